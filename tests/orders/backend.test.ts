/*
 * Exercises the order endpoints of the development backend directly, without booting the app. A
 * client sends requests as one user, and the answer's code tells acceptance (1) from refusal (0),
 * with the reason in msg. Orders are placed straight into the store where a test needs a given
 * status, and the last test calls the store functions that the checkout builds on. Several tests
 * repeat a request after it has succeeded, because an order's state decides what it still accepts.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { addOrder, markOrderPaid, orderById, PAY_WINDOW_SECONDS } from '@dev/orders/index.ts'
import { serviceById } from '@dev/home/index.ts'
import { client, emptyBackend, placeOrder } from './fixtures'

// The deadline test fakes Date; the real clock returns even when that test fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('orders backend', () => {
  it('seeds an unpaid order and a car wash waiting for its plate, both with 李师傅', async () => {
    const c = client()
    const { data } = await c.get('order/orderList', { page: 1, status: 0 })
    // The list names its fields in snake case and the detail in camel case, and both shapes are
    // pinned. The newest order comes first.
    expect(data.list!.map((o) => [o.status, o.is_car_wash, o.car_plate_number, (o.coachInfo as { coachName: string }).coachName])).toEqual([
      [2, 1, '', '李师傅'],
      [1, 0, '', '李师傅'],
    ])
    expect(data.page).toMatchObject({ totalPage: 1, total: 2 })
    const detail = await c.get('order/orderDetail', { orderId: 1 })
    // overTime is the number of seconds left to pay, so a freshly seeded order still has the whole
    // window.
    expect(detail.data).toMatchObject({ status: 1, isCarWash: 0, overTime: PAY_WINDOW_SECONDS, payMethodType: 1 })
    expect(detail.data).not.toHaveProperty('is_car_wash')
  })

  it('shows a customer only their own orders', async () => {
    // Acts as the technician's user, who serves order 1 but did not place it. The answer is the
    // same as for an order that does not exist.
    const c = client(createDevBackend(), SEED_TECHNICIAN_ID)
    expect((await c.get('order/orderList', { page: 1, status: 0 })).data.list).toEqual([])
    expect(await c.get('order/orderDetail', { orderId: 1 })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await c.post('order/cancelOrder', { orderId: 1, cancelReason: 'x' })).toMatchObject({ code: 0 })
  })

  it('filters "待服务" by every status labelled so, and "待评价" by completed and not evaluated', async () => {
    const b = emptyBackend()
    // The index in ids follows the list of statuses: ids[2] is the order at status 4 and ids[4]
    // the one at status 9. The cast only satisfies the type.
    const ids = [2, 3, 4, 5, 9].map((status) => placeOrder(b, { status: status as 2 }).id)
    placeOrder(b, { status: 7, isComment: 1 })
    const waiting = placeOrder(b, { status: 7 })
    const c = client(b)
    const ofTab = async (status: number) => (await c.get('order/orderList', { page: 1, status })).data.list!.map((o) => o.id)
    // Newest first, this is 9, 5, 3 and 2; status 4 does not belong to this tab.
    expect(await ofTab(5)).toEqual([ids[4], ids[3], ids[1], ids[0]])
    expect(await ofTab(7)).toEqual([waiting.id])
    // 3 is a valid order status but not a tab, so the list refuses it and does not return an empty
    // page.
    expect(await c.get('order/orderList', { page: 1, status: 3 })).toMatchObject({ code: 0 })
  })

  it('cancels only an unpaid order, with a reason of 1 to 200 characters', async () => {
    const b = emptyBackend()
    const o = placeOrder(b)
    const c = client(b)
    expect(await c.post('order/cancelOrder', { orderId: o.id, cancelReason: '' })).toMatchObject({ code: 0 })
    // 201 characters is one past the limit. Neither refusal may change the order, as the valid
    // reason below must still find it unpaid.
    expect(await c.post('order/cancelOrder', { orderId: o.id, cancelReason: 'x'.repeat(201) })).toMatchObject({ code: 0 })
    expect(await c.post('order/cancelOrder', { orderId: o.id, cancelReason: '改天' })).toMatchObject({ code: 1, msg: '取消成功' })
    expect(orderById(b.store, o.id)).toMatchObject({ status: 8, cancelReason: '改天' })
    // The order is now at status 8, so the same request is refused the second time.
    expect(await c.post('order/cancelOrder', { orderId: o.id, cancelReason: '改天' })).toMatchObject({ code: 0 })
  })

  it('cancels an unpaid order past its deadline when it is next read, and refuses to pay it', async () => {
    // Only Date is faked; real timers keep running, so the requests can complete while the clock
    // stands still.
    vi.useFakeTimers({ toFake: ['Date'] })
    const b = emptyBackend()
    const o = placeOrder(b)
    const c = client(b)
    // Ten seconds before the deadline the order can still be paid, and overTime reads 10.
    vi.setSystemTime(Date.now() + PAY_WINDOW_SECONDS * 1000 - 10_000)
    expect((await c.get('order/orderDetail', { orderId: o.id })).data).toMatchObject({ status: 1, overTime: 10 })
    // Date.now() already returns the shifted time, so ten more seconds land exactly on the
    // deadline, and that moment already counts as expired. No timer fires: the request that reads
    // the order is what cancels it.
    vi.setSystemTime(Date.now() + 10_000)
    expect(await c.post('order/rePayOrder', { orderId: o.id })).toMatchObject({ code: 0, msg: '订单已取消' })
    expect((await c.get('order/orderDetail', { orderId: o.id })).data).toMatchObject({ status: 8, overTime: 0 })
  })

  it('deletes only finished, cancelled or refunded orders; a deleted order is no longer listed', async () => {
    const b = emptyBackend()
    const serving = placeOrder(b, { status: 6 })
    // Status 3 alone is not a finished order; the completed refund is what makes it deletable.
    const refunded = placeOrder(b, { status: 3, refundStatus: 2 })
    const c = client(b)
    expect(await c.post('order/delOrder', { orderId: serving.id })).toMatchObject({ code: 0, msg: '当前订单不可删除' })
    expect(await c.post('order/delOrder', { orderId: refunded.id })).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await c.get('order/orderList', { page: 1, status: 0 })).data.list!.map((o) => o.id)).toEqual([serving.id])
    expect(await c.get('order/orderDetail', { orderId: refunded.id })).toMatchObject({ code: 0 })
  })

  it('takes a car plate once, for a car wash at status 2, with photo and a number of up to 10 characters', async () => {
    const c = client()
    // Fixes the order to 2, the seeded car wash, so that each call varies just the plate and the
    // photo.
    const up = (fields: Record<string, string | number>) => c.post('order/uploadCarPlate', { order_id: 2, ...fields })
    expect(await up({ car_plate_number: '京A1', car_plate_photo: '' })).toMatchObject({ code: 0, msg: '请先选择图片' })
    // This number has 11 characters, one more than allowed.
    expect(await up({ car_plate_number: '京A123456789', car_plate_photo: '/p.png' })).toMatchObject({ code: 0 })
    expect(await c.post('order/uploadCarPlate', { order_id: 1, car_plate_number: '京A1', car_plate_photo: '/p.png' })).toMatchObject({ code: 0, msg: '该订单不是洗车订单' })
    expect(await up({ car_plate_number: '京A12345', car_plate_photo: '/p.png' })).toMatchObject({ code: 1, msg: '上传成功' })
    // This plate would be valid by itself; it is refused because one is already stored, and the
    // reads below still find the first.
    expect(await up({ car_plate_number: '京B12345', car_plate_photo: '/q.png' })).toMatchObject({ code: 0, msg: '车牌号已上传，无法修改' })
    expect((await c.get('order/orderDetail', { orderId: 2 })).data).toMatchObject({ carPlateNumber: '京A12345', carPlatePhoto: '/p.png' })
    expect((await c.get('order/orderList', { page: 1, status: 0 })).data.list![0]).toMatchObject({ car_plate_number: '京A12345' })
  })

  it('settles a re-payment when the sandbox provider reports it, and tells the technician', async () => {
    const c = client()
    // Asking to pay again only returns the provider's payload. The order becomes paid when the
    // sandbox call below hands that payload back as JSON text.
    const { data } = await c.post('order/rePayOrder', { orderId: 1 })
    const payList = data.payList as Record<string, string>
    expect(payList).toMatchObject({ package: 'Sign=WXPay', partnerid: expect.any(String), sign: expect.any(String) })
    expect(await c.post('__sandbox/pay', { provider: 'wxpay', orderInfo: JSON.stringify(payList) })).toMatchObject({ code: 1 })
    expect((await c.get('order/orderDetail', { orderId: 1 })).data).toMatchObject({ status: 2, payDate: expect.stringMatching(/^\d{4}-/) })
    expect(c.b.store.takeNewOrder(SEED_TECHNICIAN_ID)).toBe(true)
    // Once settled, the order takes no further payment.
    expect(await c.post('order/rePayOrder', { orderId: 1 })).toMatchObject({ code: 0, msg: '订单已支付' })
  })

  it('places orders for the checkout and marks them paid once', () => {
    const b = emptyBackend()
    const service = serviceById(b.store, 102)!
    const base = {
      userId: SEED_CUSTOMER_ID, coachId: SEED_TECHNICIAN_ID, startTime: '2024-06-01 10:00', carType: 1 as const, payMethod: 1 as const,
      address: { address: '建国路88号', addressInfo: '301', userName: '体验用户', mobile: '13800000001', lat: 39.9, lng: 116.4 },
    }
    // A refusal comes back as a message string and is not thrown, so a caller has to tell it from
    // an order by its type, as the check before the price expectation does.
    expect(addOrder(b.store, { ...base, lines: [] })).toBe('请选择服务项目')
    expect(addOrder(b.store, { ...base, coachId: 9, lines: [{ service, count: 1 }] })).toBe('技师不存在')
    const o = addOrder(b.store, { ...base, lines: [{ service, count: 2 }], carCents: 2000, discountCents: 3000 })
    if (typeof o === 'string') throw new Error(o)
    // The amounts go in as cents and come out as decimal strings: 2 × 128.00 is 256.00, plus 20.00
    // for the car, less the 30.00 discount, gives 246.00. Two units of 90 minutes make 180.
    expect(o).toMatchObject({ status: 1, trueServicePrice: '256.00', payPrice: '246.00', balance: '246.00', timeLong: 180, isCarWash: 0 })
    expect(markOrderPaid(b.store, o.id)).toBe(true)
    // The second call reports false, so a repeated payment report can be told from the first.
    expect(markOrderPaid(b.store, o.id)).toBe(false)
  })
})
