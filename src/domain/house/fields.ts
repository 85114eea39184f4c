// Which facts and cards the house detail page shows, chosen by the house's kind (its `classify`)
// and the sub-kind the page was opened with (never the record's own `category`).

import { sameCode } from '@/api/values'
import { HouseKind, IdleResourceSubKind, ParkSubKind, TourismSubKind } from '@/api/records/house'
import type { FloorInfo, HouseListing } from '@/api/records/house'
import type { Num } from '@/api/values'
import type { ShownHouse } from '@/domain/house/listing'
import { houseFieldTables } from '@/config/houseFields'
import type { FieldPair, FieldRow, FieldTableEntry } from '@/config/houseFields'
import { DEFAULT_PRICE_UNIT, hasPrice, NEGOTIABLE_PRICE, noPriceText, priceFigure } from '@/domain/house/listing'

export const NO_BREAK_SPACE = '\u00a0'
const SQUARE_METRES = 'm²'
const NONE = '暂无'

export function isFieldPair(entry: FieldTableEntry): entry is FieldPair {
  return 'list' in entry
}

/** A field has a value unless it is absent, empty text, the number 0, false or null; the text "0" is a value. */
export function hasFieldValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false && !(typeof value === 'number' && (value === 0 || Number.isNaN(value)))
}

/** A field's value as shown: as received, or empty text when absent. */
export function fieldText(house: HouseListing, prop: keyof HouseListing): string {
  const value = house[prop]
  return value === undefined || value === null ? '' : String(value)
}

/** The entries the house holds values for; a pair with one member left shows that member alone. */
export function filterFieldRows(table: readonly FieldTableEntry[] | undefined, house: HouseListing): FieldTableEntry[] {
  const kept: FieldTableEntry[] = []
  for (const entry of table ?? []) {
    if (!isFieldPair(entry)) {
      if (hasFieldValue(house[entry.prop])) kept.push(entry)
      continue
    }
    const members = entry.list.filter((member: FieldRow) => hasFieldValue(house[member.prop]))
    if (members.length === 2) kept.push(entry)
    else if (members.length === 1) kept.push(members[0])
  }
  return kept
}

export interface FieldTablesResult {
  infoContent: FieldTableEntry[]
  infoContentgc: FieldTableEntry[]
  floorInformation: FloorInfo[]
  roomNumber: number
  service: string[]
  recreational: string[]
  leisure: string[]
  checkInInfo: string
}

export const emptyFieldTables = (): FieldTablesResult => ({
  infoContent: [],
  infoContentgc: [],
  floorInformation: [],
  roomNumber: 0,
  service: [],
  recreational: [],
  leisure: [],
  checkInInfo: '',
})

/** The items of a comma list as stored, untrimmed and with empty items kept. */
function serviceItems(value: unknown): string[] {
  return hasFieldValue(value) ? String(value).split(',') : []
}

function asFloorInfo(value: unknown): FloorInfo | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as FloorInfo) : undefined
}

/**
 * The buildings of a talent apartment, read from its JSON text. A text that is not a JSON list
 * gives no buildings (the rest of the page still shows); entries that are not records are skipped.
 */
export function readFloorInformation(value: unknown): FloorInfo[] {
  if (!hasFieldValue(value)) return []
  let parsed: unknown = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(parsed)) return []
  return parsed.map(asFloorInfo).filter((floor): floor is FloorInfo => floor !== undefined)
}

/** All rooms of the buildings; a count that is not a number adds nothing. */
export function countRooms(floors: readonly FloorInfo[]): number {
  return floors.reduce((sum, floor) => sum + (Number(floor.count) || 0), 0)
}

/** An area as shown after preparation: 120 becomes "120m²", a missing one "无". */
function preparedArea(value: unknown): string {
  return hasFieldValue(value) ? `${String(value)}${SQUARE_METRES}` : '无'
}

