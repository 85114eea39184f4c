// Each device interface in the native shell (its plugin answering) and in a browser.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { asPluginProxy } from './capacitor-plugin'
import gcoord from 'gcoord'
import { permissionExplanations } from '@/config/permissions'
import { AppOpenFailure, otherApps } from '@/platform/apps'
import { setClipboardData } from '@/platform/clipboard'
import { hideKeyboard } from '@/platform/keyboard'
import { getLocation } from '@/platform/location'
import { PermissionRefused } from '@/platform/nativePermission'
import { showActionSheet, showToast } from '@/platform/notices'
import { lockOrientation } from '@/platform/orientation'
import { registerPermissionExplanation } from '@/platform/permissions'
import { chooseImage } from '@/platform/pictures'

/**
 * The mock factories below are hoisted above the imports, so the spies they hand out have to be
 * created in vi.hoisted, which runs earlier still. The spies have no answers of their own: a call
 * returns undefined until a test sets one.
 */
const plugin = vi.hoisted(() => ({
  AppLauncher: { canOpenUrl: vi.fn(), openUrl: vi.fn() },
  Geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getCurrentPosition: vi.fn() },
  Camera: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getPhoto: vi.fn(), pickImages: vi.fn() },
  Clipboard: { write: vi.fn() },
  ScreenOrientation: { lock: vi.fn() },
  Keyboard: { hide: vi.fn() },
}))

// A factory runs when its plugin package is first loaded, and by then asPluginProxy must already
// be imported. Wrapping the shared spies lets a test set an answer on `plugin` and have the
// platform code receive it through the package's own export.
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: asPluginProxy(plugin.AppLauncher) }))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: asPluginProxy(plugin.Geolocation) }))
vi.mock('@capacitor/camera', () => ({
  Camera: asPluginProxy(plugin.Camera),
  CameraSource: { Camera: 'CAMERA' },
  CameraResultType: { Uri: 'uri' },
}))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: asPluginProxy(plugin.Clipboard) }))
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: asPluginProxy(plugin.ScreenOrientation) }))
vi.mock('@capacitor/keyboard', () => ({ Keyboard: asPluginProxy(plugin.Keyboard) }))
// Both functions are bare spies, so no toast or sheet is drawn. The permission banner does not
// come from them: the tests look it up in the real document.
vi.mock('@/platform/notices', () => ({ showToast: vi.fn(), showActionSheet: vi.fn() }))

type Shell = 'android' | 'ios' | 'browser'

/** The web views' own user agents name their system. */
const userAgents = {
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
}

/** Runs the app inside the native shell of `shell`, or in a browser. */
function runIn(shell: Shell): void {
  // Being in a browser is expressed by the missing Capacitor global. The navigator is left alone,
  // because a stubbed one is restored by unstubAllGlobals.
  if (shell === 'browser') {
    delete (window as { Capacitor?: unknown }).Capacitor
    return
  }
  Object.assign(window, { Capacitor: { isNativePlatform: () => true, getPlatform: () => shell } })
  // A spread copies own enumerable properties only, so whatever the environment defines on the
  // navigator's prototype is absent from this stub. A test that needs such a member has to add it
  // itself.
  vi.stubGlobal('navigator', { ...navigator, userAgent: userAgents[shell] })
}

/**
 * Null means that no banner element exists; an element that is present but empty would give an
 * empty string instead.
 */
const banner = (): string | null => document.querySelector('[role="status"]')?.textContent ?? null
/**
 * Reads the configuration rather than the registered explanations, so it can already be called
 * while the test tables are built, before beforeAll has run. An operation without an entry throws
 * here.
 */
const textOf = (operation: string): string => permissionExplanations.find((r) => r.operation === operation)!.text

// One registration serves the whole run, since nothing in these tests resets the modules. Without
// it the platform code would have no text to put on screen while it asks for a permission.
beforeAll(() => {
  for (const { operation, text } of permissionExplanations) registerPermissionExplanation(operation, text)
})

