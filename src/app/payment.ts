// Payment, as every paying page runs it: the dispatch by method, the app routine around
// the in-app payment calls, WeChat's in-browser routine and the refusal of Alipay web pay.
// A page passes only what follows a payment on its side (PaymentFlow).
import { log, platform, type WeChatToolkit } from '@/platform'
import { alipay, wxPay } from './inAppPay'
import { KEYS } from './storageKeys'
import { toast } from './messages'
import { errText, initToolkit } from './wechat/signature'

export const PayMethod = { wechatApp: 1, wechatH5: 2, alipayApp: 3, balance: 4, alipayH5: 5 } as const
export type PayMethod = (typeof PayMethod)[keyof typeof PayMethod]

/** The choices the checkouts offer, in their order. */
export const CHECKOUT_PAY_METHODS: ReadonlyArray<{ value: PayMethod; label: string }> = [
  { value: PayMethod.wechatApp, label: '微信支付' },
  { value: PayMethod.alipayApp, label: '支付宝支付' },
  { value: PayMethod.balance, label: '账户余额' },
]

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

export const PAYING_TITLE = '支付中，请稍等'

export interface PaymentFlow {
  /** Clears the page's busy flag (pages without one pass nothing). */
  clearBusy?: () => void
  /** What follows a successful payment at the page, run after `delay` ms. */
  followUp: () => void
  delay: number
  /** Remove the stored coupon pick after a successful app payment. */
  removeCouponAfterApp?: boolean
  /** Remove the stored coupon pick after a successful in-browser payment. */
  removeCouponAfterH5?: boolean
  /** The indicator and the failure toasts in the in-browser routine (the checkouts and the material shop). */
  h5Full?: boolean
  /** The material shop's cancel toast in the in-browser routine. */
  h5CancelToast?: boolean
  /** The balance method: the backend settled from the balance; absent where the page has no such branch. */
  onBalance?: () => void
}

function later(flow: PaymentFlow) {
  setTimeout(() => flow.followUp(), flow.delay)
}

/** The app routine around wxPay or alipay. */
export async function appPayRoutine(kind: 'wxpay' | 'alipay', payload: PayParams, flow: PaymentFlow): Promise<boolean> {
  platform.dialogs.showLoading({ title: PAYING_TITLE, mask: false })
  try {
    await (kind === 'wxpay' ? wxPay(payload) : alipay(payload))
  } catch (e) {
    log.warn('payment failed or was cancelled', e)
    platform.dialogs.hideLoading()
    flow.clearBusy?.()
    return false
  }
  platform.dialogs.hideLoading()
  flow.clearBusy?.()
  if (flow.removeCouponAfterApp) platform.storage.remove(KEYS.couponPick)
  later(flow)
  return true
}

export const weixinpayAPP = (payload: PayParams, flow: PaymentFlow) => appPayRoutine('wxpay', payload, flow)
export const Alipay = (payload: PayParams, flow: PaymentFlow) => appPayRoutine('alipay', payload, flow)

/**
 * WeChat in-browser pay, only inside the WeChat browser. The toolkit is configured with
 * the signature of the page address; the payment itself carries the payload's own signature.
 */
export async function weixinH5(payload: PayParams, flow: PaymentFlow): Promise<boolean> {
  if (!platform.system.isWeChat) return false
  const full = !!flow.h5Full
  const endFailed = (text: string | null) => {
    if (!full) return
    platform.dialogs.hideLoading()
    if (text !== null) toast(text)
    flow.clearBusy?.()
  }
  if (full) platform.dialogs.showLoading({ title: PAYING_TITLE })
  let wx: WeChatToolkit
  try {
    wx = await initToolkit(platform.pageHref(), ['chooseWXPay'])
  } catch (e) {
    log.error('WeChat toolkit could not be configured', errText(e))
    endFailed(`失败信息3${errText(e)}`)
    return false
  }
  return new Promise<boolean>((resolve) => {
    let settled = false
    const done = (ok: boolean) => {
      if (!settled) {
        settled = true
        resolve(ok)
      }
    }
    const start = () =>
      wx.chooseWXPay({
        timestamp: payload.timeStamp ?? '',
        nonceStr: payload.nonceStr ?? '',
        package: payload.package ?? '',
        signType: payload.signType ?? '',
        paySign: payload.paySign ?? '',
        success: () => {
          toast('支付成功')
          if (full) platform.dialogs.hideLoading()
          flow.clearBusy?.()
          if (flow.removeCouponAfterH5) platform.storage.remove(KEYS.couponPick)
          later(flow)
          done(true)
        },
        cancel: (res) => {
          if (full) {
            platform.dialogs.hideLoading()
            flow.clearBusy?.()
            if (flow.h5CancelToast) toast(`取消${errText(res)}`)
          }
          done(false)
        },
        fail: (err) => {
          endFailed(`失败信息2${errText(err)}`)
          done(false)
        },
      })
    if (!wx.checkJsApi) return start()
    wx.checkJsApi({
      jsApiList: ['chooseWXPay'],
      success: (res) => {
        if (res.checkResult && res.checkResult.chooseWXPay === false) {
          log.warn('chooseWXPay is not available', res)
          endFailed(`不支持${errText(res)}`)
          return done(false)
        }
        start()
      },
      fail: (err) => {
        log.warn('interface check failed', err)
        endFailed(`不支持${errText(err)}`)
        done(false)
      },
    })
  })
}

export function AlipayH5(flow: PaymentFlow): void {
  toast('当前环境不支持H5支付宝支付')
  flow.clearBusy?.()
}

/**
 * Runs the payment for a method once the page's payment request answered code 1.
 * Resolves with whether the payment went through (false for methods without a branch).
 */
export async function dispatchPayment(method: number | string, payload: PayParams, flow: PaymentFlow): Promise<boolean> {
  switch (Number(method)) {
    case PayMethod.wechatApp:
      return weixinpayAPP(payload, flow)
    case PayMethod.wechatH5:
      return weixinH5(payload, flow)
    case PayMethod.alipayApp:
      return Alipay(payload, flow)
    case PayMethod.balance:
      if (!flow.onBalance) return false
      flow.onBalance()
      return true
    case PayMethod.alipayH5:
      AlipayH5(flow)
      return false
    default:
      return false
  }
}
