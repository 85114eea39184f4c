/*
 * Runs `getMessage` against a mocked `messageList` and checks which value ends up in `badgeValue`
 * for a number, a text total and a failed request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { messageList } from '@/api'
import { useUnreadBadge } from '@/composables/useUnreadBadge'

vi.mock('@/api', () => ({ messageList: vi.fn() }))

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(messageList).mockReset()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('getMessage', () => {
  it.each([
    { name: 'shows the unread total', answer: () => Promise.resolve({ code: 200, data: { data: [], total: 120 } }), badge: 120 },
    { name: 'reads a total sent as text', answer: () => Promise.resolve({ code: 200, data: { data: [], total: '3' } }), badge: 3 },
    { name: 'keeps the old value on failure', answer: () => Promise.reject(new Error('offline')), badge: 5 },
  ])('$name', async ({ answer, badge }) => {
    vi.mocked(messageList).mockImplementation(answer as unknown as typeof messageList)
    const { badgeValue, getMessage } = useUnreadBadge()
    // No successful case answers 5, so finding it afterwards proves that the failure left the
    // value alone.
    badgeValue.value = 5
    getMessage()
    expect(messageList).toHaveBeenCalledExactlyOnceWith({ page: 1, pageSize: 1, type: '', is_read: '0' })
    // `getMessage` is not awaited; advancing the fake clock by 0 ms lets the pending promise
    // callbacks run.
    await vi.advanceTimersByTimeAsync(0)
    expect(badgeValue.value).toBe(badge)
  })
})
