// Houses: their kinds and sub-kinds with the titles the app shows, the orders of the house lists,
// the house record, the search body and the house offers of owners.

import type { HouseTableField } from '@/config/houseFields'
import type { FilterField } from '@/config/filterGroups'
import type { CommaList, Num } from '../values'
import type { PageQuery } from './envelope'

// ---- kinds and sub-kinds ----

export const HouseKind = {
  farmhouse: 1,
  park: 2,
  tourism: 3,
  apartment: 4,
  idleResource: 5,
  development: 6,
  village: 11,
} as const
export type HouseKind = (typeof HouseKind)[keyof typeof HouseKind]

/** The kinds' titles; idle resources have none of their own (only their sub-kinds are named). */
export const houseKindTitles: Record<HouseKind, string> = {
  [HouseKind.farmhouse]: '甄选农房',
  [HouseKind.park]: '特色园区',
  [HouseKind.tourism]: '乡韵旅游',
  [HouseKind.apartment]: '人才公寓',
  [HouseKind.idleResource]: '',
  [HouseKind.development]: '开发资源',
  [HouseKind.village]: '美丽乡村',
}

// A sub-kind (`category`) is a code within its kind: 3 is a park's factory and a tourism house's
// park camp, so a sub-kind is never read without its kind.
export const ParkSubKind = { headquarters: 1, office: 2, factory: 3 } as const
export const TourismSubKind = { homestay: 1, foodMap: 2, parkCamp: 3 } as const
export const IdleResourceSubKind = { factory: 1, homestay: 2, collectiveLand: 3, other: 4 } as const
export const VillageSubKind = { model: 1, revival: 2 } as const

type CodesOf<T> = T[keyof T]
export type HouseSubKind = CodesOf<typeof ParkSubKind> | CodesOf<typeof TourismSubKind> | CodesOf<typeof IdleResourceSubKind> | CodesOf<typeof VillageSubKind>

/** The sub-kinds' titles by kind, in code order. */
export const houseSubKindTitles = {
  [HouseKind.park]: { [ParkSubKind.headquarters]: '三园一总部', [ParkSubKind.office]: '研发办公', [ParkSubKind.factory]: '工业厂房' },
  [HouseKind.tourism]: { [TourismSubKind.homestay]: '精品民宿', [TourismSubKind.foodMap]: '美食地图', [TourismSubKind.parkCamp]: '公园营地' },
  [HouseKind.idleResource]: {
    [IdleResourceSubKind.factory]: '闲置厂房',
    [IdleResourceSubKind.homestay]: '闲置民宿',
    [IdleResourceSubKind.collectiveLand]: '集体建设用地',
    [IdleResourceSubKind.other]: '其他资源',
  },
  [HouseKind.village]: { [VillageSubKind.model]: '美丽乡村示范村', [VillageSubKind.revival]: '乡村振兴示范村' },
} as const satisfies Partial<Record<HouseKind, Partial<Record<HouseSubKind, string>>>>

// ---- the orders of the house lists ----

export const SortType = { smart: '', popular: 1, price: 2, distance: 3, newest: 4 } as const
export type SortType = (typeof SortType)[keyof typeof SortType]
export const sortTypeTitles: Record<string, string> = {
  [SortType.smart]: '智能排序',
  [SortType.popular]: '人气优先',
  [SortType.price]: '价格优先',
  [SortType.distance]: '距离优先',
  [SortType.newest]: '新房优先',
}

// ---- records ----

/** A house as the server sends it, with the fields of its kind that the detail page's tables name. */
export interface HouseListing extends Partial<Record<HouseTableField, Num | boolean | null>> {
  id: Num
  name?: string
  images?: CommaList
  labels?: CommaList
  address?: string
  city?: string
  lat?: Num
  lng?: Num
  classify?: Num
  category?: Num
  price?: Num
  price_unit?: string
  liked?: Num
  hot?: Num
  user_id?: Num
  owner?: string
  phone_number?: string
  introduce?: string
  main_area?: Num
  main_area_unit?: string
  cover_area?: Num
  cover_area_unit?: string
  total_area?: Num
  land_nature?: Num
  service?: CommaList
  recreational_facilities?: CommaList
  leisure_facilities?: CommaList
  check_in_info?: string
  in_out_time?: string
  floor_information?: string
}

export interface FloorInfo {
  buildingNumber?: string
  count?: Num
  buildingLocation?: string
}

/** The body of `searchHouse`, with one field per filter group that has a choice (its values joined by ","). */
export interface HouseSearchQuery extends PageQuery, Partial<Record<FilterField, string>> {
  classify: Num | ''
  category: Num | ''
  sortType: Num | ''
  sort: 'desc' | 'asc' | ''
  keyword: string
  favorite?: '1' | ''
  lat?: number
  lng?: number
  city?: string
  park?: number
}

/** The fields a house list adds to its request last: the chosen town and the filter fields. */
export type HouseSearchChoices = Partial<Pick<HouseSearchQuery, 'city' | FilterField>>

export const OfferReviewState = { pending: 0, approved: 1, rejected: 2 } as const
export type OfferReviewState = (typeof OfferReviewState)[keyof typeof OfferReviewState]

export interface HouseOffer {
  classify: string
  address: string
  owner: string
  phone_number: string
  images: CommaList
  name: string
  id?: Num
  createtime?: Num | string
  status?: Num
  audit_opinion?: string
}
