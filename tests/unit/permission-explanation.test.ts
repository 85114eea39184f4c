/*
 * Checks that the text explaining a permission is on screen exactly while the browser may be
 * asking for it. `browserSays` fakes the permission state, the operation passed to
 * withPermissionExplanation reads the banner while it runs, and the test reads it again
 * afterwards. The texts are registered once from the configuration and serve all tests.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { permissionExplanations } from '@/config/permissions'
import { registerPermissionExplanation, withPermissionExplanation } from '@/platform/permissions'

const positionText = '为了根据您的位置展示信息, 我们需要申请您设备的位置权限'

/**
 * "unsupported" leaves navigator without a permissions object; any other state is what the faked
 * query resolves to.
 */
function browserSays(state: PermissionState | 'unsupported') {
  const query = state === 'unsupported' ? undefined : vi.fn(async () => ({ state, onchange: null }))
  vi.stubGlobal('navigator', { ...navigator, permissions: query ? { query } : undefined })
}

/**
 * Gives null when no status element exists, which is how the tests tell "no banner" from a banner
 * with text.
 */
const banner = () => document.querySelector('[role="status"]')?.textContent ?? null

beforeAll(() => {
  for (const { operation, text } of permissionExplanations) registerPermissionExplanation(operation, text)
})

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('permission explanation', () => {
  it('keeps the eight rows in their order', () => {
    expect(permissionExplanations.map((r) => r.operation)).toEqual([
      'chooseImage',
      'chooseVideo',
      'saveImageToPhotosAlbum',
      'getLocation',
      'makePhoneCall',
      'getRecorderManager',
      'startLocationUpdate',
      'scanCode',
    ])
    expect(permissionExplanations[3].text).toBe(positionText)
  })

  // An unknown state is treated like "prompt". Once granted or denied, the browser asks nothing,
  // so there is nothing to explain.
  it.each([
    ['still to be asked', 'prompt' as const, positionText],
    ['unknown to the browser', 'unsupported' as const, positionText],
    ['already granted', 'granted' as const, null],
    ['already denied', 'denied' as const, null],
  ])('shows the text while the system asks when the permission is %s', async (_, state, shown) => {
    browserSays(state)
    // Null is a valid outcome here, so the starting value is a string: an operation that never ran
    // cannot pass for one that saw no banner.
    let seen: string | null = 'not run'
    const result = await withPermissionExplanation('getLocation', async () => {
      seen = banner()
      return 42
    })
    expect(result).toBe(42)
    expect(seen).toBe(shown)
    expect(banner()).toBeNull()
  })

  it('takes the text away when the operation fails', async () => {
    browserSays('prompt')
    await expect(withPermissionExplanation('scanCode', () => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    expect(banner()).toBeNull()
  })

  it('shows nothing for an operation the web asks no permission for', async () => {
    // The state is "prompt", which shows the text for other operations, so the missing banner is
    // due to the operation itself.
    browserSays('prompt')
    let seen: string | null = 'not run'
    await withPermissionExplanation('makePhoneCall', async () => {
      seen = banner()
    })
    expect(seen).toBeNull()
  })
})
