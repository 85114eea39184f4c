/*
 * Checks how a house's position is handed to a map app: which links are built, which apps are
 * offered and what the user is told when it fails. Notices, the app bridge and the system name are
 * mocked, so each test picks the system, the installed apps and the button pressed. `openMap` then
 * runs to its end, and the link given to `openURL` is compared with those of `mapLinks`. Android
 * asks which apps are installed before offering them; iOS offers a fixed list and learns of a
 * missing app from the failed opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showActionSheet, showModal, showToast } from '@/platform/notices'
import { otherApps } from '@/platform/apps'
import { osName } from '@/platform/device'
import { mapLinks, openMap } from '@/components/mapComp/mapHandoff'
import { settings } from '@/config/settings'

vi.mock('@/platform/notices', () => ({ showActionSheet: vi.fn(), showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/apps', () => ({ otherApps: { isAppInstalled: vi.fn(), openURL: vi.fn() } }))
vi.mock('@/platform/device', () => ({ osName: vi.fn() }))

const house = { lat: 30.9, lng: 121.5 }
/**
 * Built once at load time, since the tables below need the links while the tests are still being
 * collected, before a `beforeEach` has run.
 */
const links = mapLinks(house)
const { appleMapsUrl } = settings
const src = encodeURIComponent(settings.mapSourceLabel)
const place = encodeURIComponent(settings.mapPlaceLabel)

function installed(apps: string[]): void {
  // Answers by package name, so an app missing from the list resolves to false and does not
  // reject.
  vi.mocked(otherApps.isAppInstalled).mockImplementation((app) => Promise.resolve(apps.includes(app.packageName)))
}

beforeEach(() => {
  // Clearing forgets the calls but not the implementations. `openURL` is therefore set to succeed
  // again, or the lasting rejection of an iOS test would reach the tests after it.
  vi.clearAllMocks()
  vi.mocked(otherApps.openURL).mockResolvedValue()
})

describe('the map links', () => {
  it('carry the position as received', () => {
    // The latitude comes first wherever both numbers share one parameter, and the numbers are
    // neither rounded nor converted.
    expect(links).toEqual({
      baidu: `baidumap://map/marker?location=30.9,121.5&title=dizhi&content=dizhi&src=${src}`,
      androidAmap: `androidamap://viewMap?sourceApplication=${src}&poiname=&lat=30.9&lon=121.5&dev=0`,
      iosAmap: `iosamap://viewMap?sourceApplication=${src}&poiname=&lat=30.9&lon=121.5&dev=0`,
      apple: `${appleMapsUrl}?q=${place}&ll=30.9,121.5&spn=0.008766,0.019441`,
      geo: `geo:30.9,121.5?q=${place}`,
    })
  })
})

describe('the fixed labels', () => {
  it('travel percent-encoded in every link', () => {
    // Pins the label itself, because the encoded texts below are written out by hand and hold for
    // this wording alone.
    expect(settings.mapSourceLabel).toBe('翠垄找房')
    expect(links.baidu).toContain('&src=%E7%BF%A0%E5%9E%84%E6%89%BE%E6%88%BF')
    expect(links.androidAmap).toContain('sourceApplication=%E7%BF%A0%E5%9E%84%E6%89%BE%E6%88%BF&')
    expect(links.iosAmap).toContain('sourceApplication=%E7%BF%A0%E5%9E%84%E6%89%BE%E6%88%BF&')
    expect(links.apple).toContain('?q=%E6%88%BF%E6%BA%90%E4%BD%8D%E7%BD%AE&')
    expect(links.geo).toBe('geo:30.9,121.5?q=%E6%88%BF%E6%BA%90%E4%BD%8D%E7%BD%AE')
    // Matches a character outside ASCII, so a label left unencoded in one of the links fails here.
    for (const link of Object.values(links)) expect(link).not.toMatch(/[^\x00-\x7f]/)
  })
})

