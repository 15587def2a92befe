/*
 * Tests the areas that customers and technicians share: reviews, refund applications and
 * favourites, plus the cleaning of phone numbers before dialling. Orders are placed straight into
 * the backend by a fixture with the status a case needs, and then acted on through the API as one
 * of two signed-in users. The outcome is read from the reply and from the order or the store. The
 * dialling cases call a plain function and need no backend.
 */
import { describe, expect, it } from 'vitest'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { createInProcessTransport } from '@dev/transport.ts'
import { orderById } from '@dev/orders/index.ts'
import { collectedBy } from '@dev/favourites/index.ts'
import { placeOrder } from '../orders/fixtures'
import { dialString } from '@/platform/browser/device'

function client() {
  const b = createDevBackend()
  const t = createInProcessTransport(b)
  const as = (userId: number) => {
    const token = b.store.issueToken(userId)
    // Values may be numbers here, so ids can be passed as they are. The return type is a cast that
    // suits the list endpoints; replies without a list are checked only by code and msg.
    return async (method: 'GET' | 'POST', path: string, data: Record<string, string | number> = {}) =>
      (await t.transport({ url: `/api/${path}`, method, header: { authToken: token }, data })).data as { code: number; msg: string; data: { list: Array<Record<string, unknown>> } }
  }
  return { b, customer: as(SEED_CUSTOMER_ID), technician: as(SEED_TECHNICIAN_ID) }
}

describe('reviews', () => {
  it('takes one review of a completed order, lists it first for the technician and for the order', async () => {
    const { b, customer } = client()
    // Status 7 with isComment 0 is the one state in these tests from which a review is accepted.
    const order = placeOrder(b, { status: 7, isComment: 0 })
    const review = { orderId: order.id, star: 3, content: '不错' }
    expect(await customer('POST', 'order/addOrderComment', review)).toMatchObject({ code: 1, msg: '评价成功' })
    expect(orderById(b.store, order.id)?.isComment).toBe(1)
    expect(await customer('POST', 'order/addOrderComment', review)).toMatchObject({ code: 0, msg: '该订单已评价' })
    const byCoach = await customer('GET', 'comment/coachCommentList', { page: 1, coachId: SEED_TECHNICIAN_ID })
    // An exact match: the public entry has these five fields and no order id or user id.
    expect(byCoach.data.list[0]).toEqual({ avatarUrl: '', nickName: '体验用户', star: 3, content: '不错', createdDate: expect.any(String) })
    // The technician has older reviews as well, so finding the new one at index 0 really shows
    // that it is listed first.
    expect(byCoach.data.list.length).toBeGreaterThan(1)
    const byOrder = await customer('GET', 'comment/coachCommentList', { page: 1, orderId: order.id })
    expect(byOrder.data.list.map((c) => c.content)).toEqual(['不错'])
  })

  // Each row breaks one condition. Two spaces count as blank text, and 201 characters is the first
  // length over the limit of 200.
  it.each([
    ['an order not yet completed', { status: 6 }, { star: 5, content: '好' }, '订单未完成，暂不能评价'],
    ['no star', { status: 7 }, { star: 0, content: '好' }, '请评价星级'],
    ['blank text', { status: 7 }, { star: 4, content: '  ' }, '请输入评价内容'],
    ['201 characters', { status: 7 }, { star: 4, content: '好'.repeat(201) }, '评价内容不能超过200字'],
  ])('refuses %s', async (_what, fields, review, msg) => {
    const { b, customer } = client()
    // The rows have differing field types, so the cast switches off type checking for these
    // overrides.
    const order = placeOrder(b, { ...fields, isComment: 0 } as never)
    expect(await customer('POST', 'order/addOrderComment', { orderId: order.id, ...review })).toMatchObject({ code: 0, msg })
    expect(orderById(b.store, order.id)?.isComment).toBe(0)
  })
})

