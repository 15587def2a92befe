/*
 * Drives the add-time flow through the booted app: picking an extra service for an order in
 * service, the cart behind it, and the checkout that pays for it. A test prepares a backend, boots
 * the app on a page address with that same backend, acts through the page, and then compares the
 * requests sent, the toasts, the route and the backend's own tables. Because app and test share
 * one backend object, rows written before the boot are what the pages load, and rows read
 * afterwards show what the requests really changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { homeTables, serviceById } from '@dev/home/index.ts'
import { checkoutTables } from '@dev/checkout/index.ts'
import { orderById } from '@dev/orders/index.ts'
import { KEYS } from '@/app/storageKeys'
import { byRole, useAppTimers, type AppHarness } from '../harness'
import { bootOn, control, emptyBackend, placeOrder, tap, withText } from './fixtures'

/** A backend with one order of 李师傅 in service, and the categories the home would have cached. */
function inService(fields: Parameters<typeof placeOrder>[1] = {}) {
  // The overrides are spread last, so a caller can replace the defaults: inService({ status: 7 })
  // gives an order that is no longer in service while keeping its service start time.
  const b = emptyBackend()
  const order = placeOrder(b, { status: 6, startServiceTime: '2024-06-01 10:00:00', ...fields })
  return { b, order, storage: { [KEYS.categories]: homeTables(b.store).categories } }
}

/**
 * Reduces the add-on cart of one order to [serviceId, num] pairs, read from the backend's table
 * and not from the page. An empty array means that nothing is left in the cart for that order.
 */
const addOnLines = (b: AppHarness['backend'], orderId: number) =>
  checkoutTables(b.store).cart.filter((l) => l.orderId === orderId).map((l) => [l.serviceId, l.num])

/**
 * The query spells the order's key "orderid" in lower case, while the requests the page sends
 * spell it "orderId". The tests check both spellings, so they can't be merged in one place alone.
 */
const addTimeUrl = (orderId: number) => `/pages/order/detail/upgrade-clock?orderid=${orderId}&coachId=${SEED_TECHNICIAN_ID}`
const cardOf = (h: AppHarness, title: string) => h.page().find(`article[aria-label="${title}"]`)

// The checkout tests fake the timers and Date; without this the fake clock would carry over into
// whatever test runs next.
afterEach(() => vi.useRealTimers())

