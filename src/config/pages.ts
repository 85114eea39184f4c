// The app's static description: its pages in start order, the tab list and the network time-outs.

export type Rendering = 'native' | 'web'
export type TitleBar = 'system' | 'custom'

export interface PageConfig {
  /** What the code calls the page; the route path stays what the server's links name. */
  name: string
  path: string
  rendering: Rendering
  titleBar: TitleBar
  title: string
  quit?: true
  tab?: true
}

type PageFlags = Partial<Pick<PageConfig, 'rendering' | 'quit' | 'tab'>>

const page = <N extends string, F extends PageFlags = Record<never, never>>(
  name: N,
  path: string,
  title: string,
  titleBar: TitleBar = 'custom',
  flags?: F,
): PageConfig & { name: N } & F => ({
  name,
  path,
  rendering: 'native',
  titleBar,
  title,
  ...(flags as F),
})

const QUIT_TAB = { quit: true, tab: true } as const

export const pages = [
  page('launch', 'pages/loadPage/index', '翠垄找房', 'custom', { quit: true }),
  page('homeTab', 'pages/index/index', '翠垄找房', 'custom', QUIT_TAB),
  page('signIn', 'pages/login/index', '登录'),
  page('phoneSignIn', 'pages/login/phoneLogin', '手机登录'),
  page('mapPlaceholder', 'pages/map/index', '地图', 'system'),
  page('moreServices', 'pages/homeTab/other', '更多服务'),
  page('featuredParks', 'pages/homeTab/tsyq', '特色园区'),
  page('houseSearch', 'pages/index/searchPage', '搜索页'),
  page('houseList', 'pages/homeTab/zxnf', '房源列表'),
  page('houseDetail', 'pages/homeTab/zxnfDetail', '房源-详情'),
  page('houseReviews', 'pages/homeTab/comment', '评论'),
  page('reviewForm', 'pages/homeTab/commentAction', '入住评论'),
  page('housePoster', 'pages/poster/index', '分享海报'),
  page('goodHouses', 'pages/goodRoom/index', '必看好房'),
  page('brandService', 'pages/homeCard/cuilong', '翠垄服务'),
  page('homestayRanking', 'pages/homeCard/roomRanking', '民宿排行'),
  page('messagesTab', 'pages/message/index', '信息', 'custom', QUIT_TAB),
  page('publishNote', 'pages/publishContent/index', '发布'),
  page('noteDetail', 'pages/index/detail', '内容详情'),
  page('videoNotes', 'pages/index/videos', '视频'),
  page('myPage', 'pages/home/index', '个人中心', 'custom', QUIT_TAB),
  page('accountSettings', 'pages/home/baseSet', '基本信息设置'),
  page('rentOutTab', 'pages/home/yfcz', '有房出租', 'custom', QUIT_TAB),
  page('platformIntro', 'pages/home/ptjs', '平台介绍'),
  page('browseHistory', 'pages/home/llls', '浏览历史'),
  page('feedback', 'pages/home/yjfg', '意见反馈'),
  page('policyText', 'pages/home/yszc', '隐私政策'),
  page('houseOfferForm', 'pages/home/txxx', '填写信息'),
  page('offerHistory', 'pages/home/lstjjd', '历史提交记录'),
  page('profileEdit', 'pages/home/grxxsz', '个人信息设置'),
  page('userHome', 'pages/home/homePeo', '个人主页'),
  { ...page('serviceChat', 'pages/webview/webview', '翠垄找房', 'system'), rendering: 'web' },
  page('richContent', 'pages/index/editor', '广告'),
  page('districtFeed', 'pages/homeCard/vazad', 'dodo'),
  page('phoneBinding', 'pages/login/bindPhone', '绑定手机'),
  page('devResources', 'pages/homeTab/area/areaResourceList', '开发资源', 'system'),
  page('questionnaire', 'pages/login/userIntention/userIntention', '', 'system'),
  { ...page('devResourceDetail', 'pages/homeTab/area/areaInfoDetail', '详情', 'system'), rendering: 'web' },
  page('farmHouseRanking', 'pages/homeCard/farmerHouseRanking', '好房排名'),
  page('questionnaire2', 'pages/login/userIntention/userIntention2/userIntention2', '', 'system'),
] as const satisfies readonly PageConfig[]

type ConfiguredPage = (typeof pages)[number]
export type PageName = ConfiguredPage['name']
/** The page opened first at every start. */
export type EntryPageName = (typeof pages)[0]['name']
/** The four tab pages: only ever switched to, never pushed, and opened without a query. */
export type TabPageName = Extract<ConfiguredPage, { tab: true }>['name']
/** The pages that are pushed, replaced or relaunched. */
export type StackPageName = Exclude<PageName, TabPageName>

