// Start-up in the native shell: the token's records in a simulated secure store, the device and
// status bar facts, the splash; and the browser start, which reads none of it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { asPluginProxy } from './capacitor-plugin'

const plugin = vi.hoisted(() => {
  /** The secure store as the plugin keeps it: text under prefixed keys. */
  const kept = new Map<string, string>()
  // The prefix in force until setKeyPrefix is called. Start-up code that skipped that call would
  // leave its records under this one, and the 'cuilong:' keys expected below would not be found.
  let prefix = 'capacitor-storage_'
  return {
    kept,
    SecureStorage: {
      setKeyPrefix: vi.fn(async (p: string) => void (prefix = p)),
      getItem: vi.fn(async (key: string) => kept.get(prefix + key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => void kept.set(prefix + key, value)),
      removeItem: vi.fn(async (key: string) => void kept.delete(prefix + key)),
      clear: vi.fn(async () => {
        // Only keys under the current prefix go, so wiping the app's records leaves other entries
        // in the store alone.
        for (const key of [...kept.keys()]) if (key.startsWith(prefix)) kept.delete(key)
      }),
    },
    Device: { getInfo: vi.fn() },
    StatusBar: { getInfo: vi.fn() },
    SplashScreen: { hide: vi.fn() },
  }
})

vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: asPluginProxy(plugin.SecureStorage) }))
vi.mock('@capacitor/device', () => ({ Device: asPluginProxy(plugin.Device) }))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: asPluginProxy(plugin.StatusBar) }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: asPluginProxy(plugin.SplashScreen) }))

/**
 * The modules are imported inside each test, after inShell has chosen the platform and
 * resetModules has dropped the earlier copies. A static import would share one token cache between
 * all tests.
 */
const platform = () =>
  Promise.all([import('@/platform/startup'), import('@/platform/storage'), import('@/platform/device')]).then(([startup, storage, device]) => ({
    ...startup,
    ...storage,
    ...device,
  }))

/** Starts the platform layer and resolves once it has run the app's start. */
async function started(p: Awaited<ReturnType<typeof platform>>): Promise<void> {
  // The promise's resolve function is passed as the app's start, so awaiting this waits for
  // everything the platform layer does before it starts the app.
  await new Promise<void>((resolve) => p.startPlatform(resolve))
}

function inShell(native: boolean): void {
  if (native) Object.assign(window, { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'ios' } })
  else delete (window as { Capacitor?: unknown }).Capacitor
}

beforeEach(() => {
  // Fresh modules stand for a fresh launch of the app. Both stores are emptied as well, because
  // the tests compare complete key lists.
  vi.resetModules()
  vi.clearAllMocks()
  plugin.kept.clear()
  localStorage.clear()
  plugin.Device.getInfo.mockResolvedValue({ operatingSystem: 'ios', model: 'iPhone15,2' })
  plugin.StatusBar.getInfo.mockResolvedValue({ visible: true, style: 'LIGHT', overlays: true, height: 47 })
})

afterEach(() => inShell(false))