beforeEach(() => {
  // Clearing drops the recorded calls, so call counts start at zero in each test, but it keeps the
  // answers set earlier. A test therefore has to set every plugin answer it depends on.
  vi.clearAllMocks()
  runIn('browser')
})

afterEach(() => {
  // Capacitor is put on window by plain assignment, which unstubAllGlobals does not know about, so
  // runIn has to remove it separately. Emptying the body drops leftover inputs; otherwise a later
  // search for the file input could find an old one.
  vi.unstubAllGlobals()
  runIn('browser')
  document.body.innerHTML = ''
})

describe('other apps', () => {
  const baidu = { packageName: 'com.baidu.BaiduMap', scheme: 'baidumap://' }

  // The same app is asked for by package name on Android and by scheme on iOS. In the last row the
  // check itself fails, and the expected answer is false rather than a rejection, so callers need
  // no error handling for the lookup.
  it.each([
    ['android', 'installed', { value: true }, 'com.baidu.BaiduMap', true],
    ['android', 'missing', { value: false }, 'com.baidu.BaiduMap', false],
    ['ios', 'installed', { value: true }, 'baidumap://', true],
    ['ios', 'missing', { value: false }, 'baidumap://', false],
    ['android', 'with a failing check', new Error('no url'), 'com.baidu.BaiduMap', false],
  ] as const)('%s: an app %s is looked up by its name there', async (shell, _, answer, asked, installed) => {
    runIn(shell)
    if (answer instanceof Error) plugin.AppLauncher.canOpenUrl.mockRejectedValue(answer)
    else plugin.AppLauncher.canOpenUrl.mockResolvedValue(answer)
    await expect(otherApps.isAppInstalled(baidu)).resolves.toBe(installed)
    expect(plugin.AppLauncher.canOpenUrl).toHaveBeenCalledWith({ url: asked })
  })

  // The plugin does not reject when no app takes the link; it resolves with completed false.
  // openURL has to turn that answer into an AppOpenFailure, while completed true resolves with
  // nothing.
  it.each([
    ['opened', { completed: true }, undefined],
    ['missing', { completed: false }, AppOpenFailure],
  ])('native: a link whose app is %s', async (_, answer, failure) => {
    runIn('ios')
    plugin.AppLauncher.openUrl.mockResolvedValue(answer)
    const opening = otherApps.openURL('iosamap://viewMap?lat=30.9', '高德地图')
    if (failure) await expect(opening).rejects.toBeInstanceOf(failure)
    else await expect(opening).resolves.toBeUndefined()
    // The link must arrive unchanged. The app's display name, the second argument of openURL, is
    // no part of the plugin call.
    expect(plugin.AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'iosamap://viewMap?lat=30.9' })
  })

  it('browser: no app counts as installed, and an app link says which app a phone would open', async () => {
    await expect(otherApps.isAppInstalled(baidu)).resolves.toBe(false)
    // Unlike the native case, an app link that cannot be opened in the browser resolves. The user
    // learns of it from the toast, whose text is built around the name passed as second argument.
    await otherApps.openURL('baidumap://map/marker', '百度地图')
    expect(showToast).toHaveBeenCalledWith({ title: '当前版本无法打开其他应用，手机上将由百度地图打开', duration: 2500 })
    expect(plugin.AppLauncher.canOpenUrl).not.toHaveBeenCalled()
  })
})

