// The page-side payment routines shared by every page that pays: dispatch by
// method, the app routines, WeChat's in-browser routine and the refusal of Alipay
// web pay. Each page passes what follows a payment on its side.
import { log, platform, type WeChatToolkit } from '@/platform'
import { alipay, wxPay, type PayParams } from './utils'
import { initToolkit } from './wechat/signature'

/** Payment methods: 1 WeChat app, 2 WeChat in-browser, 3 Alipay app, 4 balance, 5 Alipay web. */
export type PayMethod = 1 | 2 | 3 | 4 | 5
export const PayMethod = { wechatApp: 1, wechatH5: 2, alipayApp: 3, balance: 4, alipayH5: 5 } as const

/** The choices the checkouts offer, in their order. */
export const CHECKOUT_PAY_METHODS: ReadonlyArray<{ value: PayMethod; label: string }> = [
  { value: 1, label: '微信支付' },
  { value: 3, label: '支付宝支付' },
  { value: 4, label: '账户余额' },
]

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
  /**
   * Pages that show the indicator and the failure toasts in the in-browser routine
   * (the checkout, the add-time checkout and the material shop).
   */
  h5Full?: boolean
  /** The material shop's cancel toast in the in-browser routine. */
  h5CancelToast?: boolean
  /** Method 4: the backend settled from the balance; absent where the page has no such branch. */
  onBalance?: () => void
}

function errText(e: unknown): string {
  if (!e) return ''
  if (typeof e === 'string') return e
  const o = e as { errMsg?: string; message?: string }
  return o.errMsg ?? o.message ?? JSON.stringify(e)
}

function later(flow: PaymentFlow) {
  setTimeout(() => flow.followUp(), flow.delay)
}

/** WeChat app pay (`weixinpayAPP`) and Alipay app pay (`Alipay`). */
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
  if (flow.removeCouponAfterApp) platform.storage.remove('couponId')
  later(flow)
  return true
}

export const weixinpayAPP = (payload: PayParams, flow: PaymentFlow) => appPayRoutine('wxpay', payload, flow)
export const Alipay = (payload: PayParams, flow: PaymentFlow) => appPayRoutine('alipay', payload, flow)

/**
 * WeChat in-browser pay (`weixinH5` / `weixinpay`), only inside the WeChat browser.
 * The toolkit is configured with the signature of the page address; the payment
 * itself carries the payload's own signature.
 */
export async function weixinH5(payload: PayParams, flow: PaymentFlow): Promise<boolean> {
  if (!platform.system.isWeChat) return false
  const full = !!flow.h5Full
  const endFailed = (toast: string | null) => {
    if (!full) return
    platform.dialogs.hideLoading()
    if (toast !== null) platform.dialogs.showToast({ title: toast, icon: 'none' })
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
          platform.dialogs.showToast({ title: '支付成功', icon: 'none' })
          if (full) platform.dialogs.hideLoading()
          flow.clearBusy?.()
          if (flow.removeCouponAfterH5) platform.storage.remove('couponId')
          later(flow)
          done(true)
        },
        cancel: (res) => {
          if (full) {
            platform.dialogs.hideLoading()
            flow.clearBusy?.()
            if (flow.h5CancelToast) platform.dialogs.showToast({ title: `取消${errText(res)}`, icon: 'none' })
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

/** Alipay web pay is refused. */
export function AlipayH5(flow: PaymentFlow): void {
  platform.dialogs.showToast({ title: '当前环境不支持H5支付宝支付', icon: 'none' })
  flow.clearBusy?.()
}

/**
 * Runs the payment for a method once the page's payment request answered code 1.
 * Resolves with whether the payment went through (false for methods without a branch).
 */
export async function dispatchPayment(method: number | string, payload: PayParams, flow: PaymentFlow): Promise<boolean> {
  switch (Number(method)) {
    case 1:
      return weixinpayAPP(payload, flow)
    case 2:
      return weixinH5(payload, flow)
    case 3:
      return Alipay(payload, flow)
    case 4:
      if (!flow.onBalance) return false
      flow.onBalance()
      return true
    case 5:
      AlipayH5(flow)
      return false
    default:
      return false
  }
}
