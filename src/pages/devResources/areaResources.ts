// The development sites built into the app: the four entries of the resource list and the twelve
// site records of the detail page, with the layout each record is drawn in. Pictures lie on the
// image host, named by record number and picture number ("4.1.png").

import { imageHostUrl } from '@/config/settings'

/**
 * `resourceNo` ties an entry to its detail record: 4, 1, 11 and 12 are all keys of `areaRecords`.
 * The entry holds its own copies of the title and intro, so a text changed in the record does not
 * change here.
 */
export interface ResourceEntry {
  titleContent: string
  infoImg: string
  infoDsc: string
  resourceNo: number
}

/**
 * Every field is optional, since sections range from a bare picture (`closing`) to icon, title,
 * text and pictures. Whether `infoImg` is one address or a list follows the record's layout: the
 * records drawn with 'pictureLists' hold lists.
 */
export interface AreaSection {
  titleIcon?: string
  title?: string
  /** Line breaks start new lines; leading no-break spaces indent the paragraph. */
  infoDsc?: string
  /** One address, or a list of addresses in the records drawn with picture lists. */
  infoImg?: string | string[]
  /** A style text such as "height:400rpx" for the section's pictures. */
  height?: string
}

/**
 * `areaInfo` is kept in display order; each record ends with the shared closing picture.
 */
export interface AreaRecord {
  titleContent: string
  areaInfo: AreaSection[]
}

/** How a record's sections are drawn. */
export type SectionsLayout =
  /** one card per section: title row when titled, text when present, its picture */
  | 'cards'
  /** all sections in one card, each a 400-unit block holding its picture */
  | 'blocks'
  /** all sections in one card, each its text when present, then its picture */
  | 'textCard'
  /** one card per section: title row, text when present, every non-empty address of its list */
  | 'pictureLists'

/**
 * In the table below a part is either a picture with its height or a run of paragraphs, so the
 * order of parts sets how pictures and text alternate.
 */
export interface FirstCardPart {
  picture?: string
  /** Design units. */
  height?: number
  /**
   * One string per paragraph, written without the `INDENT` that section texts carry.
   */
  paragraphs?: readonly string[]
}

/**
 * Kept apart from the texts and joined to them by record number in `findAreaRecord`. `sections`
 * has to suit the record's `infoImg` shape, and `pictureHeight` decides whether a section's own
 * `height` counts at all.
 */
export interface RecordLayout {
  sections: SectionsLayout
  /** 'own': the section's `height`, else 900 units; a number: always that many units. */
  pictureHeight: 'own' | number
  /** Show the title row also for an untitled section (as an empty row). */
  titleRowAlways?: boolean
  /**
   * These pictures carry their own `height`; `pictureUnits` and `pictureHeight` apply to the
   * sections alone.
   */
  firstCard?: readonly FirstCardPart[]
}

const ICON_SITE = '/static/images/areaTitle1.png'
const ICON_BUILDING = '/static/images/areaTitle2.png'
/**
 * No-break spaces, because HTML collapses ordinary spaces at the start of a line and the indent
 * would vanish.
 */
const INDENT = '\u00a0\u00a0'

/**
 * The tables below call this while the module loads, so it must stay above them: a `const` cannot
 * be used before its line has run. For example, `picture(4, 1)` asks for "4.1.png".
 */
const picture = (record: number, n: number | string): string => imageHostUrl(`${record}.${n}.png`)
const closingPicture = imageHostUrl('up2.png')
/**
 * One object shared by records 1, 2, 3, 4, 5, 9 and 10, so changing it in place would change them
 * all. Its height takes effect in records 1 and 10, whose layout is 'own'; without it their last
 * picture would be 900 units high.
 */
const closing: AreaSection = { infoImg: closingPicture, height: 'height:400rpx' }
/**
 * The same closing picture as a list, for the 'pictureLists' records 6, 7, 8, 11 and 12. Its
 * height counts in record 7, the one among them with 'own' heights.
 */
const closingList: AreaSection = { infoImg: [closingPicture], height: 'height:400rpx' }

/**
 * Used twice, in the resource list's entry and in the first card of record 4, so both show the
 * same text.
 */
const mingxingIntro =
  '明星村位于金汇镇东部，村域面积约三平方公里，河网纵横、林田相间，保留着成片的江南民居和果园。村里正在引入乡村民宿、亲子农场和文创工作室，闲置农房与集体建设用地可供整体开发。'