describe('the token store', () => {
  // `secure` and `web` are the complete, sorted key lists expected in each store. The statement
  // flag stays in web storage on both platforms; only the token and the user record move.
  it.each([
    ['native', true, { secure: ['cuilong:token', 'cuilong:userInfo'], web: ['cuilong:statement'] }],
    ['browser', false, { secure: [], web: ['cuilong:statement', 'cuilong:token', 'cuilong:userInfo'] }],
  ])('%s: the token and its user record are kept where that platform keeps secrets', async (_, native, where) => {
    inShell(native)
    const p = await platform()
    await started(p)
    p.setStorageSync('token', 'tok-1')
    p.setStorageSync('userInfo', { user_id: 7, token: 'tok-1' })
    p.setStorageSync('statement', 1)
    expect(p.getToken()).toBe('tok-1')
    expect(p.getStorageSync('userInfo')).toEqual({ user_id: 7, token: 'tok-1' })
    // setStorageSync returns before the secure store has been written, so its keys are polled for,
    // whereas localStorage can be read directly.
    await vi.waitFor(() => expect([...plugin.kept.keys()].sort()).toEqual(where.secure))
    expect(Object.keys(localStorage).sort()).toEqual(where.web)
  })

  it('native: a token kept from an earlier run is read before the app starts, and read synchronously', async () => {
    // Records are kept as JSON text, so a kept token includes its quotation marks.
    plugin.kept.set('cuilong:token', '"tok-kept"')
    plugin.kept.set('cuilong:userInfo', '{"user_id":3,"token":"tok-kept"}')
    inShell(true)
    const p = await platform()
    let tokenAtStart = ''
    await new Promise<void>((resolve) =>
      p.startPlatform(() => {
        // The token is read inside the start callback itself. Reading it after the promise
        // resolved would not show that it was already there when the app began.
        tokenAtStart = p.getToken()
        resolve()
      }),
    )
    expect(tokenAtStart).toBe('tok-kept')
    expect(p.getStorageSync('userInfo')).toEqual({ user_id: 3, token: 'tok-kept' })
    // One read for each of the two secured records, all during start-up. The further getToken must
    // leave the count at 2, since a synchronous read can only be served from memory.
    expect(plugin.SecureStorage.getItem).toHaveBeenCalledTimes(2)
    p.getToken()
    expect(plugin.SecureStorage.getItem).toHaveBeenCalledTimes(2)
  })

  it('native: wiping the store (sign-out, code 401) empties the secure store too', async () => {
    inShell(true)
    const p = await platform()
    await started(p)
    p.setStorageSync('token', 'tok-1')
    p.setStorageSync('noteData', { id: 1 })
    p.clearStorageSync()
    expect(p.getToken()).toBe('')
    expect(p.getStorageSync('noteData')).toBe('')
    // The values are gone from memory at once, but the secure store is emptied asynchronously, so
    // the test waits for the call before counting what is left.
    await vi.waitFor(() => expect(plugin.SecureStorage.clear).toHaveBeenCalled())
    expect(plugin.kept.size).toBe(0)
  })

  it.each([
    ['a 401 answer to a request', (request: typeof import('@/api/request')) => request.checkResponse({ code: 401, msg: '请先登录', data: null, message: '' })],
    ['signing out or deleting the account', (_: typeof import('@/api/request'), session: typeof import('@/api/session')) => session.signOut()],
  ])('native: a sign-in through the session keeps both records in the secure store; %s empties it', async (_, wipe) => {
    // Only these two timers are faked, and vi.waitFor moves them forward as it polls. The finally
    // block restores the real ones even after a failed assertion, because later tests wait on real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      inShell(true)
      const p = await platform()
      await started(p)
      // Imported after resetModules, so these modules share the storage instance that
      // startPlatform has just filled. Copies imported at the top would work on another instance.
      const [request, session] = await Promise.all([import('@/api/request'), import('@/api/session')])
      session.signIn({ token: 'tok-9', user_id: 9, is_statement: 1 } as Parameters<typeof session.signIn>[0])
      expect(session.sessionToken()).toBe('tok-9')
      // Both records must have landed before the wipe; otherwise the empty store at the end could
      // simply mean that nothing had been written yet.
      await vi.waitFor(() => expect([...plugin.kept.keys()].sort()).toEqual(['cuilong:token', 'cuilong:userInfo']))
      expect(localStorage.getItem('cuilong:token')).toBeNull()
      wipe(request, session)
      expect(session.sessionToken()).toBe('')
      expect(session.currentUser()).toBeUndefined()
      await vi.waitFor(() => expect(plugin.kept.size).toBe(0))
    } finally {
      vi.useRealTimers()
    }
  })

  it('native: a sign-in answer without a token leaves no earlier token behind', async () => {
    plugin.kept.set('cuilong:token', '"tok-old"')
    inShell(true)
    const p = await platform()
    await started(p)
    // An undefined value has to remove the record, both in memory and in the secure store. If it
    // were skipped, 'tok-old' would sign the user in again at the next launch.
    p.setStorageSync('token', undefined as unknown as string)
    expect(p.getToken()).toBe('')
    await vi.waitFor(() => expect(plugin.kept.has('cuilong:token')).toBe(false))
  })

  it('native: writes reach the secure store in the order they were made', async () => {
    inShell(true)
    const p = await platform()
    await started(p)
    // The first write alone takes 20 ms; the second uses the normal, immediate one. Started side
    // by side, 'second' would land first and then be overwritten by 'first', so writes have to
    // wait for one another. The prefix is spelled out because this replaces the simulated setItem.
    plugin.SecureStorage.setItem.mockImplementationOnce(
      (key: string, value: string) => new Promise((r) => setTimeout(() => r(void plugin.kept.set(`cuilong:${key}`, value)), 20)),
    )
    p.setStorageSync('token', 'first')
    p.setStorageSync('token', 'second')
    await vi.waitFor(() => expect(plugin.SecureStorage.setItem).toHaveBeenCalledTimes(2))
    await vi.waitFor(() => expect(plugin.kept.get('cuilong:token')).toBe('"second"'))
  })

  it('native: an unreadable secure store starts signed out and still keeps the token out of web storage', async () => {
    // When the records cannot be read, the app starts without a token. A new token then works from
    // memory, and localStorage must not become the fallback.
    plugin.SecureStorage.getItem.mockRejectedValue(new Error('keystore unavailable'))
    inShell(true)
    const p = await platform()
    await started(p)
    expect(p.getToken()).toBe('')
    p.setStorageSync('token', 'tok-2')
    expect(p.getToken()).toBe('tok-2')
    expect(localStorage.getItem('cuilong:token')).toBeNull()
  })
})

