/*
 * Exercises the development backend without any page: prices, days and slots, placing and
 * cancelling orders, the address book and map tips. Most cases send requests through the
 * in-process transport with the seeded customer's token, then check both the answer and the
 * records left behind. Those records sit in one store, so a placed order shows up in balance,
 * cart, coupons and slots alike. Each case builds a backend of its own after the clock is set,
 * because seeded order times follow the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID, type DevBackend } from '@dev/index.ts'
import { createInProcessTransport } from '@dev/transport.ts'
import { addToCart, cartOf } from '@dev/checkout/index.ts'
import { technicianById } from '@dev/home/index.ts'
import { ordersOf } from '@dev/orders/index.ts'
import { addressesOf, checkoutTables, couponsOf, scheduleOf } from '@dev/checkout/index.ts'

// Monday 2027-01-04 08:00.
beforeEach(() => {
  // Just `Date` is faked. Real timers keep running, so awaited requests can finish without a clock
  // being advanced, while slots and seeded times see a fixed morning.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2027, 0, 4, 8, 0))
})
afterEach(() => vi.useRealTimers())

interface Env<T = unknown> {
  code: number
  msg: string
  data: T
}

/**
 * Hands back `b` as well, so that a case can read and change the records behind the answers. `get`
 * is `call` itself and relies on its default method.
 */
function client(b: DevBackend = createDevBackend()) {
  const t = createInProcessTransport(b)
  const header = { authToken: b.store.issueToken(SEED_CUSTOMER_ID) }
  const call = async <T = Record<string, unknown>>(path: string, data: Record<string, string | number> = {}, method: 'GET' | 'POST' = 'GET') =>
    (await t.transport({ url: `/api/${path}`, method, data, header })).data as Env<T>
  return { b, call, get: call, post: <T = Record<string, unknown>>(path: string, data: Record<string, string | number> = {}) => call<T>(path, data, 'POST') }
}

/**
 * `addToCart` reports a refusal as a string. Turning that into an error stops a case at its setup,
 * before a cart left unfilled could give a misleading result.
 */
const cart = (b: DevBackend, serviceId: number, num: number, coachId = SEED_TECHNICIAN_ID) => {
  const r = addToCart(b.store, SEED_CUSTOMER_ID, coachId, serviceId, num)
  if (typeof r === 'string') throw new Error(r)
}

