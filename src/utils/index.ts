// Device metrics and relative time texts shared by the pages.

import { appWidth, getSystemInfoSync } from '@/platform/device'
import type { OsName } from '@/platform/device'

export interface PhoneInfo {
  statusBarHeight: number
  safeAreaBottom: number
  windowWidth: number
  windowHeight: number
  /** Screen width / 750: the size of one design unit in px. */
  factor: number
  osName: OsName
  screenHeight: number
}

export function getPhoneInfo(): PhoneInfo {
  const info = getSystemInfoSync()
  return {
    statusBarHeight: info.statusBarHeight,
    safeAreaBottom: info.safeAreaBottom,
    windowWidth: info.windowWidth,
    windowHeight: info.windowHeight,
    factor: info.screenWidth / 750,
    osName: info.osName,
    screenHeight: info.screenHeight,
  }
}

const MINUTE = 60000
const HOUR = 3600000
const DAY = 86400000
const WEEK = 604800000

/** "刚刚", or a count followed by "分种前", "小时前", "天前" or "周前"; `time` in milliseconds. */
export function handlePublishTimeDesc(time: number, now: number = Date.now()): string {
  const d = now - time
  const weeks = Math.floor(d / WEEK)
  const days = Math.floor(d / DAY)
  const hours = Math.floor(d / HOUR)
  const minutes = Math.floor(d / MINUTE)
  if (weeks > 0) return `${weeks}周前`
  if (days > 0 && days < 7) return `${days}天前`
  if (hours > 0 && hours < 24) return `${hours}小时前`
  if (minutes < 10) return '刚刚'
  return `${minutes}分种前`
}

/** Design units to px from the current window width, rounded down. */
export function toPxMeasured(v: number | string, windowWidth: number = appWidth()): number {
  return Math.floor((windowWidth / 750) * Number(v))
}

/** Design units to px with the factor a page kept when it loaded; not rounded. */
export function toPxFactor(v: number | string, factor: number): number {
  return Number(v) * factor
}