describe('device facts and the splash', () => {
  // The height matters only when the bar covers the web view: 47 stays 47 with overlays on, while
  // 24 is reported as 0 when the view already begins below the bar.
  it.each([
    ['a bar over the web view', { overlays: true, height: 47 }, 47],
    ['the web view below the bar', { overlays: false, height: 24 }, 0],
  ])('native, %s: the system name, the model and the status bar height', async (_, bar, statusBarHeight) => {
    plugin.StatusBar.getInfo.mockResolvedValue({ visible: true, style: 'LIGHT', ...bar })
    inShell(true)
    const p = await platform()
    await started(p)
    expect(p.getSystemInfoSync()).toMatchObject({ osName: 'ios', model: 'iPhone15,2', statusBarHeight })
    expect(p.osName()).toBe('ios')
  })

  it('native: the splash closes at once after the launch page is drawn, never before the app starts', async () => {
    inShell(true)
    const p = await platform()
    const start = vi.fn()
    p.startPlatform(start)
    // Checked right after the call, with nothing awaited: in the shell, the start has to wait for
    // the plugins.
    expect(start).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(start).toHaveBeenCalled())
    // The longer timeout leaves room for the launch page to be drawn, beyond the one second that
    // waitFor allows by default.
    await vi.waitFor(() => expect(plugin.SplashScreen.hide).toHaveBeenCalledWith({ fadeOutDuration: 0 }), { timeout: 2000 })
  })

  it('native: the app still starts when the plugins fail', async () => {
    plugin.Device.getInfo.mockRejectedValue(new Error('no device'))
    // Fails once only, so the simulated setKeyPrefix works again for the next test. Neither
    // failure may block the start; the device facts are simply left undefined.
    plugin.SecureStorage.setKeyPrefix.mockRejectedValueOnce(new Error('no store'))
    inShell(true)
    const p = await platform()
    await started(p)
    expect(p.getSystemInfoSync().model).toBeUndefined()
  })

  it('browser: the app starts at once and no plugin is read', async () => {
    const p = await platform()
    const start = vi.fn()
    p.startPlatform(start)
    // Nothing is awaited between the two lines, so the browser start must call back synchronously.
    expect(start).toHaveBeenCalled()
    expect(p.getSystemInfoSync().model).toBeUndefined()
    expect(plugin.Device.getInfo).not.toHaveBeenCalled()
    expect(plugin.SecureStorage.getItem).not.toHaveBeenCalled()
  })
})