describe('priced order', () => {
  it('charges the taxi fare both ways by distance and prices nothing for free travel', async () => {
    const c = client()
    cart(c.b, 101, 1)
    cart(c.b, 101, 1, 2001)
    // 李师傅 is 0 km from the seeded address; move him about 7 km away.
    technicianById(c.b.store, SEED_TECHNICIAN_ID)!.lat += 0.063
    // 0.063 degrees of latitude, at about 111 km each, give 7 km. The base fare covers three of
    // them, which leaves 4 charged by the kilometre. The fare is 2 × 22.20 = 44.40, and with the
    // service 88.00 + 44.40 = 132.40.
    const taxi = await c.get('order/payOrderInfo', { coachId: SEED_TECHNICIAN_ID, carType: 1, addressId: 1, couponId: 0 })
    expect(taxi.data).toMatchObject({ coachId: SEED_TECHNICIAN_ID, distance: '7km', couponId: 0, discount: '0.00' })
    // 2 × (13.00 + 4 km × 2.30)
    expect(taxi.data).toMatchObject({ carPrice: '44.40', payPrice: '132.40', carConfig: { distanceFree: 0, startDistance: 3 } })
    expect(taxi.data.nearTime).toEqual({ text: '今天 周一 09:00', str: '2027-01-04 09:00' })
    expect(taxi.data.orderGoods).toEqual([
      expect.objectContaining({ service_id: 101, num: 1, price: '88.00', all_price: '88.00', title: '全身推拿', time_long: 60 }),
    ])
    const free = await c.get('order/payOrderInfo', { coachId: 2001, carType: 3, addressId: 1, couponId: 0 })
    expect(free.data).toMatchObject({ carPrice: '0.00', payPrice: '88.00', carConfig: { distanceFree: 10 }, coachInfo: { travelModelType: 2 } })
    const none = await c.get('order/payOrderInfo', { coachId: SEED_TECHNICIAN_ID, carType: 1, addressId: '', couponId: 0 })
    expect(none.data).toMatchObject({ carPrice: '0.00', distance: '0km' })
  })

  it('applies a coupon only when it is unused and the services reach its threshold', async () => {
    const c = client()
    cart(c.b, 101, 1)
    const q = (couponId: number) => c.get('order/payOrderInfo', { coachId: 2001, carType: 3, addressId: 1, couponId })
    cart(c.b, 101, 1, 2001)
    // 88.00 misses the threshold of coupon 2, so the full price stands; the unit in the other
    // technician's cart must not count towards it. With a second unit here the services come to
    // 176.00, the coupon applies and 166.00 is left.
    expect((await q(2)).data).toMatchObject({ couponId: 0, discount: '0.00', payPrice: '88.00' })
    cart(c.b, 101, 1, 2001)
    expect((await q(2)).data).toMatchObject({ couponId: 2, discount: '10.00', payPrice: '166.00' })
    // A used or unknown coupon does not fail a quote, which answers with coupon id 0 instead.
    // Placing an order is stricter and refuses a used one.
    expect((await q(3)).data).toMatchObject({ couponId: 0, discount: '0.00' })
    expect((await q(99)).data).toMatchObject({ couponId: 0 })
  })
})

describe('days and slots', () => {
  it('offers five days and closes past, closed and booked slots', async () => {
    const c = client()
    const days = await c.get<Array<{ datStr: string; datText: string; week: string }>>('order/dayText')
    expect(days.data.map((d) => d.datText)).toEqual(['今天', '明天', '后天', '01月07日', '01月08日'])
    expect(days.data[0]).toEqual({ datStr: '2027-01-04', datText: '今天', week: '周一' })
    scheduleOf(c.b.store, SEED_TECHNICIAN_ID).closed.add('2027-01-05 10:00')
    // Seeded at 08:00: a paid car wash tomorrow at 09:00.
    expect(ordersOf(c.b.store).find((o) => o.status === 2)?.startTime).toBe('2027-01-05 09:00')
    // At 09:40 the 10:00 slot is still ahead but already closed, while 11:00 is open. A start
    // therefore needs more than 20 minutes of lead; at 08:00 the hour until 09:00 is enough.
    vi.setSystemTime(new Date(2027, 0, 4, 9, 40))
    const today = await c.get<Array<{ timeStr: string; status: number; isOrder: number }>>('order/timeText', { coachId: SEED_TECHNICIAN_ID, day: '2027-01-04' })
    expect(today.data.slice(0, 2)).toEqual([
      { timeStr: '2027-01-04 09:00', timeText: '09:00', status: 0, isOrder: 0 },
      { timeStr: '2027-01-04 10:00', timeText: '10:00', status: 0, isOrder: 0 },
    ])
    expect(today.data[2]).toMatchObject({ timeStr: '2027-01-04 11:00', status: 1 })
    const tomorrow = await c.get<Array<{ timeStr: string; status: number; isOrder: number }>>('order/timeText', { coachId: SEED_TECHNICIAN_ID, day: '2027-01-05' })
    expect(tomorrow.data.find((s) => s.timeStr === '2027-01-05 10:00')).toMatchObject({ status: 0 })
    // Two separate marks: a slot closed by the technician has status 0, one taken by an order has
    // isOrder 1. Code reading the list has to check both.
    expect(tomorrow.data.find((s) => s.timeStr === '2027-01-05 09:00')).toMatchObject({ isOrder: 1 })
    expect((await c.get('order/timeText', { coachId: SEED_TECHNICIAN_ID, day: '' })).data).toEqual([])
  })
})