/**
 * Drawn with 'own' heights, its three sections come out at 600, 900 (no `height` given) and 400
 * units. Section pictures start at 2 because "1.1.png" is the list entry's picture.
 */
const areaData1: AreaRecord = {
  titleContent: '海湾旅游区新港村',
  areaInfo: [
    {
      titleIcon: ICON_SITE,
      title: '村庄概况',
      infoDsc: `${INDENT}新港村紧邻杭州湾北岸，距海湾旅游区核心区约十分钟车程，村内水系环绕，生态基底良好。\n${INDENT}村庄以滨海休闲和生态农业为方向，欢迎度假、研学与康养类项目入驻。`,
      infoImg: picture(1, 2),
      height: 'height:600rpx',
    },
    {
      titleIcon: ICON_BUILDING,
      title: '可开发资源',
      infoDsc: `${INDENT}现有闲置农房三十余处，单宅占地约二百平方米；另有集中连片农用地约一百二十亩，可用于设施农业与田园综合体。`,
      infoImg: picture(1, 3),
    },
    closing,
  ],
}

/**
 * No section but the closing one gives a height; the layout sets 400 units for all of them.
 */
const areaData2: AreaRecord = {
  titleContent: '庄行镇潘垫村',
  areaInfo: [
    { titleIcon: ICON_SITE, title: '区位交通', infoDsc: `${INDENT}潘垫村地处庄行镇西部，临近主要干道，到南桥新城约二十分钟车程。`, infoImg: picture(2, 1) },
    { titleIcon: ICON_SITE, title: '自然风貌', infoDsc: `${INDENT}村内保留大片菜花田与水杉林，春季花海是周边游客的热门去处。`, infoImg: picture(2, 2) },
    { titleIcon: ICON_BUILDING, title: '宅基资源', infoDsc: `${INDENT}沿河农房二十余处，可整体租赁改造为民宿或乡村工作室。`, infoImg: picture(2, 3) },
    { titleIcon: ICON_BUILDING, title: '产业基础', infoDsc: `${INDENT}村里已有合作社经营的果蔬基地和农产品加工点。`, infoImg: picture(2, 4) },
    { titleIcon: ICON_SITE, title: '配套设施', infoDsc: `${INDENT}村道、停车场和公共厕所已完成改造，光纤网络覆盖全村。`, infoImg: picture(2, 5) },
    { titleIcon: ICON_BUILDING, title: '合作方式', infoDsc: `${INDENT}支持长期租赁、联营合作等多种方式，村集体协助办理相关手续。`, infoImg: picture(2, 6) },
    closing,
  ],
}

/**
 * Pictures without titles or text, which is what the 'blocks' layout takes.
 */
const areaData3: AreaRecord = {
  titleContent: '青村镇吴房村',
  areaInfo: [{ infoImg: picture(3, 1) }, closing],
}

/**
 * Section pictures run from 3 to 12; 1 and 2 stand in the layout's first card, around the intro.
 */
const areaData4: AreaRecord = {
  titleContent: '金汇镇明星村',
  areaInfo: [
    { titleIcon: ICON_SITE, title: '田园风光', infoDsc: `${INDENT}村内果园、稻田与河道相连，四季景色分明。`, infoImg: picture(4, 3) },
    { titleIcon: ICON_SITE, title: '水系资源', infoDsc: `${INDENT}主河道贯穿村域，适合发展水上游览与垂钓休闲。`, infoImg: picture(4, 4) },
    { titleIcon: ICON_BUILDING, title: '闲置农房', infoDsc: `${INDENT}可供改造的农房约四十处，多为两层砖混结构。`, infoImg: picture(4, 5) },
    { titleIcon: ICON_BUILDING, title: '集体用地', infoDsc: `${INDENT}集体经营性建设用地约十五亩，可用于乡村酒店或文创园区。`, infoImg: picture(4, 6) },
    { titleIcon: ICON_SITE, title: '特色产业', infoDsc: `${INDENT}黄桃与蜜梨种植已形成规模，采摘季游客众多。`, infoImg: picture(4, 7) },
    { titleIcon: ICON_SITE, title: '文化资源', infoDsc: `${INDENT}村史馆与老宅群保留了传统民俗，可开发研学课程。`, infoImg: picture(4, 8) },
    { titleIcon: ICON_BUILDING, title: '交通条件', infoDsc: `${INDENT}距高速出入口约十公里，公交线路直达镇区。`, infoImg: picture(4, 9) },
    { titleIcon: ICON_BUILDING, title: '公共配套', infoDsc: `${INDENT}村内设有卫生室、便民服务站和游客停车场。`, infoImg: picture(4, 10) },
    { titleIcon: ICON_SITE, title: '招商方向', infoDsc: `${INDENT}欢迎精品民宿、亲子农场、康养度假等项目洽谈。`, infoImg: picture(4, 11) },
    { titleIcon: ICON_SITE, title: '联系方式', infoDsc: `${INDENT}意向合作请通过翠垄服务联系客服，由村集体对接。`, infoImg: picture(4, 12) },
    closing,
  ],
}

