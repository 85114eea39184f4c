// The records the server sends and receives, the fields the app adds to them, and the code sets.
// Numbers and digit texts are interchangeable in server data: compare codes with `sameCode`.

/** A number as the server may send it: a number or its digits as text. */
export type Num = number | string
/** One text holding several values joined by ",". */
export type CommaList = string

import type { HouseTableField } from '@/config/houseFields'

export { firstOfCommaList, splitCommaList } from './commaList'

/** Compares two codes or flags by value: 1 and "1" are the same, "" counts as 0. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return a === b
  if (typeof a === 'boolean' || typeof b === 'boolean') return a === b
  const x = Number(a)
  const y = Number(b)
  if (Number.isNaN(x) || Number.isNaN(y)) return String(a) === String(b)
  return x === y
}

// ---- envelope and paging ----

export interface ApiResponse<T = unknown> {
  code?: Num | null
  msg?: string | number
  data: T
  message?: string
}

export interface PageQuery {
  page: number
  pageSize: number
}

export interface PagedList<T> {
  data: T[]
  total: number
}

// ---- code sets ----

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

export const houseKindTitles: Record<HouseKind, string> = {
  1: '甄选农房',
  2: '特色园区',
  3: '乡韵旅游',
  4: '人才公寓',
  5: '',
  6: '开发资源',
  11: '美丽乡村',
}

/** Sub-kinds by kind: a sub-kind never means anything without its kind. */
export const houseSubKinds = {
  2: { 1: '三园一总部', 2: '研发办公', 3: '工业厂房' },
  3: { 1: '精品民宿', 2: '美食地图', 3: '公园营地' },
  5: { 1: '闲置厂房', 2: '闲置民宿', 3: '集体建设用地', 4: '其他资源' },
  11: { 1: '美丽乡村示范村', 2: '乡村振兴示范村' },
} as const satisfies Partial<Record<HouseKind, Record<number, string>>>
export type HouseSubKind = 1 | 2 | 3 | 4

export const SortType = { smart: '', popular: 1, price: 2, distance: 3, newest: 4 } as const
export type SortType = (typeof SortType)[keyof typeof SortType]
export const sortTypeTitles: Record<string, string> = {
  '': '智能排序',
  1: '人气优先',
  2: '价格优先',
  3: '距离优先',
  4: '新房优先',
}

export const LikeTargetType = { note: 1, house: 2, comment: 3 } as const
export type LikeTargetType = (typeof LikeTargetType)[keyof typeof LikeTargetType]

export const BrowseType = { note: '1', house: '2' } as const
export type BrowseType = (typeof BrowseType)[keyof typeof BrowseType]

export const DiscussType = { noteComment: 1, houseReview: 2 } as const
export type DiscussType = (typeof DiscussType)[keyof typeof DiscussType]

export const NoteFeedType = { home: 1, district: 2 } as const
export type NoteFeedType = (typeof NoteFeedType)[keyof typeof NoteFeedType]

export const NoteKind = { picture: 1, video: 2 } as const
export type NoteKind = (typeof NoteKind)[keyof typeof NoteKind]

/** `recommended` of the note feeds: 1 the "热门" feed, "" the "全部" feed. */
export const RecommendedFlag = { hot: 1, all: '' } as const
export type RecommendedFlag = (typeof RecommendedFlag)[keyof typeof RecommendedFlag]

export const MessageType = { notice: 1, likeComment: 2, all: '' } as const
export type MessageType = (typeof MessageType)[keyof typeof MessageType]
export const messageTypeTitles = { 1: '消息通知', 2: '点赞评论' } as const

export const ReadState = { unread: '0', all: '' } as const
export type ReadState = (typeof ReadState)[keyof typeof ReadState]

export const OfferReviewState = { pending: 0, approved: 1, rejected: 2 } as const
export type OfferReviewState = (typeof OfferReviewState)[keyof typeof OfferReviewState]
export const offerReviewPictures: Record<OfferReviewState, string> = {
  0: '/static/images/dsh.png',
  1: '/static/images/ysh.png',
  2: '/static/images/shsb.png',
}

export const DocumentId = { privacy: 1, userAgreement: 6, disclaimer: 7 } as const
export type DocumentId = (typeof DocumentId)[keyof typeof DocumentId]
export const documentTitles: Record<DocumentId, string> = { 1: '隐私政策', 6: '用户协议', 7: '免责声明' }

/** `is_statement` and the stored "statement": 1 when the disclaimer was accepted. */
export const StatementFlag = { accepted: 1 } as const
export type StatementFlag = (typeof StatementFlag)[keyof typeof StatementFlag]

