// The carrier's one-click service and WeChat as the stand-in server plays them for the simulated
// sign-in windows: each answers a proof that the server's sign-in operations accept once.

import { networkTimeout } from '@/config/pages'
import { settings } from '@/config/settings'
import { request } from './http'

/** Asks the simulated service at `path` (under the server's "sim/") and resolves with its JSON answer. */
export async function askSimulatedService<T>(path: string, data: Record<string, unknown> = {}): Promise<T> {
  const answer = await request({
    url: `${settings.baseUrl}sim/${path}`,
    method: 'POST',
    data,
    header: { 'content-type': 'application/json' },
    timeout: networkTimeout.request,
  }).catch(() => undefined)
  if (answer?.statusCode !== 200 || typeof answer.data !== 'object' || answer.data === null) throw new Error(`the simulated service "${path}" did not answer`)
  return answer.data as T
}
