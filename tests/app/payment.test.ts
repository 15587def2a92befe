/*
 * Checks paying at two levels: wxPay and alipay with the order information they hand to the
 * provider, and dispatchPayment, which picks a branch by method number and reports back through a
 * PaymentFlow. barePlatform supplies a fake platform that records payments, dialogs, storage and
 * requests, while outcomes set beforehand decide how a payment ends. A paid order clears the busy
 * flag at once and runs followUp after the flow's delay, so the tests that watch this step use
 * fake timers. A few checks of jump() and $utils.msg use the same platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createApp } from 'vue'
import { dispatchPayment, PayMethod, type PaymentFlow } from '@/app/payment'
import { wxPay, alipay } from '@/app/inAppPay'
import { installAppServices } from '@/app/install'
import { jump, JumpKind } from '@/app/navigation'
import { answering, barePlatform } from './fixtures'

// Some tests replace setTimeout; left in place, the fake would make later tests wait on a clock
// that nobody advances.
afterEach(() => vi.useRealTimers())

const wxPayload = { appid: 'wxapp', partnerid: 'p1', prepayid: 'pre1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: 1700000000, sign: 's1' }

/**
 * Both callbacks write to one array, so a test can check their order as well as their number.
 * `extra` is spread last and can add flags or an onBalance handler, or replace the 300 ms delay.
 */
function flowSpy(extra: Partial<PaymentFlow> = {}) {
  const calls: string[] = []
  const flow: PaymentFlow = {
    clearBusy: () => calls.push('clearBusy'),
    followUp: () => calls.push('followUp'),
    delay: 300,
    ...extra,
  }
  return { flow, calls }
}

