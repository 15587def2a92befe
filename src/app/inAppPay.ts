// The two in-app payment calls (WeChat Pay and Alipay through the device's provider). They
// are reachable from every page, so they stay apart from the payment routines.
import { platform } from '@/platform'
import { toast } from './messages'
import type { AlipayParams, WxAppPayParams } from './payment'

async function providerPay(provider: 'wxpay' | 'alipay', orderInfo: unknown): Promise<unknown> {
  try {
    const res = await platform.payment.requestPayment({ provider, orderInfo })
    toast('支付成功', 'success')
    return res
  } catch (e) {
    toast('支付失败', 'error')
    throw e
  }
}

/** WeChat app payment; rejects on failure or cancel, and at once for a payload without timestamp. */
export async function wxPay(payload: WxAppPayParams | null | undefined): Promise<unknown> {
  if (!payload || payload.timestamp === undefined || payload.timestamp === null) {
    throw { errMsg: 'wxPay:fail no timestamp' }
  }
  // The iOS provider reads the app id under another key.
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
  return providerPay('wxpay', orderInfo)
}

/** Alipay app payment. */
export async function alipay(payload: AlipayParams | null | undefined): Promise<unknown> {
  const orderInfo = payload && typeof payload === 'object' && 'orderInfo' in payload ? payload.orderInfo : payload
  return providerPay('alipay', orderInfo)
}
