// What the house reviews page shows of a review, and whom the review form writes to.

import { splitCommaList } from '@/api/values'
import type { Discuss } from '@/api/records/note'
import type { Num } from '@/api/values'

/** A review as the list shows it: its pictures as a list and its date as text. */
export interface ShownReview {
  id: Num
  avatar?: string
  nickname?: string
  content?: string
  images: string[]
  createtime: string
}

/** "2024-03-5": the month with a leading zero below 10, the day without one, in the phone's time zone. */
export function reviewDateText(seconds: unknown): string {
  const value = Number(seconds)
  if (seconds === null || seconds === undefined || seconds === '' || !Number.isFinite(value)) return ''
  const date = new Date(value * 1000)
  const month = date.getMonth() + 1
  return `${date.getFullYear()}-${month < 10 ? `0${month}` : month}-${date.getDate()}`
}

export function shownReview(review: Discuss): ShownReview {
  const { id, avatar, nickname, content } = review
  return { id, avatar, nickname, content, images: splitCommaList(review.images), createtime: reviewDateText(review.createtime) }
}

/** The fallback addressee of a review when the house has no owner. */
export const NO_OWNER_USER_ID = 1

/** The house's owner from the query; a missing owner arrives as "null" or not at all. */
export function reviewAddressee(userId: string | undefined): Num {
  return userId === undefined || userId === '' || userId === 'null' ? NO_OWNER_USER_ID : userId
}
