import { createHash } from 'node:crypto'

/** The app id the development backend signs for (the web build's default). */
export const DEV_WECHAT_APPID = 'wx0000000000000000'
/** Stands in for the ticket WeChat issues to the backend; it never leaves the backend. */
const DEV_JSAPI_TICKET = 'dev-jsapi-ticket'
export const SIGNED_APIS = ['updateAppMessageShareData', 'updateTimelineShareData', 'onMenuShareAppMessage', 'onMenuShareTimeline', 'chooseWXPay']

/** WeChat's signature: SHA-1 of the ticket, nonce, time stamp and address, in this order. */
export function signAddress(url: string, nonceStr: string, timestamp: number): string {
  const text = `jsapi_ticket=${DEV_JSAPI_TICKET}&noncestr=${nonceStr}&timestamp=${timestamp}&url=${url}`
  return createHash('sha1').update(text).digest('hex')
}