describe('add-time page', () => {
  it('lists the add-able services of the first category and switches category', async () => {
    const { b, order, storage } = inService()
    const h = await bootOn(addTimeUrl(order.id), { backend: b, storage })
    expect(h.page().find('h2').text()).toBe('选择加钟项目')
    // Comparing the whole array also proves that the page asked once, for the first category only.
    // Field values are strings because they are read back from the request as the backend received
    // it.
    expect(h.calls('service/coachService').map((c) => c.fields)).toEqual([{ isAdd: '1', coachId: String(SEED_TECHNICIAN_ID), categoryId: '1' }])
    expect(h.page().findAll('article').map((a) => a.attributes('aria-label'))).toEqual(['全身推拿', '肩颈调理', '精油开背'])
    // 李师傅 offers nothing of 上门洗车 that can be added: the empty state.
    await tap(h, h.page(), '上门洗车')
    expect(h.calls('service/coachService').at(-1)!.fields.categoryId).toBe('4')
    expect(h.page().findAll('article')).toHaveLength(0)
    expect(h.page().find('img[alt="暂无数据"]').exists()).toBe(true)
  })

  it('adds one unit per tap, checks the order and opens the add-on checkout', async () => {
    const { b, order, storage } = inService()
    const h = await bootOn(addTimeUrl(order.id), { backend: b, storage })
    // One tap runs three steps in order: add to the cart, check that the order may take the
    // addition, open the checkout. The next two expectations pin one request for each of the first
    // two steps.
    await tap(h, cardOf(h, '肩颈调理'), '加钟')
    expect(h.calls('order/addShopCart').map((c) => c.fields)).toEqual([
      { coachId: String(SEED_TECHNICIAN_ID), serviceId: '102', orderId: String(order.id), num: '1' },
    ])
    expect(h.calls('order/checkAddOrder').map((c) => c.fields)).toEqual([{ orderId: String(order.id) }])
    expect(h.route()).toBe('pages/order/detail/bell-order')
    expect(h.f.pages.top!.query).toEqual({ orderid: String(order.id), sid: String(SEED_TECHNICIAN_ID) })
    // Going back and tapping again must raise the existing cart line to 2, not create a second
    // line of the same service.
    await h.f.pages.back()
    await h.settle()
    await tap(h, cardOf(h, '肩颈调理'), '加钟')
    expect(addOnLines(b, order.id)).toEqual([[102, 2]])
  })

  it('takes the unit out again when the order may not take it, and says why', async () => {
    const { b, order, storage } = inService()
    // The technician's next order starts 30 minutes after this one.
    placeOrder(b, { status: 3, startTime: '2024-06-01 11:30' })
    // The order runs from 10:00 for 60 minutes and one unit adds another 60, so it would end at
    // 12:00, past the 11:30 booking. The add itself is accepted and the check after it refuses,
    // which is why a unit has to be taken out again.
    const h = await bootOn(addTimeUrl(order.id), { backend: b, storage })
    await tap(h, cardOf(h, '全身推拿'), '加钟')
    expect(h.f.dialogs.toasts()).toEqual(['技师后续已有预约，加钟时长超出可服务时间'])
    expect(h.route()).toBe('pages/order/detail/upgrade-clock')
    expect(addOnLines(b, order.id)).toEqual([])
    // A unit already in the cart from an earlier, accepted try stays.
    checkoutTables(b.store).cart.push({ id: 900, userId: SEED_CUSTOMER_ID, coachId: SEED_TECHNICIAN_ID, serviceId: 101, num: 1, orderId: order.id })
    // The same refusal with one unit already there: the cart must end at 1. Removing the whole
    // line in place of one unit would leave it empty and fail here.
    await tap(h, cardOf(h, '全身推拿'), '加钟')
    expect(addOnLines(b, order.id)).toEqual([[101, 1]])
  })

  it('shows a refused add and checks nothing; a failed transfer stops in silence', async () => {
    const { b, order, storage } = inService({ status: 7 })
    const h = await bootOn(addTimeUrl(order.id), { backend: b, storage })
    await tap(h, cardOf(h, '全身推拿'), '加钟')
    expect(h.f.dialogs.toasts()).toEqual(['服务进行中的订单才能加钟'])
    // The refusal came from the add request itself, so the check must not be sent at all.
    expect(h.calls('order/checkAddOrder')).toEqual([])
    h.offline('order/addShopCart')
    await tap(h, cardOf(h, '全身推拿'), '加钟')
    // The one toast is still the earlier refusal; the transfer that failed added none.
    expect(h.f.dialogs.toasts()).toHaveLength(1)
    expect(h.route()).toBe('pages/order/detail/upgrade-clock')
  })
})

