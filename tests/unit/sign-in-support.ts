// Shared pieces of the sign-in page tests: the page runtime with its navigations stubbed, answers
// and the toasts shown.
import { vi } from 'vitest'
import type { ApiResponse } from '@/api/records/envelope'
import { showToast } from '@/platform/notices'

type Router = typeof import('@/platform/router')

/** The page runtime with every navigation a sign-in page makes replaced by a spy. */
export async function stubbedNavigation(importOriginal: <T>() => Promise<T>): Promise<Router> {
  const resolved = () => vi.fn(() => Promise.resolve())
  return {
    ...(await importOriginal<Router>()),
    navigateTo: resolved(),
    navigateBack: resolved(),
    redirectTo: resolved(),
    reLaunch: resolved(),
  }
}

export const ok = <T>(data: T, code: number | string = 1, msg: number | string = 'ok'): ApiResponse<T> => ({ code, msg, data })

/** The texts of the toasts shown so far (`showToast` mocked). */
export function toasts(): string[] {
  return vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
}