/** Units and areas of kinds 3 and 5 are written out before anything is drawn. */
function prepareFields(house: HouseListing): void {
  if (!hasFieldValue(house.price_unit)) house.price_unit = DEFAULT_PRICE_UNIT
  house.main_area = preparedArea(house.main_area)
  house.cover_area = preparedArea(house.cover_area)
  if (!hasFieldValue(house.cover_area_unit)) house.cover_area_unit = SQUARE_METRES
}

const { farmhouse, park, tourism, apartment, idleResource, village } = HouseKind
const { headquarters, office, factory } = ParkSubKind
const { homestay, foodMap, parkCamp } = TourismSubKind

/** Tests of the house's kind and of the sub-kind the page was opened with, each against any of the codes given. */
function codeTest(house: HouseListing, category: Num | undefined) {
  return {
    c: (...kinds: HouseKind[]) => kinds.some((kind) => sameCode(house.classify, kind)),
    k: (...subKinds: number[]) => subKinds.some((subKind) => sameCode(category, subKind)),
  }
}

const idleResourceTables = [
  [IdleResourceSubKind.factory, houseFieldTables.xzcf],
  [IdleResourceSubKind.homestay, houseFieldTables.xzms],
  [IdleResourceSubKind.collectiveLand, houseFieldTables.jtjsyd],
  [IdleResourceSubKind.other, houseFieldTables.qtzy],
] as const

/**
 * Chooses the tables for a house opened with `category` and fills the results; for kinds 3 and 5
 * it first prepares the record's units and areas (the record is the page's own copy).
 */
export function pickFieldTables(house: HouseListing, category: Num | undefined): FieldTablesResult {
  const result = emptyFieldTables()
  const { c, k } = codeTest(house, category)
  let table: readonly FieldTableEntry[] | undefined

  if (c(farmhouse)) {
    table = houseFieldTables.zxnf
  } else if (c(park)) {
    if (k(headquarters)) table = houseFieldTables.syyzb
    else if (k(office)) table = houseFieldTables.yfbg
    else if (k(factory)) {
      result.infoContentgc = filterFieldRows(houseFieldTables.gycf, house)
      table = houseFieldTables.gycf2
    }
  } else if (c(tourism)) {
    table = k(foodMap) ? houseFieldTables.tscy : k(parkCamp) ? houseFieldTables.gyly : houseFieldTables.jpms
    result.service = serviceItems(house.service)
    result.recreational = serviceItems(house.recreational_facilities)
    result.leisure = serviceItems(house.leisure_facilities)
    if (hasFieldValue(house.check_in_info)) result.checkInInfo = String(house.check_in_info)
    prepareFields(house)
  } else if (c(apartment)) {
    table = houseFieldTables.rcgy
    result.floorInformation = readFloorInformation(house.floor_information)
    result.roomNumber = countRooms(result.floorInformation)
  } else if (c(idleResource)) {
    table = idleResourceTables.find(([subKind]) => k(subKind))?.[1]
    prepareFields(house)
  }

  result.infoContent = filterFieldRows(table, house)
  return result
}

// ---- the detail page's cards ----

export interface SummaryCell {
  value: string
  label: string
}

export type FooterButton = '预约看房' | '了解更多' | '直接联系'

export interface DetailLayout {
  /** Kind 3 opened as a homestay: price line, reviews, services and booking notes. */
  homestay: boolean
  /** The value line of the summary and the fixed footer bar. */
  footer: boolean
  introductionTitle: string | undefined
  detailsTitle: string | undefined
  floorTable: boolean
  footerButtons: FooterButton[]
  /** "直接联系" spans the footer alone. */
  wideContact: boolean
}

