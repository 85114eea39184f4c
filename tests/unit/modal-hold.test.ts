/*
 * Checks that the page behind a dialog is made `inert` while the dialog is open and is given back
 * afterwards. `holdPageBehind` is called directly on a hand-built document and returns its own
 * release function; `vHoldPage` does the same from a template, driven by a boolean. Both must undo
 * just what they themselves set, since other holders may have marked elements before.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { LIVE_REGION_ATTRIBUTE } from '@/platform/liveRegion'
import { holdPageBehind, vHoldPage } from '@/platform/modal'

/**
 * body > #app > page > (content, layer > dialog), beside #app an earlier-held sheet and the live
 * region: the shape of a page's popup over the page stack.
 */
function documentWithDialog() {
  document.body.innerHTML = `
    <div id="app">
      <div class="page">
        <button class="behind">收藏</button>
        <div class="layer"><div class="overlay"></div><div class="dialog" role="dialog" tabindex="0"><button>复制</button></div></div>
      </div>
      <nav class="tabbar"><button>首页</button></nav>
    </div>
    <div class="held" inert></div>
    <div class="region" ${LIVE_REGION_ATTRIBUTE}></div>`
  // The selectors are fixed by the markup above, so a match is taken for granted.
  const get = (selector: string) => document.querySelector<HTMLElement>(selector)!
  return { get }
}

const inert = (el: Element) => el.hasAttribute('inert')

afterEach(() => {
  document.body.innerHTML = ''
})

describe('holding the page behind a dialog', () => {
  it('makes everything beside the dialog and beside each of its ancestors inert, and the live region stays', () => {
    const { get } = documentWithDialog()
    holdPageBehind(get('.layer'))
    // `.held` was inert from the start. It is listed here so that the release can be seen to leave
    // it alone.
    expect(['.behind', '.tabbar', '.held'].map((s) => inert(get(s)))).toEqual([true, true, true])
    // An inert ancestor would disable the dialog inside it, so the path from the body down to the
    // layer has to stay free.
    expect(['.layer', '.overlay', '.dialog', '.page', '#app', '.region'].map((s) => inert(get(s)))).toEqual([false, false, false, false, false, false])
  })

  it('moves the focus into the dialog, and its release undoes only what it did and gives the focus back', () => {
    const { get } = documentWithDialog()
    // Focus is set first so that the hold has an element to remember and return to.
    get('.behind').focus()
    const release = holdPageBehind(get('.layer'))
    expect(document.activeElement).toBe(get('.dialog'))

    release()
    expect(inert(get('.behind'))).toBe(false)
    expect(inert(get('.tabbar'))).toBe(false)
    expect(inert(get('.held'))).toBe(true)
    expect(document.activeElement).toBe(get('.behind'))
    // Releasing twice must do no harm: the second call may not lift the hold someone else has on
    // `.held`.
    release()
    expect(inert(get('.held'))).toBe(true)
  })

  it('holds the page while `v-hold-page` is true, and lets it go when false or gone', async () => {
    const open = ref(false)
    const shown = ref(true)
    const wrapper = mount(
      defineComponent({
        directives: { holdPage: vHoldPage },
        setup: () => ({ open, shown }),
        template: `<div><button class="behind">收藏</button><div v-if="shown" v-hold-page="open"><div role="dialog" tabindex="0"></div></div></div>`,
      }),
      { attachTo: document.body },
    )
    const behind = wrapper.get('.behind').element
    expect(inert(behind)).toBe(false)
    open.value = true
    // A directive sees the new value when the component is redrawn, which happens on the next
    // tick.
    await nextTick()
    expect(inert(behind)).toBe(true)
    open.value = false
    await nextTick()
    expect(inert(behind)).toBe(false)
    open.value = true
    await nextTick()
    // Removes the element while its value is still true, so the release has to come from the
    // unmounting and not from a change to false.
    shown.value = false
    await nextTick()
    expect(inert(behind)).toBe(false)
    wrapper.unmount()
  })
})
