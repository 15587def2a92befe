// $utils: the toast helper and the two in-app payment calls.
import { platform, type ToastIcon } from '@/platform'

export interface MsgOptions {
  duration?: number
  mask?: boolean
  icon?: ToastIcon
}

/** Shows the text as a toast, only when it is not empty. */
export function msg(text: unknown, opts: MsgOptions = {}): void {
  if (text === undefined || text === null || text === '') return
  platform.dialogs.showToast({ title: String(text), duration: opts.duration ?? 1500, mask: opts.mask ?? false, icon: opts.icon ?? 'none' })
}

/** WeChat app pay payload. */
export interface WxAppPayParams {
  appid?: string
  partnerid?: string
  prepayid?: string
  package?: string
  noncestr?: string
  timestamp?: number | string
  sign?: string
}
/** WeChat in-browser pay payload. */
export interface WxH5PayParams {
  timeStamp?: string | number
  nonceStr?: string
  package?: string
  signType?: string
  paySign?: string
}
/** Alipay payload: a record with the signed order text, or the text itself. */
export type AlipayParams = { orderInfo?: string } | string

/** The payment payload, answered as payList or pay_params. */
export type PayParams = WxAppPayParams & WxH5PayParams & { orderInfo?: string }

export async function wxPay(payload: WxAppPayParams | null | undefined): Promise<unknown> {
  if (!payload || payload.timestamp === undefined || payload.timestamp === null) {
    throw { errMsg: 'wxPay:fail no timestamp' }
  }
  const appKey = platform.system.platform === 'ios' ? 'appId' : 'appid'
  const orderInfo: Record<string, string | undefined> = {
    [appKey]: payload.appid,
    partnerid: payload.partnerid,
    prepayid: payload.prepayid,
    package: payload.package,
    noncestr: payload.noncestr,
    timestamp: String(payload.timestamp),
    sign: payload.sign,
  }
  return pay('wxpay', orderInfo)
}

export async function alipay(payload: AlipayParams | null | undefined): Promise<unknown> {
  const orderInfo = payload && typeof payload === 'object' && 'orderInfo' in payload ? payload.orderInfo : payload
  return pay('alipay', orderInfo)
}

async function pay(provider: 'wxpay' | 'alipay', orderInfo: unknown): Promise<unknown> {
  try {
    const res = await platform.payment.requestPayment({ provider, orderInfo })
    platform.dialogs.showToast({ title: '支付成功', icon: 'success' })
    return res
  } catch (e) {
    platform.dialogs.showToast({ title: '支付失败', icon: 'error' })
    throw e
  }
}

export const utils = { msg, wxPay, alipay }
