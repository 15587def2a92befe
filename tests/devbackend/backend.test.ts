/*
 * Checks the request handling shared across the development backend: the code/msg/data envelope,
 * token checks, uploads, unknown paths and store reset. Requests go through the in-process
 * transport, or straight to handle with a Request where the HTTP status, headers or raw body
 * matter. Tokens come directly from store.issueToken, so no login flow has to run first. The tests
 * build their own backend, so state changed in one does not reach another.
 */
import { describe, expect, it } from 'vitest'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { createInProcessTransport } from '@dev/transport.ts'
import { defineArea } from '@dev/shared/area.ts'

const origin = 'http://app.test'

describe('development backend', () => {
  it('answers user/userInfo only with a valid token, in the envelope', async () => {
    const b = createDevBackend()
    const t = createInProcessTransport(b)
    const anon = await t.transport({ url: '/api/user/userInfo' })
    expect(anon.data).toMatchObject({ code: 0, msg: 'token验证失败' })
    const token = b.store.issueToken(SEED_TECHNICIAN_ID)
    const res = await t.transport({ url: '/api/user/userInfo', header: { authToken: token } })
    expect(res.data).toMatchObject({ code: 1, data: { id: SEED_TECHNICIAN_ID, coachStatus: 2 } })
  })

  // Every endpoint that acts for a customer; a guest or a stale token must get the token failure.
  const SIGNED_IN = [
    'GET user/userInfo', 'GET userCoach/checkNewOrderNotification', 'GET user/messageList', 'GET article/list',
    'POST order/addShopCart', 'POST order/delCar', 'GET user/userAddressList', 'GET user/userAddressInfo',
    'GET user/getDefaultAddress', 'POST user/userAddressAdd', 'POST user/userAddressUpdate', 'POST user/userAddressDel',
    'GET user/userCouponList', 'GET order/couponList', 'GET order/dayText', 'GET order/timeText', 'GET order/payOrderInfo',
    'POST order/payOrder', 'GET order/orderList', 'GET order/orderDetail', 'POST order/cancelOrder', 'POST order/delOrder',
    'POST order/rePayOrder', 'POST order/uploadCarPlate',
  ]

  it.each(SIGNED_IN)('%s answers only a logged-in caller', async (endpoint) => {
    const [method, path] = endpoint.split(' ')
    const t = createInProcessTransport(createDevBackend())
    // One body serves the whole table and carries ids for the endpoints that want them; the token
    // failure must win whatever else was sent.
    const data = { coachId: String(SEED_TECHNICIAN_ID), serviceId: '101', orderId: '1', addressId: '1' }
    // A guest sends no authToken at all, while the second caller sends one the store never issued.
    // Both must get the same answer, compared exactly, so data has to be null.
    for (const header of [{}, { authToken: 'dev-unknown' }] as Array<Record<string, string>>) {
      const res = await t.transport({ url: `/api/${path}`, method: method as 'GET' | 'POST', header, data })
      expect(res.data).toEqual({ code: 0, msg: 'token验证失败', data: null })
    }
  })

  it('hands a new-order notice out once', async () => {
    const b = createDevBackend()
    const t = createInProcessTransport(b)
    const header = { authToken: b.store.issueToken(SEED_TECHNICIAN_ID) }
    await t.transport({ url: '/api/__dev/newOrder', method: 'POST', data: { userId: SEED_TECHNICIAN_ID } })
    const poll = () => t.transport({ url: '/api/userCoach/checkNewOrderNotification', header })
    // Reading the notice consumes it: the first poll reports true and, with no new order between,
    // the second reports false.
    expect((await poll()).data).toMatchObject({ data: { has_notification: true } })
    expect((await poll()).data).toMatchObject({ data: { has_notification: false } })
  })

  it('stores an upload and serves it back under a safe name', async () => {
    const b = createDevBackend()
    const t = createInProcessTransport(b)
    const reply = await t.uploadTransport(
      { url: '/api/upload/uploadOss', filePath: 'x', name: 'file' },
      new File(['abc'], '../../etc/pass wd.png', { type: 'image/png' }),
    )
    const { data } = JSON.parse(reply.data as string) as { data: { url: string } }
    expect(data.url).toMatch(/^\/api\/uploads\/\d+\/[^/]+$/)
    // The returned url is a path without a host, and Request needs an absolute address, so it is
    // resolved against origin first.
    const file = await b.handle(new Request(new URL(data.url, origin)))
    expect(file.headers.get('content-type')).toBe('image/png')
    expect(await file.text()).toBe('abc')
  })

  it('answers an unknown endpoint with HTTP 404 and the envelope', async () => {
    const res = await createDevBackend().handle(new Request(`${origin}/api/no/such`))
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ code: 404 })
  })

  it('seeds areas lazily and drops them on reset', () => {
    const b = createDevBackend()
    let seeded = 0
    const notes = defineArea('notes', () => ({ n: ++seeded }))
    // The first access runs the seed and gives n = 1, which 42 then replaces. The next read sees
    // 42 only because the area keeps one object per store until a reset.
    notes(b.store).n = 42
    expect(notes(b.store).n).toBe(42)
    b.reset()
    // After the reset the seed runs again on this access, so the counter goes from 1 to 2. A 42
    // here would mean the old area had survived.
    expect(notes(b.store).n).toBe(2)
    expect(b.store.users.get(SEED_CUSTOMER_ID)?.balance).toBe('500.00')
  })
})
