// What the house search asks the server for, and how it reads the earlier search texts.

import type { HouseSearchQuery } from '@/api/records/house'
import type { SearchHistoryEntry } from '@/api/records/content'
import { listOf } from '@/api/listAnswer'

export interface SearchChoice {
  pageSize: number
  sortType: number | ''
  keyword: string
  /** The town last applied, or empty text. */
  city: string
}

/** The `searchHouse` body of a search: every kind, no position or favourites, the extra fields last. */
export function searchBody(choice: SearchChoice, extra: Partial<HouseSearchQuery>): HouseSearchQuery {
  return {
    page: 1,
    pageSize: choice.pageSize,
    classify: '',
    category: '',
    sortType: choice.sortType,
    sort: '',
    keyword: choice.keyword,
    city: choice.city,
    ...extra,
  }
}

/** The earlier search texts, each `content` once, at the place where it first occurs. */
export function distinctHistory(entries: readonly (SearchHistoryEntry | null)[] | null | undefined): SearchHistoryEntry[] {
  const seen = new Set<string>()
  const kept: SearchHistoryEntry[] = []
  for (const entry of listOf(entries)) {
    const content = String(entry.content ?? '')
    if (seen.has(content)) continue
    seen.add(content)
    kept.push(entry)
  }
  return kept
}
