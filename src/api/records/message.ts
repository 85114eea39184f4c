// The entries of the messages tab and their code sets.

import type { CommaList, Num } from '../values'

export const MessageType = { notice: 1, likeComment: 2, all: '' } as const
export type MessageType = (typeof MessageType)[keyof typeof MessageType]
export const messageTypeTitles = { [MessageType.notice]: '消息通知', [MessageType.likeComment]: '点赞评论' } as const

export const ReadState = { unread: '0', all: '' } as const
export type ReadState = (typeof ReadState)[keyof typeof ReadState]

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
