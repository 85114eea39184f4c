// What the server provides for the app to show: carousel slides, the opening picture, the policy
// texts, the service tabs, the earlier search texts, and the verdict of the content checks.

import type { CommaList, Num } from '../values'

export interface CarouselSlide {
  id?: Num
  images?: string
  name?: string
  url?: string
  path?: string
}

/** An item of the carousel: a slide, or one picture of a house or a note. */
export interface SwiperItem {
  image: string
  name?: string
  url?: string
  path?: string
}

export interface SplashScreen {
  images?: CommaList
}

export const DocumentId = { privacy: 1, userAgreement: 6, disclaimer: 7 } as const
export type DocumentId = (typeof DocumentId)[keyof typeof DocumentId]
export const documentTitles: Record<DocumentId, string> = {
  [DocumentId.privacy]: '隐私政策',
  [DocumentId.userAgreement]: '用户协议',
  [DocumentId.disclaimer]: '免责声明',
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

/** The answer of the text and picture checks; any other value is a violation. */
export const ComplianceVerdict = { pass: 'Normal' } as const
export type ComplianceVerdict = string
