/*
 * Drives the checkout page against the development backend with the clock fixed, and checks which
 * price requests it sends, in what order, and what it shows afterwards. A case prepares cart,
 * stored picks and answers, boots the page, taps by visible label, and reads back the recorded
 * requests, rows and toasts. Answers that must be in place for the first request are set in
 * `before`, later ones after booting. `holdBack` keeps a request open until it is released, so
 * that a second action can be placed while the first is still under way. The rule behind many
 * cases is that an order goes out only with amounts priced for the current choices.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkoutTables, scheduleOf } from '@dev/checkout/index.ts'
import { PAGE_LOADERS } from '@/app/routes'
import { KEYS } from '@/app/storageKeys'
import { useAppTimers, type AppHarness } from '../harness'
import {
  CHECKOUT, FREE_TECHNICIAN_ID, SEED_TECHNICIAN_ID, allByRole, backendWithCart, bootOn, byRole, byText, checked,
  checkoutOf, fieldsOf, holdBack, itemWith, refusal, rowOf, success, tap, tapText,
} from './fixtures'

// Monday 2027-01-04 08:00: the first bookable slot of the day is 09:00.
const MONDAY_8 = new Date(2027, 0, 4, 8, 0)

// The pages' modules load for real first; the fake clock of the tests would not wait for that.
beforeAll(() => Promise.all(['pages/order/detail/make-order', 'mine/myorderquan', 'mine/adress/adress-list'].map((r) => PAGE_LOADERS[r]())))
// Days and slots are worked out from the current time, and texts such as 今天 周一 09:00 are compared
// literally, so the clock has to start at the same moment in each test.
beforeEach(() => {
  useAppTimers()
  vi.setSystemTime(MONDAY_8)
})
afterEach(() => vi.useRealTimers())

/**
 * Lists the quote requests of one harness in sending order. Cases compare positions, or note the
 * length first and look at what was added since.
 */
const quotes = (h: AppHarness) => fieldsOf(h, 'order/payOrderInfo')
const travel = (h: AppHarness) => allByRole(byRole(h.page(), 'radiogroup', '出行方式'), 'radio')
const travelShown = (h: AppHarness) => travel(h).map((r) => [r.text(), checked(r)])
const row = (h: AppHarness, label: string) => rowOf(h.page(), label).text()
const address = (h: AppHarness) => byRole(h.page(), 'button', '选择地址').text()
const slotsDialog = (h: AppHarness) => allByRole(h.page(), 'dialog', '服务时间')
const pickSlot = (h: AppHarness, time: string) => tap(h, itemWith(slotsDialog(h)[0], 'button', time))
const submit = (h: AppHarness) => tapText(h, '提交订单')
const payWithBalance = (h: AppHarness) => tap(h, byRole(h.page(), 'radio', '账户余额'))

