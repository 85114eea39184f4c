/*
 * Mounts the consent dialog with the server calls, the router and time replaced, and checks when
 * "确定" can be tapped and what follows. A test mounts it through `dialog`, reaches the end of the
 * text with `scrollTextTo`, taps, and then moves the fake clock. Storage is the shared state: it
 * is reset with user 42 before each test, and `statement` is read back from it. The `host` prop
 * picks the follow-up: on the home tab it waits for the server's agreement, on the two login pages
 * it runs on time alone. The last group leaves the dialog out and checks how stored values are
 * judged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { otherInfo, setStatement } from '@/api'
import type { ApiResponse } from '@/api/records/envelope'
import type { DocumentEntry } from '@/api/records/content'
import type { Num } from '@/api/values'
import type { StatementFlag } from '@/api/records/account'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import statementConsent from '@/components/statementConsent/StatementConsent.vue'
import { statementAccepted } from '@/api/session'
import type { ConsentHost } from '@/components/statementConsent/consent'
import { opened } from './navigation-spy'
import { deferred } from './deferred'

// Vitest moves these calls above the imports, so the `otherInfo` and `setStatement` imported above
// are already the mocks.
vi.mock('@/api', () => ({ otherInfo: vi.fn(), setStatement: vi.fn() }))
// The spy is imported inside the factory because the factory may run before the file's own imports
// are ready.
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

/**
 * The disclaimer is entry 7, here with its id as text while the other id is a number, so the
 * dialog has to find it in either form.
 */
const documents: ApiResponse<DocumentEntry[]> = {
  code: 1,
  data: [
    { id: 1, content: '隐私政策正文' },
    { id: '7', content: '免责声明正文\n第二段' },
  ],
}

async function dialog(host: ConsentHost) {
  // Plays the parent's `v-model`: the dialog asks to close through the event, and `show` changes
  // only because it is set here. `wrapper` is used before it is assigned, but the function runs
  // later, on an event.
  const wrapper = mount(statementConsent, {
    props: { show: true, host, 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }) },
  })
  // Lets the answer of `otherInfo` arrive and be rendered, so tests start with the text or the
  // failure on screen.
  await flushPromises()
  return wrapper
}

/** Scrolls the text area so its top edge sits at `top` px of a 2000 px text in a 350 px area. */
async function scrollTextTo(wrapper: Awaited<ReturnType<typeof dialog>>, top: number) {
  const area = wrapper.get('[data-testid="consent-text"]').element as HTMLElement
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 350 })
  // The end is reached at 2000 - 350 = 1650. At 1200 there are still 450 px below the visible
  // area.
  area.scrollTop = top
  await wrapper.get('[data-testid="consent-text"]').trigger('scroll')
}

beforeEach(() => {
  vi.useFakeTimers()
  clearStorageSync()
  vi.mocked(otherInfo).mockResolvedValue(documents)
  vi.mocked(setStatement).mockResolvedValue({ code: 1, data: null })
  // Forgets the calls of earlier tests but keeps the answers set just above; the call counts below
  // depend on it.
  for (const fn of [otherInfo, setStatement]) vi.mocked(fn).mockClear()
  setStorageSync('userInfo', { token: 't', user_id: 42 })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the dialog', () => {
  it('shows the disclaimer as plain text and enables "确定" only at the end of it, for good', async () => {
    const wrapper = await dialog('home')
    expect(wrapper.get('[data-testid="consent-text"]').text()).toContain('免责声明正文')
    const confirm = wrapper.get('button')
    // A present `disabled` attribute reads as an empty string and a missing one as undefined, so
    // the test is for being defined, not for being true.
    expect(confirm.attributes('disabled')).toBeDefined()

    await scrollTextTo(wrapper, 1200)
    expect(confirm.attributes('disabled')).toBeDefined()
    await scrollTextTo(wrapper, 1650)
    expect(confirm.attributes('disabled')).toBeUndefined()
    // Going back to the top must not lock the button again: having reached the end once is enough.
    await scrollTextTo(wrapper, 0)
    expect(confirm.attributes('disabled')).toBeUndefined()
  })

  it('counts a text that fits its area without scrolling as read', async () => {
    // happy-dom lays nothing out: the area reports the heights a browser would.
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => 300 })
    // Set on the prototype before mounting, because no scroll event follows and the dialog must
    // measure by itself. 300 px of text in 350 px leaves nothing to scroll.
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 350 })
    try {
      const wrapper = await dialog('home')
      expect(wrapper.get('[data-testid="consent-text"]').text()).toContain('免责声明正文')
      expect(wrapper.get('button').attributes('disabled')).toBeUndefined()
    } finally {
      // Every element inherits these getters; left behind after a failed check, they would make
      // later texts seem to fit as well.
      delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight
      delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight
    }
  })

  // Each row is a way to end up without the disclaimer. The last also holds a null entry, which
  // the search for entry 7 has to survive.
  it.each<[string, () => Promise<ApiResponse<DocumentEntry[]>>]>([
    ['a refused call', () => Promise.reject(new Error('refused'))],
    ['a text for data', () => Promise.resolve({ code: 1, data: '免责声明' as unknown as DocumentEntry[] })],
    ['a record for data', () => Promise.resolve({ code: 1, data: { id: 7, content: 'x' } as unknown as DocumentEntry[] })],
    ['null for data', () => Promise.resolve({ code: 1, data: null as unknown as DocumentEntry[] })],
    ['no entry 7', () => Promise.resolve({ code: 1, data: [null, { id: 1, content: '隐私政策正文' }] as DocumentEntry[] })],
  ])('after %s offers to load the text again, and then lets it be accepted', async (_, failed) => {
    // Applies to the first call only; the reload gets the good answer from `beforeEach`.
    vi.mocked(otherInfo).mockImplementationOnce(failed)
    const wrapper = await dialog('home')
    expect(wrapper.get('[data-testid="consent-text"]').text()).not.toContain('免责声明正文')
    // Looked up by its text, since the reload control may be a button too. Tapping it without the
    // text must neither close the dialog nor report consent.
    const confirm = wrapper.findAll('button').find((b) => b.text() === '确定')!
    await confirm.trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
    expect(setStatement).not.toHaveBeenCalled()

    await wrapper.get('[data-testid="consent-reload"]').trigger('click')
    await flushPromises()
    expect(otherInfo).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-testid="consent-reload"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="consent-text"]').text()).toContain('免责声明正文')
    await scrollTextTo(wrapper, 1650)
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    expect(setStatement).toHaveBeenCalledOnce()
  })
})