describe('in-app payment calls', () => {
  it.each([
    ['android', 'appid'],
    ['ios', 'appId'],
  ] as const)('on %s the WeChat order information names the app id %s and sends the timestamp as text', async (os, key) => {
    const { f } = barePlatform(answering({}), { platform: os })
    await wxPay(wxPayload)
    // The app id goes under `appid` on Android and `appId` on iOS, and the number 1700000000
    // becomes a string. Because toEqual compares the whole record, sending both spellings would
    // fail.
    expect(f.payment.calls[0]).toEqual({
      provider: 'wxpay',
      orderInfo: { [key]: 'wxapp', partnerid: 'p1', prepayid: 'pre1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 's1' },
    })
    expect(f.dialogs.events.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
  })

  it('rejects a WeChat payload without timestamp before asking the provider', async () => {
    const { f } = barePlatform(answering({}))
    // The missing timestamp is caught before the provider is called, and no toast appears: the
    // caller learns of it from the rejection alone.
    await expect(wxPay({ ...wxPayload, timestamp: undefined })).rejects.toBeTruthy()
    expect(f.payment.calls).toEqual([])
    expect(f.dialogs.toasts()).toEqual([])
  })

  it.each([
    ['a bare order text', 'alipay_sdk=1&sign=x', 'alipay_sdk=1&sign=x'],
    ['a record', { orderInfo: 'order-text' }, 'order-text'],
  ])('passes Alipay %s on as the order information', async (_what, payload, expected) => {
    const { f } = barePlatform(answering({}))
    // The payment is made to fail so that one test covers both the order information, which is
    // recorded before the outcome, and the error toast.
    f.payment.outcomes.push('fail')
    await expect(alipay(payload)).rejects.toBeTruthy()
    expect(f.payment.calls[0]).toEqual({ provider: 'alipay', orderInfo: expected })
    expect(f.dialogs.events.at(-1)).toMatchObject({ title: '支付失败', icon: 'error' })
  })

  it('$utils.msg shows nothing for an empty text; jump with "back" goes back whatever the address', async () => {
    const { f } = barePlatform(answering({}))
    const app = createApp({})
    installAppServices(app)
    const { $utils } = app.config.globalProperties
    // The event list below has one entry, from the second call, so the empty text left no trace.
    $utils.msg('')
    $utils.msg('已复制')
    expect(f.dialogs.events).toEqual([{ kind: 'toast', title: '已复制', icon: 'none', duration: 1500, mask: false }])
    await jump('/mine/textall?id=1')
    expect(f.pages.top?.route).toBe('mine/textall')
    // The address names no page, but JumpKind.back does not look at it: the top page is closed and
    // the index page beneath it shows again.
    await jump('/anything', JumpKind.back)
    expect(f.pages.top?.route).toBe('pages/index/index')
  })

  it('a route that cannot open shows a plain message, never the error text inside', async () => {
    const { f } = barePlatform(answering({}))
    // The two failures give different toasts: the first address is a page that does not open this
    // way, the second has no page at all.
    await jump('/pages/index/index', JumpKind.open)
    await jump('/no/such/page', JumpKind.tab)
    expect(f.dialogs.toasts()).toEqual(['页面打开失败', '页面不存在'])
  })
})

describe('page-side payment dispatch', () => {
  it.each([
    // method, outcome, expected flow calls, coupon removed, provider asked
    [PayMethod.wechatApp, 'success', ['clearBusy', 'followUp'], true, 'wxpay'],
    [PayMethod.wechatApp, 'fail', ['clearBusy'], false, 'wxpay'],
    [PayMethod.wechatApp, 'cancel', ['clearBusy'], false, 'wxpay'],
    [PayMethod.alipayApp, 'success', ['clearBusy', 'followUp'], true, 'alipay'],
    [PayMethod.alipayApp, 'cancel', ['clearBusy'], false, 'alipay'],
  ] as const)('method %s, %s: %j', async (method, outcome, expected, couponRemoved, provider) => {
    // Just the two timeout functions are faked. Promises still settle by themselves, so
    // dispatchPayment can be awaited without moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { f } = barePlatform(answering({}))
    f.storage.set('couponId', 7)
    f.payment.outcomes.push(outcome)
    const { flow, calls } = flowSpy({ removeCouponAfterApp: true })
    const paid = await dispatchPayment(method, { ...wxPayload, orderInfo: 'o' }, flow)
    expect(paid).toBe(outcome === 'success')
    expect(f.payment.calls[0].provider).toBe(provider)
    expect(f.dialogs.events.find((e) => e.kind === 'loading')).toMatchObject({ title: '支付中，请稍等', mask: false })
    expect(f.dialogs.loadingShown).toBe(false)
    // followUp must not have run when the dispatch resolves, nor at 299 ms; the last millisecond
    // reaches the flow's delay of 300. For a success the calls go from clearBusy alone to
    // clearBusy, followUp, while a failure or cancel stays at clearBusy.
    expect(calls).toEqual(expected.filter((c) => c !== 'followUp'))
    vi.advanceTimersByTime(299)
    expect(calls).not.toContain('followUp')
    vi.advanceTimersByTime(1)
    expect(calls).toEqual(expected)
    // The stored coupon 7 goes only after a successful payment; a failed or cancelled one keeps it
    // for the next try.
    expect(f.storage.get('couponId')).toBe(couponRemoved ? undefined : 7)
  })

  it('method 4 runs the balance branch without a provider; method 5 is refused; others do nothing', async () => {
    const { f } = barePlatform(answering({}))
    const onBalance = vi.fn()
    // The balance branch depends on the flow: with an onBalance handler the result is true,
    // without one it is false.
    expect(await dispatchPayment(4, {}, flowSpy({ onBalance }).flow)).toBe(true)
    expect(onBalance).toHaveBeenCalledOnce()
    expect(await dispatchPayment(4, {}, flowSpy().flow)).toBe(false)
    const refused = flowSpy()
    expect(await dispatchPayment(5, {}, refused.flow)).toBe(false)
    // A refused method still clears the busy flag, so the page does not stay locked after the
    // toast.
    expect(refused.calls).toEqual(['clearBusy'])
    expect(f.dialogs.toasts()).toEqual(['当前环境不支持H5支付宝支付'])
    expect(await dispatchPayment(9, {}, flowSpy().flow)).toBe(false)
    expect(f.payment.calls).toEqual([])
  })
})

describe('WeChat in-browser pay', () => {
  // The pay payload and the toolkit configuration carry different timestamps and nonces ("n"
  // against "cfg"), so mixing them up would show in the expectations.
  const h5Payload = { timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 'ps' }
  const jssdk = { code: 1, msg: '', data: { appId: 'wxweb', timestamp: 1700000001, nonceStr: 'cfg', signature: 'sig' } }

  it('does nothing outside the WeChat browser', async () => {
    const { f } = barePlatform(answering(jssdk), { isWeChat: false })
    const { flow, calls } = flowSpy({ h5Full: true })
    // Outside WeChat the branch stops before anything happens: no signature request goes out and
    // not even clearBusy is called.
    expect(await dispatchPayment(2, h5Payload, flow)).toBe(false)
    expect(calls).toEqual([])
    expect(f.network.sent).toEqual([])
  })

  it('configures the toolkit with the signature of the address before "#" and pays with the payload', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { f } = barePlatform(answering(jssdk), { isWeChat: true })
    // The address has both a query and a hash route. WeChat's signature covers the address without
    // its fragment, so "?from=share" must stay in the signed text while everything from "#" on is
    // cut off.
    f.href = 'https://h5.example.com/app/?from=share#/pages/order/detail/make-order?id=3'
    f.storage.set('couponId', 7)
    const { flow, calls } = flowSpy({ h5Full: true, removeCouponAfterH5: true })
    const paid = dispatchPayment(2, h5Payload, flow)
    await flushPromises()
    expect(await paid).toBe(true)
    expect(f.network.sent[0]).toMatchObject({ url: '/api/login/getJssdkConfig', data: { url: 'https://h5.example.com/app/?from=share' } })
    expect(f.toolkit.configs[0]).toMatchObject({ debug: false, appId: 'wxweb', signature: 'sig', jsApiList: ['chooseWXPay'] })
    expect(f.toolkit.payments[0]).toMatchObject({ timestamp: '1700000000', nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 'ps' })
    expect(f.dialogs.toasts()).toEqual(['支付成功'])
    expect(f.dialogs.loadingShown).toBe(false)
    expect(f.storage.get('couponId')).toBeUndefined()
    vi.advanceTimersByTime(300)
    expect(calls).toEqual(['clearBusy', 'followUp'])
  })

  it.each([
    ['fail', ['失败信息2chooseWXPay:fail']],
    ['cancel', []],
  ] as const)('a %s on a full page hides the indicator and clears the busy flag', async (outcome, toasts) => {
    const { f } = barePlatform(answering(jssdk), { isWeChat: true })
    // A failure shows the toolkit's message behind the prefix 失败信息2, while a cancel shows no
    // toast, as the user chose it. Both end with false and without followUp.
    f.toolkit.payOutcome = outcome
    const { flow, calls } = flowSpy({ h5Full: true })
    const paid = dispatchPayment(2, h5Payload, flow)
    await flushPromises()
    expect(await paid).toBe(false)
    expect(f.dialogs.toasts()).toEqual(toasts)
    expect(f.dialogs.loadingShown).toBe(false)
    expect(calls).toEqual(['clearBusy'])
  })

  it('a missing signature ends as a configuration failure, never a stuck indicator', async () => {
    // The transfer succeeds but the envelope has code 0, so there is no signature to configure
    // with. The flow must end before the toolkit is asked to pay, with its own prefix 失败信息3.
    const { f } = barePlatform(answering({ code: 0, msg: '签名失败', data: null }), { isWeChat: true })
    const { flow, calls } = flowSpy({ h5Full: true })
    expect(await dispatchPayment(2, h5Payload, flow)).toBe(false)
    expect(f.dialogs.toasts()[0]).toMatch(/^失败信息3/)
    expect(f.dialogs.loadingShown).toBe(false)
    expect(calls).toEqual(['clearBusy'])
    expect(f.toolkit.payments).toEqual([])
  })
})