describe('refund applications', () => {
  it('refunds the units sent and never the same unit twice', async () => {
    const { b, customer } = client()
    const order = placeOrder(b, { status: 2 })
    const lineId = order.orderGoods[0].id
    // The lines travel as a JSON string inside the form data, not as a nested object.
    const apply = (num: number) =>
      customer('POST', 'order/applyRefundOrder', { orderId: order.id, orderGoods: JSON.stringify([{ id: lineId, num }]), img: '', text: '临时有事' })
    expect(await apply(1)).toMatchObject({ code: 1 })
    expect(order.refundStatus).toBe(1)
    // The line starts with one refundable unit, so refunding one leaves 1 - 1 = 0. The order held
    // here is the store's own object, which is why it shows the change.
    expect(order.orderGoods[0].canRefundNum).toBe(0)
    expect(await apply(1)).toMatchObject({ code: 0, msg: '该订单已申请退款' })
    // Clearing the order's flag by hand gets past the check on the whole order, so the next
    // refusal has to come from the unit count, which is still 0.
    order.refundStatus = 0
    expect(await apply(1)).toMatchObject({ code: 0, msg: expect.stringContaining('可退数量不足') })
  })

  // LINE is a placeholder for the real line id, known only after the order is placed. The row
  // {"id":1} is valid JSON but not an array, so it tests the shape and not the parsing.
  it.each([
    ['an unpaid order', { status: 1 }, '[{"id":LINE,"num":1}]', '原因', '当前订单状态不可退款'],
    ['no line', { status: 2 }, '[]', '原因', '请选择退款项目'],
    ['a line of 0 units', { status: 2 }, '[{"id":LINE,"num":0}]', '原因', '可退数量不足'],
    ['lines that are no list', { status: 2 }, '{"id":1}', '原因', '退款项目有误'],
    ['no reason', { status: 2 }, '[{"id":LINE,"num":1}]', ' ', '请填写退款原因'],
  ])('refuses %s and changes nothing', async (_what, fields, goods, text, msg) => {
    const { b, customer } = client()
    const order = placeOrder(b, fields as never)
    const orderGoods = goods.replace('LINE', String(order.orderGoods[0].id))
    const r = await customer('POST', 'order/applyRefundOrder', { orderId: order.id, orderGoods, img: '', text })
    expect(r.code).toBe(0)
    expect(r.msg).toContain(msg)
    // Status and unit count are both checked, since a refusal halfway through could have reserved
    // the unit without marking the order.
    expect(order.refundStatus).toBe(0)
    expect(order.orderGoods[0].canRefundNum).toBe(1)
  })

  it("takes the technician's cancel after arrival with the card's whole lines, and no one else's", async () => {
    const { b, technician } = client()
    const order = placeOrder(b, { status: 5, arrive_status: 1 })
    // The technician's request sends the complete line objects as the order holds them, not the
    // short id and num pairs the customer sends; the endpoint has to accept both.
    const orderGoods = JSON.stringify(order.orderGoods)
    expect(await technician('POST', 'order/applyRefundOrder', { orderId: order.id, orderGoods, text: '客户不在' })).toMatchObject({ code: 1 })
    expect(order.refundStatus).toBe(1)
    const stranger = b.store.issueToken(b.store.users.size + 5000)
    const t = createInProcessTransport(b)
    const res = await t.transport({ url: '/api/order/applyRefundOrder', method: 'POST', header: { authToken: stranger }, data: { orderId: order.id, orderGoods, text: 'x' } })
    expect(res.data).toMatchObject({ code: 0 })
  })
})

describe('dialling', () => {
  // Digits, hyphens and a plus sign stay, and other characters are dropped. In the last row 138 is
  // kept, then the letters and signs go, and the 1 inside alert(1) survives, giving 1381.
  it.each([
    ['400-800-1234', '400-800-1234'],
    [' +86 138 0000 0001', '+8613800000001'],
    ['138?x=javascript:alert(1)', '1381'],
  ])('%j dials %j', (input, dial) => {
    expect(dialString(input)).toBe(dial)
  })
})

describe('favourites', () => {
  it('keeps a technician once and lets go of them', async () => {
    const { b, customer } = client()
    const coachId = SEED_TECHNICIAN_ID
    expect(await customer('POST', 'user/addCollect', { coachId })).toMatchObject({ code: 1, msg: '收藏成功' })
    // Adding the same technician again is refused and not ignored, and the list still holds the id
    // once.
    expect(await customer('POST', 'user/addCollect', { coachId })).toMatchObject({ code: 0, msg: '已收藏' })
    expect(collectedBy(b.store, SEED_CUSTOMER_ID)).toEqual([coachId])
    expect(await customer('POST', 'user/delCollect', { coachId })).toMatchObject({ code: 1, msg: '取消成功' })
    expect(collectedBy(b.store, SEED_CUSTOMER_ID)).toEqual([])
    // The id is checked against existing technicians, so an unknown one cannot become a favourite.
    expect(await customer('POST', 'user/addCollect', { coachId: 999999 })).toMatchObject({ code: 0, msg: '技师不存在' })
  })
})