export const SmsEvent = { mobileLogin: 'mobilelogin' } as const
export type SmsEvent = (typeof SmsEvent)[keyof typeof SmsEvent]

/** The answer of the text and picture checks; any other value is a violation. */
export const ComplianceVerdict = { pass: 'Normal' } as const
export type ComplianceVerdict = string

export const townNames = [
  '西渡街道',
  '奉浦街道',
  '金海街道',
  '南桥镇',
  '奉城镇',
  '庄行镇',
  '金汇镇',
  '青村镇',
  '四团镇',
  '柘林镇',
  '海湾镇',
  '海湾旅游区',
  '头桥街道',
] as const
export type TownName = (typeof townNames)[number]

// ---- houses ----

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

export interface HouseSearchQuery extends PageQuery {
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
  /** One field per filter group, the chosen values joined by ",". */
  [filterField: string]: unknown
}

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

// ---- notes, comments, likes, messages ----

export interface Note {
  id: Num
  user_id?: Num
  nickname?: string
  avatar?: string
  title?: string
  content?: string
  images?: CommaList
  cover?: string
  classify?: Num
  liked?: Num
  hot?: Num
  createtime?: string
}

export interface NoteDraft {
  title: string
  content: string
  classify: '1'
  images: CommaList
  cover: ''
}

export interface Discuss {
  id: Num
  from_user_id?: Num
  nickname?: string
  avatar?: string
  to_nickname?: string
  content?: string
  createtime?: Num
  liked?: Num
  hot?: Num
  replies?: Discuss[]
  images?: CommaList
  isHot?: boolean
}

export interface DiscussRequest {
  note_id: Num
  to_user_id: Num
  content: string
  discuss_type: DiscussType
  classify: 1
  parent_id?: Num
  images?: CommaList
}

export interface LikeRequest {
  type: LikeTargetType
  rel_id: Num
}

export interface BrowseRequest {
  type: BrowseType
  rel_id: Num
}

export interface BrowseHistoryEntry {
  browsing_type?: Num
  rel_id: Num
  rel_data?: HouseListing | null
  liked?: Num
}

export interface MessageEntry {
  id: Num
  is_read?: string
  images?: CommaList
  liked?: Num
  rel_id?: Num
  info_id?: Num
  sender?: Num
  classify?: Num
  /** The sender's nickname and avatar, the heading, the text and the time (Unix seconds). */
  nickname?: string
  avatar?: string
  title?: string
  content?: string
  createtime?: Num
}

// ---- accounts ----

export interface UserInfo {
  token: string
  user_id: Num
  is_statement?: Num
  mobile?: string
  wechat?: string
  avatar?: string
  nickname?: string
  bio?: string
  [field: string]: unknown
}

export interface LoginResult {
  userinfo: UserInfo
  isReg: boolean
}

export interface UserProfile {
  nickname?: string
  avatar?: string
  bio?: string
  mobile?: string
  likedCount?: Num
  viewsCount?: Num
  discussCount?: Num
  [field: string]: unknown
}

export interface ProfileUpdate {
  nickname: string
  bio: string
  avatar: string
}

export interface QuestionnaireAnswer {
  user_id: Num
  know_information: string
  know_area: string
}

export interface FeedbackRequest {
  content: string
  phone_number: string
  images: CommaList
}

// ---- content ----

export interface CarouselSlide {
  images?: string
  name?: string
  url?: string
  path?: string
  [field: string]: unknown
}

export interface SwiperItem {
  image: string
  name?: string
  url?: string
  path?: string
}

export interface SplashScreen {
  images?: CommaList
}

export interface DocumentEntry {
  id: Num
  content?: string
}

export interface ServiceEntry {
  id: Num
  type_name?: string
  icon?: string
  content?: string
}

export interface SearchHistoryEntry {
  id: Num
  content?: string
}

export interface UploadResult {
  data: { url: string; [field: string]: unknown }
}

/** The answer of `appWechat` for an account without a bound phone (`msg` -1). */
export interface WechatUnbound {
  unionid: string
}

// ---- what the device's store holds under each key ----

declare module '@/platform/storage' {
  interface StoredValues {
    /** The signed-in user's record, with the fields the personal centre writes into it. */
    userInfo: Partial<UserInfo>
    /** The disclaimer accepted on this device. */
    statement: StatementFlag
    /** The hand-over records, each stored before opening the page that reads it. */
    noteData: Note
    editorData: SwiperItem
    homeInfo: HouseListing
    homeDataInfo: HouseOffer
  }
}
