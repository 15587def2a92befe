// The share variant used by the web video menu: configures the toolkit with a fixed
// interface list and sets the chat and timeline cards at once. Outcomes go to the log
// only; signature values never do.
import { log, platform } from '@/platform'
import { configureToolkit, errText, requestSignature, type JssdkSignature } from './signature'

export interface WechatShareOptions {
  title: string
  desc: string
  /** The address the card opens; empty means the current page's full address. */
  link: string
  imgUrl: string
}

const SHARE_LIST = ['updateAppMessageShareData', 'updateTimelineShareData', 'onMenuShareAppMessage', 'onMenuShareTimeline']
const REQUIRED: Array<keyof JssdkSignature> = ['appId', 'timestamp', 'nonceStr', 'signature']

/** Whether the app runs inside the WeChat browser (its user agent names "micromessenger"). */
export function isWeChatBrowser(): boolean {
  return platform.system.isWeChat || platform.system.userAgent.toLowerCase().includes('micromessenger')
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** Configures the toolkit for the current page and sets both share cards; never rejects. */
export async function initWechatShare(o: WechatShareOptions): Promise<void> {
  try {
    const wx = await platform.wechat.load()
    const href = platform.pageHref()
    const answer = await requestSignature(href)
    if (Number(answer.code) !== 1) {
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
      await configureToolkit(wx, sig, SHARE_LIST)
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