// The opened sub-kind counts by its code whatever the house's kind (a village opened with 3 shows
// the details card too): each clause names a code after the kind whose sub-kind it chiefly selects,
// a park's for the kinds without sub-kinds of their own.
export function detailLayout(house: HouseListing, category: Num | undefined): DetailLayout {
  const { c, k } = codeTest(house, category)
  const homestayLayout = c(tourism) && k(homestay)
  const footer = !c(tourism) || k(foodMap, parkCamp)

  const introduction = !c(tourism) || k(homestay, foodMap, parkCamp)
  const introductionTitle = !introduction
    ? undefined
    : (k(headquarters, office) && !c(village)) || c(idleResource, tourism)
      ? '资源介绍'
      : c(village)
        ? '村情介绍'
        : k(factory)
          ? '园区介绍'
          : c(apartment)
            ? '公寓介绍'
            : '房屋介绍'

  const details = !c(tourism, village) || (k(foodMap) && !c(village)) || k(parkCamp)
  const detailsTitle = !details
    ? undefined
    : (k(headquarters) && !c(village)) || c(idleResource, tourism)
      ? '资源信息'
      : k(office)
        ? '楼层信息'
        : k(factory)
          ? '园区信息'
          : c(apartment)
            ? '详情介绍'
            : '房屋详情'

  const footerButtons: FooterButton[] = []
  if (footer) {
    if (!c(tourism, apartment, village)) footerButtons.push('预约看房')
    if (c(village)) footerButtons.push('了解更多')
    else footerButtons.push('直接联系')
  }

  return { homestay: homestayLayout, footer, introductionTitle, detailsTitle, floorTable: c(apartment), footerButtons, wideContact: c(tourism, apartment) }
}

/** The detail page's price: the figure as the cards write it, else `subPrice` or "价格面议". */
export function detailPriceText(house: ShownHouse): string {
  return hasPrice(house.price) ? priceFigure(house.price) : noPriceText(house)
}

/** The homestay price line: "￥", the price as received, a no-break space and the unit. */
export function homestayPriceText(house: HouseListing): string {
  return hasPrice(house.price) ? `￥${String(house.price)}${NO_BREAK_SPACE}${fieldText(house, 'price_unit')}` : NEGOTIABLE_PRICE
}

function withUnit(value: string, unit: string): string {
  return `${value}${NO_BREAK_SPACE}${unit}`
}

function orNone(house: HouseListing, prop: keyof HouseListing): string {
  return hasFieldValue(house[prop]) ? fieldText(house, prop) : NONE
}

/** A village's area with two decimals; a missing or non-numeric area reads "暂无". */
function villageArea(value: unknown): string {
  const area = hasFieldValue(value) ? Number(value) : NaN
  return Number.isFinite(area) ? area.toFixed(2) : NONE
}

/** The value cells of the summary card (footer layout only), in screen order. */
export function summaryCells(house: HouseListing, category: Num | undefined, roomNumber: number): SummaryCell[] {
  const { c, k } = codeTest(house, category)
  const cells: SummaryCell[] = []
  const unit = (prop: keyof HouseListing) => fieldText(house, prop)

  if (hasFieldValue(house.land_nature)) cells.push({ value: fieldText(house, 'land_nature'), label: '土地性质' })
  if (c(park) && k(headquarters)) cells.push({ value: withUnit(detailPriceText(house), unit('price_unit')), label: '价格' })
  else if (!c(village)) cells.push({ value: `${detailPriceText(house)}${unit('price_unit')}`, label: '价格' })

  if (c(apartment)) cells.push({ value: String(roomNumber), label: '房源数' })
  else if (k(headquarters) && !c(farmhouse, village))
    cells.push({ value: withUnit(fieldText(house, 'cover_area'), unit('cover_area_unit')), label: '建筑面积' })
  else if (c(tourism) && k(foodMap)) cells.push({ value: orNone(house, 'park_configuration2'), label: '特色菜品' })
  else if (c(tourism) && k(parkCamp)) cells.push({ value: orNone(house, 'in_out_time'), label: '开放时间' })
  else if (c(village)) cells.push({ value: withUnit(villageArea(house.main_area), unit('main_area_unit')), label: '村域面积' })
  else if (!(c(park) && k(office, factory))) {
    const area = c(farmhouse) ? 'main_area' : 'cover_area'
    cells.push({ value: withUnit(orNone(house, area), unit(`${area}_unit`)), label: '建筑面积' })
  } else cells.push({ value: orNone(house, 'total_area'), label: '建筑面积' })

  if (c(village)) cells.push({ value: withUnit(orNone(house, 'cover_area'), unit('cover_area_unit')), label: '耕地面积' })
  return cells
}
