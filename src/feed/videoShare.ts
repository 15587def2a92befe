// Sharing a short video: the link to the web player of the post, set as the share card of
// the WeChat browser (the viewer then shares through WeChat's own menu), or copied for
// pasting into a chat anywhere else.
import { log, platform } from '@/platform'
import { config } from '@/app/config'
import { toast } from '@/app/messages'
import { route } from '@/app/navigation'
import type { Id } from '@/app/read'
import { addressToSign } from '@/app/wechat/signature'
import { initWechatShare, isWeChatBrowser } from '@/app/wechat/share'
// A file of its own, not inlined: WeChat fetches a share card's picture by its address.
import logo from '@/static/mulinlogo.svg?no-inline'

/** The address the web build is served under: the setting, else this page's, without query or route. */
export function webBase(): string {
  if (config.webUrl) return addressToSign(config.webUrl)
  const here = addressToSign(platform.pageHref())
  try {
    const u = new URL(here)
    return `${u.origin}${u.pathname}`
  } catch {
    return here.split('?')[0]
  }
}

/** The link that opens the post in the web short-video player, in any browser. */
export const shareLink = (id: Id | '') => `${webBase()}#${route('/dynamic/h5Index-v', { id })}`

/** The app logo as an address a share card can carry. */
export function logoAddress(): string {
  try {
    return new URL(logo, webBase()).href
  } catch {
    return logo
  }
}

export interface ShareCard {
  title: string
  desc: string
  link: string
  imgUrl: string
}

export type ShareOutcome = 'guide' | 'copied' | 'unavailable'

/**
 * In the WeChat browser: sets the card and answers 'guide' (the caller shows how to share
 * from WeChat's menu). Elsewhere: copies the link and says so in a modal; 'unavailable'
 * when it cannot be copied either.
 */
export async function shareVideo(card: ShareCard): Promise<ShareOutcome> {
  if (isWeChatBrowser()) {
    void initWechatShare(card)
    return 'guide'
  }
  try {
    if (!platform.clipboard.available()) throw new Error('no clipboard')
    await platform.clipboard.setText(card.link)
  } catch (e) {
    log.warn('copying the video link failed', e)
    toast('分享功能暂不可用')
    return 'unavailable'
  }
  await platform.dialogs.showModal({ title: '分享提示', content: '视频链接已复制到剪贴板，您可以粘贴到微信中分享给好友', showCancel: false, confirmText: '知道了' })
  return 'copied'
}
