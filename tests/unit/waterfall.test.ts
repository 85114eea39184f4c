/*
 * Mounts the waterfall with lists of notes and checks its layout, the content of its cards and
 * what its taps report. Columns are read in document order, left before right. Cards below the
 * first row appear a painted frame after mounting, so cases that look at them wait for afterPaint,
 * while cases with one card per column read at once. Navigation is recorded by a router spy and
 * read through opened(); the component's own events are read from wrapper.emitted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import type { ShownNote } from '@/domain/note/columns'
import waterfallComp from '@/components/waterfall/WaterfallComp.vue'
import { opened } from './navigation-spy'
import { stubPicturesAhead } from './pictures-ahead'
import { afterPaint } from './painted'

// The factory is hoisted above the static imports, so it loads the spy module itself. Passing
// importOriginal on lets the spy reach the real router module.
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

/**
 * Title, pictures and author all carry the id, so a card drawn from the wrong note is noticed.
 * `fields` is spread last and wins over the defaults.
 */
const note = (id: number, fields: Partial<ShownNote> = {}): ShownNote => ({
  id,
  classify: 1,
  title: `笔记${id}`,
  image: `/img/note-${id}.jpg`,
  user_id: 100 + id,
  nickname: `作者${id}`,
  avatar: `/img/avatar-${id}.jpg`,
  isHot: false,
  hot: 3,
  ...fields,
})

type Props = InstanceType<typeof waterfallComp>['$props']

const mountWaterfall = (props: Props) => mount(waterfallComp, { props })
const columns = (wrapper: ReturnType<typeof mountWaterfall>) => wrapper.findAll('.waterfall-column')
/**
 * Reads the inline style as text, since the heights are calc expressions over a CSS variable.
 */
const heights = (column: ReturnType<ReturnType<typeof mountWaterfall>['find']>) =>
  column.findAll('.note-picture').map((p) => (p.element as HTMLElement).style.height)

beforeEach(() => {})

describe('the columns', () => {
  it('stagger: the left column starts at 400 units, the right one at 335, then they alternate', async () => {
    const wrapper = mountWaterfall({ left: [note(1), note(3), note(5)], right: [note(2), note(4)] })
    // Without this wait just notes 1 and 2, the first row, would be drawn.
    await afterPaint()
    const [left, right] = columns(wrapper)
    expect(heights(left)).toEqual(['calc(400 * var(--rpx))', 'calc(335 * var(--rpx))', 'calc(400 * var(--rpx))'])
    expect(heights(right)).toEqual(['calc(335 * var(--rpx))', 'calc(400 * var(--rpx))'])
  })

  it('draw their first row on its own and the other cards a painted frame later, each column as long meanwhile', async () => {
    const wrapper = mountWaterfall({ left: [note(1), note(3)], right: [note(2), note(4)] })
    const titles = () => columns(wrapper).map((column) => column.findAll('.note-title').map((title) => title.text()))
    const lengths = () => columns(wrapper).map((column) => (column.element as HTMLElement).style.paddingBottom)
    expect(titles()).toEqual([['笔记1'], ['笔记2']])
    // Must be read before the wait: the bottom padding holds the place of cards not drawn yet and
    // drops to 0px once they are.
    const reserved = lengths()
    expect(reserved.every((padding) => parseFloat(padding) > 0)).toBe(true)
    await afterPaint()
    expect(titles()).toEqual([
      ['笔记1', '笔记3'],
      ['笔记2', '笔记4'],
    ])
    expect(lengths()).toEqual(['0px', '0px'])
  })

  // Empty lists alone do not bring up the empty state; it also takes saidEmpty, so a page still
  // waiting for its first answer does not claim there is nothing.
  it.each<[string, Props, boolean]>([
    ['both columns empty, as the answer said', { left: [], right: [], saidEmpty: true }, true],
    ['no lists at all, as the answer said', { saidEmpty: true }, true],
    ['both columns empty before any answer', { left: [], right: [] }, false],
    ['only the right column filled', { left: [], right: [note(2)] }, false],
    ['only the left column filled', { left: [note(1)], right: [] }, false],
  ])('%s: empty state %s', (_, props, empty) => {
    const wrapper = mountWaterfall(props)
    expect(wrapper.find('.no-data').exists()).toBe(empty)
    // No case holds more than one note, so the count is 1 or 0. The optional chaining covers the
    // case without lists.
    expect(wrapper.findAll('[data-testid="note-card"]').length).toBe(props.left?.length || props.right?.length ? 1 : 0)
  })
})