describe('add-on checkout', () => {
  // Leaving the page after a payment happens on a delay, so the clock is faked before the app
  // boots and the tests step it by 300 ms.
  beforeEach(() => useAppTimers())

  /** The checkout of an add-on cart holding `units` of 全身推拿 (88.00 each). */
  async function checkoutWith(units: number, o: { balance?: string } = {}) {
    const { b, order } = inService()
    // With 0 units no row is written, so the cart stays empty. The row's id 500 comes back later
    // as the cartId that the minus button sends.
    if (units) checkoutTables(b.store).cart.push({ id: 500, userId: SEED_CUSTOMER_ID, coachId: SEED_TECHNICIAN_ID, serviceId: 101, num: units, orderId: order.id })
    // Set before the boot, so that the page and the payment both see the changed balance.
    if (o.balance) b.store.users.get(SEED_CUSTOMER_ID)!.balance = o.balance
    const h = await bootOn(`/pages/order/detail/bell-order?orderid=${order.id}&sid=${SEED_TECHNICIAN_ID}`, { backend: b })
    return { h, b, order }
  }
  const line = (h: AppHarness) => h.page().find('[role="listitem"][aria-label="全身推拿"]')
  const choose = async (h: AppHarness, method: string) => {
    await byRole(h.page(), 'radio', method).trigger('click')
    await h.settle()
  }
  const agree = (h: AppHarness) => byRole(h.page(), 'checkbox', '我已阅读并同意').trigger('click')

  it('shows the priced add-on with the service times and changes its units', async () => {
    const { h, order } = await checkoutWith(2)
    expect(h.calls('order/payOrderInfo').map((c) => c.fields)).toEqual([{ orderId: String(order.id), coachId: String(SEED_TECHNICIAN_ID) }])
    expect(line(h).text()).toContain('全身推拿 x2')
    expect(line(h).text()).toContain('服务人员：李师傅')
    // Two units at 88.00 make 176.00.
    expect(line(h).text()).toContain('￥176.00')
    // 60 minutes booked, 120 added.
    expect(h.page().text()).toContain('服务开始时间2024-06-01 10:00:00')
    expect(h.page().text()).toContain('服务结束时间2024-06-01 13:00:00')
    expect(h.page().text()).toContain('总计：￥176.00')

    await line(h).find('[aria-label="增加"]').trigger('click')
    await h.settle()
    // The plus sends the step, num 1, and not the new total of 3; the minus likewise takes 1 off,
    // but names the cart row instead of the service.
    expect(h.calls('order/addShopCart').at(-1)!.fields).toEqual({ coachId: String(SEED_TECHNICIAN_ID), serviceId: '101', orderId: String(order.id), num: '1' })
    expect(line(h).find('output').text()).toBe('3')
    await line(h).find('[aria-label="减少"]').trigger('click')
    await h.settle()
    expect(h.calls('order/delCar').at(-1)!.fields).toEqual({ cartId: '500', num: '1' })
    expect(h.page().text()).toContain('总计：￥176.00')
  })

  it('a line at 0 units shows only its plus', async () => {
    const { h } = await checkoutWith(0)
    h.respond('order/payOrderInfo', {
      code: 1,
      msg: 'ok',
      data: { orderGoods: [{ id: 7, service_id: 101, title: '全身推拿', num: 0, all_price: '0.00' }], coachInfo: { id: SEED_TECHNICIAN_ID, coachName: '李师傅' }, payPrice: '0.00' },
    })
    // The canned answer was installed after the page had loaded, so the page's show hook is run to
    // fetch again.
    h.f.pages.top!.run('show')
    await h.settle()
    expect(line(h).findAll('[role="button"]').map((n) => n.attributes('aria-label'))).toEqual(['增加'])
    expect(line(h).find('output').exists()).toBe(false)
  })

  it('asks for the agreement first, then pays from the balance and switches to the order tab', async () => {
    const { h, b, order } = await checkoutWith(1)
    h.f.storage.set(KEYS.couponPick, 1)
    await choose(h, '账户余额')
    await tap(h, h.page(), '立即支付')
    expect(h.f.dialogs.toasts()).toEqual(['请勾选平台交易规则'])
    // Without the agreement ticked, the tap must end at the toast and send no payment.
    expect(h.calls('order/payOrder')).toEqual([])

    await agree(h)
    await tap(h, h.page(), '立即支付')
    expect(h.calls('order/payOrder').map((c) => c.fields)).toEqual([{ orderId: String(order.id), payMethod: '4', coachId: String(SEED_TECHNICIAN_ID) }])
    expect(h.f.dialogs.toasts().at(-1)).toBe('下单成功')
    // The success toast comes first and the switch to the order tab follows within 300 ms.
    await vi.advanceTimersByTimeAsync(300)
    await h.settle()
    expect(h.route()).toBe('pages/order/order')
    const o = orderById(b.store, order.id)!
    // The add-on joins the order as a second goods line; the booked line keeps its count of 1.
    expect(o.orderGoods.map((g) => [g.goodsName, g.num])).toEqual([['全身推拿', 1], ['全身推拿', 1]])
    // One unit brings 88.00 and 60 minutes, which takes the length from 60 to 120.
    expect([o.payPrice, o.timeLong]).toEqual(['188.00', 120])
    expect(b.store.users.get(SEED_CUSTOMER_ID)!.balance).toBe('412.00')
    expect(addOnLines(b, order.id)).toEqual([])
    // The coupon pick belongs to the next booking, not to this add-on.
    expect(h.f.storage.get(KEYS.couponPick)).toBe(1)
  })

  it('shows the backend\'s refusal of a balance too low, and stays', async () => {
    const { h } = await checkoutWith(1, { balance: '10.00' })
    await agree(h)
    await choose(h, '账户余额')
    await tap(h, h.page(), '立即支付')
    expect(h.f.dialogs.toasts()).toEqual(['余额不足'])
    // Steps past the delay a successful payment would use, so a wrongly scheduled switch of page
    // would show up here.
    await vi.advanceTimersByTimeAsync(300)
    expect(h.route()).toBe('pages/order/detail/bell-order')
  })

  it('pays by WeChat Pay with the add-on\'s payload; a failed payment stays for another try', async () => {
    const { h, order } = await checkoutWith(1)
    h.f.storage.set(KEYS.couponPick, 1)
    await agree(h)
    // Queues one failing outcome: the first payment takes it, and the second try finds none queued
    // and succeeds.
    h.f.payment.outcomes.push('fail')
    await tap(h, h.page(), '立即支付')
    expect(h.calls('order/payOrder').at(-1)!.fields.payMethod).toBe('1')
    expect(h.f.payment.calls.map((c) => c.provider)).toEqual(['wxpay'])
    expect(JSON.stringify(h.f.payment.calls[0].orderInfo)).toContain(orderById(h.backend.store, order.id)!.orderCode)
    expect(h.f.dialogs.toasts().at(-1)).toBe('支付失败')
    expect(h.route()).toBe('pages/order/detail/bell-order')

    await tap(h, h.page(), '立即支付')
    expect(h.f.dialogs.toasts().at(-1)).toBe('支付成功')
    // A successful WeChat payment drops the stored coupon pick, whereas the balance payment above
    // keeps it.
    expect(h.f.storage.get(KEYS.couponPick)).toBeUndefined()
    await vi.advanceTimersByTimeAsync(300)
    await h.settle()
    expect(h.route()).toBe('pages/order/order')
  })
})

describe('order pages lead here', () => {
  it('"加钟" of a card and of the detail open the add-time page of the order and its technician', async () => {
    const { b, order, storage } = inService()
    const h = await bootOn('/pages/order/order', { backend: b, storage })
    await tap(h, h.page().find('article'), '加钟')
    expect(h.route()).toBe('pages/order/detail/upgrade-clock')
    expect(h.f.pages.top!.query).toEqual({ orderid: String(order.id), coachId: String(SEED_TECHNICIAN_ID) })
    // Opens the detail on top of the add-time page, so the second "加钟" starts from another page
    // but must lead to the same route.
    await h.open(`/pages/order/detail/order-detail?id=${order.id}`)
    await control(h.page(), '加钟').trigger('click')
    await h.settle()
    expect(h.route()).toBe('pages/order/detail/upgrade-clock')
    expect(withText(h.page(), '选择加钟项目')).toHaveLength(1)
    // The tests above tap the card of service 101 on the add-time page, so the seed must keep it
    // add-able.
    expect(serviceById(b.store, 101)!.canAdd).toBe(true)
  })
})
