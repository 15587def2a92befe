// The recharge: packages and methods, the payment through the shared routine per method, one
// recharge at a time, the inviting technician on every recharge of the visit, and the
// balance the settled recharge raises on the account tab.
import { describe, expect, it } from 'vitest'
import { SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { KEYS } from '@/app/storageKeys'
import type { AppHarness } from '../harness'
import {
  accountOnFakeTimers, allByRole, backendClient, bootOn, byRole, fieldsOf, hasRole, refusal, stackRoutes, step, tap, toasts,
} from './fixtures'

accountOnFakeTimers(['mine/recharge', 'pages/my/my'])

const open = (query = '', storage: Record<string, unknown> = {}) => bootOn(`/mine/recharge${query}`, { loginAs: SEED_CUSTOMER_ID, storage })
const rechargeButton = (h: AppHarness) => byRole(h.page(), 'button', '充值')
/**
 * Returns the labels of all checked radios in the group, so comparing with a list of one also
 * proves that nothing else is checked.
 */
const checked = (h: AppHarness, group: string) =>
  allByRole(byRole(h.page(), 'radiogroup', group), 'radio').filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.attributes('aria-label'))
const balanceCard = (h: AppHarness) => byRole(h.page(), 'region', '账户余额')

/** A payment the test ends when it likes. */
function holdPayment(h: AppHarness) {
  // Does nothing until a payment is requested. The request below then puts the settling function
  // in its place.
  let end: (ok: boolean) => void = () => {}
  h.f.payment.requestPayment = (o) => {
    // The replacement has to record the call itself, as the tests read the provider and the order
    // from this list.
    h.f.payment.calls.push(o)
    // The promise stays open until the test calls end: true resolves it, false rejects it the way
    // a cancelled payment does.
    return new Promise((resolve, reject) => (end = (ok) => (ok ? resolve({ errMsg: 'requestPayment:ok' }) : reject({ errMsg: 'requestPayment:fail cancel' }))))
  }
  // Looks up end at the time of the call. Returning end directly would hand out the empty function
  // from above, because the payment has not started yet.
  return (ok: boolean) => end(ok)
}

