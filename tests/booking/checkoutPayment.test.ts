/*
 * Boots the checkout page against an in-process backend and the fake platform, and checks what a
 * submission sends, shows, stores and does to the order. The tests boot through checkout58, which
 * pins the amount to pay at 58.00, then pick a method and submit with payWith. Results are read
 * from both ends: requests, payment calls, toasts and storage on the app's side, orders and
 * balance in the backend's store. The clock is fake before the first boot, so the move to the
 * order tab happens only when a test advances the time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { serviceById } from '@dev/home/index.ts'
import { ordersOf } from '@dev/orders/index.ts'
import { checkoutTables } from '@dev/checkout/index.ts'
import { PAGE_LOADERS } from '@/app/routes'
import { KEYS } from '@/app/storageKeys'
import { useAppTimers, type AppHarness } from '../harness'
import {
  FREE_TECHNICIAN_ID, SEED_CUSTOMER_ID, backendWithCart, bootOn, byPlaceholder, byRole, byText, checkoutOf,
  fieldsOf, holdBack, refusal, rowOf, tap, tapText, type BootAt,
} from './fixtures'

// Both pages are loaded once, before any test fakes the clock, so their first load does not fall
// inside a timed test. The second is the coupon page that some tests open just to leave the
// checkout and come back.
beforeAll(() => Promise.all(['pages/order/detail/make-order', 'mine/myorderquan'].map((r) => PAGE_LOADERS[r]())))
beforeEach(() => {
  useAppTimers()
  // Month 0 is January. The start time expected in the sent order, 2027-01-04 09:00, depends on
  // this 08:00 clock.
  vi.setSystemTime(new Date(2027, 0, 4, 8, 0))
})
afterEach(() => vi.useRealTimers())

/** The checkout of 王技师 (free travel) for one unit priced 58.00: the amount to pay is 58.00. */
async function checkout58(o: { balance?: string; couponId?: number; noAddress?: boolean } & Pick<BootAt, 'before'> = {}): Promise<AppHarness> {
  const b = backendWithCart([[101, 1]], FREE_TECHNICIAN_ID)
  // Price, balance and addresses are changed in the store before the boot, because the page
  // fetches its data while loading. An omitted balance leaves the seeded one.
  serviceById(b.store, 101)!.price = '58.00'
  if (o.balance !== undefined) b.store.users.get(SEED_CUSTOMER_ID)!.balance = o.balance
  if (o.noAddress) checkoutTables(b.store).addresses.splice(0)
  const h = await bootOn(checkoutOf(FREE_TECHNICIAN_ID), {
    backend: b,
    storage: o.couponId === undefined ? {} : { [KEYS.couponPick]: o.couponId },
    before: o.before,
  })
  // Checked on every boot, also with a coupon pick in storage, so the balances used below (30.00,
  // 100.00) can be relied on to lie under or over the amount.
  expect(rowOf(h.page(), '总费用').text()).toBe('总费用￥58.00')
  return h
}

/**
 * The keys are the payMethod values the order carries; the labels are the radio names a user sees.
 */
const METHOD_LABEL = { 1: '微信支付', 3: '支付宝支付', 4: '账户余额' } as const

async function payWith(h: AppHarness, method: 1 | 3 | 4) {
  await tap(h, byRole(h.page(), 'radio', METHOD_LABEL[method]))
  await tapText(h, '提交订单')
}
const submitAgain = (h: AppHarness) => tapText(h, '提交订单')
/** The user record is refused: its balance never arrives. */
const noUserRecord: BootAt['before'] = (h) => h.respond('user/userInfo', refusal('系统繁忙'))

