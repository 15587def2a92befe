/*
 * Calls the in-memory backend directly, without any page, to pin the rules of the technician's
 * endpoints: order steps, lists and details, calls and recordings, the new-order notice and
 * blocks. A client is bound to one user id, so the same request can be sent as technician and as
 * customer to see who may do what. Answers carry code 1 for success and 0 for a refusal, whose
 * message is part of the contract. Orders are put straight into the wanted status, and the results
 * are read back from the store's tables.
 */
import { describe, expect, it } from 'vitest'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { orderById } from '@dev/orders/index.ts'
import { technicianWorkTables } from '@dev/technician_work/index.ts'
import { client, emptyBackend, paidOrder, stepFields } from './fixtures'
import { placeOrder } from '../orders/fixtures'

/**
 * Kept as text, the way form fields arrive.
 */
const HERE = { lat: '39.9087', lng: '116.3975' }
const PHOTO = '/api/uploads/1/a.png'

/** What each step needs besides its target, by target status. */
const NEEDS: Record<number, Record<string, string>> = {
  4: { seroutLat: HERE.lat, seroutLng: HERE.lng, seroutAddress: '出发地' },
  5: { arrLat: HERE.lat, arrLng: HERE.lng, arrAddress: '到达地', arriveImg: PHOTO },
  7: { endLat: HERE.lat, endLng: HERE.lng, endAddress: '完成地', endImg: PHOTO },
}