describe('placing an order', () => {
  // With a filled cart the defaults describe an order that goes through: technician 2001 travels
  // free, which fits option 3, and method 4 pays from the balance. Cases override just the fields
  // they are about.
  const order = (o: Record<string, string | number> = {}) => ({
    coachId: 2001, couponId: 0, addressId: 1, carType: 3, payMethod: 4, startTime: '2027-01-04 11:00', isStore: 2, remark: '敲门', ...o,
  })

  it('a balance payment is settled at once: status 2, balance lowered, cart emptied, coupon used, slot taken', async () => {
    const c = client()
    cart(c.b, 101, 2, 2001)
    const res = await c.post('order/payOrder', order({ couponId: 2 }))
    expect(res).toMatchObject({ code: 1, msg: '下单成功', data: { payList: null } })
    const placed = ordersOf(c.b.store).at(-1)!
    // Two units at 88.00 less the coupon's 10.00 make 166.00. The 334.00 checked below is what
    // that leaves of a balance of 500.00.
    expect(placed).toMatchObject({ status: 2, payMethodType: 4, payPrice: '166.00', discount: '10.00', couponId: 2, remark: '敲门', carType: 3, isStore: 2 })
    expect(placed.addressInfo).toMatchObject({ address: '北京市东城区东长安街1号', addressInfo: '3号楼1单元502' })
    expect(c.b.store.users.get(SEED_CUSTOMER_ID)!.balance).toBe('334.00')
    expect(cartOf(c.b.store, SEED_CUSTOMER_ID, 2001)).toEqual([])
    expect(couponsOf(c.b.store, SEED_CUSTOMER_ID).find((x) => x.id === 2)!.status).toBe(2)
    const slots = await c.get<Array<{ timeStr: string; isOrder: number }>>('order/timeText', { coachId: 2001, day: '2027-01-04' })
    // Two units of 60 minutes from 11:00 run until 13:00, so the 12:00 slot is taken too, not just
    // the one the order starts in.
    expect(slots.data.find((s) => s.timeStr === '2027-01-04 12:00')).toMatchObject({ isOrder: 1 })
  })

  it('refuses without creating an order: short balance, empty cart, wrong travel option, a slot not bookable, a used coupon', async () => {
    const c = client()
    cart(c.b, 101, 1, 2001)
    // 10.00 does not cover the 88.00 in the cart. The refusals after the first use method 1, so
    // that the low balance cannot answer in place of the check under test.
    c.b.store.users.get(SEED_CUSTOMER_ID)!.balance = '10.00'
    const before = ordersOf(c.b.store).length
    expect((await c.post('order/payOrder', order())).msg).toBe('余额不足')
    expect((await c.post('order/payOrder', order({ payMethod: 1, carType: 1 }))).msg).toBe('请选择出行方式')
    expect((await c.post('order/payOrder', order({ payMethod: 1, startTime: '2027-01-04 08:00' }))).msg).toContain('不可预约')
    expect((await c.post('order/payOrder', order({ payMethod: 1, couponId: 3 }))).msg).toContain('优惠券不可用')
    expect((await c.post('order/payOrder', order({ payMethod: 1, addressId: 9 }))).msg).toBe('请添加下单地址')
    // Carts are kept per customer and technician: the one for 2001 is filled, but this
    // technician's is empty.
    expect((await c.post('order/payOrder', order({ payMethod: 1, coachId: SEED_TECHNICIAN_ID, carType: 1 }))).msg).toBe('请选择服务项目')
    expect(ordersOf(c.b.store)).toHaveLength(before)
  })

  it('an app payment answers the payload; the sandbox provider\'s notice settles the order', async () => {
    const c = client()
    cart(c.b, 101, 1, 2001)
    const res = await c.post<{ orderId: number; payList: { prepayid: string; timestamp: number } }>('order/payOrder', order({ payMethod: 1 }))
    expect(res.code).toBe(1)
    const placed = ordersOf(c.b.store).find((o) => o.id === res.data.orderId)!
    expect(placed.status).toBe(1)
    expect(res.data.payList.prepayid).toBe(`wx${placed.orderCode}`)
    await c.post('__sandbox/pay', { provider: 'wxpay', orderInfo: JSON.stringify({ prepayid: res.data.payList.prepayid }) })
    // `placed` was looked up before the notice, and the same object now reads 2, so settling has
    // to change the stored order in place.
    expect(placed.status).toBe(2)
  })

  it('a coupon taken by an order cancelled unpaid is given back', async () => {
    const c = client()
    cart(c.b, 101, 2, 2001)
    const res = await c.post<{ orderId: number }>('order/payOrder', order({ payMethod: 3, couponId: 2 }))
    // The coupon is taken when the order is placed, not when it is paid, so one coupon cannot go
    // into several unpaid orders. That is why cancelling has to free it.
    expect(couponsOf(c.b.store, SEED_CUSTOMER_ID).find((x) => x.id === 2)!.status).toBe(2)
    await c.post('order/cancelOrder', { orderId: res.data.orderId, cancelReason: '不需要了' })
    expect(couponsOf(c.b.store, SEED_CUSTOMER_ID).find((x) => x.id === 2)!.status).toBe(1)
  })
})

