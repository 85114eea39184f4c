/* eslint-disable vue/one-component-per-file -- the kit's stubbed pieces live together */
// The kit's pager, popup and pull-to-refresh drawn as plain tags, for tests where the kit's own DOM
// is not the point (its pager measures on the next frame, which a DOM emulation does not give):
//   mount(page, { global: { stubs: kitStubs } })
// The pager draws `.pager` with its slides and dots, records `swipeTo` and, like the kit's own,
// reports only swipes ("change" when a test emits it); the popup draws `.popup` while shown; the
// pull-to-refresh draws `.refresh` with its state.
import { beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'

export const swipeTo = vi.fn()

beforeEach(() => swipeTo.mockClear())

export const SwipeStub = defineComponent({
  name: 'VanSwipe',
  emits: ['change'],
  setup(_, { slots, expose }) {
    expose({ swipeTo })
    return () => h('div', { class: 'pager' }, [slots.default?.(), slots.indicator?.()])
  },
})

const SwipeItemStub = defineComponent({
  name: 'VanSwipeItem',
  setup(_, { slots }) {
    return () => h('div', slots.default?.())
  },
})

export const PopupStub = defineComponent({
  name: 'VanPopup',
  props: { show: Boolean },
  setup(props, { slots }) {
    return () => (props.show ? h('div', { class: 'popup' }, slots.default?.()) : null)
  },
})

export const RefreshStub = defineComponent({
  name: 'VanPullRefresh',
  props: { modelValue: Boolean },
  emits: ['refresh', 'update:modelValue'],
  setup(props, { slots }) {
    return () => h('div', { class: 'refresh', 'data-refreshing': String(props.modelValue) }, slots.default?.())
  },
})

export const kitStubs = { VanSwipe: SwipeStub, VanSwipeItem: SwipeItemStub, VanPopup: PopupStub, VanPullRefresh: RefreshStub }