/**
 * The second section has no picture, so `sectionPictures` gives an empty list for it. Pictures 1
 * and 2 are in the first card.
 */
const areaData5: AreaRecord = {
  titleContent: '奉城镇洪庙村',
  areaInfo: [
    { titleIcon: ICON_SITE, title: '村庄特色', infoDsc: `${INDENT}洪庙村以传统竹编手艺闻名，村内仍有多位老匠人。`, infoImg: picture(5, 3) },
    { titleIcon: ICON_BUILDING, title: '开发空间', infoDsc: `${INDENT}老粮仓与村办厂房可改造为手作工坊与展示空间。` },
    { titleIcon: ICON_SITE, title: '周边资源', infoDsc: `${INDENT}临近郊野公园，骑行绿道穿村而过。`, infoImg: picture(5, 4) },
    closing,
  ],
}

/**
 * The empty address in the first list is dropped when drawn, leaving pictures 3 and 4. The
 * untitled closing section still gets an empty title row, through `titleRowAlways` in the layout.
 */
const areaData6: AreaRecord = {
  titleContent: '四团镇拾村村',
  areaInfo: [
    {
      titleIcon: ICON_SITE,
      title: '产业用地',
      infoDsc: `${INDENT}连片农用地约三百亩，土壤肥沃，适合发展设施蔬菜与花卉苗木。`,
      infoImg: [picture(6, 3), '', picture(6, 4)],
    },
    { titleIcon: ICON_BUILDING, title: '配套用房', infoDsc: `${INDENT}基地旁有仓储用房与晾晒场各一处，可一并租用。` },
    closingList,
  ],
}

/**
 * With 'own' heights, the 600 applies to both pictures of the first section and the closing one
 * gets 400. The first card takes picture 0, so the sections start at 1.
 */
const areaData7: AreaRecord = {
  titleContent: '柘林镇新寺村',
  areaInfo: [
    {
      titleIcon: ICON_SITE,
      title: '滨海湿地',
      infoDsc: `${INDENT}新寺村靠近滨海湿地，鸟类资源丰富，适合自然教育与观鸟营地。`,
      infoImg: [picture(7, 1), picture(7, 2)],
      height: 'height:600rpx',
    },
    closingList,
  ],
}

/**
 * The closing picture is the sole section; picture 1 comes from the layout's first card.
 */
const areaData8: AreaRecord = {
  titleContent: '西渡街道五宅村',
  areaInfo: [closingList],
}

const areaData9: AreaRecord = {
  titleContent: '金海街道金海村',
  areaInfo: [
    { titleIcon: ICON_SITE, title: '区位优势', infoDsc: `${INDENT}金海村紧邻城区，交通便利，适合城郊休闲项目。`, infoImg: picture(9, 1) },
    { titleIcon: ICON_SITE, title: '生态环境', infoDsc: `${INDENT}村内林地覆盖率高，空气清新，环境安静。`, infoImg: picture(9, 2) },
    { titleIcon: ICON_BUILDING, title: '农房资源', infoDsc: `${INDENT}闲置农房十余处，可改造为办公或居住空间。`, infoImg: picture(9, 3) },
    { titleIcon: ICON_BUILDING, title: '厂房资源', infoDsc: `${INDENT}原村办厂房两栋，层高较高，适合研发办公。`, infoImg: picture(9, 4) },
    { titleIcon: ICON_SITE, title: '农业资源', infoDsc: `${INDENT}蔬菜基地约八十亩，已建成部分连栋温室。`, infoImg: picture(9, 5) },
    { titleIcon: ICON_SITE, title: '公共服务', infoDsc: `${INDENT}村内有卫生室、文化活动室和便民商店。`, infoImg: picture(9, 6) },
    { titleIcon: ICON_BUILDING, title: '合作意向', infoDsc: `${INDENT}欢迎都市农业、共享办公与乡村文旅类项目。`, infoImg: picture(9, 7) },
    closing,
  ],
}

