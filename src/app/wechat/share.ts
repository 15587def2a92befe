// Sharing in the WeChat browser (web build): the toolkit is configured for the current
// page, then the share cards for chats and for the timeline are set. Outside the WeChat
// browser the toolkit does not load and nothing happens. The user sees nothing of it but
// the link fallback; signature values never go to the log.
import { log, platform, type WeChatToolkit } from '@/platform'
import { toast } from '../messages'
import { addressToSign, configureToolkit, errText, initToolkit, requestSignature, SHARE_APIS, type JssdkSignature } from './signature'

export interface ShareOptions {
  title: string
  desc: string
  link: string
  imgUrl: string
  /** Called when a share card has been set. */
  success?: (res: unknown) => void
  /** Called when WeChat reports a cancel. */
  cancel?: (res: unknown) => void
}

/** Whether the app runs inside the WeChat browser (its user agent names "micromessenger"). */
export function isWeChatBrowser(): boolean {
  return platform.system.isWeChat || platform.system.userAgent.toLowerCase().includes('micromessenger')
}

/** Configures the toolkit with the signature of `url`; resolves with it once ready. */
export function initConfig(url: string): Promise<WeChatToolkit> {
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

/** Sets both share cards for the current page, offering the link where the timeline card is unavailable; never rejects. */
export async function shareToFriend(o: ShareOptions): Promise<void> {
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
export async function fallbackShare(o: Pick<ShareOptions, 'link'>): Promise<void> {
  if (platform.clipboard.available()) {
    try {
      await platform.clipboard.setText(o.link)
      toast('链接已复制到剪贴板', 'success')
    } catch (e) {
      log.warn('copying the share link failed', errText(e))
    }
    return
  }
  await platform.dialogs.showModal({ title: '分享提示', content: `请复制以下链接进行分享：\n${o.link}`, showCancel: false })
}

/** The video menu's variant: these interfaces are enabled whatever the answer names. */
const MENU_SHARE_APIS = [...SHARE_APIS, 'onMenuShareAppMessage', 'onMenuShareTimeline']
const REQUIRED: Array<keyof JssdkSignature> = ['appId', 'timestamp', 'nonceStr', 'signature']

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** Sets both share cards at once (the timeline card without description); an empty link is the current address. Never rejects. */
export async function initWechatShare(o: Omit<ShareOptions, 'success' | 'cancel'>): Promise<void> {
  try {
    const wx = await platform.wechat.load()
    const href = platform.pageHref()
    const answer = await requestSignature(href)
    if (!answer.ok) {
      log.warn('the signature request was refused:', answer.msg)
      return
    }
    const sig = answer.data ?? {}
    const missing = REQUIRED.filter((k) => isEmpty(sig[k]))
    if (missing.length) {
      // Which values are missing, not the values: the signature stays out of the log.
      log.warn('the signature answer is incomplete; missing:', missing.join(', '))
      return
    }
    try {
      await configureToolkit(wx, sig, MENU_SHARE_APIS)
    } catch (err) {
      const message = errText(err)
      log.error('WeChat toolkit configuration error:', message)
      if (message.includes('invalid signature')) {
        log.warn(
          'invalid signature: check that this domain is registered for the toolkit, that the signed address is the ' +
            'page address before "#", that the backend signs exactly that address, and that the time stamp is recent',
        )
      }
      return
    }
    const link = o.link || href
    const outcome = (kind: string) => ({
      success: () => log.log(`${kind} share data set`),
      fail: (e: unknown) => log.warn(`setting the ${kind} share data failed`, errText(e)),
    })
    if (wx.updateAppMessageShareData) wx.updateAppMessageShareData({ title: o.title, desc: o.desc, link, imgUrl: o.imgUrl, ...outcome('chat') })
    else log.warn('the chat share interface is missing')
    if (wx.updateTimelineShareData) wx.updateTimelineShareData({ title: o.title, link, imgUrl: o.imgUrl, ...outcome('timeline') })
    else log.warn('the timeline share interface is missing')
  } catch (e) {
    log.warn('WeChat sharing was not set up', errText(e))
  }
}