describe('on Android', () => {
  beforeEach(() => vi.mocked(osName).mockReturnValue('android'))

  // The pick is an index into the buttons really offered. With both apps 1 means Amap, but with
  // Amap alone it is 0, so a fixed index per app would open the wrong link.
  it.each([
    ['both apps', ['com.baidu.BaiduMap', 'com.autonavi.minimap'], ['百度地图', '高德地图'], 1, links.androidAmap],
    ['both apps, the first', ['com.baidu.BaiduMap', 'com.autonavi.minimap'], ['百度地图', '高德地图'], 0, links.baidu],
    ['only Amap', ['com.autonavi.minimap'], ['高德地图'], 0, links.androidAmap],
    ['only Baidu Maps', ['com.baidu.BaiduMap'], ['百度地图'], 0, links.baidu],
  ])('with %s installed offers the installed ones and opens the chosen link', async (_, apps, buttons, pick, url) => {
    installed(apps)
    vi.mocked(showActionSheet).mockResolvedValue(pick)
    await openMap(house)
    expect(showActionSheet).toHaveBeenCalledWith(buttons, { title: '选择地图应用' })
    expect(otherApps.openURL).toHaveBeenCalledWith(url, expect.any(String))
  })

  it('with neither installed opens the geo link at once', async () => {
    installed([])
    await openMap(house)
    // With no app to choose from, asking would show an empty sheet; the generic geo link leaves
    // the choice to the system.
    expect(showActionSheet).not.toHaveBeenCalled()
    expect(otherApps.openURL).toHaveBeenCalledWith(links.geo, expect.any(String))
  })

  it('opens nothing when the sheet is cancelled and gives no notice for a link that fails', async () => {
    installed(['com.baidu.BaiduMap'])
    // The sheet resolves with undefined on cancel. That must be kept apart from 0, which is falsy
    // too but means the first button.
    vi.mocked(showActionSheet).mockResolvedValueOnce(undefined)
    await openMap(house)
    expect(otherApps.openURL).not.toHaveBeenCalled()

    vi.mocked(showActionSheet).mockResolvedValueOnce(0)
    // The rejection must be caught inside `openMap`, or the await below would throw. On Android it
    // also stays silent, unlike on iOS.
    vi.mocked(otherApps.openURL).mockRejectedValueOnce(new Error('no app'))
    await openMap(house)
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe('on iOS', () => {
  beforeEach(() => vi.mocked(osName).mockReturnValue('ios'))

  // These indexes are constant, because the three buttons are shown whatever is installed.
  it.each([
    [0, links.apple],
    [1, links.baidu],
    [2, links.iosAmap],
  ])('button %i opens its link', async (pick, url) => {
    vi.mocked(showActionSheet).mockResolvedValue(pick)
    await openMap(house)
    expect(showActionSheet).toHaveBeenCalledWith(['Apple地图', '百度地图', '高德地图'], { title: '选择地图应用' })
    expect(otherApps.openURL).toHaveBeenCalledWith(url, expect.any(String))
    expect(otherApps.isAppInstalled).not.toHaveBeenCalled()
  })

  it('tells the user when the chosen app is not installed', async () => {
    vi.mocked(showActionSheet).mockResolvedValue(2)
    // Stands for an app that is not there: on this system the failed opening is the only sign of
    // it.
    vi.mocked(otherApps.openURL).mockRejectedValue(new Error('no app'))
    await openMap(house)
    expect(showModal).toHaveBeenCalledWith({ content: '本机未安装指定的地图应用', showCancel: false })
  })

  it('opens nothing and shows nothing when the sheet is cancelled', async () => {
    vi.mocked(showActionSheet).mockResolvedValue(undefined)
    await openMap(house)
    expect(otherApps.openURL).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
  })
})

// Empty text, text that is no number and half a position are all treated as no position, and the
// check comes before a sheet is shown or a link opened.
it.each([
  ['no position', '', ''],
  ['a position that is not numbers', 'north', 'east'],
  ['a latitude alone', 30.9, null],
])('a house with %s hands nothing over', async (_, lat, lng) => {
  // These cases sit outside both system groups, so they set the system themselves.
  vi.mocked(osName).mockReturnValue('android')
  await openMap({ lat, lng })
  expect(otherApps.openURL).not.toHaveBeenCalled()
  expect(showActionSheet).not.toHaveBeenCalled()
  expect(showToast).toHaveBeenCalledWith({ title: '该房源暂无位置信息' })
})