/**
 * An untitled section whose line break makes two paragraphs, each starting with its own `INDENT`.
 * The 'own' layout gives 600 units, then 400 for the closing picture.
 */
const areaData10: AreaRecord = {
  titleContent: '奉浦街道杨王村',
  areaInfo: [
    {
      infoDsc: `${INDENT}杨王村毗邻工业园区，配套完善。\n${INDENT}村内可整合的集体用地与闲置厂房适合产业配套与人才居住项目。`,
      infoImg: picture(10, 1),
      height: 'height:600rpx',
    },
    closing,
  ],
}

/**
 * Picture 1 belongs to the list entry, so the sections start at 2. The trailing empty address of
 * the third section is skipped, and the fourth has no pictures.
 */
const areaData11: AreaRecord = {
  titleContent: '现代农业示范基地',
  areaInfo: [
    {
      titleIcon: ICON_SITE,
      title: '基地概况',
      infoDsc: `${INDENT}基地占地约五百亩，集育苗、种植、加工和展示于一体。`,
      infoImg: [picture(11, 2), picture(11, 3)],
    },
    { titleIcon: ICON_SITE, title: '智能温室', infoDsc: `${INDENT}建有智能玻璃温室两栋，水肥一体化系统全覆盖。`, infoImg: [picture(11, 4)] },
    { titleIcon: ICON_BUILDING, title: '加工中心', infoDsc: `${INDENT}配套冷库与分拣中心，可承接农产品初加工。`, infoImg: [picture(11, 5), ''] },
    { titleIcon: ICON_BUILDING, title: '合作模式', infoDsc: `${INDENT}支持品牌入驻、委托种植与科研合作。` },
    closingList,
  ],
}

/**
 * Single pictures are still wrapped in lists, to match the 'pictureLists' layout.
 */
const areaData12: AreaRecord = {
  titleContent: '南桥镇华严村',
  areaInfo: [
    { titleIcon: ICON_SITE, title: '村庄概况', infoDsc: `${INDENT}华严村位于南桥镇南部，紧邻新城，是城乡融合的示范村。`, infoImg: [picture(12, 2)] },
    { titleIcon: ICON_SITE, title: '生态景观', infoDsc: `${INDENT}村内有生态林带与景观河道，步道环绕全村。`, infoImg: [picture(12, 3)] },
    { titleIcon: ICON_BUILDING, title: '农房改造', infoDsc: `${INDENT}已完成风貌改造的农房二十余处，可直接投入运营。`, infoImg: [picture(12, 4)] },
    { titleIcon: ICON_BUILDING, title: '商业配套', infoDsc: `${INDENT}村口规划有乡村集市与游客服务中心。`, infoImg: [picture(12, 5)] },
    { titleIcon: ICON_SITE, title: '特色农业', infoDsc: `${INDENT}特色果蔬种植园可开展采摘与农事体验。`, infoImg: [picture(12, 6)] },
    { titleIcon: ICON_SITE, title: '文化活动', infoDsc: `${INDENT}每年举办乡村音乐节与丰收节，客流稳定。`, infoImg: [picture(12, 7)] },
    { titleIcon: ICON_BUILDING, title: '招商方向', infoDsc: `${INDENT}欢迎餐饮、民宿、文创零售与亲子教育类项目。`, infoImg: [picture(12, 8)] },
    closingList,
  ],
}

/** The detail page's records, by number. */
export const areaRecords: Readonly<Record<number, AreaRecord>> = {
  1: areaData1,
  2: areaData2,
  3: areaData3,
  4: areaData4,
  5: areaData5,
  6: areaData6,
  7: areaData7,
  8: areaData8,
  9: areaData9,
  10: areaData10,
  11: areaData11,
  12: areaData12,
}

