/*
 * Exercises the dev backend without a page. Most requests pass through the in-process transport
 * and come back as the envelope of code, msg and data, where code 1 is success and 0 a refusal.
 * Carts are also read and cleared directly in the backend's store, which shows that the endpoints
 * and those functions work on the same data. Each test builds its own backend, so no cart or token
 * carries over.
 */
import { describe, expect, it } from 'vitest'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { createInProcessTransport } from '@dev/transport.ts'
import { cartOf, clearCart } from '@dev/checkout/index.ts'
import { catalog } from '@dev/home/index.ts'

/**
 * Everything returned shares one backend, so a token from as() is valid for get and post of the
 * same client only. Leaving the header out makes the request a guest's. Typing data as never lets
 * each test cast the answer to the shape it expects.
 */
function client() {
  const b = createDevBackend()
  const t = createInProcessTransport(b)
  const as = (userId: number) => ({ authToken: b.store.issueToken(userId) })
  const get = async (path: string, header = {}) => (await t.transport({ url: `/api/${path}`, header })).data as { code: number; msg: string; data: never }
  const post = async (path: string, data: Record<string, string | number>, header = {}) =>
    (await t.transport({ url: `/api/${path}`, method: 'POST', data, header })).data as { code: number; msg: string; data: never }
  return { b, as, get, post }
}

describe('home backend', () => {
  it('keeps one cart per customer and technician', async () => {
    const { b, as, get, post } = client()
    const other = 2001
    const me = as(SEED_CUSTOMER_ID)
    const li = as(SEED_TECHNICIAN_ID) // another customer: 李师傅 booking as a customer
    // Four additions follow: service 101 twice for the same pair, once for another technician, and
    // 102 by another customer. They make three separate carts.
    expect((await post('order/addShopCart', { coachId: SEED_TECHNICIAN_ID, serviceId: 101 }, me)).code).toBe(1)
    await post('order/addShopCart', { coachId: SEED_TECHNICIAN_ID, serviceId: 101 }, me)
    await post('order/addShopCart', { coachId: other, serviceId: 101 }, me)
    await post('order/addShopCart', { coachId: SEED_TECHNICIAN_ID, serviceId: 102 }, li)
    const mine = cartOf(b.store, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID)
    // Adding the same service again raises the count of its line and makes no second line.
    expect(mine.map((l) => [l.service.id, l.count])).toEqual([[101, 2]])
    expect(cartOf(b.store, SEED_CUSTOMER_ID, other).map((l) => l.count)).toEqual([1])
    const rows = (await get(`service/coachService?coachId=${SEED_TECHNICIAN_ID}&categoryId=1`, me)) as { data: { data: Array<{ id: number; carNum: number; carId?: number }>; carPrice: string } }
    // Services outside the cart are still listed, with carNum 0 and no carId. For 101 the carId is
    // the id of the cart line, which order/delCar takes as cartId.
    expect(rows.data.data.map((r) => [r.id, r.carNum, r.carId])).toEqual([[101, 2, mine[0].id], [102, 0, undefined], [103, 0, undefined]])
    // Two of service 101 at 88.00 each.
    expect(rows.data.carPrice).toBe('176.00')
    // A line of someone else's cart cannot be touched.
    expect((await post('order/delCar', { cartId: mine[0].id, num: 1 }, li)).code).toBe(0)
    expect((await post('order/delCar', { cartId: mine[0].id, num: 1 }, me)).code).toBe(1)
    // One taken from 2 leaves 1. Had the refused request of the other customer changed the line
    // too, the count would not be 1.
    expect(cartOf(b.store, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID)[0].count).toBe(1)
    clearCart(b.store, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID)
    expect(cartOf(b.store, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID)).toEqual([])
  })

  // Every case is refused with code 0 and a message of its own, so the message tells which check
  // stopped the addition.
  it.each([
    { name: 'no login', coachId: SEED_TECHNICIAN_ID, serviceId: 101, login: false, msg: 'token验证失败' },
    { name: 'a service the technician does not offer', coachId: SEED_TECHNICIAN_ID, serviceId: 401, login: true, msg: '该技师不提供此服务' },
    { name: 'a technician who takes no bookings', coachId: 2006, serviceId: 101, login: true, msg: '该技师暂不可预约' },
    { name: 'an unknown technician', coachId: 9, serviceId: 101, login: true, msg: '技师不存在' },
  ])('refuses a cart addition: $name', async ({ coachId, serviceId, login, msg }) => {
    const { as, post } = client()
    const res = await post('order/addShopCart', { coachId, serviceId }, login ? as(SEED_CUSTOMER_ID) : {})
    expect([res.code, res.msg]).toEqual([0, msg])
  })

  it('recommends available technicians nearest first, with their distance', async () => {
    const { get } = client()
    const res = (await get('coach/recommendCoach?coachType=1&lng=116.3975&lat=39.9087&page=1&uid=')) as { data: Array<{ id: number; coachType: number; distance: string }> }
    expect(res.data[0]).toMatchObject({ id: SEED_TECHNICIAN_ID, distance: '0m' })
    expect(res.data.every((c) => c.coachType === 1)).toBe(true)
    // Brings both units to metres before comparing: '1.5km' gives 1500 and '0m' gives 0. The test
    // is on 'km' because both units end in m.
    const km = res.data.map((c) => Number.parseFloat(c.distance) * (c.distance.endsWith('km') ? 1000 : 1))
    // Sorts a copy, since sort works in place and the list would otherwise be compared with its
    // own sorted self.
    expect([...km].sort((a, b) => a - b)).toEqual(km)
  })

  it('feeds: nearby needs a position, followed needs a user, and a page holds 10', async () => {
    const { as, get } = client()
    const list = async (q: string, header = {}) => ((await get(`dynamic/dynamicList?${q}`, header)) as { data: { list: Array<{ coachName: string }> } }).data.list
    // The recommended feed has 12 posts here, 10 on the first page and the remaining 2 on the
    // second.
    expect(await list('category=1&page=1')).toHaveLength(10)
    expect(await list('category=1&page=2')).toHaveLength(2)
    // Empty coordinates give an empty list, not an error. The followed feed further down does the
    // same without a token.
    expect(await list('category=2&page=1&lng=&lat=')).toHaveLength(0)
    const near = await list('category=2&page=1&lng=116.3975&lat=39.9087')
    expect(near.length).toBeGreaterThan(0)
    expect(near.every((p) => ['李师傅', '王技师', '张技师', '赵技师'].includes(p.coachName))).toBe(true)
    expect(await list('category=3&page=1')).toHaveLength(0)
    const followed = await list('category=3&page=1', as(SEED_CUSTOMER_ID))
    expect(followed.length).toBeGreaterThan(0)
    // A set, because one technician may have several posts; only the distinct names matter.
    expect(new Set(followed.map((p) => p.coachName))).toEqual(new Set(['李师傅']))
  })

  it('serves the pictures it names', async () => {
    const { b } = client()
    const url = catalog(b.store).categories[0].img
    // Calls handle directly to see the content type, the raw text and the status. The picture's
    // address may be relative, so it is resolved against a placeholder host.
    const res = await b.handle(new Request(new URL(url, 'http://app.test')))
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toContain('<svg')
    const missing = await b.handle(new Request('http://app.test/api/media/home/nothing.svg'))
    expect(missing.status).toBe(404)
  })
})
