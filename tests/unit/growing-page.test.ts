/*
 * Checks how a list grows by asking for a larger page size and how a scroll area reports reaching
 * its end. The first group calls reachEnd, moves a fake clock past the 300 ms wait and compares
 * the sizes that load was asked for; count tells the page how many items are shown. The second
 * group dispatches scroll events on an element with made-up heights and counts the callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useGrowingPage, scrollEndReporter } from '@/composables/useGrowingPage'
import { deferred } from './deferred'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('useGrowingPage', () => {
  /** A list of `total` items behind a page that shows what each answer carries. */
  function listOf(total: number, latency = 0) {
    let shown = 0
    const asked: number[] = []
    const page = useGrowingPage({
      count: () => shown,
      load: async () => {
        // Read before the wait, so the answer fits the size that was asked for even if the page
        // size changes meanwhile.
        const size = page.listParams.pageSize
        asked.push(size)
        await new Promise((resolve) => setTimeout(resolve, latency))
        shown = Math.min(total, size)
      },
    })
    // The first page counts as already shown without passing through load, so asked records
    // growths only.
    shown = Math.min(total, page.listParams.pageSize)
    return { page, asked }
  }

  async function scrollToEnd(page: ReturnType<typeof useGrowingPage>, times: number) {
    for (let i = 0; i < times; i++) {
      page.reachEnd()
      await vi.advanceTimersByTimeAsync(300)
    }
  }

  // Growth stops once fewer items are shown than the page size. With 25 items, 10 fill 10 and 20
  // fill 20, but 25 fall short of 30. With exactly 20, the full page of 20 still costs one request
  // for 30.
  it.each([
    { total: 7, asked: [] },
    { total: 10, asked: [20] },
    { total: 20, asked: [20, 30] },
    { total: 25, asked: [20, 30] },
  ])('a list of $total items asks $asked at its end, then stops', async ({ total, asked }) => {
    const list = listOf(total)
    expect(list.page.listParams).toEqual({ page: 1, pageSize: 10 })
    await scrollToEnd(list.page, 5)
    expect(list.asked).toEqual(asked)
  })

  it('waits 300 ms after the end report', async () => {
    const list = listOf(10)
    list.page.reachEnd()
    await vi.advanceTimersByTimeAsync(299)
    expect(list.asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(list.asked).toEqual([20])
  })

  it('asks once for two end reports within 300 ms', async () => {
    const list = listOf(40, 500)
    list.page.reachEnd()
    await vi.advanceTimersByTimeAsync(100)
    list.page.reachEnd()
    // Now at 700 ms, past both 300 ms waits, so a second request would show here. The 500 ms
    // latency keeps the first one unanswered until then.
    await vi.advanceTimersByTimeAsync(600)
    expect(list.asked).toEqual([20])
  })

  it('gives the old size back when the growth fails, and grows again later', async () => {
    const failing = deferred<void>()
    const load = vi.fn().mockReturnValueOnce(failing.promise).mockResolvedValue(undefined)
    const page = useGrowingPage({ count: () => 10, load })
    page.reachEnd()
    await vi.advanceTimersByTimeAsync(300)
    // The size grows while the load is still pending.
    expect(page.listParams.pageSize).toBe(20)
    failing.reject(new Error('offline'))
    // Advancing by zero lets the rejection handlers run without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    // With 10 items shown, a size left at 20 would look like a short last page and block the next
    // growth.
    expect(page.listParams.pageSize).toBe(10)
    page.reachEnd()
    await vi.advanceTimersByTimeAsync(300)
    expect(page.listParams.pageSize).toBe(20)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('goes back to 10 on reset', async () => {
    const list = listOf(40)
    await scrollToEnd(list.page, 2)
    expect(list.page.listParams.pageSize).toBe(30)
    list.page.reset()
    expect(list.page.listParams.pageSize).toBe(10)
  })
})

describe('scrollEndReporter', () => {
  /** Scroll positions of a 600 px high area as [scrollTop, scrollHeight]; the result counts the reports. */
  function reportsFor(positions: [number, number][]): number {
    const onEnd = vi.fn()
    const report = scrollEndReporter(onEnd)
    const area = document.createElement('div')
    Object.defineProperty(area, 'clientHeight', { value: 600 })
    area.addEventListener('scroll', report)
    for (const [top, height] of positions) {
      // The height is redefined for each position, which throws unless the property is
      // configurable.
      Object.defineProperty(area, 'scrollHeight', { configurable: true, value: height })
      area.scrollTop = top
      area.dispatchEvent(new Event('scroll'))
    }
    return onEnd.mock.calls.length
  }

  // The distance left is scrollHeight - scrollTop - 600: 3000 - 2350 - 600 = 50 reports, 51 does
  // not. A changed height counts as a new end, so going from 3000 to 3040 reports again at 40 px
  // without leaving first.
  it.each<[string, number, [number, number][]]>([
    [
      'far from the end',
      0,
      [
        [0, 3000],
        [1000, 3000],
      ],
    ],
    ['within 50 px of the end', 1, [[2350, 3000]]],
    ['51 px short of the end', 0, [[2349, 3000]]],
    [
      'staying at the end',
      1,
      [
        [2400, 3000],
        [2390, 3000],
        [2400, 3000],
      ],
    ],
    [
      'leaving and arriving again',
      2,
      [
        [2400, 3000],
        [1000, 3000],
        [2400, 3000],
      ],
    ],
    [
      'a grown list scrolled to its new end',
      2,
      [
        [2400, 3000],
        [4400, 5000],
      ],
    ],
    [
      'a grown list whose new end is still in reach',
      2,
      [
        [2400, 3000],
        [2400, 3040],
      ],
    ],
    [
      'a list shorter than its area',
      1,
      [
        [0, 300],
        [0, 300],
      ],
    ],
  ])('%s: %i reports', (_, reports, positions) => {
    expect(reportsFor(positions)).toBe(reports)
  })
})
