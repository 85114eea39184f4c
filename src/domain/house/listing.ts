// How houses read on the screen: the one screen model of a house for the lists, the cards and the
// detail page (first picture, favourite mark, price text, short address), and what the house list
// asks the server for (its kinds, its request body).

import { firstOfCommaList, sameCode, splitCommaList } from '@/api/values'
import type { CommaList, Num } from '@/api/values'
import { HouseKind, houseKindTitles, SortType, TourismSubKind } from '@/api/records/house'
import type { HouseListing, HouseSearchChoices, HouseSearchQuery } from '@/api/records/house'
import type { FilterSetKey } from '@/config/filterGroups'

/** A house as the app shows it: the server's record with the fields the app adds for the screen. */
export type ShownHouse = HouseListing & {
  /** The first address of `images`. */
  image?: string
  /** `liked` equals 1; flipped by the like toggle. */
  isHot?: boolean
  /** "免费" for park camps, shown in place of the negotiable-price text. */
  subPrice?: string
}

const FREE_ENTRY = '免费'

/** Park camps (kind 3, sub-kind 3) are free of charge and searched as parks. */
export function isParkCamp(classify: unknown, category: unknown): boolean {
  return sameCode(classify, HouseKind.tourism) && sameCode(category, TourismSubKind.parkCamp)
}

/**
 * A house as the screen shows it under the kind and sub-kind it was listed or opened with: its
 * first picture, its favourite mark, and "免费" for park camps.
 */
export function shownHouse(house: HouseListing, classify: unknown, category: unknown): ShownHouse {
  const shown: ShownHouse = { ...house, image: firstOfCommaList(house.images), isHot: sameCode(house.liked, 1) }
  if (isParkCamp(classify, category)) shown.subPrice = FREE_ENTRY
  return shown
}

/** A house of a list answer: as shown, with `images` reduced to its first picture, as the cards take it. */
export function listedHouse(house: HouseListing, classify: unknown, category: unknown): ShownHouse {
  const shown = shownHouse(house, classify, category)
  if (house.images !== undefined && house.images !== null) shown.images = shown.image
  return shown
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
  if (sameCode(house.classify, HouseKind.village)) return { kind: 'details', text: SEE_DETAILS }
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

// ---- the house cards ----

/** A house on a card: the card list's copy of a shown house, its tags split from `labels`. */
export type CardHouse = Omit<ShownHouse, 'labels'> & { labels?: string[] | CommaList }

/** What a house card draws; the card list redraws a card exactly when one of these changes. */
export interface HouseCard {
  picture: string
  name: string
  tags: string[]
  address: string
  price: CardPriceText
  isHot: boolean
  hot: Num
}

export function houseCard(house: CardHouse): HouseCard {
  return {
    picture: house.images ? String(house.images) : '',
    name: house.name ?? '',
    tags: Array.isArray(house.labels) ? house.labels : splitCommaList(house.labels),
    address: getAddress(house.address),
    price: priceText(house),
    isHot: house.isHot === true,
    hot: house.hot ?? 0,
  }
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

/** Every kind but farmhouses starts at its first sub-kind, also the kinds without sub-kinds. */
const FIRST_SUB_KIND = 1

const listKind = (classify: HouseKind, filterSet: FilterSetKey | undefined, subKindChips: boolean): HouseListKind => ({
  headerName: houseKindTitles[classify],
  classify,
  category: FIRST_SUB_KIND,
  filterSet,
  subKindChips,
})

const farmhouses: HouseListKind = { ...listKind(HouseKind.farmhouse, 'zxnf', false), category: '' }

const houseListKinds: Record<number, HouseListKind> = {
  [HouseKind.farmhouse]: farmhouses,
  [HouseKind.park]: listKind(HouseKind.park, 'txyq', true),
  [HouseKind.tourism]: listKind(HouseKind.tourism, undefined, true),
  [HouseKind.village]: listKind(HouseKind.village, undefined, true),
  [HouseKind.development]: listKind(HouseKind.development, undefined, false),
  [HouseKind.apartment]: listKind(HouseKind.apartment, 'rcgy', false),
}

/** The house list's kind by its query `type` (1 and "1" alike); any other value lists farmhouses. */
export function houseListKind(type: unknown): HouseListKind {
  const known = type === undefined || type === null || type === '' ? undefined : houseListKinds[Number(type)]
  return known ?? { ...farmhouses, category: FIRST_SUB_KIND }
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
const descendingSorts = [SortType.popular, SortType.distance, SortType.newest]

/** The `searchHouse` body of the house list: the page's own fields, then the town and filter fields. */
export function houseSearchBody(choice: HouseListChoice, extra: HouseSearchChoices): HouseSearchQuery {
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
