// What a tap on a carousel picture does: preview, rich text, or the item's link.

import { textOf } from '@/api/listAnswer'
import type { SwiperItem } from '@/api/records/content'
import { tabBar } from '@/config/pages'
import { previewImage } from '@/platform/pictures'
import { navigateTo, switchTab } from '@/platform/router'
import { pageAddress } from '@/platform/router/open'
import { handOverByStorage } from '@/platform/router/handOver'

/** An item is a video when its address ends with "mp4" exactly. */
export function isVideo(address: string | undefined): boolean {
  return (address ?? '').slice(-3) === 'mp4'
}

/** A link names a tab page when a tab's path contains it as written (so "pages/home/index" does, a link with a query never). */
export function isTabLink(link: string): boolean {
  return tabBar.list.some((tab) => `/${tab.pagePath}`.includes(link))
}

/** Follows a page link: tab pages are switched to, others pushed; a link to a page the app lacks does nothing. */
export function followLink(link: string): Promise<void> {
  const address = link.startsWith('/') ? link : `/${link}`
  return (isTabLink(link) ? switchTab(address) : navigateTo(address)).catch(() => {})
}

/** The item with its address and, where it has them, its text and links as text, as the pager and the video take them. */
export function checkedItem(item: SwiperItem): SwiperItem {
  const checked: SwiperItem = { ...item, image: textOf(item.image) }
  for (const key of ['name', 'url', 'path'] as const) if (key in item) checked[key] = textOf(item[key])
  return checked
}

/** What a tap on an item's picture does, first match wins: preview, its rich text, its link, or nothing. */
export function slideTap(item: SwiperItem, previewImg: boolean): 'preview' | 'richText' | 'link' | undefined {
  if (previewImg) return 'preview'
  if (item.name) return 'richText'
  if (item.url || item.path) return 'link'
}

export async function tapSwiperItem(list: readonly SwiperItem[], index: number, previewImg: boolean): Promise<void> {
  const item = list[index]
  if (!item) return
  switch (slideTap(item, previewImg)) {
    case 'preview':
      return previewImage(
        list.map((it) => it.image),
        index,
      )
    case 'richText':
      return handOverByStorage('editorData', item, pageAddress('richContent'))
    case 'link':
      return followLink(item.url || item.path || '')
  }
}