/** A query value as an opener passes it: sent as text; `undefined` leaves the key out, `null` sends it empty. */
export type QueryValue = string | number | boolean | null | undefined

type NamedRoutes<T extends { [N in keyof T]: N extends PageName ? object : never }> = T

/**
 * The query keys of each route, as its openers pass them (optional keys are sent by some openers
 * only). Routes not listed take no query.
 */
export type PageQueries = NamedRoutes<{
  /** The text typed in the home header's search box, possibly empty. */
  houseSearch: { searctValue: QueryValue }
  /** The house kind. */
  houseList: { type: QueryValue }
  /** The house, the sub-kind that lays the page out, and (from the house list) the list's house kind. */
  houseDetail: { id: QueryValue; category: QueryValue; beautifulClassify?: QueryValue }
  /** The house and its owner's user id. */
  houseReviews: { id: QueryValue; userId: QueryValue }
  /** The house and its owner's user id (the text "null" counts as none). */
  reviewForm: { id: QueryValue; userId: QueryValue }
  /** The house and its sub-kind; the house itself is handed over in storage. */
  housePoster: { id: QueryValue; category: QueryValue }
  /** The note; without it the note is handed over in storage. */
  noteDetail: { id?: QueryValue }
  /** The note and the feed it was opened from. */
  videoNotes: { id?: QueryValue; noteType?: QueryValue }
  /** The policy text. */
  policyText: { type: QueryValue }
  /** "detail" shows the offer handed over in storage, read-only; absent opens an empty form. */
  houseOfferForm: { type?: 'detail' }
  /** Another user; absent shows the signed-in user. */
  userHome: { userId?: QueryValue }
  /** The first message of the customer-service chat. */
  serviceChat: { greeting?: QueryValue }
  /** The WeChat account to bind, or `type` "2" to change the signed-in account's phone. */
  phoneBinding: { unionid?: QueryValue; type?: QueryValue }
  questionnaire: { user_id: QueryValue }
  /** The user and the interests chosen on the first questionnaire page, joined by ",". */
  questionnaire2: { user_id: QueryValue; intentionRoomInfo: QueryValue }
  devResourceDetail: { resourceNo: QueryValue }
}>

/** The query an opener passes to the page `N`; nothing for a page that takes none. */
export type QueryOf<N extends PageName> = N extends keyof PageQueries ? PageQueries[N] : Record<never, never>

type QueryKey<N extends PageName> = N extends keyof PageQueries ? keyof PageQueries[N] : never

/** The query as the page `N` receives it: each key as text, or absent. */
export type LoadQuery<N extends PageName> = { readonly [K in QueryKey<N>]?: string }

export const entryPagePath = pages[0].path

export const windowStyle = {
  titleTextStyle: 'black',
  title: '翠垄找房',
  titleBackground: '#F8F8F8',
  pageBackground: '#F8F8F8',
} as const

export interface TabConfig {
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text: string
}

export const tabBar = {
  color: '#A4ACBE',
  selectedColor: '#00AAE6',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  height: '50px',
  list: [
    { pagePath: 'pages/index/index', iconPath: 'static/tabber/shouye.png', selectedIconPath: 'static/tabber/shouye_ac.png', text: '首页' },
    { pagePath: 'pages/home/yfcz', iconPath: 'static/tabber/bkhf.png', selectedIconPath: 'static/tabber/bkhf_ac.png', text: '有房出租' },
    { pagePath: 'pages/message/index', iconPath: 'static/tabber/xx.png', selectedIconPath: 'static/tabber/xx_ac.png', text: '信息' },
    { pagePath: 'pages/home/index', iconPath: 'static/tabber/wd.png', selectedIconPath: 'static/tabber/wd_ac.png', text: '我的' },
  ] satisfies TabConfig[],
} as const

/** Milliseconds; the defaults of every network call that sets none of its own. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

export const appVersion = { name: '1.0.0', code: 152 } as const

const byPath = new Map<string, PageConfig>(pages.map((p) => [p.path, p]))
const byName = new Map<string, PageConfig>(pages.map((p) => [p.name, p]))

/** The route path of a named page, without the leading "/". */
export function pagePath(name: PageName): string {
  return byName.get(name)!.path
}

/** The page entry of a route path, with or without its leading "/". */
export function findPage(path: string): PageConfig | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

export function isTabPath(path: string): boolean {
  return findPage(path)?.tab === true
}
