// Shared pieces of the sign-in page tests: answers and the toasts shown.
import { vi } from 'vitest'
import type { ApiResponse } from '@/api/records/envelope'
import { showToast } from '@/platform/notices'

export const ok = <T>(data: T, code: number | string = 1, msg: number | string = 'ok'): ApiResponse<T> => ({ code, msg, data })

/** The texts of the toasts shown so far (`showToast` mocked). */
export function toasts(): string[] {
  return vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
}