describe('position', () => {
  const fix = { coords: { latitude: 30.9174, longitude: 121.4738 } }
  // gcoord takes and returns longitude first, the reverse of the order in `fix`. The point lies
  // within the area where GCJ02 differs from WGS84, so a position handed back without conversion
  // would not match these values.
  const [lng, lat] = gcoord.transform([121.4738, 30.9174], gcoord.WGS84, gcoord.GCJ02)

  // Columns: the state found by the check, the answer to the request, the banner text expected
  // during the request, and whether a position results. An undefined answer marks the rows where
  // the system must not be asked, because the state is already settled as granted or denied.
  it.each([
    ['already granted', 'granted', undefined, undefined, true],
    ['granted when asked', 'prompt', 'granted', textOf('getLocation'), true],
    ['granted when asked again', 'prompt-with-rationale', 'granted', textOf('getLocation'), true],
    ['refused when asked', 'prompt', 'denied', textOf('getLocation'), false],
    ['refused before', 'denied', undefined, undefined, false],
  ] as const)('native, %s', async (_, state, answer, shownWhileAsked, fixed) => {
    runIn('android')
    // Stays undefined unless requestPermissions runs. The rows expecting undefined thus prove that
    // no request was made, which a null from banner() would not show.
    let seen: string | null | undefined
    plugin.Geolocation.checkPermissions.mockResolvedValue({ location: state })
    // The banner has to be read inside the request, since that is the one moment it should be
    // visible. Afterwards it is expected to be gone, whether the user granted or refused.
    plugin.Geolocation.requestPermissions.mockImplementation(async () => {
      seen = banner()
      return { location: answer }
    })
    plugin.Geolocation.getCurrentPosition.mockResolvedValue(fix)
    const position = getLocation()
    if (fixed) await expect(position).resolves.toEqual({ latitude: lat, longitude: lng })
    else await expect(position).rejects.toBeInstanceOf(PermissionRefused)
    expect(seen).toBe(shownWhileAsked)
    // A refusal must stop getLocation before it reads the position, hence zero calls in the two
    // refused rows.
    expect(plugin.Geolocation.getCurrentPosition).toHaveBeenCalledTimes(fixed ? 1 : 0)
    expect(banner()).toBeNull()
  })

  // Permission is granted here, so the failure comes from the reading itself. It must reach the
  // caller with its own message and not be reported as a refused permission.
  it('native: no fix (position services off) fails the request', async () => {
    runIn('ios')
    plugin.Geolocation.checkPermissions.mockResolvedValue({ location: 'granted' })
    plugin.Geolocation.getCurrentPosition.mockRejectedValue(new Error('location unavailable'))
    await expect(getLocation()).rejects.toThrow('location unavailable')
  })

  it('browser: the browser gives the fix, converted the same way', async () => {
    // This navigator has no permissions interface to query, and its geolocation calls back at once
    // with the same raw fix as the native cases. Both routes can therefore be held to the same
    // converted result.
    vi.stubGlobal('navigator', {
      ...navigator,
      permissions: undefined,
      geolocation: { getCurrentPosition: (ok: PositionCallback) => ok(fix as GeolocationPosition) },
    })
    await expect(getLocation()).resolves.toEqual({ latitude: lat, longitude: lng })
    expect(plugin.Geolocation.getCurrentPosition).not.toHaveBeenCalled()
  })
})

