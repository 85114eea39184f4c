// Sharing to WeChat: a mini-program card sent to one chat. This build has no WeChat SDK: the web
// way fails with a report that says so; the simulated way (test and demo builds) shows the card's
// page and lets the user send or cancel.

import { settings } from '@/config/settings'
import { showActionSheet } from './notices'

/** A mini-program card as WeChat takes it. */
export interface MiniProgramCard {
  provider: 'weixin'
  /** A single chat. */
  scene: 'WXSceneSession'
  type: 'miniProgram'
  title: string
  imageUrl: string
  miniProgram: {
    id: string
    /** The mini program's page with its query, without a leading "/". */
    path: string
    /** 0: the released version. */
    type: 0
    /** Opened where the mini program cannot be. */
    webUrl: string
  }
}

/** What the share reports when it does not complete. */
export interface ShareFailure {
  errMsg: string
}

export interface WechatShare {
  /** Resolves when the card was sent; rejects with a `ShareFailure`. */
  shareMiniProgram(card: MiniProgramCard): Promise<void>
}

const webShare: WechatShare = {
  shareMiniProgram: () => Promise.reject<void>({ errMsg: 'share:fail 当前版本暂不支持分享到微信' } satisfies ShareFailure),
}

const simulatedShare: WechatShare = {
  async shareMiniProgram(card) {
    const picked = await showActionSheet(['发送'], { title: `模拟微信分享 ${card.title}：${card.miniProgram.path}` })
    if (picked === undefined) throw { errMsg: 'share:fail cancel' } satisfies ShareFailure
  },
}

export const wechatShare: WechatShare = settings.signInAdapter === 'simulated' ? simulatedShare : webShare
