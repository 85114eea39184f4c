// How the app names its modal dialogs: the kit draws its dialogs, sheets and popups as unnamed
// dialogs (its dialog points `aria-labelledby` at its title text, not at an element), and the
// overlay that closes one when tapped as an unnamed button. Bound to any of them, these name both.
import type { OverlayProps } from 'vant'

type NamedOverlay = Partial<OverlayProps> & { 'aria-label': string }

export function dialogAttrs(name: string, { overlayCloses = true } = {}) {
  const overlayProps: NamedOverlay | undefined = overlayCloses ? { 'aria-label': '关闭' } : undefined
  return { 'aria-modal': 'true', 'aria-label': name, 'aria-labelledby': undefined, overlayProps }
}
