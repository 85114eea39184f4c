/*
 * Mounts a small Vue app whose middle child throws while rendering once its latitude is not
 * finite, and checks that the handler set by handleAppErrors logs the error and leaves the
 * siblings drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import { handleAppErrors } from '@/platform/appErrors'

const Broken = defineComponent({
  name: 'BrokenMap',
  props: { lat: { type: Number, required: true } },
  setup(props) {
    return () => {
      // Thrown from the render function, not from setup, so the first draw succeeds and the error
      // comes with a later update.
      if (!Number.isFinite(props.lat)) throw new Error('Invalid LatLng object: (NaN, NaN)')
      return h('div', '地图')
    }
  },
})

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the app-wide error handler', () => {
  it('logs a render error with its component and keeps the rest of the page drawn, also after an update', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const lat = ref(30.9)
    const root = document.createElement('div')
    document.body.append(root)
    const app = createApp(() => h('main', [h('h1', '详情'), h(Broken, { lat: lat.value }), h('p', '地址导航')]))
    handleAppErrors(app)
    app.mount(root)
    expect(root.textContent).toBe('详情地图地址导航')

    // NaN is still a Number to the prop check; the text afterwards lacks just the child's "地图".
    lat.value = NaN
    await nextTick()
    expect(root.textContent).toBe('详情地址导航')
    expect(logged).toHaveBeenCalledWith(
      expect.stringMatching(/^\[BrokenMap\] render function/),
      expect.objectContaining({ message: 'Invalid LatLng object: (NaN, NaN)' }),
    )
  })
})
