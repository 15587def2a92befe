/*
 * Drives the development backend's order, refund and favourites endpoints through a test client,
 * then checks both the answers and the store behind them. Each test builds its own backend, so
 * nothing carries over from one to the next, but the requests inside a test build on each other
 * and must keep their order. A client acts for the seeded customer unless a user id is given. A
 * refusal comes back as code 0, usually checked with its message, and a success as code 1.
 */
import { describe, expect, it } from 'vitest'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { orderById } from '@dev/orders/index.ts'
import { collect, recordCoachBrowse } from '@dev/favourites/index.ts'
import { client, emptyBackend, placeOrder } from './fixtures'

/**
 * The technician's id also serves as a user id: client(b, COACH) is a logged-in user who does not
 * own the customer's orders, refunds or history.
 */
const COACH = SEED_TECHNICIAN_ID

describe('time added to a running order', () => {
  /** An order in service with one unit of 肩颈调理 (128.00, 90 minutes) in its add-on cart. */
  async function addOn() {
    const b = emptyBackend()
    // Status 6 means in service. The start is fixed because the expected end time below is counted
    // from it.
    const order = placeOrder(b, { status: 6, startServiceTime: '2024-06-01 10:00:00' })
    const c = client(b)
    expect(await c.post('order/addShopCart', { coachId: COACH, serviceId: 102, orderId: order.id, num: 1 })).toMatchObject({ code: 1 })
    return { b, c, order }
  }

  it('prices the add-on cart apart from the ordinary cart, with the service\'s new end', async () => {
    const { c, order } = await addOn()
    // Without an orderId the unit goes to the ordinary cart, so service 101 must not turn up in
    // the add-on prices below.
    await c.post('order/addShopCart', { coachId: COACH, serviceId: 101 })
    const { data } = await c.get('order/payOrderInfo', { orderId: order.id, coachId: COACH })
    expect((data.orderGoods as Array<Record<string, unknown>>).map((g) => [g.service_id, g.num])).toEqual([[102, 1]])
    // The price covers the added unit alone, not the line already ordered. The end counts both:
    // 10:00 plus the 60 minutes ordered plus the 90 added is 12:30.
    expect(data).toMatchObject({ payPrice: '128.00', orderStartTime: '2024-06-01 10:00:00', orderEndTime: '2024-06-01 12:30:00' })
    expect(await c.get('order/checkAddOrder', { orderId: order.id })).toMatchObject({ code: 1 })
  })

  it('refuses orders not in service, car washes and someone else\'s order', async () => {
    const b = emptyBackend()
    const done = placeOrder(b, { status: 7 })
    const wash = placeOrder(b, { status: 6, isCarWash: 1 })
    const running = placeOrder(b, { status: 6 })
    const c = client(b)
    const add = (orderId: number, serviceId = 101) => c.post('order/addShopCart', { coachId: COACH, serviceId, orderId, num: 1 })
    expect(await add(done.id)).toMatchObject({ code: 0, msg: '服务进行中的订单才能加钟' })
    expect(await add(wash.id)).toMatchObject({ code: 0, msg: '洗车订单不支持加钟' })
    // This order has the right status and is no car wash, so what is left to refuse it is its
    // empty add-on cart: neither add above put anything there.
    expect(await c.get('order/checkAddOrder', { orderId: running.id })).toMatchObject({ code: 0, msg: '请选择加钟项目' })
    const other = client(b, COACH)
    // Someone else's order gets the same message as an id that does not exist, so the answer does
    // not tell a stranger that the order is there.
    expect(await other.post('order/addShopCart', { coachId: COACH, serviceId: 101, orderId: running.id })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await other.get('order/payOrderInfo', { orderId: running.id, coachId: COACH })).toMatchObject({ code: 0, msg: '订单不存在' })
    // Status 0 does not filter, as orders of status 6 and 7 both come back. They are listed in the
    // reverse of the order they were placed in, and canAddOrder follows the same rules as the
    // refusals above.
    expect((await c.get('order/orderList', { page: 1, status: 0 })).data.list!.map((o) => [o.id, o.canAddOrder])).toEqual([
      [running.id, 1],
      [wash.id, 0],
      [done.id, 0],
    ])
  })

  it('pays from the balance: the units become lines of the order and leave the add-on cart', async () => {
    const { b, c, order } = await addOn()
    // Method 4 pays from the balance, so the purchase is settled within this request and needs no
    // provider's confirmation.
    expect(await c.post('order/payOrder', { orderId: order.id, payMethod: 4, coachId: COACH })).toMatchObject({ code: 1, msg: '下单成功' })
    const o = orderById(b.store, order.id)!
    expect(o.orderGoods.map((g) => [g.goodsName, g.num, g.canRefundNum])).toEqual([['全身推拿', 1, 1], ['肩颈调理', 1, 1]])
    // The order grows by the unit: 100.00 + 128.00 = 228.00 paid, 88.00 + 128.00 = 216.00 for the
    // services, the 12.00 between them being the fare, which is not charged again. 60 + 90 gives
    // 150 minutes, and the status stays in service.
    expect([o.payPrice, o.trueServicePrice, o.timeLong, o.status]).toEqual(['228.00', '216.00', 150, 6])
    expect(b.store.users.get(SEED_CUSTOMER_ID)!.balance).toBe('372.00')
    expect((await c.get('order/payOrderInfo', { orderId: order.id, coachId: COACH })).data.orderGoods).toEqual([])
    // The first payment emptied the add-on cart, so repeating the request finds nothing to pay for
    // and cannot charge twice.
    expect(await c.post('order/payOrder', { orderId: order.id, payMethod: 4, coachId: COACH })).toMatchObject({ code: 0, msg: '请选择加钟项目' })
  })

  it('keeps the units until an in-app payment is settled; only the newest request settles', async () => {
    const { b, c, order } = await addOn()
    // An in-app payment only returns the provider's parameters here. The order and its add-on cart
    // stay as they are until the payment is settled.
    const first = (await c.post('order/payOrder', { orderId: order.id, payMethod: 1, coachId: COACH })).data.payList as Record<string, string>
    // The payment failed: tried again, with one unit more meanwhile.
    await c.post('order/addShopCart', { coachId: COACH, serviceId: 102, orderId: order.id, num: 1 })
    // This request covers both units and replaces the first one, which was made out for a single
    // unit.
    const second = (await c.post('order/payOrder', { orderId: order.id, payMethod: 3, coachId: COACH })).data.payList as Record<string, string>
    // Settling the replaced request must change nothing, or the order would gain units at an
    // outdated price. The wxpay parameters are an object and are sent as JSON, while alipay's
    // orderInfo is already a text.
    await c.post('__sandbox/pay', { provider: 'wxpay', orderInfo: JSON.stringify(first) })
    expect(orderById(b.store, order.id)!.orderGoods).toHaveLength(1)
    await c.post('__sandbox/pay', { provider: 'alipay', orderInfo: second.orderInfo })
    await c.get('order/orderList', { page: 1, status: 0 })
    // Both units of service 102 end up in one line with num 2, since adding the same service again
    // raises its count.
    expect(orderById(b.store, order.id)!.orderGoods.map((g) => [g.goodsName, g.num])).toEqual([['全身推拿', 1], ['肩颈调理', 2]])
    expect((await c.get('order/payOrderInfo', { orderId: order.id, coachId: COACH })).data.orderGoods).toEqual([])
  })

  it('refuses a balance too low and a technician other than the order\'s', async () => {
    const { b, c, order } = await addOn()
    // 2001 is another technician's id. The balance has not been lowered yet, so it is not what
    // causes this refusal.
    expect(await c.post('order/payOrder', { orderId: order.id, payMethod: 4, coachId: 2001 })).toMatchObject({ code: 0, msg: '技师信息有误' })
    // 100.00 is less than the 128.00 due. The refused payment must leave the order with its single
    // original line.
    b.store.users.get(SEED_CUSTOMER_ID)!.balance = '100.00'
    expect(await c.post('order/payOrder', { orderId: order.id, payMethod: 4, coachId: COACH })).toMatchObject({ code: 0, msg: '余额不足' })
    expect(orderById(b.store, order.id)!.orderGoods).toHaveLength(1)
  })

  it('the development hook puts an order at a status with the times of the steps on the way', async () => {
    // The seeded backend is used here because the hook is tried on its order 1; no order is placed
    // by the test itself.
    const b = createDevBackend()
    const c = client(b)
    expect(await c.post('__dev/orderStatus', { orderId: 1, status: 6 })).toMatchObject({ code: 1 })
    const o = orderById(b.store, 1)!
    expect(o.status).toBe(6)
    // Jumping straight to status 6 must fill in payment, acceptance, departure and start, as if
    // each step had been taken. The end time stays empty because the service is still running.
    expect([o.payDate, o.receivingTime, o.seroutTime, o.startServiceTime].every((t) => /^\d{4}-/.test(t))).toBe(true)
    expect(o.orderEndTime).toBe('')
    expect(await c.post('__dev/orderStatus', { orderId: 1, status: 10 })).toMatchObject({ code: 0 })
    expect(await c.post('__dev/orderStatus', { orderId: 99, status: 7 })).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('refund orders', () => {
  it('lists, shows and withdraws only the customer\'s own; a refunded line is not refunded twice', async () => {
    const b = emptyBackend()
    // placeOrder returns the very object the backend works on. Setting refundStatus on it further
    // down therefore changes what the endpoints see, and their changes can be read from it.
    const order = placeOrder(b, { status: 2 })
    const c = client(b)
    // The lines to refund travel as JSON text and are named by the id of the order line, not by
    // the service's id.
    const lines = JSON.stringify([{ id: order.orderGoods[0].id, num: 1 }])
    expect(await c.post('order/applyRefundOrder', { orderId: order.id, orderGoods: lines, img: '', text: '不需要了' })).toMatchObject({ code: 1 })
    order.refundStatus = 0 // as if the backend had let a second application through
    // With the order's flag out of the way, the line's own count has to stop the second
    // application: its one unit was taken by the first, so 0 are left where 1 is asked for.
    expect(await c.post('order/applyRefundOrder', { orderId: order.id, orderGoods: lines, img: '', text: '再退一次' })).toMatchObject({ code: 0, msg: '全身推拿可退数量不足' })
    // The flag is put back so that the check after the withdrawal sees a real change from 1 to 0.
    order.refundStatus = 1

    const { data } = await c.get('order/refundOrderList', { status: 1, page: 1 })
    // The whole order goes back, its 12.00 fare with it.
    expect(data.list!.map((r) => [r.refundStatus, r.applyPrice, (r.coachInfo as { coachName: string }).coachName])).toEqual([[1, '100.00', '李师傅']])
    expect(data.page).toMatchObject({ totalPage: 1 })
    const id = data.list![0].id as number
    expect((await c.get('order/refundOrderInfo', { refundOrderId: id })).data).toMatchObject({ text: '不需要了', addressInfo: { userName: '体验用户' } })

    // Neither reading nor withdrawing works for another user. The refused withdrawal must also
    // leave the application in place, or the owner's own withdrawal below would fail.
    const stranger = client(b, COACH)
    expect(await stranger.get('order/refundOrderInfo', { refundOrderId: id })).toMatchObject({ code: 0 })
    expect(await stranger.post('order/cancelRefundOrder', { refundOrderId: id })).toMatchObject({ code: 0 })

    expect(await c.post('order/cancelRefundOrder', { refundOrderId: id })).toMatchObject({ code: 1, msg: '取消成功' })
    // Withdrawing returns the unit to the line as well as clearing the flag, so the customer can
    // apply again later.
    expect([order.refundStatus, order.orderGoods[0].canRefundNum]).toEqual([0, 1])
    // Status 0 asks for refunds of every status, so a withdrawn application is gone from the list
    // altogether.
    expect((await c.get('order/refundOrderList', { status: 0, page: 1 })).data.list).toEqual([])
  })
})

describe('favourites and browsing history', () => {
  it('lists the kept technicians as kept, ten a page', async () => {
    const b = createDevBackend()
    const c = client(b)
    expect((await c.get('coach/coachCollectList', { page: 1 })).data.list).toEqual([])
    // The last argument says whether the technician is to be kept: true adds the entry, false
    // removes it again below.
    collect(b.store, SEED_CUSTOMER_ID, COACH, true)
    const { data } = await c.get('coach/coachCollectList', { page: 1, lng: 116.4, lat: 39.9 })
    expect(data.list!.map((r) => [r.coachName, r.isCollect, r.collectNum])).toEqual([['李师傅', 1, 1]])
    collect(b.store, SEED_CUSTOMER_ID, COACH, false)
    expect((await c.get('coach/coachCollectList', { page: 1 })).data.list).toEqual([])
  })

  it('gives one entry per target and day, newest first, and deletes only the caller\'s entries', async () => {
    const b = createDevBackend()
    const c = client(b)
    recordCoachBrowse(b.store, SEED_CUSTOMER_ID, 2001)
    // The same technician is recorded for a second user, so the end of the test can show that
    // deleting one user's entry spares the other's.
    recordCoachBrowse(b.store, COACH, 2001)
    const days = (await c.get('coach/browseCoach', {})).data.data as Array<{ date: string; items: Array<{ log_id: number; coach: { coachName: string } }> }>
    const today = days[0].items
    // The entry just recorded comes before the one the seeded data already holds for today.
    expect(today.map((e) => e.coach.coachName)).toEqual(['王技师', '李师傅'])
    const stranger = client(b, COACH)
    expect(await stranger.get('coach/delBrowseCoach', { log_id: String(today[0].log_id) })).toMatchObject({ code: 0, msg: '记录不存在' })
    // An id that is no number gets an ordinary refusal and deletes nothing.
    expect(await c.get('coach/delBrowseCoach', { log_id: 'x' })).toMatchObject({ code: 0 })
    expect(await c.get('coach/delBrowseCoach', { log_id: `${today[0].log_id}` })).toMatchObject({ code: 1, msg: '删除成功' })
    const after = (await c.get('coach/browseCoach', {})).data.data as typeof days
    // The days are flattened first, so the entry must be gone from the whole history and not just
    // from today.
    expect(after.flatMap((d) => d.items.map((e) => e.coach.coachName))).not.toContain('王技师')
    expect(((await stranger.get('coach/browseCoach', {})).data.data as typeof days)[0].items.map((e) => e.coach.coachName)).toEqual(['王技师'])
    const services = (await c.get('service/browseService', {})).data.data as Array<{ items: Array<{ service: { title: string } }> }>
    expect(services.flatMap((d) => d.items.map((e) => e.service.title))).toEqual(['全身推拿', '足底反射'])
  })
})