describe('the cards', () => {
  // classify appears as the number 2 and as the string '2'; both must count as a video.
  it.each<[string, Partial<ShownNote>, string, boolean]>([
    ['a picture note', { classify: 1 }, '/img/note-7.jpg', false],
    ['a video note with a cover', { classify: 2, cover: '/img/cover-7.jpg' }, '/img/cover-7.jpg', true],
    ['a video note without a cover', { classify: '2', cover: '' }, '/static/images/WechatIMG428.png', true],
  ])('%s shows %s', (_, fields, picture, playMark) => {
    const wrapper = mountWaterfall({ left: [note(7, fields)] })
    expect(wrapper.get('.note-picture img').attributes('src')).toBe(picture)
    expect(wrapper.find('.note-play').exists()).toBe(playMark)
  })

  it('asks for the pictures below the first row once the pictures fetched ahead for that row have arrived', async () => {
    // Has to be in place before fetchPictureAhead runs, so that the case decides when the picture
    // arrives.
    const ahead = stubPicturesAhead()
    const { fetchPictureAhead } = await import('@/platform/pictureAhead')
    fetchPictureAhead('/img/note-1.jpg')
    const wrapper = mountWaterfall({ left: [note(1), note(3)], right: [note(2)] })
    await afterPaint()
    const pictures = () => wrapper.findAll('.note-picture img').map((img) => img.attributes('src'))
    // Document order puts note 3 second, below note 1 in the left column. Its img is already there
    // but has no src yet.
    expect(pictures()).toEqual(['/img/note-1.jpg', undefined, '/img/note-2.jpg'])
    ahead.arrive()
    // Retries until the sources match, because the update follows the arrival asynchronously.
    await vi.waitFor(() => expect(pictures()).toEqual(['/img/note-1.jpg', '/img/note-3.jpg', '/img/note-2.jpg']))
    vi.unstubAllGlobals()
  })

  it('a note of another kind has no picture area', () => {
    const wrapper = mountWaterfall({ left: [note(7, { classify: 3 })] })
    expect(wrapper.find('.note-picture').exists()).toBe(false)
    expect(wrapper.get('.note-title').text()).toBe('笔记7')
  })

  it('falls back to the default avatar and shows the like state and count', () => {
    const wrapper = mountWaterfall({ left: [note(1, { avatar: '', isHot: true, hot: 12 })] })
    expect(wrapper.get('.note-avatar').attributes('src')).toBe('/static/images/normalavater.png')
    expect(wrapper.get('.note-like img').attributes('src')).toBe('/static/images/sc.png')
    expect(wrapper.get('.note-hot').text()).toBe('12')
  })
})

describe('the taps', () => {
  it('the picture and the title report the note with its own column', async () => {
    const videoWithoutCover = note(2, { classify: 2, cover: '' })
    const wrapper = mountWaterfall({ left: [note(1)], right: [videoWithoutCover] })
    const [left, right] = columns(wrapper)
    await right.get('.note-picture').trigger('click')
    await left.get('.note-title').trigger('click')
    // Events are listed in tap order, so the right column comes first. The second argument is the
    // column number: 1 for left, 2 for right.
    expect(wrapper.emitted('handleClick')).toEqual([
      [videoWithoutCover, 2],
      [expect.objectContaining({ id: 1 }), 1],
    ])
  })

  it('the author opens the user home page with the author id', async () => {
    // The number 42 is expected as the string '42' in the route query.
    const wrapper = mountWaterfall({ left: [note(1, { user_id: 42 })] })
    await wrapper.get('.note-nickname').trigger('click')
    expect(opened()).toEqual([{ name: 'userHome', query: { userId: '42' } }])
    expect(wrapper.emitted('handleClick')).toBeUndefined()
  })

  it('a like tap only reports the note; the card follows when the page changes it', async () => {
    // Made reactive so that the field changes below reach the card that is already mounted.
    const shown = reactive(note(1))
    const wrapper = mountWaterfall({ left: [shown] })
    await wrapper.get('.note-hot').trigger('click')
    expect(wrapper.emitted('handleSC')).toEqual([[shown]])
    // Still the picture for a note that is not liked: the tap itself must not change the note, or
    // the page's own update would come on top of it.
    expect(wrapper.get('.note-like img').attributes('src')).toBe('/static/images/wsc.png')

    shown.isHot = true
    shown.hot = 4
    // Vue renders changed state asynchronously, so the card is read after the next tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.note-like img').attributes('src')).toBe('/static/images/sc.png')
    expect(wrapper.get('.note-hot').text()).toBe('4')
  })
})
