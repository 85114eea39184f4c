/*
 * Exercises toggling a like with both API calls mocked, so a test decides when and how the server
 * answers. A record is handed to `toggleLike`, which sends either the like or the unlike request
 * and changes that same object once the answer is in. The returned promise tells the outcome: true
 * after an agreed change, false after a refusal or an ignored tap. Several tests hold an answer
 * open through `deferred` to look at the state in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { cancelUpvote, upvote } from '@/api'
import type { ApiResponse } from '@/api/records/envelope'
import type { LikeTargetType } from '@/api/records/activity'
import { toggleLike } from '@/domain/likes'
import type { Likeable } from '@/domain/likes'
import { deferred } from './deferred'

vi.mock('@/api', () => ({ upvote: vi.fn(), cancelUpvote: vi.fn() }))

const success: ApiResponse = { code: 200, data: null }

beforeEach(() => {
  // Resetting also drops the answers a test has set, which clearing the recorded calls would leave
  // in place for the next one.
  for (const op of [upvote, cancelUpvote]) vi.mocked(op).mockReset()
})

describe('toggleLike', () => {
  // The count may come as text or be absent: '3' becomes the number 2 after an unlike, and a
  // missing count is taken as 0, giving 1 after a like.
  it.each<{ name: string; record: Likeable; call: 'upvote' | 'cancelUpvote'; after: Likeable }>([
    { name: 'likes', record: { id: 7, isHot: false, hot: 3 }, call: 'upvote', after: { id: 7, isHot: true, hot: 4 } },
    { name: 'unlikes', record: { id: 7, isHot: true, hot: '3' }, call: 'cancelUpvote', after: { id: 7, isHot: false, hot: 2 } },
    { name: 'likes a record without a count', record: { id: 7 }, call: 'upvote', after: { id: 7, isHot: true, hot: 1 } },
  ])('$name after the server agreed', async ({ record, call, after }) => {
    const ops = { upvote, cancelUpvote }
    const answer = deferred<ApiResponse>()
    vi.mocked(ops[call]).mockReturnValue(answer.promise)
    const done = toggleLike(record, 2)
    // Nothing has been awaited yet, so the request must leave synchronously within the call.
    expect(ops[call]).toHaveBeenCalledExactlyOnceWith({ type: 2, rel_id: 7 })
    expect(ops[call === 'upvote' ? 'cancelUpvote' : 'upvote']).not.toHaveBeenCalled()
    // The copy is needed because the record is changed in place; comparing it with itself would
    // prove nothing.
    const before = { ...record }
    await Promise.resolve()
    expect(record).toEqual(before)
    answer.resolve(success)
    await expect(done).resolves.toBe(true)
    expect(record).toEqual(after)
  })

  it('changes nothing when the server refuses', async () => {
    // The rejection alone makes this a refusal, even though the rejected value carries code 200.
    vi.mocked(upvote).mockRejectedValue(success)
    const record = { id: 7, isHot: false, hot: 3 }
    await expect(toggleLike(record, 1)).resolves.toBe(false)
    expect(record).toEqual({ id: 7, isHot: false, hot: 3 })
  })

  it('flips only the state of an entry without a count, naming the comment concerned', async () => {
    vi.mocked(upvote).mockResolvedValue(success)
    const entry = { id: 90, isHot: false }
    // `relId` replaces the entry's own id 90 in the request, and `withoutCount` keeps a `hot`
    // field from being added.
    await toggleLike(entry, 3 as LikeTargetType, { relId: 12, withoutCount: true })
    expect(upvote).toHaveBeenCalledWith({ type: 3, rel_id: 12 })
    expect(entry).toEqual({ id: 90, isHot: true })
  })

  it('ignores a second tap while the first call is outstanding', async () => {
    const answer = deferred<ApiResponse>()
    vi.mocked(upvote).mockReturnValue(answer.promise)
    vi.mocked(cancelUpvote).mockResolvedValue(success)
    const record = { id: 7, isHot: false, hot: 3 }
    const first = toggleLike(record, 1)
    await expect(toggleLike(record, 1)).resolves.toBe(false)
    // A copy is refused too, so the block goes by the target and not by the object's identity.
    await expect(toggleLike({ ...record }, 1)).resolves.toBe(false)
    expect(upvote).toHaveBeenCalledTimes(1)
    expect(cancelUpvote).not.toHaveBeenCalled()
    answer.resolve(success)
    await first
    expect(record).toEqual({ id: 7, isHot: true, hot: 4 })
    // The first answer has freed the target, and the record is now liked, so this tap takes the
    // unlike path and 4 goes back to 3.
    await expect(toggleLike(record, 1)).resolves.toBe(true)
    expect(record).toEqual({ id: 7, isHot: false, hot: 3 })
  })

  it('lets other targets toggle meanwhile, and frees the target after a failure', async () => {
    const answer = deferred<ApiResponse>()
    // The first like stays open while later ones succeed at once. An equal id under another type,
    // as 7 under type 2 below, counts as another target.
    vi.mocked(upvote).mockReturnValueOnce(answer.promise).mockResolvedValue(success)
    const first = toggleLike({ id: 7 }, 1)
    await expect(toggleLike({ id: 8 }, 1)).resolves.toBe(true)
    await expect(toggleLike({ id: 7 }, 2)).resolves.toBe(true)
    answer.reject(new Error('offline'))
    await expect(first).resolves.toBe(false)
    // Were the target still held after the failure, this fresh record with the same id and type
    // would yield false.
    await expect(toggleLike({ id: 7 }, 1)).resolves.toBe(true)
  })
})