describe('checkout quote sequence', () => {
  it.each([
    ['a technician who charges the taxi fare', SEED_TECHNICIAN_ID, '1', '出租车'],
    ['a technician who travels free', FREE_TECHNICIAN_ID, '3', '免费出行'],
  ])('for %s asks with option 2 first, then once with the option the answer leaves selected', async (_who, coachId, second, label) => {
    const h = await bootOn(checkoutOf(coachId), { backend: backendWithCart([[101, 1]], coachId) })
    // The first answer leaves the technician's own travel option selected, 1 or 3, and the page
    // prices that one next. Having just two entries proves that the second answer, which changes
    // nothing, starts no third quote; without that stop the page would keep asking.
    expect(quotes(h).map((q) => q.carType)).toEqual(['2', second])
    expect(quotes(h)[0]).toMatchObject({ coachId: String(coachId), orderId: '', addressId: '1', couponId: '0' })
    expect(travelShown(h)).toEqual([[label, true]])
    // A further tap on the option that stays selected brings one quote and nothing after it.
    await tap(h, travel(h)[0])
    expect(quotes(h).map((q) => q.carType)).toEqual(['2', second, second])
  })

  it('shows the amounts of the quote, the fare rules and "暂无" without a discount', async () => {
    const h = await bootOn()
    const text = h.page().text()
    expect(text).toContain('李师傅')
    expect(text).toContain('今天 周一 09:00')
    expect(text).toContain('全身推拿')
    expect(text).toContain(' 全程共 0km,出租出行收取来回车费，日间 3 公里，起步13.00 元。里程计价： 2.30 元/公里 ')
    expect(row(h, '卡券优惠')).toBe('卡券优惠暂无')
    // 114.00 is the service at 88.00 plus a fare of 26.00: 0 km stays within the 3 km covered by
    // the base fare, so the way there and back costs 2 × 13.00.
    expect(row(h, '总费用')).toBe('总费用￥114.00')
    expect(h.f.dialogs.loadingShown).toBe(false)
  })

  it('before the first quote shows no amount, not a bare "￥", and keeps the priced card\'s room with nothing after it', async () => {
    let slow!: ReturnType<typeof holdBack>
    // `before` runs early enough to catch the first quote. It also assigns `slow`, which
    // TypeScript cannot see, hence the `!` on the declaration.
    const h = await bootOn(CHECKOUT, { before: (x) => (slow = holdBack(x, 'order/payOrderInfo')) })
    expect(byText(h.page(), /^总计：/).text()).toBe('总计：--')
    expect(byRole(h.page(), 'region', '订单明细').attributes('aria-busy')).toBe('true')
    expect(allByRole(h.page(), 'radiogroup')).toHaveLength(0)
    expect(h.page().text()).not.toContain('备注')
    slow.release()
    await h.settle()
    expect(allByRole(h.page(), 'region', '订单明细')).toHaveLength(0)
    expect(row(h, '总费用')).toBe('总费用￥114.00')
    expect(byText(h.page(), /^总计：/).text()).toBe('总计：￥114.00')
    expect(allByRole(h.page(), 'radiogroup').map((g) => g.attributes('aria-label'))).toEqual(['出行方式', '支付方式'])
  })

  it('a first quote that fails in transfer still shows the cards, with no amount', async () => {
    const h = await bootOn(CHECKOUT, { before: (x) => x.offline('order/payOrderInfo') })
    expect(allByRole(h.page(), 'region', '订单明细')).toHaveLength(0)
    expect(row(h, '总费用')).toBe('总费用--')
    expect(h.page().text()).toContain('备注')
  })

  it('without a default address shows "选择地址" and asks with an empty address id', async () => {
    const b = backendWithCart()
    checkoutTables(b.store).addresses.splice(0)
    const h = await bootOn(CHECKOUT, { backend: b })
    expect(address(h)).toContain('选择地址')
    expect(quotes(h)[0].addressId).toBe('')
  })

  it('a refused default address brings no quote; the checks then refuse to order', async () => {
    const h = await bootOn(CHECKOUT, { before: (h) => h.respond('user/getDefaultAddress', refusal('系统繁忙')) })
    // Differs from the case above, where the answer is good but holds no address: there a quote
    // goes out with an empty id, here none goes out at all.
    expect(quotes(h)).toEqual([])
    expect(address(h)).toContain('选择地址')
    await submit(h)
    expect(h.f.dialogs.toasts()).toEqual(['请添加下单地址'])
    expect(h.calls('order/payOrder')).toEqual([])
  })

  it('a quote answered with another code shows its msg and keeps the last quote', async () => {
    const h = await bootOn()
    h.respond('order/payOrderInfo', refusal('技师休息中'))
    await tap(h, travel(h)[0])
    expect(h.f.dialogs.toasts()).toEqual(['技师休息中'])
    expect(row(h, '总费用')).toBe('总费用￥114.00')
  })

  it('takes isStore from the query: 2 when absent, 1 when given', async () => {
    for (const [extra, expected] of [['', '2'], ['&isStore=1', '1']]) {
      const h = await bootOn(checkoutOf(SEED_TECHNICIAN_ID, extra))
      await payWithBalance(h)
      await submit(h)
      expect(fieldsOf(h, 'order/payOrder')[0].isStore).toBe(expected)
    }
  })
})