describe('pictures', () => {
  const photo = (n: number) => ({ webPath: `capacitor://localhost/_capacitor_file_/p${n}.jpeg`, format: 'jpeg' })

  beforeEach(() => {
    // Runs after the outer beforeEach, so each picture test starts with both permissions granted.
    // Tests about refusing or asking replace this answer afterwards.
    plugin.Camera.checkPermissions.mockResolvedValue({ camera: 'granted', photos: 'granted' })
  })

  it.each([
    ['the camera', { count: 9, sourceType: ['camera'] as const }, 1],
    ['the album, up to the pick limit', { count: 3, sourceType: ['album'] as const }, 3],
    ['the album, one for the avatar', { count: 1, sourceType: ['album'] as const }, 1],
  ])('native: %s gives files the upload can read', async (_, options, expected) => {
    runIn('android')
    plugin.Camera.getPhoto.mockResolvedValue(photo(1))
    // The simulated picker returns four photos whatever limit it was given. With count 3 the
    // result must still have three files, so chooseImage has to cut the list itself as well as
    // pass the limit on.
    plugin.Camera.pickImages.mockResolvedValue({ photos: [1, 2, 3, 4].map(photo) })
    const files = await chooseImage(options)
    expect(files).toHaveLength(expected)
    // The path is the webPath exactly as the plugin gave it, while the name is made up: the first
    // photo, of format jpeg, becomes photo-1.jpeg although its path ends in p1.jpeg.
    expect(files[0]).toEqual({ path: photo(1).webPath, name: 'photo-1.jpeg' })
    if (options.sourceType[0] === 'album') expect(plugin.Camera.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: options.count }))
    else expect(plugin.Camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA', resultType: 'uri' }))
  })

  // Each row sets its answer through a function, called in the test body, so that it replaces the
  // granted permissions from beforeEach. The plugin's own cancel errors pass through unchanged,
  // but an empty album pick resolves in the plugin and has to be turned into a rejection by
  // chooseImage.
  it.each([
    ['the camera refused', () => plugin.Camera.checkPermissions.mockResolvedValue({ camera: 'denied' }), ['camera'], PermissionRefused],
    ['a cancelled photo', () => plugin.Camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app')), ['camera'], 'User cancelled photos app'],
    [
      'a cancelled album pick',
      () => plugin.Camera.pickImages.mockRejectedValue(new Error('User cancelled photos app')),
      ['album'],
      'User cancelled photos app',
    ],
    ['an empty album pick', () => plugin.Camera.pickImages.mockResolvedValue({ photos: [] }), ['album'], 'chooseImage:fail cancel'],
  ] as const)('native: %s gives no pictures', async (_, answer, sourceType, failure) => {
    runIn('ios')
    answer()
    const picking = chooseImage({ count: 9, sourceType })
    // A string is compared with the error message, a class with the type of the error.
    if (typeof failure === 'string') await expect(picking).rejects.toThrow(failure)
    else await expect(picking).rejects.toBeInstanceOf(failure)
  })

  it('native: the camera asks with the explanation on screen', async () => {
    runIn('android')
    let seen: string | null = null
    // Only the camera state is given, so taking a photo must not depend on the state of the album
    // permission.
    plugin.Camera.checkPermissions.mockResolvedValue({ camera: 'prompt' })
    plugin.Camera.requestPermissions.mockImplementation(async () => {
      seen = banner()
      return { camera: 'granted' }
    })
    plugin.Camera.getPhoto.mockResolvedValue(photo(1))
    await chooseImage({ count: 1, sourceType: ['camera'] })
    expect(seen).toBe(textOf('chooseImage'))
    expect(banner()).toBeNull()
  })

  // Without a sourceType the user chooses from the sheet, which resolves to the index of the
  // entry: 0 leads to getPhoto, 1 to pickImages. The order of the two labels is therefore part of
  // the behaviour.
  it.each([
    ['相机', 0, 'getPhoto'],
    ['从相册选择', 1, 'pickImages'],
  ] as const)('native, both sources: the sheet entry "%s" picks from its source', async (_, entry, method) => {
    runIn('android')
    vi.mocked(showActionSheet).mockResolvedValue(entry)
    plugin.Camera.getPhoto.mockResolvedValue(photo(1))
    plugin.Camera.pickImages.mockResolvedValue({ photos: [photo(1)] })
    await chooseImage({ count: 9 })
    expect(showActionSheet).toHaveBeenCalledWith(['相机', '从相册选择'])
    expect(plugin.Camera[method]).toHaveBeenCalled()
  })

  it('native, both sources: a cancelled sheet picks nothing', async () => {
    runIn('ios')
    // The sheet resolves to undefined when dismissed, not to an index. A plain falsy test would
    // confuse that with entry 0, the camera.
    vi.mocked(showActionSheet).mockResolvedValue(undefined)
    await expect(chooseImage({ count: 9 })).rejects.toThrow('chooseImage:fail cancel')
    expect(plugin.Camera.getPhoto).not.toHaveBeenCalled()
    expect(plugin.Camera.pickImages).not.toHaveBeenCalled()
  })

  it('browser: a file input hands over at most the pick limit', async () => {
    vi.stubGlobal('navigator', { ...navigator, permissions: undefined })
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: (f: File) => `blob:${f.name}` }))
    // Not awaited yet: the promise can settle only after the change event below, so awaiting it
    // here would hang the test.
    const picking = chooseImage({ count: 2, sourceType: ['album'] })
    // The input may be added some time after chooseImage returns, so the test polls for it.
    await vi.waitFor(() => expect(document.querySelector('input[type="file"]')).not.toBeNull())
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
    const files = ['a.png', 'b.png', 'c.png'].map((name) => new File(['x'], name, { type: 'image/png' }))
    // The files property of an input accepts only a FileList, so an own property is defined over
    // it to supply a plain array.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    // Three files are offered against a count of 2, and the first two are kept in order. An
    // input's multiple attribute has no upper limit, so the cut has to happen after the choice.
    expect((await picking).map((f) => f.path)).toEqual(['blob:a.png', 'blob:b.png'])
    expect(input.multiple).toBe(true)
    expect(plugin.Camera.pickImages).not.toHaveBeenCalled()
  })
})

