// The app's static description: its pages in start order, the tab list and the network time-outs.

export type Rendering = 'native' | 'web'
export type TitleBar = 'system' | 'custom'

export interface PageConfig {
  path: string
  rendering: Rendering
  titleBar: TitleBar
  title: string
  quit?: true
  tab?: true
}

const page = (path: string, title: string, titleBar: TitleBar = 'custom', flags: Partial<PageConfig> = {}): PageConfig => ({
  path,
  rendering: 'native',
  titleBar,
  title,
  ...flags,
})

const QUIT_TAB = { quit: true, tab: true } as const

export const pages: readonly PageConfig[] = [
  page('pages/loadPage/index', '翠垄找房', 'custom', { quit: true }),
  page('pages/index/index', '翠垄找房', 'custom', QUIT_TAB),
  page('pages/login/index', '登录'),
  page('pages/login/phoneLogin', '手机登录'),
  page('pages/map/index', '地图', 'system'),
  page('pages/homeTab/other', '更多服务'),
  page('pages/homeTab/tsyq', '特色园区'),
  page('pages/index/searchPage', '搜索页'),
  page('pages/homeTab/zxnf', '房源列表'),
  page('pages/homeTab/zxnfDetail', '房源-详情'),
  page('pages/homeTab/comment', '评论'),
  page('pages/homeTab/commentAction', '入住评论'),
  page('pages/poster/index', '分享海报'),
  page('pages/goodRoom/index', '必看好房'),
  page('pages/homeCard/cuilong', '翠垄服务'),
  page('pages/homeCard/roomRanking', '民宿排行'),
  page('pages/message/index', '信息', 'custom', QUIT_TAB),
  page('pages/publishContent/index', '发布'),
  page('pages/index/detail', '内容详情'),
  page('pages/index/videos', '视频'),
  page('pages/home/index', '个人中心', 'custom', QUIT_TAB),
  page('pages/home/baseSet', '基本信息设置'),
  page('pages/home/yfcz', '有房出租', 'custom', QUIT_TAB),
  page('pages/home/ptjs', '平台介绍'),
  page('pages/home/llls', '浏览历史'),
  page('pages/home/yjfg', '意见反馈'),
  page('pages/home/yszc', '隐私政策'),
  page('pages/home/txxx', '填写信息'),
  page('pages/home/lstjjd', '历史提交记录'),
  page('pages/home/grxxsz', '个人信息设置'),
  page('pages/home/homePeo', '个人主页'),
  { ...page('pages/webview/webview', '翠垄找房', 'system'), rendering: 'web' },
  page('pages/index/editor', '广告'),
  page('pages/homeCard/vazad', 'dodo'),
  page('pages/login/bindPhone', '绑定手机'),
  page('pages/homeTab/area/areaResourceList', '开发资源', 'system'),
  page('pages/login/userIntention/userIntention', '', 'system'),
  { ...page('pages/homeTab/area/areaInfoDetail', '详情', 'system'), rendering: 'web' },
  page('pages/homeCard/farmerHouseRanking', '好房排名'),
  page('pages/login/userIntention/userIntention2/userIntention2', '', 'system'),
]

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

const byPath = new Map(pages.map((p) => [p.path, p]))

/** The page entry of a route path, with or without its leading "/". */
export function findPage(path: string): PageConfig | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

export function isTabPath(path: string): boolean {
  return findPage(path)?.tab === true
}