describe('address book and input tips', () => {
  it('keeps one default address; the default marker alone changes only the flag', async () => {
    const c = client()
    const add = await c.post('user/userAddressAdd', { address: '北京市朝阳区三里屯路19号', addressInfo: '2层', lng: 116.4551, lat: 39.9339, mobile: '139', userName: '张三', status: 1 })
    expect(add).toMatchObject({ code: 1, msg: '添加成功' })
    // Status 1 marks the default address. Adding the second one as default sets the first to 2, so
    // the mark moves and is not held twice.
    expect(addressesOf(c.b.store, SEED_CUSTOMER_ID).map((a) => a.status)).toEqual([2, 1])
    const def = await c.get<{ id: number }>('user/getDefaultAddress')
    expect(def.data.id).toBe(2)
    await c.post('user/userAddressUpdate', { addressId: 1, status: 1 })
    expect(addressesOf(c.b.store, SEED_CUSTOMER_ID).map((a) => a.status)).toEqual([1, 2])
    expect(addressesOf(c.b.store, SEED_CUSTOMER_ID)[0].userName).toBe('体验用户')
    await c.post('user/userAddressUpdate', { addressId: 1, status: 2 })
    // Taking the mark off the default does not pass it on to the other address; null data is then
    // a regular answer.
    expect((await c.get('user/getDefaultAddress')).data).toBeNull()
    const bad = await c.post('user/userAddressAdd', { address: '', addressInfo: 'x', lng: 1, lat: 1, mobile: '1', userName: 'a', status: 2 })
    expect(bad).toMatchObject({ code: 0, msg: '请选择位置' })
    expect(checkoutTables(c.b.store).addresses).toHaveLength(2)
  })

  it('answers input tips in the map service\'s own form, refusing a request without key', async () => {
    const b = createDevBackend()
    // Goes straight to `handle`, without the client and its token. This route asks for a `key` in
    // the query and reports success by a status text, not by the code of the other answers.
    const tips = async (q: string) => (await b.handle(new Request(`http://app.test/api/__amap/v3/assistant/inputtips?${q}`))).json()
    expect(await tips('key=k&keywords=三里屯')).toMatchObject({ status: '1', tips: [{ name: '三里屯太古里', location: '116.455100,39.933900' }] })
    const made = await tips(`key=k&keywords=${encodeURIComponent('幸福小区')}&location=121.47,31.23`)
    expect(made.tips[0]).toMatchObject({ name: '幸福小区' })
    expect(made.tips[0].location.startsWith('121.47')).toBe(true)
    expect(await tips('keywords=三里屯')).toMatchObject({ status: '0' })
  })
})
