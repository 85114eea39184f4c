// The built app inside a stand-in of the Android shell: the bridge that the shell puts on the window
// answers the plugins' native calls, and a keychain kept in the tab's session stands for the
// system's secure store across starts.
import type { Page } from '@playwright/test'
import { expect, openRoute, resetServer, signOut, test, visiblePage } from './support'

/**
 * One native call as the bridge received it. The tests compare these records to see what the app
 * asked of the system, and in which order.
 */
interface ShellCall {
  plugin: string
  method: string
  options: Record<string, unknown>
}

interface ShellSetup {
  /** The secure store's records at start, by prefixed key. */
  keychain: Record<string, string>
  /** The apps on the phone, by package name. */
  installed: string[]
  /**
   * Handed out by the status bar plugin in px. The page header adds 2 to it, so 30 gives a top
   * padding of 32.
   */
  statusBarHeight: number
}

// A tiny PNG, as a photo on the phone.
const PHOTO_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/** Loads the app in the stand-in shell. */
async function startInShell(page: Page, setup: ShellSetup): Promise<void> {
  // The shell serves picked photos from the app's own origin.
  await page.route('**/_capacitor_file_/**', (route) => route.fulfill({ contentType: 'image/png', body: Buffer.from(PHOTO_PNG, 'base64') }))
  // This function runs in the browser before the app's scripts, on each load. It can't see
  // variables of the test file, so the setup is passed in as an argument.
  await page.addInitScript((s: ShellSetup) => {
    type Options = Record<string, string | undefined>
    const calls: ShellCall[] = []
    // The first load takes the records from the setup. Later loads find the session copy and keep
    // what the app has written, which is what makes a reload act as a next start.
    const keychain: Record<string, string> = JSON.parse(sessionStorage.getItem('test-keychain') ?? JSON.stringify(s.keychain))
    const keep = () => sessionStorage.setItem('test-keychain', JSON.stringify(keychain))
    // Saving at once lets the `keychain` helper see the initial records even if the app never
    // writes.
    keep()
    // Answers by plugin, then method. The plugin headers further down are built from the same
    // table, so a method added here is announced to the app as well.
    const answers: Record<string, Record<string, (o: Options) => unknown>> = {
      SecureStorage: {
        internalGetItem: (o) => ({ data: keychain[o.prefixedKey!] ?? null }),
        internalSetItem: (o) => {
          keychain[o.prefixedKey!] = o.data!
          keep()
        },
        // `delete` gives true for an absent key too, so removing a record twice still reports
        // success.
        internalRemoveItem: (o) => ({ success: delete keychain[o.prefixedKey!] && (keep(), true) }),
        clearItemsWithPrefix: (o) => {
          // `Object.keys` gives a list of its own, so deleting during the loop skips nothing.
          for (const key of Object.keys(keychain)) if (key.startsWith(o.prefix!)) delete keychain[key]
          keep()
        },
      },
      Device: { getInfo: () => ({ platform: 'android', operatingSystem: 'android', model: 'Pixel 7', osVersion: '14' }) },
      StatusBar: { getInfo: () => ({ visible: true, style: 'LIGHT', overlays: true, height: s.statusBarHeight }) },
      SplashScreen: { hide: () => undefined },
      AppLauncher: {
        // The `url` holds a package name here, which is looked up in the installed list.
        canOpenUrl: (o) => ({ value: s.installed.includes(o.url!) }),
        openUrl: () => ({ completed: true }),
      },
      Keyboard: { hide: () => undefined },
      Clipboard: { write: () => undefined },
      // The system asks for the position once, and the user allows it after a moment.
      Geolocation: {
        checkPermissions: () => ({ location: 'prompt', coarseLocation: 'prompt' }),
        // The 800 ms keep the request open long enough for a test to see the explanation on
        // screen.
        requestPermissions: () => new Promise((r) => setTimeout(() => r({ location: 'granted', coarseLocation: 'granted' }), 800)),
        getCurrentPosition: () => ({ timestamp: Date.now(), coords: { latitude: 30.9174, longitude: 121.4738, accuracy: 20 } }),
      },
      // The photo picker hands over two photos, readable at their web addresses as the shell's files are.
      Camera: {
        pickImages: (o) => {
          // A limit of 9 yields both photos and a limit of 1 only the first; without a limit the
          // number is NaN and the slice is empty.
          const limit = Number(o.limit)
          return { photos: [1, 2].slice(0, limit).map((n) => ({ webPath: `${location.origin}/_capacitor_file_/photo-${n}.png`, format: 'png' })) }
        },
      },
    }
    const bridge = {
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      PluginHeaders: [
        ...Object.entries(answers).map(([name, methods]) => ({
          name,
          methods: Object.keys(methods).map((m) => ({ name: m, rtype: 'promise' })),
        })),
        {
          name: 'App',
          methods: [
            { name: 'addListener', rtype: 'callback' },
            { name: 'exitApp', rtype: 'promise' },
          ],
        },
      ],
      // The call is recorded before it is answered, so one without an answer is logged too. As the
      // function is async, the error reaches the app as a rejected promise that names the missing
      // method.
      nativePromise: async (plugin: string, method: string, options: Options) => {
        calls.push({ plugin, method, options })
        const answer = answers[plugin]?.[method]
        if (!answer) throw new Error(`${plugin}.${method} is not in the stand-in shell`)
        return answer(options ?? {})
      },
      // Listeners are only recorded: the callback is never called, and the id, such as
      // `callback-3`, comes from the growing length of the log.
      nativeCallback: (plugin: string, method: string, options: Options) => {
        calls.push({ plugin, method, options })
        return `callback-${calls.length}`
      },
    }
    // The bridge has to be on the window before Capacitor loads, as that is where it looks for the
    // platform. `__shellCalls` is the same array the bridge pushes to and starts empty on each
    // load, unlike the keychain.
    Object.assign(window, { Capacitor: bridge, CapacitorCustomPlatform: { name: 'android' }, __shellCalls: calls })
  }, setup)
  // Web storage belongs to an origin, so a page of the app's origin is opened first; the server
  // and the storage are reset there before the app itself starts.
  await page.goto('/chatlink.html')
  await resetServer(page)
  await page.evaluate(() => localStorage.clear())
  await page.goto('/')
}