describe('checkout submission checks', () => {
  // The travel-option check sits between the two; the screen offers no wrong option to pick.
  it.each([
    { name: 'without an address, the address', noAddress: true, toast: '请添加下单地址' },
    { name: 'with an address, the balance', noAddress: false, toast: '余额不足' },
  ])('checks $name first with a balance of 30.00 for 58.00, and sends nothing', async ({ noAddress, toast }) => {
    // In the first row both the address and the balance are wrong, yet a single toast is expected,
    // which is what proves the order of the checks.
    const h = await checkout58({ balance: '30.00', noAddress })
    await payWith(h, 4)
    expect(h.f.dialogs.toasts()).toEqual([toast])
    expect(h.calls('order/payOrder')).toEqual([])
  })

  it('with a balance of 100.00 and an amount of 58.00 sends the order with every field', async () => {
    const h = await checkout58({ balance: '100.00' })
    const remark = '到了 打电话 <b>谢谢</b>'
    await byPlaceholder(h.page(), '备注:到达目的地之后打电话').setValue(remark)
    await payWith(h, 4)
    expect(fieldsOf(h, 'order/payOrder')).toEqual([
      {
        coachId: String(FREE_TECHNICIAN_ID), couponId: '0', addressId: '1', carType: '3', payMethod: '4',
        startTime: '2027-01-04 09:00', isStore: '2', remark,
      },
    ])
    // The counter follows the string's length, markup included: this remark has 16 characters, so
    // it reads "16/100".
    expect(byText(h.page(), /^\d+\/100$/).text()).toBe(`${remark.length}/100`)
  })

  it.each([1, 3] as const)('method %i is never held against the balance; an untouched remark is sent empty', async (method) => {
    const h = await checkout58({ balance: '0.00' })
    await payWith(h, method)
    expect(fieldsOf(h, 'order/payOrder')).toMatchObject([{ payMethod: String(method), remark: '' }])
    expect(h.f.dialogs.toasts()).not.toContain('余额不足')
  })

  it('a balance the user record has not brought yet does not stop the order: the backend decides', async () => {
    const h = await checkout58({ balance: '30.00', before: noUserRecord })
    await payWith(h, 4)
    // The page's own balance check shows the same text, so only the request count tells that this
    // refusal came from the backend.
    expect(h.calls('order/payOrder')).toHaveLength(1)
    expect(h.f.dialogs.toasts()).toEqual(['余额不足'])
    // The refusal came from the backend; the page is ready again.
    await submitAgain(h)
    expect(h.calls('order/payOrder')).toHaveLength(2)
  })
})