describe('technician orders backend', () => {
  // Tries eight starting statuses against six targets, 48 pairs in all. From 2 an order may go to
  // 3 or 9; after that the one way on is the next number up to 7, and 7, 8 and 9 accept nothing.
  it('moves an order only one step at a time, each from its own status', async () => {
    const b = emptyBackend()
    const tech = client(b, SEED_TECHNICIAN_ID)
    const targets = [3, 4, 5, 6, 7, 9]
    // status → the targets it accepts
    const allowed: Record<number, number[]> = { 2: [3, 9], 3: [4], 4: [5], 5: [6], 6: [7], 7: [], 8: [], 9: [] }
    for (const [from, ok] of Object.entries(allowed)) {
      for (const target of targets) {
        // A fresh order for each pair, so that an accepted step cannot change the start of the
        // next one. Object keys are strings, hence Number(from); the cast to 2 satisfies the type
        // and has no effect at run time.
        const o = paidOrder(b, { status: Number(from) as 2 })
        // Each request carries all that its target needs, so a refusal can come only from the
        // status.
        const r = await tech.post('userCoach/updateOrder', stepFields(o.id, target, NEEDS[target]))
        const expected = ok.includes(target)
        // Both sides repeat the pair, so a failed comparison names the step that went wrong.
        expect([from, target, r.code]).toEqual([from, target, expected ? 1 : 0])
        expect(orderById(b.store, o.id)!.status).toBe(expected ? target : Number(from))
        if (!expected) expect(r.msg).toMatch(/^订单当前为“.+”，不能/)
      }
    }
  })

  it('writes what each step carries and refuses a step without its position or photos', async () => {
    const b = emptyBackend()
    const tech = client(b, SEED_TECHNICIAN_ID)
    const o = paidOrder(b)
    // All steps act on the same order, so their sequence matters: a refused attempt must leave the
    // status alone, or the valid one after it would fail.
    const step = (status: number, extra: Record<string, string> = {}) => tech.post('userCoach/updateOrder', stepFields(o.id, status, extra))

    expect(await step(3)).toMatchObject({ code: 1, msg: '操作成功' })
    expect(await step(4)).toMatchObject({ code: 0, msg: '未获取到出发位置' })
    // A position of 0, 0 counts as missing and gets the same message as no position at all.
    expect(await step(4, { seroutLat: '0', seroutLng: '0' })).toMatchObject({ code: 0, msg: '未获取到出发位置' })
    expect(await step(4, NEEDS[4])).toMatchObject({ code: 1 })
    expect(await step(5, { ...NEEDS[5], arriveImg: '' })).toMatchObject({ code: 0, msg: '请上传到达照片' })
    // A filled-in photo address is not enough: its form is checked too, with a message different
    // from that for a missing photo.
    expect(await step(5, { ...NEEDS[5], arriveImg: 'javascript:alert(1)' })).toMatchObject({ code: 0, msg: '照片地址有误' })
    // An arrival form carrying a departure address changes nothing of the departure.
    expect(await step(5, { ...NEEDS[5], seroutAddress: '别处', coach_notes: '门口等候' })).toMatchObject({ code: 1 })
    expect(await step(6)).toMatchObject({ code: 1 })
    expect(await step(7, NEEDS[7])).toMatchObject({ code: 1 })

    const done = orderById(b.store, o.id)!
    expect(done).toMatchObject({
      status: 7, seroutAddress: '出发地', arrAddress: '到达地', arriveImg: PHOTO, coachNotes: '门口等候', arrive_status: 1, endAddress: '完成地', endImg: PHOTO,
    })
    for (const t of [done.receivingTime, done.seroutTime, done.startServiceTime, done.orderEndTime]) expect(t).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Steps 4, 5 and 7 each leave one position. Steps 3 and 6 carry none, and the refused attempts
    // at 4 and 5 left no row behind.
    expect(technicianWorkTables(b.store).positions.map((p) => p.status)).toEqual([4, 5, 7])
  })

  it('refuses to accept a car wash before its plate, and any step while a refund runs', async () => {
    const b = emptyBackend()
    const tech = client(b, SEED_TECHNICIAN_ID)
    const wash = paidOrder(b, { isCarWash: 1 }, 401)
    expect(await tech.post('userCoach/updateOrder', stepFields(wash.id, 3))).toMatchObject({ code: 0, msg: '请等待客户上传车牌照片' })
    // The returned order is the stored object itself, so setting the plate here is what the next
    // request sees.
    wash.carPlateNumber = '京A12345'
    expect(await tech.post('userCoach/updateOrder', stepFields(wash.id, 3))).toMatchObject({ code: 1 })
    // A running refund blocks even the acceptance that an order in this status would otherwise
    // allow.
    const refunding = paidOrder(b, { refundStatus: 1 })
    expect(await tech.post('userCoach/updateOrder', stepFields(refunding.id, 3))).toMatchObject({ code: 0, msg: '订单已申请退款，无法操作' })
  })

  it('lists only the paid orders of the calling technician, by tab, and answers their detail', async () => {
    const b = emptyBackend()
    const unpaid = placeOrder(b)
    // Maps each status to the id of the order created in it. They are created from 2 up to 9, so a
    // newest-first list runs from 9 down to 2.
    const byStatus = Object.fromEntries([2, 3, 4, 5, 6, 7, 8, 9].map((s) => [s, paidOrder(b, { status: s as 2 }).id]))
    const other = paidOrder(b, { coachId: 2001 })
    const tech = client(b, SEED_TECHNICIAN_ID)
    // A limit of 20 keeps all eight orders on one page, so a missing id cannot be the effect of
    // paging.
    const ids = async (status: number) => (await tech.get('userCoach/orderList', { page: 1, limit: 20, status })).data.list!.map((o) => o.id)
    expect(await ids(0)).toEqual([9, 8, 7, 6, 5, 4, 3, 2].map((s) => byStatus[s]))
    expect(await ids(2)).toEqual([byStatus[2]])
    // Tab 5 gathers statuses 3, 4 and 5, while 2, 6 and 7 hold just their own status. Tab 0 is the
    // whole list.
    expect(await ids(5)).toEqual([byStatus[5], byStatus[4], byStatus[3]])
    expect(await ids(6)).toEqual([byStatus[6]])
    expect(await ids(7)).toEqual([byStatus[7]])
    // 3 is an order status but not a tab, so it is refused instead of giving an empty list.
    expect(await tech.get('userCoach/orderList', { page: 1, status: 3 })).toMatchObject({ code: 0 })
    const row = (await tech.get('userCoach/orderList', { page: 1, limit: 1, status: 2 })).data.list![0]
    expect(row).toMatchObject({ uid: SEED_CUSTOMER_ID, coachId: SEED_TECHNICIAN_ID, arrive_status: 0, is_car_wash: 0, car_plate_number: '' })

    expect(await tech.get('order/orderDetail', { orderId: byStatus[2] })).toMatchObject({ code: 1, data: { status: 2, payDate: expect.any(String) } })
    // An unpaid order and another technician's order give the same answer, as if neither existed.
    for (const id of [unpaid.id, other.id]) expect(await tech.get('order/orderDetail', { orderId: id })).toMatchObject({ code: 0, msg: '订单不存在' })
    // A customer is no technician.
    expect(await client(b, SEED_CUSTOMER_ID).get('userCoach/orderList', { page: 1, status: 0 })).toMatchObject({ code: 0, msg: '您还不是认证技师' })
    expect(await client(b, SEED_CUSTOMER_ID).post('userCoach/updateOrder', stepFields(byStatus[2], 3))).toMatchObject({ code: 0 })
  })

  it('relays a call while the order runs and attaches recordings once the service started', async () => {
    const b = emptyBackend()
    const tech = client(b, SEED_TECHNICIAN_ID)
    // Status 5 has arrived but not started, so it may be called and takes no recording. Status 7
    // is finished and is the reverse.
    const waiting = paidOrder(b, { status: 5 })
    const done = paidOrder(b, { status: 7 })
    expect(await tech.post('order/virtualOutbound', { orderId: waiting.id })).toMatchObject({ code: 1, msg: '正在为您接通客户，请留意来电' })
    expect(await tech.post('order/virtualOutbound', { orderId: done.id })).toMatchObject({ code: 0, msg: '当前订单状态无法联系客户' })
    expect(await tech.post('recording/addRecording', { orderId: waiting.id, link: '/api/uploads/3/r.webm' })).toMatchObject({ code: 0, msg: '服务未开始，无法上传录音' })
    expect(await tech.post('recording/addRecording', { orderId: done.id, link: '' })).toMatchObject({ code: 0, msg: '录音地址有误' })
    expect(await tech.post('recording/addRecording', { orderId: done.id, link: '/api/uploads/3/r.webm' })).toMatchObject({ code: 1 })
    // Just the accepted upload is stored; the two refused ones leave no row.
    expect(technicianWorkTables(b.store).recordings.map((r) => [r.orderId, r.link])).toEqual([[done.id, '/api/uploads/3/r.webm']])
  })

  it('raises the technician’s new-order notice when the customer pays from the balance', async () => {
    // Starts from the seeded backend instead of the empty one; the first check confirms that the
    // seed brings no notice of its own.
    const b = createDevBackend()
    const customer = client(b, SEED_CUSTOMER_ID)
    const tech = client(b, SEED_TECHNICIAN_ID)
    expect((await tech.get('userCoach/checkNewOrderNotification')).data).toEqual({ has_notification: false })
    const o = placeOrder(b, { payMethodType: 4 })
    expect(await customer.post('order/rePayOrder', { orderId: o.id })).toMatchObject({ code: 1 })
    expect((await tech.get('userCoach/checkNewOrderNotification')).data).toEqual({ has_notification: true })
    // Reading the notice uses it up: the first call after the payment says true, the next says
    // false.
    expect((await tech.get('userCoach/checkNewOrderNotification')).data).toEqual({ has_notification: false })
  })
})