describe('recharge', () => {
  it('shows the balance of its own fetch, the packages and WeChat Pay chosen; asks for a package first', async () => {
    const h = await open()
    expect(balanceCard(h).text()).toContain('500.00')
    // Four packages come first, then the two methods, as both groups consist of radios.
    expect(allByRole(h.page(), 'radio').map((r) => r.attributes('aria-label'))).toEqual(['￥100.00', '￥200.00', '￥500.00', '￥1000.00', '微信支付', '支付宝支付'])
    expect(checked(h, '支付方式')).toEqual(['微信支付'])
    await tap(h, rechargeButton(h))
    expect(toasts(h)).toEqual(['请选择充值金额'])
    expect(h.calls('balance/payBalanceOrder')).toHaveLength(0)
  })

  it.each([
    { method: '微信支付', provider: 'wxpay', code: '1' },
    { method: '支付宝支付', provider: 'alipay', code: '3' },
  ])('pays by $method through the payment routine, then the account tab shows the raised balance', async ({ method, provider, code }) => {
    const h = await open()
    await tap(h, byRole(h.page(), 'radio', '￥100.00'))
    await tap(h, byRole(h.page(), 'radio', method))
    expect(checked(h, '充值金额')).toEqual(['￥100.00'])
    // Must be in place before the tap, which leads straight into the payment.
    const end = holdPayment(h)
    await tap(h, rechargeButton(h))
    // The method goes out as a code, 1 for 微信支付 and 3 for 支付宝支付. Without an inviting technician in
    // the query coach_id is sent empty.
    expect(fieldsOf(h, 'balance/payBalanceOrder')).toEqual([{ rechargeId: '1', payMethodType: code, clientType: '1', coach_id: '' }])
    expect(h.f.payment.calls.map((c) => c.provider)).toEqual([provider])
    expect(h.f.dialogs.loadingShown).toBe(true)
    // The provider's server tells the backend; the payment returns to the app.
    await backendClient(h.backend).paid(provider as 'wxpay', h.f.payment.calls[0].orderInfo)
    // The payment ends only after the backend knows of it, so the balance read afterwards is
    // already raised: 500.00 + 100.00 = 600.00.
    end(true)
    await h.settle()
    expect(h.f.dialogs.loadingShown).toBe(false)
    expect(toasts(h)).toEqual(['支付成功'])
    // Nothing moves for 299 ms after the success. The next millisecond opens the account tab as
    // the only page on the stack.
    await step(h, 299)
    expect(h.route()).toBe('mine/recharge')
    await step(h, 1)
    expect(stackRoutes(h)).toEqual(['pages/my/my'])
    expect(balanceCard(h).text()).toContain('600.00')
  })

  it('ignores taps while the order or its payment runs; a failed payment lets the next tap make a new order', async () => {
    const h = await open()
    await tap(h, byRole(h.page(), 'radio', '￥200.00'))
    const end = holdPayment(h)
    // The second click falls while the order is being made, and the tap after settling falls while
    // its payment is open. Both stretches must be covered by the same lock.
    await rechargeButton(h).trigger('click')
    await rechargeButton(h).trigger('click')
    await h.settle()
    await tap(h, rechargeButton(h))
    expect(h.calls('balance/payBalanceOrder')).toHaveLength(1)
    expect(h.f.payment.calls).toHaveLength(1)
    // Ending the payment with a failure has to release the lock and the loading display, or the
    // next tap would be ignored.
    end(false)
    await h.settle()
    expect(toasts(h)).toEqual(['支付失败'])
    expect(h.f.dialogs.loadingShown).toBe(false)
    expect(h.route()).toBe('mine/recharge')
    // The second payment is held as well, so the test ends with it still open. Only the second
    // order matters here.
    holdPayment(h)
    await tap(h, rechargeButton(h))
    expect(h.calls('balance/payBalanceOrder')).toHaveLength(2)
  })

  it('a refused order shows the backend\'s message, a failed transfer nothing; neither keeps the page busy', async () => {
    const h = await open()
    await tap(h, byRole(h.page(), 'radio', '￥100.00'))
    h.respond('balance/payBalanceOrder', refusal('充值通道维护中'))
    await tap(h, rechargeButton(h))
    // A failed transfer adds no toast of its own, so the list below still holds just the refusal's
    // message.
    h.offline('balance/payBalanceOrder')
    await tap(h, rechargeButton(h))
    expect(toasts(h)).toEqual(['充值通道维护中'])
    // Both taps sent an order: the first outcome left the page ready.
    expect(h.f.network.sent.filter((r) => r.url.endsWith('balance/payBalanceOrder'))).toHaveLength(2)
    expect(h.f.payment.calls).toHaveLength(0)
  })

  it('sends the inviting technician with every recharge of the visit, whichever the method', async () => {
    const h = await open(`?coach_recharge_id=${SEED_TECHNICIAN_ID}`)
    // The first payment fails so that the page stays open and a second recharge belongs to the
    // same visit.
    h.f.payment.outcomes.push('fail')
    await tap(h, byRole(h.page(), 'radio', '￥100.00'))
    await tap(h, byRole(h.page(), 'radio', '支付宝支付'))
    await tap(h, rechargeButton(h))
    await tap(h, byRole(h.page(), 'radio', '微信支付'))
    await tap(h, rechargeButton(h))
    // The technician's id must survive both the failed payment and the change of method, so it
    // appears in both orders.
    expect(fieldsOf(h, 'balance/payBalanceOrder').map((f) => [f.payMethodType, f.coach_id])).toEqual([
      ['3', String(SEED_TECHNICIAN_ID)],
      ['1', String(SEED_TECHNICIAN_ID)],
    ])
  })

  it('chooses WeChat Pay again on every show, keeping the package; the links open their pages', async () => {
    const h = await open()
    await tap(h, byRole(h.page(), 'radio', '￥500.00'))
    await tap(h, byRole(h.page(), 'radio', '支付宝支付'))
    await tap(h, byRole(balanceCard(h), 'button', '消费明细'))
    expect(h.route()).toBe('mine/usemoney')
    await h.f.pages.back()
    // Coming back counts as a show: the page fetches again, which makes two calls in all, and
    // resets the method but not the package.
    await h.settle()
    expect(checked(h, '支付方式')).toEqual(['微信支付'])
    expect(checked(h, '充值金额')).toEqual(['￥500.00'])
    expect(h.calls('configuration/getRechargeMes')).toHaveLength(2)
    await tap(h, byRole(balanceCard(h), 'button', '充值记录'))
    expect(h.route()).toBe('mine/rechargeRecord')
    await h.f.pages.back()
    await tap(h, byRole(balanceCard(h), 'button', '申请退款'))
    // The refund page receives the balance as text in its query and does not depend on a fetch for
    // it.
    expect(h.f.pages.top).toMatchObject({ route: 'mine/refund', query: { money: '500.00' } })
  })

  it('offers 申请退款 only while the review switch is 0', async () => {
    // Each value of the switch gets a fresh start of the app with the switch already in storage.
    expect(hasRole(balanceCard(await open('', { [KEYS.reviewSwitch]: 1 })), 'button', '申请退款')).toBe(false)
    expect(hasRole(balanceCard(await open('', { [KEYS.reviewSwitch]: 0 })), 'button', '申请退款')).toBe(true)
  })
})
