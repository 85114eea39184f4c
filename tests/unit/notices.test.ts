// The toast's code loads on first use; a load that failed (no network) is tried again by the next
// notice, so notices come back with the network.
import { expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({ reachable: false, attempts: 0, toast: vi.fn() }))

vi.mock('@/platform/vant-base', () => ({}))
vi.mock('@/platform/vant-toast', () => {
  kit.attempts += 1
  if (!kit.reachable) throw new TypeError('Failed to fetch dynamically imported module')
  return { toast: kit.toast, loading: vi.fn(), close: vi.fn() }
})

it('shows the next notice once the code of the toast can be fetched again', async () => {
  const { preloadNotices, showToast } = await import('@/platform/notices')
  preloadNotices()
  await vi.waitFor(() => expect(kit.attempts).toBe(1))
  kit.reachable = true
  showToast('请求失败，请稍后再试或联系管理员')
  await vi.waitFor(() => expect(kit.toast).toHaveBeenCalledWith('请求失败，请稍后再试或联系管理员', 1500, 'none'))
})
