/*
 * Runs the real request and withQuery against a stubbed global fetch, so no network is needed. The
 * cases cover the time-out, query building and JSON exchange; the hook restores the clock and
 * globals after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request, withQuery } from '@/platform/http'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('http transport', () => {
  it('fails a request that hangs once its time-out has passed, as a time-out and not an abort', async () => {
    vi.useFakeTimers()
    // This fetch settles only when the signal aborts, and then with 'aborted', so the expected
    // 'timeout' wording has to come from request.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))),
    )
    const outcome = request({ url: 'http://s/api/x', method: 'GET', data: {}, header: {}, timeout: 60000 })
    // The handler is attached before the clock moves; otherwise the rejection would surface as
    // unhandled.
    const caught = outcome.catch((e: Error) => e.message)
    await vi.advanceTimersByTimeAsync(60000)
    const message = await caught
    expect(message).toContain('timeout')
    expect(message).not.toContain('abort')
  })

  it('puts GET fields into the query with every key and value encoded', () => {
    // An undefined field is left out, while null and an empty text keep their key with no value.
    expect(withQuery('http://s//api/x', { keyword: 'a&b=c#d', n: 1, empty: '', gone: undefined, nil: null })).toBe(
      'http://s//api/x?keyword=a%26b%3Dc%23d&n=1&empty=&nil=',
    )
    expect(withQuery('http://s/api/note/getNoteDetail?id=12', {})).toBe('http://s/api/note/getNoteDetail?id=12')
  })

  it('sends POST data as a JSON body and reads a JSON answer whatever its status', async () => {
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ code: 1 }), { status: 404 }))
    vi.stubGlobal('fetch', fetchMock)
    const answer = await request({ url: 'http://s/api/y', method: 'POST', data: { a: 1 }, header: { token: 't' }, timeout: 1000 })
    expect(answer).toEqual({ statusCode: 404, data: { code: 1 } })
    expect(fetchMock).toHaveBeenCalledWith('http://s/api/y', expect.objectContaining({ method: 'POST', body: '{"a":1}' }))
  })
})
