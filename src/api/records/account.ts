// Accounts: the signed-in user's record, the answers of the sign-ins, public profiles and what the
// personal centre sends.

import type { CommaList, Num } from '../values'

/** `is_statement` and the stored "statement": 1 when the disclaimer was accepted. */
export const StatementFlag = { accepted: 1 } as const
export type StatementFlag = (typeof StatementFlag)[keyof typeof StatementFlag]

export const SmsEvent = { mobileLogin: 'mobilelogin' } as const
export type SmsEvent = (typeof SmsEvent)[keyof typeof SmsEvent]

export interface UserInfo {
  token: string
  user_id: Num
  is_statement?: Num
  mobile?: string
  wechat?: string
  avatar?: string
  nickname?: string
  bio?: string
}

export interface LoginResult {
  userinfo: UserInfo
  isReg: boolean
}

/** The answer of `appWechat` for an account without a bound phone (`msg` -1). */
export interface WechatUnbound {
  unionid: string
}

export interface UserProfile {
  nickname?: string
  avatar?: string
  bio?: string
  mobile?: string
  likedCount?: Num
  viewsCount?: Num
  discussCount?: Num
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