/** Starts in the shell with the seeded member's token kept, and skips to the home tab. */
async function startSignedIn(page: Page, installed: string[] = []): Promise<void> {
  // The inner quotes belong to the value: the token is kept as JSON text.
  await startInShell(page, { keychain: { 'cuilong:token': '"seed-token-1"' }, installed, statusBarHeight: 24 })
  await page.getByRole('button', { name: /^跳过/ }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
}

/**
 * Without `method` it returns all calls to the plugin, in the order they were made. `evaluate`
 * takes a single argument, so both names travel as one tuple.
 */
const shellCalls = (page: Page, plugin: string, method?: string): Promise<ShellCall[]> =>
  page.evaluate(([p, m]) => (window as unknown as { __shellCalls: ShellCall[] }).__shellCalls.filter((c) => c.plugin === p && (!m || c.method === m)), [
    plugin,
    method,
  ] as const)

/**
 * Reads the session copy, because the bridge's own object is local to the init script.
 */
const keychain = (page: Page): Promise<Record<string, string>> => page.evaluate(() => JSON.parse(sessionStorage.getItem('test-keychain') ?? '{}'))

const webStorageKeys = (page: Page): Promise<string[]> => page.evaluate(() => Object.keys(localStorage))

test('the kept token is read from the secure store before the launch page, and never reaches web storage', async ({ page }) => {
  await startInShell(page, { keychain: { 'cuilong:token': '"seed-token-1"' }, installed: [], statusBarHeight: 30 })
  // The wait begins before the tap that opens the home tab. It ends only with an API request
  // carrying the kept token, which proves that the token was read from the secure store.
  const homeAsked = page.waitForRequest((r) => r.url().includes('/api/') && r.headers()['token'] === 'seed-token-1')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/loadPage/index')
  // An exact list: the splash screen is hidden once, without a fade.
  await expect.poll(() => shellCalls(page, 'SplashScreen', 'hide')).toEqual([{ plugin: 'SplashScreen', method: 'hide', options: { fadeOutDuration: 0 } }])
  await page.getByRole('button', { name: /^跳过/ }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await homeAsked

  // The header clears the status bar that lies over the web view: its height + 2 px.
  await openRoute(page, 'navigateTo', '/pages/home/yjfg')
  const header = visiblePage(page).locator('header.header')
  await expect(header).toHaveCSS('padding-top', '32px')

  // Other keys may exist in web storage, but none under the app's prefix.
  expect((await webStorageKeys(page)).filter((k) => k.startsWith('cuilong:'))).toEqual([])
  expect(await keychain(page)).toEqual({ 'cuilong:token': '"seed-token-1"' })
})

test('a sign-in keeps its records in the secure store, the next start reads them, and signing out wipes them', async ({ page }) => {
  await startInShell(page, { keychain: {}, installed: [], statusBarHeight: 24 })
  await page.getByRole('button', { name: /^跳过/ }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/index')
  await visiblePage(page).getByRole('checkbox').click()
  await visiblePage(page).getByRole('button', { name: '本机号码一键登录' }).click()
  await page.getByRole('dialog', { name: '本机号码一键登录' }).getByRole('button', { name: '本机号码一键登录' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // The records are written one by one after the sign-in, so the test polls, and it sorts the keys
  // to be independent of their order.
  await expect.poll(async () => Object.keys(await keychain(page)).sort()).toEqual(['cuilong:token', 'cuilong:userInfo'])
  expect(JSON.parse((await keychain(page))['cuilong:token'])).toBe('seed-token-1')
  expect(await webStorageKeys(page)).not.toContain('cuilong:token')
  expect(await webStorageKeys(page)).not.toContain('cuilong:userInfo')

  // The next start: the launch page finds the token and opens the home tab.
  await page.reload()
  await page.getByRole('button', { name: /^跳过/ }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')

  await page.getByText('我的', { exact: true }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/home/index')
  await signOut(page)
  // The wipe must reach the native store too, leaving no record for the next start.
  await expect.poll(() => keychain(page)).toEqual({})
})

test('the map hand-off asks the system which map apps are installed, by package name', async ({ page }) => {
  // Only one of the two map apps is installed, so the sheet must offer that one alone.
  await startSignedIn(page, ['com.autonavi.minimap'])
  await openRoute(page, 'navigateTo', '/pages/homeTab/zxnfDetail?id=25&category=1')
  const map = visiblePage(page).getByRole('button', { name: '地图 房源位置', exact: true })
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1)
  await map.click()
  const sheet = page.getByRole('dialog').filter({ hasText: '选择地图应用' })
  await expect(sheet.getByText('高德地图')).toBeVisible()
  await expect(sheet.getByText('百度地图')).toHaveCount(0)
  // Both apps must have been asked about, even the one left out of the sheet. Sorting makes the
  // order of the questions irrelevant.
  expect((await shellCalls(page, 'AppLauncher', 'canOpenUrl')).map((c) => c.options.url).sort()).toEqual(['com.autonavi.minimap', 'com.baidu.BaiduMap'])
  await sheet.getByText('高德地图').click()
  await expect
    .poll(async () => (await shellCalls(page, 'AppLauncher', 'openUrl')).map((c) => c.options.url))
    .toEqual([expect.stringMatching(/^androidamap:\/\/viewMap\?sourceApplication=.*&lat=30\.\d+&lon=121\.\d+&dev=0$/)])
})

test('the house list asks for the position with the explanation on screen while the system asks', async ({ page }) => {
  await startSignedIn(page)
  await openRoute(page, 'navigateTo', '/pages/homeTab/zxnf?type=1')
  const banner = page.getByRole('status').filter({ hasText: '为了根据您的位置展示信息, 我们需要申请您设备的位置权限' })
  await expect(banner).toBeVisible()
  await expect(banner).toBeHidden()
  // The whole log is compared, so asking for the permission twice, or reading the position before
  // it is granted, would fail here.
  expect((await shellCalls(page, 'Geolocation')).map((c) => c.method)).toEqual(['checkPermissions', 'requestPermissions', 'getCurrentPosition'])
  // The next fetch carries the position, turned into GCJ-02.
  const sent = page.waitForRequest((r) => r.url().includes('/api/search/searchHouse'))
  // This tap makes the list search again, now that the position is known.
  await visiblePage(page).getByText('我的收藏').click()
  const body = (await sent).postDataJSON()
  // The shell reports 30.9174 and 121.4738. Three digits allow an error of 0.0005, while the
  // conversion moves the values by about 0.0022 and 0.0044, so an unconverted position would fail.
  expect(body.lat).toBeCloseTo(30.9152, 3)
  expect(body.lng).toBeCloseTo(121.4782, 3)
})

test('copying the phone number goes to the system clipboard', async ({ page }) => {
  await startSignedIn(page)
  await openRoute(page, 'navigateTo', '/pages/homeTab/zxnfDetail?id=1&category=')
  await visiblePage(page).getByRole('button', { name: '直接联系' }).click()
  await page.getByRole('button', { name: '复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  // Exactly one write is expected, holding a bare number of 11 digits that starts with 1.
  expect((await shellCalls(page, 'Clipboard', 'write')).map((c) => c.options.string)).toEqual([expect.stringMatching(/^1\d{10}$/)])
})

test('publishing picks photos in the system picker and uploads each one', async ({ page }) => {
  await startSignedIn(page)
  await openRoute(page, 'navigateTo', '/pages/publishContent/index')
  const publish = visiblePage(page)
  await publish.getByRole('button', { name: '添加图片' }).click()
  await page.getByRole('button', { name: '从相册选择' }).click()
  await expect(publish.locator('.upload-grid-picture')).toHaveCount(2)
  // The picture shown comes from the server's upload path, not from the phone's file address, so
  // the upload has gone through.
  await expect(publish.locator('.upload-grid-picture').first()).toHaveAttribute('src', /\/uploads\//)
  // The app asks for up to 9 photos in a single call; the shell has only two to give.
  expect((await shellCalls(page, 'Camera', 'pickImages')).map((c) => c.options.limit)).toEqual([9])
})
