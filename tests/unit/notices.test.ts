// The toast's code loads on first use; a load that failed (no network) is tried again by the next
// notice, so notices come back with the network, and meanwhile the toast is drawn plainly.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({ reachable: false, attempts: 0, toast: vi.fn() }))

vi.mock('@/platform/vant-base', () => ({}))
vi.mock('@/platform/vant-toast', () => {
  kit.attempts += 1
  if (!kit.reachable) throw new TypeError('Failed to fetch dynamically imported module')
  return { toast: kit.toast, loading: vi.fn(), close: vi.fn() }
})

beforeEach(() => {
  vi.resetModules()
  kit.attempts = 0
  kit.reachable = false
})

afterEach(() => vi.useRealTimers())

const plainToasts = () => [...document.querySelectorAll('.plain-toast')].map((el) => el.textContent)

/** Lets the toast's failed code fetch and what follows it run. */
async function settled(): Promise<void> {
  await vi.dynamicImportSettled()
  await new Promise<void>((resolve) => queueMicrotask(resolve))
}

it('draws the toast plainly while its code cannot be fetched, one at a time, each for its duration', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const { showToast } = await import('@/platform/notices')
  showToast('网络错误')
  await settled()
  expect(plainToasts()).toEqual(['网络错误'])
  showToast({ title: '请求失败，请稍后再试或联系管理员', duration: 2000 })
  await settled()
  expect(plainToasts()).toEqual(['请求失败，请稍后再试或联系管理员'])
  expect(document.querySelector('.plain-toast')?.getAttribute('aria-hidden')).toBe('true')
  vi.advanceTimersByTime(1999)
  expect(plainToasts()).toHaveLength(1)
  vi.advanceTimersByTime(1)
  expect(plainToasts()).toEqual([])
})

it('shows the next notice once the code of the toast can be fetched again', async () => {
  const { preloadNotices, showToast } = await import('@/platform/notices')
  preloadNotices()
  await vi.waitFor(() => expect(kit.attempts).toBe(1))
  kit.reachable = true
  showToast('请求失败，请稍后再试或联系管理员')
  await vi.waitFor(() => expect(kit.toast).toHaveBeenCalledWith('请求失败，请稍后再试或联系管理员', 1500, 'none'))
})
