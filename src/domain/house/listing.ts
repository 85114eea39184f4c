// How houses read on the cards and the detail page (price text, short address), and what the
// house list asks the server for (its kinds, its request body).

import { firstOfCommaList, sameCode } from '@/api/types'
import type { HouseListing, HouseSearchQuery, Num } from '@/api/types'
import type { FilterSetKey } from '@/config/filterGroups'

/** A house as the app shows it: the server's record with the fields the pages add. */
export type ShownHouse = HouseListing & {
  /** The first address of `images`. */
  image?: string
  /** `liked` equals 1; flipped by the like toggle. */
  isHot?: boolean
  /** "免费" for kind 3, sub-kind 3, shown in place of the negotiable-price text. */
  subPrice?: string
}

export const NEGOTIABLE_PRICE = '价格面议'
export const DEFAULT_PRICE_UNIT = '元/m²/日'
export const SEE_DETAILS = '查看详情'

/** A price is missing when it is absent, empty or zero. */
export function hasPrice(price: unknown): price is Num {
  if (price === undefined || price === null || price === '') return false
  if (typeof price !== 'number' && typeof price !== 'string') return false
  return !sameCode(price, 0)
}

/** Rounds a decimal text to one place, an exact half upwards ("12.55" → "12.6", "10.25" → "10.3"). */
function roundToOneDecimal(text: string): string | undefined {
  const match = /^\s*(-?)(\d*)\.(\d+)\s*$/.exec(text)
  if (!match) return undefined
  const [, sign, whole, decimals] = match
  let tenths = BigInt(whole || '0') * 10n + BigInt(decimals[0])
  if (decimals.length > 1 && Number(decimals[1]) >= 5) tenths += 1n
  const digits = tenths.toString().padStart(2, '0')
  return `${sign}${digits.slice(0, -1)}.${digits.slice(-1)}`
}

/**
 * The price as shown: its text as received, or rounded to one decimal place when that text holds a
 * "." and is longer than 4 characters (1234.56 → 1234.6, 12.5 stays 12.5).
 */
export function priceFigure(price: Num): string {
  const text = String(price)
  if (text.includes('.') && text.length > 4) return roundToOneDecimal(text) ?? text
  return text
}

/** What a house without a price shows: its `subPrice` ("免费" for park camps), else "价格面议". */
export function noPriceText(house: Pick<ShownHouse, 'subPrice'>): string {
  return house.subPrice ? house.subPrice : NEGOTIABLE_PRICE
}

export type CardPriceText =
  /** Beautiful villages: "查看详情", which opens the house. */
  | { kind: 'details'; text: string }
  /** "¥" + figure, then the unit in a smaller size. */
  | { kind: 'price'; figure: string; unit: string }
  | { kind: 'plain'; text: string }

/** The price text of a house card; the first rule that matches wins. */
export function priceText(house: Pick<ShownHouse, 'classify' | 'price' | 'price_unit' | 'subPrice'>): CardPriceText {
  if (sameCode(house.classify, 11)) return { kind: 'details', text: SEE_DETAILS }
  if (hasPrice(house.price)) {
    return { kind: 'price', figure: priceFigure(house.price), unit: house.price_unit || DEFAULT_PRICE_UNIT }
  }
  return { kind: 'plain', text: noPriceText(house) }
}

const DISTRICT = '奉贤区'
const SHORT_ADDRESS_END = 8

/**
 * The short address of a card: from the first "奉贤区" (or the start) to the 8th character, the
 * first "区" written as "-": "上海市奉贤区南桥镇…" → "奉贤-南桥".
 */
export function getAddress(address: unknown): string {
  if (address === undefined || address === null || address === '') return ''
  const chars = Array.from(String(address))
  const found = String(address).indexOf(DISTRICT)
  const start = found < 0 ? 0 : Array.from(String(address).slice(0, found)).length
  const [from, to] = start > SHORT_ADDRESS_END ? [SHORT_ADDRESS_END, start] : [start, SHORT_ADDRESS_END]
  return chars.slice(from, to).join('').replace('区', '-')
}

// ---- the house list ----

export interface HouseListKind {
  headerName: string
  classify: number
  /** The sub-kind the list starts with; kind 1 has none (empty text). */
  category: number | ''
  /** The filter panel's group set; kinds without one show only the panel's buttons. */
  filterSet?: FilterSetKey
  /** The strip of sub-kind chips shows. */
  subKindChips: boolean
}

const farmhouses: HouseListKind = { headerName: '甄选农房', classify: 1, category: '', filterSet: 'zxnf', subKindChips: false }

const houseListKinds: Record<number, HouseListKind> = {
  1: farmhouses,
  2: { headerName: '特色园区', classify: 2, category: 1, filterSet: 'txyq', subKindChips: true },
  3: { headerName: '乡韵旅游', classify: 3, category: 1, subKindChips: true },
  11: { headerName: '美丽乡村', classify: 11, category: 1, subKindChips: true },
  6: { headerName: '开发资源', classify: 6, category: 1, subKindChips: false },
  4: { headerName: '人才公寓', classify: 4, category: 1, filterSet: 'rcgy', subKindChips: false },
}

/** The house list's kind by its query `type` (1 and "1" alike); any other value lists farmhouses. */
export function houseListKind(type: unknown): HouseListKind {
  const known = type === undefined || type === null || type === '' ? undefined : houseListKinds[Number(type)]
  return known ?? { ...farmhouses, category: 1 }
}

/** Park camps (kind 3, sub-kind 3) are free of charge and searched as parks. */
export function isParkCamp(classify: unknown, category: unknown): boolean {
  return sameCode(classify, 3) && sameCode(category, 3)
}

export interface HouseListChoice {
  pageSize: number
  classify: number
  category: number | ''
  sortType: number | ''
  favorite: '1' | ''
  latitude: number
  longitude: number
}

/** Orders that list the largest first; the others, and no order, go upwards. */
const descendingSorts = [1, 3, 4]

/** The `searchHouse` body of the house list: the page's own fields, then the town and filter fields. */
export function houseSearchBody(choice: HouseListChoice, extra: Record<string, string>): HouseSearchQuery {
  return {
    page: 1,
    pageSize: choice.pageSize,
    classify: choice.classify,
    category: choice.category,
    sortType: choice.sortType,
    sort: descendingSorts.some((s) => sameCode(choice.sortType, s)) ? 'desc' : 'asc',
    keyword: '',
    favorite: choice.favorite,
    lat: choice.latitude,
    lng: choice.longitude,
    ...extra,
    ...(isParkCamp(choice.classify, choice.category) ? { park: 1 } : {}),
  }
}

/** A house of an answer as the list shows it: its first picture, its favourite mark, "免费" for camps. */
export function shownHouse(house: HouseListing, classify: unknown, category: unknown): ShownHouse {
  const shown: ShownHouse = { ...house, isHot: sameCode(house.liked, 1) }
  if (house.images !== undefined && house.images !== null) shown.images = firstOfCommaList(house.images)
  if (isParkCamp(classify, category)) shown.subPrice = '免费'
  return shown
}