/** How each record is drawn, by number. */
export const recordLayouts: Readonly<Record<number, RecordLayout>> = {
  1: { sections: 'cards', pictureHeight: 'own' },
  2: { sections: 'cards', pictureHeight: 400 },
  3: { sections: 'blocks', pictureHeight: 400 },
  4: {
    sections: 'cards',
    pictureHeight: 400,
    firstCard: [{ picture: picture(4, 1), height: 400 }, { paragraphs: [mingxingIntro] }, { picture: picture(4, 2), height: 400 }],
  },
  5: {
    sections: 'cards',
    pictureHeight: 400,
    firstCard: [
      { picture: picture(5, 1), height: 400 },
      { paragraphs: ['洪庙村位于奉城镇北部，竹编、土布等传统手艺在这里代代相传，老街两侧的民居保存完整，适合发展非遗体验与手作文旅。'] },
      { picture: picture(5, 2), height: 400 },
    ],
  },
  6: {
    sections: 'pictureLists',
    pictureHeight: 400,
    titleRowAlways: true,
    firstCard: [
      { picture: picture(6, 1), height: 300 },
      {
        paragraphs: [
          '拾村村地处四团镇中部，以种植业为主，农田成片、道路通达。',
          '村里近年完成了高标准农田建设，灌溉与排水设施齐全。',
          '村集体愿与经营主体共同打造现代农业产业园。',
          '入驻项目可享受镇里对农业新业态的扶持政策。',
        ],
      },
      { picture: picture(6, 2), height: 800 },
    ],
  },
  7: { sections: 'pictureLists', pictureHeight: 'own', firstCard: [{ picture: picture(7, 0), height: 400 }] },
  8: { sections: 'pictureLists', pictureHeight: 400, firstCard: [{ picture: picture(8, 1), height: 400 }] },
  9: { sections: 'cards', pictureHeight: 400 },
  10: { sections: 'textCard', pictureHeight: 'own' },
  11: { sections: 'pictureLists', pictureHeight: 400 },
  12: { sections: 'pictureLists', pictureHeight: 400 },
}

/** The resource list's entries, in their fixed order. */
export const resourceList: readonly ResourceEntry[] = [
  { titleContent: '金汇镇明星村', infoImg: imageHostUrl('4.1.png'), infoDsc: mingxingIntro, resourceNo: 4 },
  {
    titleContent: '海湾旅游区新港村',
    infoImg: imageHostUrl('1.1.png'),
    infoDsc: '新港村紧邻杭州湾北岸，距海湾旅游区核心区约十分钟车程，村内水系环绕，生态基底良好。',
    resourceNo: 1,
  },
  {
    titleContent: '现代农业示范基地',
    infoImg: imageHostUrl('11.1.png'),
    infoDsc: '基地占地约五百亩，集育苗、种植、加工和展示于一体。',
    resourceNo: 11,
  },
  {
    titleContent: '南桥镇华严村',
    infoImg: imageHostUrl('12.1.png'),
    infoDsc: '华严村位于南桥镇南部，紧邻新城，是城乡融合的示范村。',
    resourceNo: 12,
  },
]

/**
 * Reached under an 'own' layout when the section has no readable height, as in the second section
 * of record 1.
 */
const DEFAULT_PICTURE_UNITS = 900

/** The record whose number `resourceNo` names (compared as a number), or undefined. */
export function findAreaRecord(resourceNo: unknown): { record: AreaRecord; layout: RecordLayout } | undefined {
  // `Number` turns blank text into 0; making it NaN rejects it without relying on there being no
  // record 0. "4" and 4 both give 4.
  const n = typeof resourceNo === 'string' && resourceNo.trim() === '' ? NaN : Number(resourceNo)
  // The integer test comes first, so NaN, 1.5 and infinities never reach the key lookup. Whole
  // numbers outside the table, such as 0 or 13, give undefined as well.
  if (!Number.isInteger(n) || !(n in areaRecords)) return undefined
  // The check above looks at `areaRecords` alone, so each record needs a layout under the same
  // number in `recordLayouts`.
  return { record: areaRecords[n], layout: recordLayouts[n] }
}

/** The section's pictures as the record's layout draws them (empty addresses skipped). */
export function sectionPictures(section: AreaSection): string[] {
  // A single address, or undefined, becomes a one-item list, so one filter serves both shapes.
  const list = Array.isArray(section.infoImg) ? section.infoImg : [section.infoImg]
  // Order is kept: record 6's list of picture 3, '' and picture 4 becomes pictures 3 and 4. A
  // section without `infoImg` gives an empty list.
  return list.filter((address): address is string => typeof address === 'string' && address !== '')
}

/** The height of a section's pictures, in design units. */
export function pictureUnits(section: AreaSection, layout: RecordLayout): number {
  // A fixed number wins over the section's `height`: record 2 would stay at 400 even if a section
  // asked for 600.
  if (layout.pictureHeight !== 'own') return layout.pictureHeight
  // Reads whole or decimal numbers in rpx: "height:600rpx" captures "600". Other units do not
  // match and lead to the default.
  const own = /height:\s*(\d+(?:\.\d+)?)rpx/.exec(section.height ?? '')
  // Tests the match, not the number, so an explicit height of 0 stays 0 instead of becoming 900.
  return own ? Number(own[1]) : DEFAULT_PICTURE_UNITS
}
