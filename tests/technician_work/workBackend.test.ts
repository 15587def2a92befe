// The development backend's technician settings as other parts of the app meet them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { addToCart, scheduleOf } from '@dev/checkout/index.ts'
import { technicianWorkTables } from '@dev/technician_work/index.ts'
import { client, paidOrder } from './fixtures'
import { emptyBackend } from '../orders/fixtures'

// Only Date is faked, so real timers still run while the backend sees a fixed day. Months count
// from zero: `new Date(2027, 0, 4, 8, 0)` is 4 January 2027, 08:00 local time.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2027, 0, 4, 8, 0))
})
afterEach(() => vi.useRealTimers())

/**
 * The day after the clock set in `beforeEach`; change the two together.
 */
const TOMORROW = '2027-01-05'

describe('the technician’s settings in the development backend', () => {
  it('the travel mode sets the travel option of the customer’s priced order', async () => {
    const b = createDevBackend()
    const coach = client(b, SEED_TECHNICIAN_ID)
    const customer = client(b, SEED_CUSTOMER_ID)
    addToCart(b.store, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID, 101, 1)
    // Each call asks the backend again, so a later quote shows what the posts in between changed.
    const quote = async () => (await customer.get('order/payOrderInfo', { coachId: SEED_TECHNICIAN_ID, carType: 0, addressId: 1, couponId: 0 })).data
    expect((await quote()).coachInfo).toMatchObject({ travelModelType: 1 })
    // Type 2 is refused here for coach 2001 but accepted below for the signed-in technician, so
    // the id decides. Type 3 is refused even with the right id.
    expect(await coach.post('coach/updateTravelModel', { coachId: 2001, travel_model_type: 2 })).toMatchObject({ code: 0 })
    expect(await coach.post('coach/updateTravelModel', { coachId: SEED_TECHNICIAN_ID, travel_model_type: 3 })).toMatchObject({ code: 0 })
    expect(await coach.post('coach/updateTravelModel', { coachId: SEED_TECHNICIAN_ID, travel_model_type: 2 })).toMatchObject({ code: 1 })
    expect(await quote()).toMatchObject({ coachInfo: { travelModelType: 2 }, carPrice: '0.00' })
    expect((await coach.get('userCoach/coachInfo')).data).toMatchObject({ travelModelType: 2, servicePrice: '1286.50', todayStats: { validOrders: 3 } })
    // Only an approved technician has a record.
    expect(await customer.get('userCoach/coachInfo')).toMatchObject({ code: 0, msg: '您还不是认证技师' })
  })

  it('a save replaces the closures of each day it carries; resting closes every slot the checkout offers', async () => {
    const b = createDevBackend()
    const coach = client(b, SEED_TECHNICIAN_ID)
    const customer = client(b, SEED_CUSTOMER_ID)
    const s = scheduleOf(b.store, SEED_TECHNICIAN_ID)
    // These closures go straight into the schedule's set: one on the day the save carries, one on
    // a day it leaves out.
    s.closed.add(`${TOMORROW} 10:00`).add('2027-01-06 10:00')
    // `timeText` travels as a JSON string inside the fields. `extra` is spread last, so it
    // overrides the defaults.
    const save = (timeText: unknown, extra: Record<string, string | number> = {}) =>
      coach.post('userCoach/setTimeConfig', { startTime: '09:00', endTime: '22:00', isWork: 1, timeUnit: 60, timeText: JSON.stringify(timeText), ...extra })
    // Tomorrow closed at 11:00 only; the day after is not carried and keeps its closure.
    expect(await save([{ datStr: TOMORROW, sub: [{ timeStr: `${TOMORROW} 10:00`, isClick: 0, status: 0 }, { timeStr: `${TOMORROW} 11:00`, isClick: 1, status: 0 }] }])).toMatchObject({ code: 1, msg: '设置成功' })
    // Both entries sent have status 0, so `isClick` decides: 10:00 with 0 is reopened, 11:00 with
    // 1 is closed. `s` is not fetched again, so a save has to change this same schedule object.
    expect([...s.closed].sort()).toEqual([`${TOMORROW} 11:00`, '2027-01-06 10:00'])
    const slots = async () => (await customer.get('order/timeText', { coachId: SEED_TECHNICIAN_ID, day: TOMORROW })).data as unknown as Array<{ timeStr: string; status: number }>
    // `slice(11)` drops the date and the space: '2027-01-05 11:00' becomes '11:00'.
    expect((await slots()).filter((x) => x.status === 0).map((x) => x.timeStr.slice(11))).toEqual(['11:00'])

    // 'nope' is stringified too, so it arrives as valid JSON that is not a list of days.
    expect(await save('nope')).toMatchObject({ code: 0 })
    expect(await save([], { startTime: '22:00', endTime: '09:00' })).toMatchObject({ code: 0 })
    // '24:00' is accepted as the end of the day, and an empty list is a valid save.
    expect(await save([], { endTime: '24:00', isWork: 0 })).toMatchObject({ code: 1 })
    expect(s).toMatchObject({ isWork: 0, endTime: '24:00' })
    // `every` is also true for an empty list; the next check proves that slots are still listed.
    expect((await slots()).every((x) => x.status === 0)).toBe(true)
    // The end time is exclusive: with 60-minute slots and an end of 24:00, the last one starts at
    // 23:00.
    expect((await slots()).at(-1)?.timeStr).toBe(`${TOMORROW} 23:00`)
  })

  it('keeps every alarm, with or without a position', async () => {
    const b = createDevBackend()
    const coach = client(b, SEED_TECHNICIAN_ID)
    expect(await coach.post('userCoach/police', { address: '最后已知位置：', lat: '', lng: '', positionFresh: 0, positionTime: '' })).toMatchObject({ code: 1 })
    // Matching against a one-element array also checks that exactly one alarm was kept. The number
    // 0 that was sent is stored as the text '0'.
    expect(technicianWorkTables(b.store).alarms).toMatchObject([{ coachId: SEED_TECHNICIAN_ID, lat: '', positionFresh: '0' }])
  })

  it('files an appeal only for a completed order of the technician, once while it is open', async () => {
    const b = emptyBackend()
    const done = paidOrder(b, { status: 7 })
    const running = paidOrder(b, { status: 6 })
    const coach = client(b, SEED_TECHNICIAN_ID)
    expect(await coach.post('userCoach/addAppeal', { orderCode: running.orderCode, content: '理由' })).toMatchObject({ code: 0 })
    // 101 characters are refused, and the refusal must leave nothing behind, or the valid appeal
    // that follows would be turned down as a duplicate.
    expect(await coach.post('userCoach/addAppeal', { orderCode: done.orderCode, content: 'x'.repeat(101) })).toMatchObject({ code: 0 })
    expect(await coach.post('userCoach/addAppeal', { orderCode: done.orderCode, content: '理由' })).toMatchObject({ code: 1 })
    expect(await coach.post('userCoach/addAppeal', { orderCode: done.orderCode, content: '再次' })).toMatchObject({ code: 0, msg: '该订单已提交申诉，请等待处理' })
    const open = (await coach.get('userCoach/appealList', { status: 1, page: 1 })).data.list
    // The new appeal comes before one the backend already held.
    expect(open?.map((a) => a.orderCode)).toEqual([done.orderCode, 'ML20240603141500057'])
  })

  it('moves the technician only into a city of the tree', async () => {
    const b = createDevBackend()
    const coach = client(b, SEED_TECHNICIAN_ID)
    expect(await coach.post('userCoach/coachUpdatePosition', { cityId: '999999', address: 'x', lng: 1, lat: 1 })).toMatchObject({ code: 0, msg: '不在服务城市内' })
    expect(await coach.post('userCoach/coachUpdatePosition', { cityId: '310100', address: '上海市黄浦区', lng: 121.47, lat: 31.23 })).toMatchObject({ code: 1 })
  })
})
