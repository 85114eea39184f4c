/*
 * These tests check that the v-tap directive turns a plain element into a control that the
 * keyboard can reach and press. Each test mounts a template inside a clickable row, sends key
 * events to the box and counts the clicks that reach the box and the row. The wrapper is attached
 * to the document, so the tests unmount it at the end to leave nothing behind for the next one.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import type { Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { vTap } from '@/platform/tap'
import type { TapRole } from '@/platform/tap'

/** A box made a control by `v-tap`, inside a tappable row, as the header's arrow lies in its row. */
function tappable(template: string, value: Ref<TapRole | false | undefined> = ref(undefined)) {
  const onBox = vi.fn()
  const onRow = vi.fn()
  // Attached to document.body because an element outside the document cannot take focus, which the
  // activeElement check depends on.
  const wrapper = mount(
    defineComponent({
      directives: { tap: vTap },
      setup: () => ({ value, onBox, onRow }),
      template: `<div class="row" @click="onRow">${template}</div>`,
    }),
    { attachTo: document.body },
  )
  const box = wrapper.get('.box').element as HTMLElement
  return { wrapper, box, onBox, onRow }
}

/**
 * Returns false when a handler called preventDefault, which works only because the event is
 * cancelable. It must also bubble, or a key on an inner element would not reach the box around it.
 */
const key = (el: Element, type: 'keydown' | 'keyup', k: string, init: KeyboardEventInit = {}) =>
  el.dispatchEvent(new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true, ...init }))

describe('v-tap makes a box a control', () => {
  it.each([
    ['<span class="box" v-tap @click="onBox">回复</span>', 'button'],
    [`<span class="box" v-tap="'link'" @click="onBox">浏览历史</span>`, 'link'],
    ['<div class="box" role="tab" v-tap @click="onBox">消息通知</div>', 'tab'],
  ])('%s has the role %s and takes focus', (template, role) => {
    const { box, wrapper } = tappable(template)
    // A role written in the template wins: the third sample stays "tab" although the directive is
    // given no value.
    expect(box.getAttribute('role')).toBe(role)
    expect(box.tabIndex).toBe(0)
    box.focus()
    expect(document.activeElement).toBe(box)
    wrapper.unmount()
  })

  it('keeps a tabindex of its own', () => {
    const { box, wrapper } = tappable('<div class="box" tabindex="-1" v-tap @click="onBox"></div>')
    expect(box.getAttribute('tabindex')).toBe('-1')
    wrapper.unmount()
  })

  it.each([
    ['Enter, at once', [['keydown', 'Enter']], 1],
    [
      'Space, when it is let go',
      [
        ['keydown', ' '],
        ['keyup', ' '],
      ],
      1,
    ],
    ['Space held down only', [['keydown', ' ']], 0],
    ['a held Enter repeating', [['keydown', 'Enter', { repeat: true }]], 0],
    [
      'another key',
      [
        ['keydown', 'a'],
        ['keyup', 'a'],
      ],
      0,
    ],
  ] as const)('%s: it is tapped as often as the keys ask, and so is the row around it', (_name, keys, taps) => {
    const { box, onBox, onRow, wrapper } = tappable('<span class="box" v-tap @click="onBox"></span>')
    // Most rows leave out init, and key then falls back to its empty default.
    for (const [type, k, init] of keys) key(box, type, k, init)
    expect(onBox).toHaveBeenCalledTimes(taps)
    // The row has no v-tap, so its count shows that the tap is a click that bubbles like one from
    // a finger or mouse.
    expect(onRow).toHaveBeenCalledTimes(taps)
    wrapper.unmount()
  })

  it('keeps Space and Enter from scrolling the page or submitting a form', () => {
    const { box, wrapper } = tappable('<span class="box" v-tap @click="onBox"></span>')
    expect(key(box, 'keydown', ' ')).toBe(false)
    expect(key(box, 'keydown', 'Enter')).toBe(false)
    wrapper.unmount()
  })

  it('leaves a key pressed on a control inside it to that control: one tap each', () => {
    const { wrapper, onBox } = tappable('<div class="box" v-tap @click="onBox"><span class="inner" v-tap @click="onBox"></span></div>')
    key(wrapper.get('.inner').element, 'keydown', 'Enter')
    // One click on the inner element also bubbles to the box, which makes two calls. If the box
    // answered the bubbling keydown too, there would be a third.
    expect(onBox).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('is no control while its value is false, and becomes one again', async () => {
    const value = ref<TapRole | false | undefined>(false)
    const { box, onBox, wrapper } = tappable('<img class="box" v-tap="value" @click="onBox" />', value)
    expect(box.hasAttribute('role')).toBe(false)
    expect(box.hasAttribute('tabindex')).toBe(false)
    key(box, 'keydown', 'Enter')
    expect(onBox).not.toHaveBeenCalled()

    value.value = 'link'
    // The directive sees the new value only once Vue has rendered again.
    await nextTick()
    expect(box.getAttribute('role')).toBe('link')
    expect(box.tabIndex).toBe(0)
    key(box, 'keydown', 'Enter')
    // Still one call in total: the Enter pressed while the value was false was dropped, not kept
    // for later.
    expect(onBox).toHaveBeenCalledTimes(1)

    value.value = 'button'
    await nextTick()
    // A role the directive set itself follows its value, unlike one written in the template.
    expect(box.getAttribute('role')).toBe('button')
    wrapper.unmount()
  })
})
