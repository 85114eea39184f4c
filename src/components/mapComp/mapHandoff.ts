// Handing a house's position to a map app: Baidu Maps or Amap on Android (those installed, else a
// geo link), Apple Maps, Baidu Maps or Amap on iOS.

import type { Num } from '@/api/values'
import { settings } from '@/config/settings'
import { otherApps } from '@/platform/apps'
import type { InstalledAppCheck } from '@/platform/apps'
import { osName } from '@/platform/device'
import { showActionSheet, showModal, showToast } from '@/platform/notices'

export interface HousePosition {
  lat?: Num | null
  lng?: Num | null
}

export interface MapLinks {
  baidu: string
  androidAmap: string
  iosAmap: string
  apple: string
  geo: string
}

export const BAIDU_MAPS: InstalledAppCheck = { packageName: 'com.baidu.BaiduMap', scheme: 'baidumap://' }
export const AMAP: InstalledAppCheck = { packageName: 'com.autonavi.minimap', scheme: 'androidamap://' }

const SHEET_TITLE = '选择地图应用'
const NOT_INSTALLED_TEXT = '本机未安装指定的地图应用'
const NO_POSITION_TEXT = '该房源暂无位置信息'

/** The links of every map app, with the position as the server sent it and the labels percent-encoded. */
export function mapLinks({ lat, lng }: { lat: Num; lng: Num }): MapLinks {
  const { appleMapsUrl } = settings
  const source = encodeURIComponent(settings.mapSourceLabel)
  const place = encodeURIComponent(settings.mapPlaceLabel)
  const amapQuery = `viewMap?sourceApplication=${source}&poiname=&lat=${lat}&lon=${lng}&dev=0`
  return {
    baidu: `baidumap://map/marker?location=${lat},${lng}&title=dizhi&content=dizhi&src=${source}`,
    androidAmap: `androidamap://${amapQuery}`,
    iosAmap: `iosamap://${amapQuery}`,
    apple: `${appleMapsUrl}?q=${place}&ll=${lat},${lng}&spn=0.008766,0.019441`,
    geo: `geo:${lat},${lng}?q=${place}`,
  }
}

interface MapChoice {
  label: string
  url: string
}

/** A number, or a text that reads as one ("30.9"); the map and the links take nothing else. */
const isDegrees = (value: unknown): value is Num =>
  (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number.isFinite(Number(value))

/** The house's position as the server sent it, when both of its values are numbers. */
export function housePosition({ lat, lng }: HousePosition): { lat: Num; lng: Num } | undefined {
  return isDegrees(lat) && isDegrees(lng) ? { lat, lng } : undefined
}

/** Asks which map app to use (when there is a choice) and opens the house's position in it. */
export async function openMap(house: HousePosition): Promise<void> {
  const position = housePosition(house)
  if (!position) {
    showToast({ title: NO_POSITION_TEXT })
    return
  }
  const links = mapLinks(position)
  if (osName() === 'android') await openOnAndroid(links)
  else await openOnIos(links)
}

async function openOnAndroid(links: MapLinks): Promise<void> {
  const [baidu, amap] = await Promise.all([otherApps.isAppInstalled(BAIDU_MAPS), otherApps.isAppInstalled(AMAP)])
  const choices: MapChoice[] = []
  if (baidu) choices.push({ label: '百度地图', url: links.baidu })
  if (amap) choices.push({ label: '高德地图', url: links.androidAmap })
  // Android gives no notice for a link it cannot open.
  if (choices.length === 0) {
    await otherApps.openURL(links.geo, '地图应用').catch(() => {})
    return
  }
  const chosen = await choose(choices)
  // Nor for a chosen app that cannot open it.
  if (chosen) await otherApps.openURL(chosen.url, chosen.label).catch(() => {})
}

async function openOnIos(links: MapLinks): Promise<void> {
  const chosen = await choose([
    { label: 'Apple地图', url: links.apple },
    { label: '百度地图', url: links.baidu },
    { label: '高德地图', url: links.iosAmap },
  ])
  if (!chosen) return
  await otherApps.openURL(chosen.url, chosen.label).catch(() => showModal({ content: NOT_INSTALLED_TEXT, showCancel: false }))
}

async function choose(choices: MapChoice[]): Promise<MapChoice | undefined> {
  const picked = await showActionSheet(
    choices.map((c) => c.label),
    { title: SHEET_TITLE },
  )
  return picked === undefined ? undefined : choices[picked]
}