describe('blocks backend', () => {
  it('keeps each kind of block apart, lists the caller’s own, and lifts one by its id', async () => {
    const b = createDevBackend()
    const customer = client(b, SEED_CUSTOMER_ID)
    const tech = client(b, SEED_TECHNICIAN_ID)
    // The name is read from coachName for all three kinds; for type 3 that field holds the blocked
    // customer's name.
    const names = async (c: typeof customer, type: number) => (await c.get('user/shieldCoachList', { type, page: 1 })).data.list!.map((r) => r.coachName)
    // The seed: the customer blocks 王技师 and hides 张技师's posts; 李师傅 blocks 赵女士.
    expect(await names(customer, 2)).toEqual(['王技师'])
    expect(await names(customer, 1)).toEqual(['张技师'])
    expect(await names(tech, 3)).toEqual(['赵女士'])

    expect(await customer.post('user/shieldCoachAdd', { type: 2, coachId: 2003 })).toMatchObject({ code: 1, msg: '屏蔽成功' })
    // The pair of kind and target is unique, so repeating the block is refused and the list below
    // gains one name, not two. New blocks come first.
    expect(await customer.post('user/shieldCoachAdd', { type: 2, coachId: 2003 })).toMatchObject({ code: 0, msg: '已屏蔽，请勿重复操作' })
    expect(await customer.post('user/shieldCoachAdd', { type: 2, coachId: 99 })).toMatchObject({ code: 0, msg: '技师不存在' })
    expect(await names(customer, 2)).toEqual(['赵技师', '王技师'])

    // For type 3 coachId is the caller's own technician id and uid is the customer to block.
    expect(await tech.post('user/shieldCoachAdd', { type: 3, coachId: SEED_TECHNICIAN_ID, uid: SEED_CUSTOMER_ID })).toMatchObject({ code: 1 })
    // Only the technician himself blocks for his own id.
    expect(await customer.post('user/shieldCoachAdd', { type: 3, coachId: SEED_TECHNICIAN_ID, uid: SEED_CUSTOMER_ID })).toMatchObject({ code: 0, msg: '无权操作' })
    // The newest block is first, so rows[0] is the one just added and not the seeded 赵女士.
    const rows = (await tech.get('user/shieldCoachList', { type: 3, page: 1 })).data.list!
    expect(rows[0]).toMatchObject({ coachName: '体验用户', workImg: '', createdDate: expect.stringMatching(/^\d{4}-/) })

    // Someone else's block is not the caller's to lift.
    expect(await customer.post('user/shieldDel', { shieldId: rows[0].id as number, page: 1 })).toMatchObject({ code: 0 })
    expect(await tech.post('user/shieldDel', { shieldId: rows[0].id as number, page: 1 })).toMatchObject({ code: 1, msg: '移出成功' })
    // A lifted block is gone for good: the same id is refused the second time, and the seeded
    // block next to it is untouched.
    expect(await tech.post('user/shieldDel', { shieldId: rows[0].id as number, page: 1 })).toMatchObject({ code: 0, msg: '记录不存在' })
    expect(await names(tech, 3)).toEqual(['赵女士'])
  })
})