describe('checkout payment outcomes', () => {
  it.each([
    [1, 'success'], [1, 'fail'], [1, 'cancel'],
    [3, 'success'], [3, 'fail'], [3, 'cancel'],
  ] as const)('method %i, %s', async (method, outcome) => {
    const h = await checkout58({ couponId: 2 })
    // The fake payment takes its outcome from this queue, so it has to be filled before the order
    // is submitted.
    h.f.payment.outcomes.push(outcome)
    await payWith(h, method)
    const provider = method === 1 ? 'wxpay' : 'alipay'
    expect(h.f.payment.calls.map((c) => c.provider)).toEqual([provider])
    const loading = h.f.dialogs.events.filter((e) => e.kind === 'loading').map((e) => e.title)
    expect(loading.at(-1)).toBe('支付中，请稍等')
    expect(h.f.dialogs.loadingShown).toBe(false)
    const order = ordersOf(h.backend.store).at(-1)!
    // The stored order keeps status 1 even when the in-app payment succeeds; an order paid from
    // the balance gets status 2.
    expect(order).toMatchObject({ status: 1, payMethodType: method, uid: SEED_CUSTOMER_ID })
    if (outcome === 'success') {
      expect(h.f.dialogs.toasts().at(-1)).toBe('支付成功')
      expect(h.f.storage.get(KEYS.couponPick)).toBeUndefined()
      // 299 ms and then 1 ms pin the delay at exactly 300 ms: still on the checkout just before
      // it, on the order tab at it.
      vi.advanceTimersByTime(299)
      await h.settle()
      expect(h.route()).toBe('pages/order/detail/make-order')
      vi.advanceTimersByTime(1)
      await h.settle()
      expect(h.route()).toBe('pages/order/order')
    } else {
      expect(h.f.dialogs.toasts().at(-1)).toBe('支付失败')
      expect(h.f.storage.get(KEYS.couponPick)).toBe(2)
      // Well past the 300 ms of a success, so a move that is merely delayed would show up here.
      vi.advanceTimersByTime(1000)
      await h.settle()
      expect(h.route()).toBe('pages/order/detail/make-order')
      // Ready again: a further tap sends the order again.
      await submitAgain(h)
      expect(h.calls('order/payOrder')).toHaveLength(2)
    }
  })

  it('method 4: "下单成功", the order settled from the balance, the coupon pick forgotten, the order tab 300 ms later', async () => {
    const h = await checkout58({ balance: '100.00', couponId: 2 })
    await payWith(h, 4)
    expect(h.f.payment.calls).toEqual([])
    expect(h.f.dialogs.toasts()).toEqual(['下单成功'])
    expect(h.f.storage.get(KEYS.couponPick)).toBeUndefined()
    expect(ordersOf(h.backend.store).at(-1)).toMatchObject({ status: 2, payMethodType: 4, payPrice: '58.00' })
    // 100.00 less 58.00 leaves 42.00.
    expect(h.backend.store.users.get(SEED_CUSTOMER_ID)!.balance).toBe('42.00')
    vi.advanceTimersByTime(300)
    await h.settle()
    expect(h.route()).toBe('pages/order/order')
  })

  it('a tap while an in-app payment is open does nothing', async () => {
    const h = await checkout58()
    let finish!: () => void
    // The replacement records the call itself, since the fake's own function no longer runs.
    // `finish` is only assigned once the page requests a payment, so it must not be called before
    // payWith.
    h.f.payment.requestPayment = (opts) => {
      h.f.payment.calls.push(opts)
      return new Promise((resolve) => (finish = () => resolve({ errMsg: 'requestPayment:ok' })))
    }
    await payWith(h, 1)
    await submitAgain(h)
    expect(h.calls('order/payOrder')).toHaveLength(1)
    expect(h.f.payment.calls).toHaveLength(1)
    finish()
    await h.settle()
    expect(h.f.dialogs.toasts().at(-1)).toBe('支付成功')
  })

  it('a user record answered while the payment runs leaves "支付中，请稍等" up', async () => {
    const h = await checkout58()
    h.f.payment.requestPayment = () => new Promise(() => {})
    // Held only from here on: the record fetched at boot has already arrived, and the one fetched
    // on coming back from the coupon page stays open with its loading notice up. Its late answer
    // must not close the notice the payment has put up since.
    const held = holdBack(h, 'user/userInfo')
    await h.open('/mine/myorderquan?id=2001')
    await h.f.pages.back()
    await h.settle()
    expect(h.f.dialogs.loadingShown).toBe(true)
    await payWith(h, 1)
    held.release()
    await h.settle()
    expect(h.f.dialogs.events.filter((e) => e.kind === 'loading').at(-1)?.title).toBe('支付中，请稍等')
    expect(h.f.dialogs.loadingShown).toBe(true)
  })

  it('a refused order shows its msg, a failed transfer shows nothing; both leave the page ready', async () => {
    const h = await checkout58({ before: noUserRecord })
    h.backend.store.users.get(SEED_CUSTOMER_ID)!.balance = '1.00'
    await payWith(h, 4)
    expect(h.f.dialogs.toasts()).toEqual(['余额不足'])
    h.offline('order/payOrder')
    // Counted where the app sends, so that a transfer without any answer is included: one refused
    // order and one failed transfer make two.
    const tries = () => h.f.network.sent.filter((r) => r.url.endsWith('/order/payOrder')).length
    await submitAgain(h)
    expect(h.f.dialogs.toasts()).toEqual(['余额不足'])
    expect(tries()).toBe(2)
    await submitAgain(h)
    expect(tries()).toBe(3)
  })

  it('clears a payment left under way when the page is shown again', async () => {
    const h = await checkout58()
    // Never released, so the first order stays unanswered throughout. The second tap is therefore
    // ignored, and only showing the page again lets the third one send.
    holdBack(h, 'order/payOrder')
    await payWith(h, 1)
    await submitAgain(h)
    expect(h.calls('order/payOrder')).toHaveLength(1)
    await h.open('/mine/myorderquan?id=2001')
    await h.f.pages.back()
    await h.settle()
    await submitAgain(h)
    expect(h.calls('order/payOrder')).toHaveLength(2)
  })
})
