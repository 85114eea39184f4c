// Notes and their comments: the note record, the draft a user publishes, the comment tree's
// records and the code sets of the feeds.

import type { CommaList, Num } from '../values'

export const NoteFeedType = { home: 1, district: 2 } as const
export type NoteFeedType = (typeof NoteFeedType)[keyof typeof NoteFeedType]

export const NoteKind = { picture: 1, video: 2 } as const
export type NoteKind = (typeof NoteKind)[keyof typeof NoteKind]

/** `recommended` of the note feeds: 1 the "热门" feed, "" the "全部" feed. */
export const RecommendedFlag = { hot: 1, all: '' } as const
export type RecommendedFlag = (typeof RecommendedFlag)[keyof typeof RecommendedFlag]

export const DiscussType = { noteComment: 1, houseReview: 2 } as const
export type DiscussType = (typeof DiscussType)[keyof typeof DiscussType]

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

/** A comment on a note or a review of a house, with its replies nested to any depth. */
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
