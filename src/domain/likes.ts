// Every like and favourite control: notes, houses and comments.

import { cancelUpvote, upvote } from '@/api'
import type { LikeTargetType } from '@/api/records/activity'
import type { Num } from '@/api/values'

export interface Likeable {
  id: Num
  isHot?: boolean
  hot?: Num
}

const likesInFlight = new Set<string>()

/**
 * Likes or unlikes a record: `cancelUpvote` when liked, else `upvote`; the record flips and its
 * count moves only after the server agreed. A tap while the same target's call is outstanding
 * does nothing. Resolves true when the record changed.
 */
export async function toggleLike(record: Likeable, type: LikeTargetType, options: { relId?: Num; withoutCount?: boolean } = {}): Promise<boolean> {
  const relId = options.relId ?? record.id
  const flight = `${type}:${relId}`
  if (likesInFlight.has(flight)) return false
  likesInFlight.add(flight)
  const liked = record.isHot === true
  try {
    await (liked ? cancelUpvote : upvote)({ type, rel_id: relId })
  } catch {
    return false
  } finally {
    likesInFlight.delete(flight)
  }
  record.isHot = !liked
  if (!options.withoutCount) record.hot = (Number(record.hot) || 0) + (liked ? -1 : 1)
  return true
}