describe('clipboard', () => {
  // A refused write must reach the caller as a rejection, so that the caller does not report a
  // copy that never happened.
  it.each([
    ['takes the text', () => plugin.Clipboard.write.mockResolvedValue(undefined), true],
    ['refuses it', () => plugin.Clipboard.write.mockRejectedValue(new Error('refused')), false],
  ])('native: the system clipboard %s', async (_, answer, copied) => {
    runIn('android')
    answer()
    const copying = setClipboardData('13800000001')
    if (copied) await expect(copying).resolves.toBeUndefined()
    else await expect(copying).rejects.toThrow('refused')
    expect(plugin.Clipboard.write).toHaveBeenCalledWith({ string: '13800000001' })
  })

  it('browser: the browser clipboard takes the text', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    await setClipboardData('13800000001')
    expect(writeText).toHaveBeenCalledWith('13800000001')
    expect(plugin.Clipboard.write).not.toHaveBeenCalled()
  })
})

describe('screen orientation', () => {
  // Both rows expect a normal resolve. Locking is best effort: a system that refuses must not fail
  // the caller.
  it.each([
    ['locks', () => plugin.ScreenOrientation.lock.mockResolvedValue(undefined)],
    ['refuses, and the screen keeps turning', () => plugin.ScreenOrientation.lock.mockRejectedValue(new Error('unsupported'))],
  ])('native: the system %s', async (_, answer) => {
    runIn('ios')
    answer()
    await expect(lockOrientation('portrait-primary')).resolves.toBeUndefined()
    expect(plugin.ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' })
  })

  it('browser: the browser locks where it can', async () => {
    const lock = vi.fn(() => Promise.resolve())
    vi.stubGlobal('screen', { ...screen, orientation: { lock } })
    await lockOrientation('landscape')
    expect(lock).toHaveBeenCalledWith('landscape')
    expect(plugin.ScreenOrientation.lock).not.toHaveBeenCalled()
  })
})

describe('keyboard', () => {
  it.each([
    ['android', 1],
    ['browser', 0],
  ] as const)('%s: hiding the keyboard lets go of the focus, and asks the system in the shell', async (shell, systemCalls) => {
    runIn(shell)
    plugin.Keyboard.hide.mockResolvedValue(undefined)
    const field = document.createElement('input')
    // An element takes the focus only when it is attached to the document, so without this line
    // the later check on activeElement would prove nothing.
    document.body.appendChild(field)
    field.focus()
    hideKeyboard()
    expect(document.activeElement).not.toBe(field)
    // hideKeyboard is not awaited, so the plugin call is polled for: one in the shell, none in the
    // browser.
    await vi.waitFor(() => expect(plugin.Keyboard.hide).toHaveBeenCalledTimes(systemCalls))
  })
})