describe('the home tab follow-up', () => {
  it('closes at once and stores "statement" 2000 ms after the server agreed', async () => {
    // The test decides when the server answers, so closing the dialog can be told apart from
    // storing the consent.
    const answer = deferred<ApiResponse>()
    vi.mocked(setStatement).mockReturnValue(answer.promise)
    const wrapper = await dialog('home')
    await scrollTextTo(wrapper, 1650)
    await wrapper.get('button').trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(setStatement).toHaveBeenCalledExactlyOnceWith({ user_id: 42, is_statement: 1 })

    // Well over 2000 ms pass without an answer and nothing is stored, so the delay does not start
    // with the tap. After the answer, 1999 ms still leave `statement` empty and one more stores
    // it.
    await vi.advanceTimersByTimeAsync(5000)
    expect(getStorageSync('statement')).toBe('')
    answer.resolve({ code: 1, data: null })
    await vi.advanceTimersByTimeAsync(1999)
    expect(getStorageSync('statement')).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(getStorageSync('statement')).toBe(1)
    expect(opened('replace')).toEqual([])
  })

  it('stores nothing when the server refuses', async () => {
    vi.mocked(setStatement).mockRejectedValue(new Error('refused'))
    const wrapper = await dialog('home')
    await scrollTextTo(wrapper, 1650)
    await wrapper.get('button').trigger('click')
    // Longer than the 2000 ms delay, so a timer started in spite of the refusal would show.
    await vi.advanceTimersByTimeAsync(3000)
    expect(getStorageSync('statement')).toBe('')
  })

  it('sends no user id for a visitor', async () => {
    clearStorageSync()
    const wrapper = await dialog('home')
    await scrollTextTo(wrapper, 1650)
    await wrapper.get('button').trigger('click')
    // The trip through JSON drops a key whose value is undefined, as sending it would, so
    // `user_id: undefined` counts as absent.
    expect(JSON.parse(JSON.stringify(vi.mocked(setStatement).mock.calls[0][0]))).toEqual({ is_statement: 1 })
  })
})

describe.each<ConsentHost>(['login', 'phoneLogin'])('the %s follow-up', (host) => {
  it('stores "statement" and opens the questionnaire 300 ms after the tap, answered or not', async () => {
    // This promise stays unanswered, so the follow-up can only come from the timer that starts
    // with the tap.
    vi.mocked(setStatement).mockReturnValue(deferred<ApiResponse>().promise)
    const wrapper = await dialog(host)
    await scrollTextTo(wrapper, 1650)
    await wrapper.get('button').trigger('click')
    await vi.advanceTimersByTimeAsync(299)
    expect(opened('replace')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(getStorageSync('statement')).toBe(1)
    // The id is stored as the number 42 and has to reach the address as text.
    expect(opened('replace')).toEqual([{ name: 'questionnaire', query: { user_id: '42' } }])
  })

  it('goes on to the questionnaire also when the server refuses', async () => {
    vi.mocked(setStatement).mockRejectedValue(new Error('refused'))
    const wrapper = await dialog(host)
    await scrollTextTo(wrapper, 1650)
    await wrapper.get('button').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(getStorageSync('statement')).toBe(1)
    expect(opened('replace')).toHaveLength(1)
  })

  it('does nothing after its page has closed', async () => {
    const wrapper = await dialog(host)
    await scrollTextTo(wrapper, 1650)
    await wrapper.get('button').trigger('click')
    // Leaves after the tap but before the 300 ms are over: the pending step must not replace
    // whatever page the user has gone to.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(300)
    expect(opened('replace')).toEqual([])
  })
})

describe('statementAccepted', () => {
  // Either source is enough: `statement` "1" wins over `is_statement` 0, and `is_statement` 1
  // counts with no `statement` stored. Both are accepted as text or number.
  it.each<[string, unknown, unknown, boolean]>([
    ['nothing stored', '', undefined, false],
    ['"statement" 1 without is_statement', 1, undefined, true],
    ['"statement" "1"', '1', 0, true],
    ['is_statement "1" as text', '', '1', true],
    ['is_statement 1', '', 1, true],
    ['is_statement 0', '', 0, false],
  ])('%s', async (_, statement, isStatement, accepted) => {
    clearStorageSync()
    // An empty string in the table means the key is not stored at all; in the same way, undefined
    // for `is_statement` leaves out the whole `userInfo` record.
    if (statement !== '') setStorageSync('statement', statement as StatementFlag)
    if (isStatement !== undefined) setStorageSync('userInfo', { token: 't', user_id: 1, is_statement: isStatement as Num })
    await nextTick()
    expect(statementAccepted()).toBe(accepted)
  })
})
