/*
 * Mounts a separate Vue app with one action sheet for each call and removes it once the sheet has
 * closed, so calls share no state here.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import 'vant/es/action-sheet/style'
import { dialogAttrs } from './kitDialog'
import { holdPageBehind } from './modal'

/** Shows the items as an action sheet; resolves with the tapped index, or undefined when dismissed. */
export function pick(itemList: string[], title?: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen: number | undefined
    // A no-op until the page behind is held after mounting, so `onClose` can call it at any time.
    let release = (): void => {}
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          ...dialogAttrs(title || '请选择'),
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_: unknown, index: number) => (chosen = index),
          onClose: () => release(),
          // A tap and a dismissal both settle here: tapping the second item resolves with 1, while
          // dismissing leaves `chosen` undefined.
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(chosen)
          },
        }),
    })
    app.mount(host)
    release = holdPageBehind(host)
  })
}
