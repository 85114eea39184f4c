// What a user does with notes, houses and comments: likes and favourites, and the views the
// browsing history lists.

import type { Num } from '../values'
import type { HouseListing } from './house'

export const LikeTargetType = { note: 1, house: 2, comment: 3 } as const
export type LikeTargetType = (typeof LikeTargetType)[keyof typeof LikeTargetType]

export const BrowseType = { note: '1', house: '2' } as const
export type BrowseType = (typeof BrowseType)[keyof typeof BrowseType]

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