describe('checkout mends', () => {
  it('offers the travel chips only with the first quote, so that no option is chosen unpriced', async () => {
    let held!: ReturnType<typeof holdBack>
    const h = await bootOn(CHECKOUT, { before: (h) => (held = holdBack(h, 'order/payOrderInfo')) })
    expect(held.count).toBe(1)
    expect(allByRole(h.page(), 'radio', '出租车')).toHaveLength(0)
    held.release()
    await h.settle()
    // The answer leaves the technician's own option selected, which is priced next.
    expect(quotes(h).map((q) => q.carType)).toEqual(['2', '1'])
    expect(travelShown(h)).toEqual([['出租车', true]])
  })

  it('a cart change while a quote runs is priced once the running quote ends', async () => {
    const h = await bootOn()
    const held = holdBack(h, 'order/payOrderInfo')
    await tap(h, travel(h)[0])
    expect(held.count).toBe(1)
    // " + " while that quote runs: the cart changes on the backend, the quote after it sees it.
    await tap(h, byRole(h.page(), 'button', '增加'))
    expect(h.calls('order/addShopCart')).toHaveLength(1)
    held.release()
    await h.settle()
    // Two quotes from opening, the held one from the tap and one for the cart change make four.
    // The last prices two units: 2 × 88.00 + 26.00 fare = 202.00.
    expect(quotes(h)).toHaveLength(4)
    expect(row(h, '总费用')).toBe('总费用￥202.00')
    expect(byRole(h.page(), 'status', '数量').text()).toBe('2')
  })

  it('keeps the slot the customer picked over new quotes while it is offered, and drops it once it is not', async () => {
    const h = await bootOn()
    await tapText(h, '服务时间')
    await pickSlot(h, '11:00')
    expect(row(h, '服务时间')).toBe('服务时间今天 周一 11:00')
    // This tap brings a fresh quote whose own start is 09:00, and that must not overwrite the slot
    // picked by hand.
    await tap(h, travel(h)[0])
    expect(row(h, '服务时间')).toBe('服务时间今天 周一 11:00')
    // The technician closes that slot; the next show reloads the slots and the quote's start returns.
    scheduleOf(h.backend.store, SEED_TECHNICIAN_ID).closed.add('2027-01-04 11:00')
    await h.open('/mine/myorderquan?id=1002')
    await h.f.pages.back()
    await h.settle()
    expect(row(h, '服务时间')).toBe('服务时间今天 周一 09:00')
  })

  it('a new coupon pick brings a quote of its own and the discount it gives', async () => {
    const h = await bootOn()
    const before = quotes(h).length
    await tapText(h, '卡券优惠')
    expect(h.route()).toBe('mine/myorderquan')
    // The coupon list arrives after its page has opened, so the tap has to wait until the entry is
    // there.
    await vi.waitFor(() => expect(byText(h.page(), '￥30.00').exists()).toBe(true))
    await tapText(h, '￥30.00')
    expect(h.route()).toBe('pages/order/detail/make-order')
    // Slicing off the earlier quotes leaves what the pick caused: one request, with the new
    // coupon. The total then falls to 114.00 − 30.00 = 84.00.
    expect(quotes(h).slice(before).map((q) => q.couponId)).toEqual(['1'])
    expect(row(h, '卡券优惠')).toBe('卡券优惠-￥30.00')
    expect(row(h, '总费用')).toBe('总费用￥84.00')
    await payWithBalance(h)
    await submit(h)
    expect(fieldsOf(h, 'order/payOrder')[0].couponId).toBe('1')
  })

  it('sends the stored coupon id unchanged with the first quote, and shows again without asking when it did not change', async () => {
    const h = await bootOn(CHECKOUT, { storage: { [KEYS.couponPick]: 2 } })
    expect(quotes(h)[0].couponId).toBe('2')
    const n = quotes(h).length
    await h.open('/mine/adress/adress-list?tp=1')
    await h.f.pages.back()
    await h.settle()
    // Coming back shows the page again, but address and coupon are as before, so the count must
    // not grow.
    expect(quotes(h)).toHaveLength(n)
  })

  it('refuses an empty cart and a checkout whose quote never succeeded, before sending', async () => {
    const empty = await bootOn(CHECKOUT, { backend: backendWithCart([]) })
    await payWithBalance(empty)
    await submit(empty)
    expect(empty.f.dialogs.toasts()).toEqual(['请选择服务项目'])
    expect(empty.calls('order/payOrder')).toEqual([])

    const h = await bootOn(CHECKOUT, { before: (h) => h.respond('order/payOrderInfo', refusal('')) })
    const n = quotes(h).length
    await submit(h)
    expect(h.f.dialogs.toasts()).toEqual(['订单价格获取失败，请稍后重试'])
    expect(h.calls('order/payOrder')).toEqual([])
    // The submit itself sends one more quote request, which meets the same refusal. The order
    // stays unsent because there is still no price for it.
    expect(quotes(h).length).toBe(n + 1)
  })

  it('refuses while a quote runs, so the order never goes with amounts of other choices', async () => {
    const h = await bootOn()
    // Not released in this case, so the quote started by the next tap is still running when the
    // order is submitted.
    holdBack(h, 'order/payOrderInfo')
    await tap(h, travel(h)[0])
    await submit(h)
    expect(h.f.dialogs.toasts()).toEqual(['订单价格计算中，请稍候'])
    expect(h.calls('order/payOrder')).toEqual([])
  })

  it.each([
    ['status 0', { status: 0, isOrder: 0 }],
    ['status 2', { status: 2, isOrder: 0 }],
    ['status 1 but booked', { status: 1, isOrder: 1 }],
  ])('a slot of %s reads "不可预约" and cannot be picked', async (_what, slot) => {
    const h = await bootOn(CHECKOUT, {
      before: (h) =>
        h.respond('order/timeText', success([{ timeStr: '2027-01-04 15:00', timeText: '15:00', ...slot }, { timeStr: '2027-01-04 16:00', timeText: '16:00', status: 1, isOrder: 0 }])),
    })
    await tapText(h, '服务时间')
    const tiles = allByRole(slotsDialog(h)[0], 'button')
    // A slot is bookable with status 1 and isOrder 0 together, and each row of the table breaks
    // one of the two. Tapping the disabled tile must leave the dialog open and the row at 09:00,
    // while the free 16:00 closes the dialog and is taken over.
    expect(tiles.map((t) => [t.text(), t.attributes('aria-disabled')])).toEqual([['15:00不可预约', 'true'], ['16:00可预约', 'false']])
    await pickSlot(h, '15:00')
    expect(slotsDialog(h)).toHaveLength(1)
    expect(row(h, '服务时间')).toBe('服务时间今天 周一 09:00')
    await pickSlot(h, '16:00')
    expect(slotsDialog(h)).toHaveLength(0)
    expect(row(h, '服务时间')).toBe('服务时间今天 周一 16:00')
  })

  it('hides "加载中" when neither the user record nor a quote answers well', async () => {
    const h = await bootOn(CHECKOUT, {
      before: (h) => {
        h.respond('user/getDefaultAddress', refusal(''))
        h.respond('user/userInfo', refusal('系统繁忙'))
      },
    })
    // With the default address refused no quote is sent, so hiding the loading notice cannot be
    // left to the end of a quote.
    expect(h.f.dialogs.events.filter((e) => e.kind === 'loading').map((e) => e.title)).toEqual(['加载中'])
    expect(h.f.dialogs.loadingShown).toBe(false)

    // The second round opens normally and then lets the user record fail in transfer when the page
    // is shown again, a path that must hide the notice too.
    const c = await bootOn(CHECKOUT)
    c.offline('user/userInfo')
    await c.open('/mine/myorderquan?id=1002')
    await c.f.pages.back()
    await c.settle()
    expect(c.f.dialogs.loadingShown).toBe(false)
  })

  it('a double tap on "提交订单" places one order', async () => {
    const h = await bootOn()
    // Holding the request keeps the first order unfinished while the second tap comes in;
    // otherwise the first could be over already and the case would prove little. A count of 1
    // means that the second tap sent nothing.
    const held = holdBack(h, 'order/payOrder')
    await payWithBalance(h)
    await submit(h)
    await submit(h)
    held.release()
    await h.settle()
    expect(held.count).toBe(1)
    expect(h.f.dialogs.toasts()).toEqual(['下单成功'])
  })

  it('an address picked in the chooser wins over a default address answered after it', async () => {
    const b = backendWithCart()
    // Status 2 makes address 7 a non-default one, so it can reach the page only through the stored
    // pick.
    checkoutTables(b.store).addresses.push({ ...checkoutTables(b.store).addresses[0], id: 7, address: '北京市朝阳区三里屯路19号', status: 2 })
    let held!: ReturnType<typeof holdBack>
    const h = await bootOn(CHECKOUT, { backend: b, storage: { [KEYS.addressPick]: 7 }, before: (h) => (held = holdBack(h, 'user/getDefaultAddress')) })
    held.release()
    await h.settle()
    expect(address(h)).toContain('三里屯路19号')
    // The pick is used up: it is gone from storage once the page has taken it over, while the last
    // quote still carries id 7.
    expect(h.f.storage.get(KEYS.addressPick)).toBeUndefined()
    expect(quotes(h).at(-1)?.addressId).toBe('7')
  })
})
