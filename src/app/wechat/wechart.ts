// Sharing in the WeChat browser (web build): configure the toolkit for the current
// page, set the share card for chats and for the timeline, and fall back to copying
// the link. Outside the WeChat browser the toolkit does not load and nothing happens.
// Nothing here is shown to the user except the fallback's toast and modal.
import { log, platform, type WeChatToolkit } from '@/platform'
import { addressToSign, errText, initToolkit, SHARE_APIS } from './signature'

/** What the share card carries. */
export interface ShareOptions {
  title: string
  desc: string
  link: string
  imgUrl: string
  /** Called when a share data has been set. */
  success?: (res: unknown) => void
  /** Called when WeChat reports a cancel. */
  cancel?: (res: unknown) => void
}

/** Configures the toolkit with the signature of `url`; resolves with it once ready. */
function initConfig(url: string): Promise<WeChatToolkit> {
  return initToolkit(url).catch((e: unknown) => {
    log.warn('WeChat toolkit configuration failed', errText(e))
    throw e
  })
}

function checkApis(wx: WeChatToolkit, apis: string[]): Promise<Record<string, boolean>> {
  return new Promise((resolve, reject) => {
    wx.checkJsApi!({
      jsApiList: apis,
      success: (res) => resolve(res?.checkResult ?? {}),
      fail: reject,
    })
  })
}

/** Calls a caller's callback without letting it break the toolkit's. */
function call(cb: ((res: unknown) => void) | undefined, res: unknown): void {
  try {
    cb?.(res)
  } catch (e) {
    log.warn('share callback failed', errText(e))
  }
}

/** Configures the toolkit for the current page and sets the share card; never rejects. */
async function shareToFriend(o: ShareOptions): Promise<void> {
  try {
    const wx = await initConfig(addressToSign(platform.pageHref()))
    if (!wx.checkJsApi) {
      log.warn('WeChat toolkit offers no interface check')
      return
    }
    const available = await checkApis(wx, SHARE_APIS)
    const card = { title: o.title, desc: o.desc, link: o.link, imgUrl: o.imgUrl }
    const callbacks = (kind: string) => ({
      success: (res: unknown) => call(o.success, res),
      cancel: (res: unknown) => call(o.cancel, res),
      fail: (err: unknown) => log.warn(`setting the ${kind} share data failed`, errText(err)),
    })
    if (available.updateAppMessageShareData && wx.updateAppMessageShareData) {
      wx.updateAppMessageShareData({ ...card, ...callbacks('chat') })
    } else {
      log.warn('the chat share interface is not available')
    }
    if (available.updateTimelineShareData && wx.updateTimelineShareData) {
      wx.updateTimelineShareData({ ...card, ...callbacks('timeline') })
    } else {
      log.warn('the timeline share interface is not available; offering the link instead')
      await fallbackShare(o)
    }
  } catch (e) {
    log.warn('WeChat sharing was not set up', errText(e))
  }
}

/** Offers the link for copying: the clipboard where there is one, else a modal showing it. */
async function fallbackShare(o: Pick<ShareOptions, 'link'>): Promise<void> {
  if (platform.clipboard.available()) {
    try {
      await platform.clipboard.setText(o.link)
      platform.dialogs.showToast({ title: '链接已复制到剪贴板', icon: 'success' })
    } catch (e) {
      log.warn('copying the share link failed', errText(e))
    }
    return
  }
  await platform.dialogs.showModal({ title: '分享提示', content: `请复制以下链接进行分享：\n${o.link}`, showCancel: false })
}

export const wechart = { initConfig, shareToFriend, fallbackShare }
export default wechart
