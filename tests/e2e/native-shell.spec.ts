// The built app inside a stand-in of the Android shell: the bridge that the shell puts on the window
// answers the plugins' native calls, and a keychain kept in the tab's session stands for the
// system's secure store across starts.
import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { openRoute, resetServer, visiblePage } from './support'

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
  statusBarHeight: number
}

/** Loads the app in the stand-in shell. */
async function startInShell(page: Page, setup: ShellSetup): Promise<void> {
  await page.addInitScript((s: ShellSetup) => {
    type Options = Record<string, string | undefined>
    const calls: ShellCall[] = []
    const keychain: Record<string, string> = JSON.parse(sessionStorage.getItem('test-keychain') ?? JSON.stringify(s.keychain))
    const keep = () => sessionStorage.setItem('test-keychain', JSON.stringify(keychain))
    keep()
    const answers: Record<string, Record<string, (o: Options) => unknown>> = {
      SecureStorage: {
        internalGetItem: (o) => ({ data: keychain[o.prefixedKey!] ?? null }),
        internalSetItem: (o) => void ((keychain[o.prefixedKey!] = o.data!), keep()),
        internalRemoveItem: (o) => ({ success: delete keychain[o.prefixedKey!] && (keep(), true) }),
        clearItemsWithPrefix: (o) => {
          for (const key of Object.keys(keychain)) if (key.startsWith(o.prefix!)) delete keychain[key]
          keep()
        },
      },
      Device: { getInfo: () => ({ platform: 'android', operatingSystem: 'android', model: 'Pixel 7', osVersion: '14' }) },
      StatusBar: { getInfo: () => ({ visible: true, style: 'LIGHT', overlays: true, height: s.statusBarHeight }) },
      SplashScreen: { hide: () => undefined },
      AppLauncher: {
        canOpenUrl: (o) => ({ value: s.installed.includes(o.url!) }),
        openUrl: () => ({ completed: true }),
      },
      Keyboard: { hide: () => undefined },
    }
    const bridge = {
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      PluginHeaders: [
        ...Object.entries(answers).map(([name, methods]) => ({
          name,
          methods: Object.keys(methods).map((m) => ({ name: m, rtype: 'promise' })),
        })),
        { name: 'App', methods: [{ name: 'addListener', rtype: 'callback' }, { name: 'exitApp', rtype: 'promise' }] },
      ],
      nativePromise: async (plugin: string, method: string, options: Options) => {
        calls.push({ plugin, method, options })
        const answer = answers[plugin]?.[method]
        if (!answer) throw new Error(`${plugin}.${method} is not in the stand-in shell`)
        return answer(options ?? {})
      },
      nativeCallback: (plugin: string, method: string, options: Options) => {
        calls.push({ plugin, method, options })
        return `callback-${calls.length}`
      },
    }
    Object.assign(window, { Capacitor: bridge, CapacitorCustomPlatform: { name: 'android' }, __shellCalls: calls })
  }, setup)
  await page.goto('/chatlink.html')
  await resetServer(page)
  await page.evaluate(() => localStorage.clear())
  await page.goto('/')
}

const shellCalls = (page: Page, plugin: string, method?: string): Promise<ShellCall[]> =>
  page.evaluate(
    ([p, m]) => (window as unknown as { __shellCalls: ShellCall[] }).__shellCalls.filter((c) => c.plugin === p && (!m || c.method === m)),
    [plugin, method] as const,
  )

const keychain = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('test-keychain') ?? '{}'))

const webStorageKeys = (page: Page): Promise<string[]> => page.evaluate(() => Object.keys(localStorage))

test('the kept token is read from the secure store before the launch page, and never reaches web storage', async ({ page }) => {
  await startInShell(page, { keychain: { 'cuilong:token': '"seed-token-1"' }, installed: [], statusBarHeight: 30 })
  const homeAsked = page.waitForRequest((r) => r.url().includes('/api/') && r.headers()['token'] === 'seed-token-1')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/loadPage/index')
  await expect.poll(() => shellCalls(page, 'SplashScreen', 'hide')).toEqual([{ plugin: 'SplashScreen', method: 'hide', options: { fadeOutDuration: 0 } }])
  await page.getByRole('button', { name: /^跳过/ }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await homeAsked

  // The header clears the status bar that lies over the web view: its height + 2 px.
  await openRoute(page, 'navigateTo', '/pages/home/yjfg')
  const header = visiblePage(page).locator('header.header')
  await expect(header).toHaveCSS('padding-top', '32px')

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
  await visiblePage(page).getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog').getByRole('button', { name: /确认|确定/ }).click()
  await expect(page.getByText('退出登录成功')).toBeVisible()
  await expect.poll(() => keychain(page)).toEqual({})
})

test('the map hand-off asks the system which map apps are installed, by package name', async ({ page }) => {
  await startInShell(page, { keychain: { 'cuilong:token': '"seed-token-1"' }, installed: ['com.autonavi.minimap'], statusBarHeight: 24 })
  await page.getByRole('button', { name: /^跳过/ }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await openRoute(page, 'navigateTo', '/pages/homeTab/zxnfDetail?id=25&category=1')
  const map = visiblePage(page).getByRole('button', { name: '地图', exact: true })
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1)
  await map.click()
  const sheet = page.getByRole('dialog').filter({ hasText: '选择地图应用' })
  await expect(sheet.getByText('高德地图')).toBeVisible()
  await expect(sheet.getByText('百度地图')).toHaveCount(0)
  expect((await shellCalls(page, 'AppLauncher', 'canOpenUrl')).map((c) => c.options.url).sort()).toEqual(['com.autonavi.minimap', 'com.baidu.BaiduMap'])
  await sheet.getByText('高德地图').click()
  await expect.poll(async () => (await shellCalls(page, 'AppLauncher', 'openUrl')).map((c) => c.options.url)).toEqual([
    expect.stringMatching(/^androidamap:\/\/viewMap\?sourceApplication=.*&lat=30\.\d+&lon=121\.\d+&dev=0$/),
  ])
})
