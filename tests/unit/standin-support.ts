// Shared pieces of the stand-in server's tests: a fresh server for each test and its operations
// called as the app calls them (GET fields in the address, POST fields as JSON, header "token").
import { beforeEach } from 'vitest'
import { createApp } from '../../server/app'
import { createStore } from '../../server/store'
import type { Store } from '../../server/store'

export const ORIGIN = 'http://127.0.0.1:8787'

export interface Answer<T = unknown> {
  code?: number | string
  msg?: string | number
  data?: T
}

export interface StandIn {
  store: Store
  app: ReturnType<typeof createApp>
}

/** A server back on its seed before each test; read its fields inside the tests. */
export function freshStandIn(): StandIn {
  const server = {} as StandIn
  beforeEach(() => {
    server.store = createStore()
    server.app = createApp({ store: server.store })
    return () => server.store.uploads.clear()
  })
  return server
}

/** One operation with the given token ("" is a visitor); answers its HTTP status and JSON answer. */
export async function callOperation<T = unknown>(
  server: StandIn,
  path: string,
  body: Record<string, unknown> | undefined,
  token: string,
): Promise<{ status: number; json: Answer<T> }> {
  const res = await server.app.request(`${ORIGIN}/${path.replace(/^\/+/, '')}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', token },
    body: body ? JSON.stringify(body) : undefined,
  })
  return { status: res.status, json: (await res.json()) as Answer<T> }
}
