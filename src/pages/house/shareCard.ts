// The mini-program card of a house: the same title and picture for every house, and the mini
// program's detail page with the house id and sub-kind.

import type { Num } from '@/api/values'
import { settings } from '@/config/settings'
import { pageAddress } from '@/platform/router/open'
import type { MiniProgramCard } from '@/platform/share'

export const SHARE_TITLE = '翠垄找房'

export function shareCard(id: Num, category: string): MiniProgramCard {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 'miniProgram',
    title: SHARE_TITLE,
    imageUrl: settings.shareCardImageUrl,
    miniProgram: {
      id: settings.shareMiniProgramId,
      // The mini program's page paths have no leading "/".
      path: pageAddress('houseDetail', { id, category }).slice(1),
      type: 0,
      webUrl: settings.shareFallbackUrl,
    },
  }
}
