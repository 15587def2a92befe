// The development backend's side of the technician profile: the profile save beside the
// application on one endpoint, the photos, services and training endpoints, and the
// material orders settled from the balance or by the sandbox provider's notice.
import { describe, expect, it } from 'vitest'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { checkoutTables } from '@dev/checkout/index.ts'
import { technicianById } from '@dev/home/index.ts'
import { onboardingTables } from '@dev/onboarding/index.ts'
import { technicianProfileTables } from '@dev/technician_profile/index.ts'
import { profileOf } from '@dev/technician_work/index.ts'
import { createInProcessTransport } from '@dev/transport.ts'

/**
 * The shape of every answer these tests read. It is applied by a cast, so nothing checks it at run
 * time.
 */
type Envelope = { code: number; msg: string; data: unknown }

/**
 * Builds a fresh backend on each call, so no test sees records left by another. `as` issues a
 * token for one user and returns a caller bound to it, which posts unless told otherwise. `me`
 * looks the technician up again each time, so it shows the state after the latest request.
 */
function client() {
  const b = createDevBackend()
  const t = createInProcessTransport(b, 'http://app.test')
  const as = (userId: number) => {
    const token = b.store.issueToken(userId)
    return async (path: string, data: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') =>
      (await t.transport({ url: `/api/${path}`, method, header: { authToken: token }, data })).data as Envelope
  }
  // Sends no token: the order to settle has to be found from the payload alone, as with a notice
  // from a payment provider.
  const sandboxPay = async (provider: string, orderInfo: string) =>
    (await t.transport({ url: '/api/__sandbox/pay', method: 'POST', header: {}, data: { provider, orderInfo } })).data as Envelope
  return { b, as, sandboxPay, me: () => technicianById(b.store, SEED_TECHNICIAN_ID)! }
}

describe('profile save on userCoach/applyCoach', () => {
  it('with coachId it saves the own record; without it it is an application', async () => {
    const { b, as, me } = client()
    const li = as(SEED_TECHNICIAN_ID)
    const record = ((await li('userCoach/coachInfo', {}, 'GET')).data ?? {}) as Record<string, unknown>
    // Form fields are text, so nested values are sent as JSON and the rest as plain strings. A
    // null counts as an object here and goes out as the text "null".
    const form = Object.fromEntries(Object.entries(record).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]))
    // The whole record is sent back with a few fields replaced, as they are spread first and
    // overridden after. `coachId` is what marks the request as a save of the own record.
    const r = await li('userCoach/applyCoach', { ...form, coachName: '李大师', text: '十年经验', idCode: '110101198803169999', safeMobile: '13911112222', servicePrice: '99999.00', coachId: String(SEED_TECHNICIAN_ID) })
    expect(r).toMatchObject({ code: 1, msg: '提交成功' })
    // The technician's record keeps the first four and the last two digits: 110101198803169999
    // becomes 1101, twelve stars and 99.
    expect([me().coachName, me().text, me().idCode]).toEqual(['李大师', '十年经验', '1101************99'])
    const p = profileOf(b.store, SEED_TECHNICIAN_ID)
    // The profile holds the full number. The price sent is not taken: 99999.00 would be 9_999_900
    // cents, and the profile has 128_650.
    expect([p.safeMobile, p.idCode, p.serviceCents]).toEqual(['13911112222', '110101198803169999', 128_650])
    expect(onboardingTables(b.store).applications).toHaveLength(0)
    // What the customer-facing detail record shows.
    const detail = (await as(SEED_CUSTOMER_ID)('coach/coachDetail', { coachId: String(SEED_TECHNICIAN_ID) }, 'GET')).data as Record<string, unknown>
    expect(detail).toMatchObject({ coachName: '李大师', text: '十年经验', idCode: '1101************99' })

    // Without coachId: an application, refused for an approved technician.
    expect(await li('userCoach/applyCoach', { coachName: '李大师' })).toMatchObject({ code: 0, msg: '您已是技师' })
  })

  // Each row breaks a different rule: whose record it is, what counts as a picture address, and
  // the limit of four certificates, exceeded here by one.
  it.each([
    ['another technician’s id', { coachId: '1003' }, '只能修改自己的资料'],
    ['a picture that is no uploaded file', { coachId: String(SEED_TECHNICIAN_ID), license: 'data:image/png;base64,AAAA' }, '图片地址无效，请重新上传'],
    ['five certificates', { coachId: String(SEED_TECHNICIAN_ID), license: '/1.png,/2.png,/3.png,/4.png,/5.png' }, '技师证书最多4张'],
  ])('refuses %s', async (_what, fields, msg) => {
    const { as, me } = client()
    // Copied because `me()` may hand out the stored object itself; comparing that with itself
    // would pass even after a change.
    const before = { ...me() }
    expect(await as(SEED_TECHNICIAN_ID)('userCoach/applyCoach', fields)).toMatchObject({ code: 0, msg })
    expect(me()).toEqual(before)
  })

  it('a customer has no profile to save', async () => {
    const { as } = client()
    // The id names a real technician, yet the answer depends on who is asking: the caller is not
    // one.
    expect(await as(SEED_CUSTOMER_ID)('userCoach/applyCoach', { coachId: String(SEED_TECHNICIAN_ID) })).toMatchObject({ code: 0, msg: '您还不是认证技师' })
  })
})

describe('photos, services and training', () => {
  it('saves life photos as one joined text and answers them so; refuses none, ten or a non-address', async () => {
    const { as, me } = client()
    const li = as(SEED_TECHNICIAN_ID)
    expect(await li('userCoach/updateUserSelfImg', { self_img: '/a.png,/b.png' })).toMatchObject({ code: 1 })
    expect((await li('userCoach/getUserSelfImg', {}, 'GET')).data).toBe('/a.png,/b.png')
    // One value for each refusal: no photo at all, ten addresses from /0.png to /9.png, and a name
    // without the leading slash.
    for (const self_img of ['', Array.from({ length: 10 }, (_, i) => `/${i}.png`).join(','), 'a.png']) {
      expect((await li('userCoach/updateUserSelfImg', { self_img })).code).toBe(0)
    }
    // Three refused saves later, the first one is still what is stored.
    expect(me().selfImg).toBe('/a.png,/b.png')
  })

  it('keeps an offered service the catalogue no longer lists, but takes no unknown new one', async () => {
    const { as, me } = client()
    const li = as(SEED_TECHNICIAN_ID)
    // Written straight into the store, because 9999 is not in the catalogue and could not be added
    // through the endpoint.
    me().serviceIds = [101, 9999]
    expect(((await li('userCoach/getCoachServiceList', { page: '1' }, 'GET')).data as Array<{ id: number }>).map((s) => s.id)).toEqual([101, 9999])
    // 102 is new but listed, and 9999 is unlisted but already held, so both pass. 8888 in the next
    // save is neither, and the whole save is refused.
    expect(await li('userCoach/saveCoachServices', { service_ids: '102,9999' })).toMatchObject({ code: 1 })
    expect(me().serviceIds).toEqual([102, 9999])
    expect(await li('userCoach/saveCoachServices', { service_ids: '102,8888' })).toMatchObject({ code: 0, msg: '服务项目不存在' })
    expect(await li('userCoach/saveCoachServices', { service_ids: '' })).toMatchObject({ code: 0, msg: '请至少选择一个服务' })
  })

  it('lists the training videos, served by the backend, and logs a watch', async () => {
    const { b, as } = client()
    const li = as(SEED_TECHNICIAN_ID)
    const { videos } = (await li('userCoach/trainVideo')).data as { videos: Array<{ id: number; url: string }> }
    expect(videos.length).toBeGreaterThan(0)
    // The clip is fetched with a plain request without a token, using the relative address the
    // list gave.
    const clip = await b.handle(new Request(`http://app.test${videos[0].url}`))
    expect([clip.status, clip.headers.get('content-type')]).toEqual([200, 'video/mp4'])
    expect(await li('userCoach/addTrainVideoLog', { video_id: String(videos[0].id), id: '', status: '2' })).toMatchObject({ code: 1 })
    expect(await li('userCoach/addTrainVideoLog', { video_id: '999', id: '', status: '2' })).toMatchObject({ code: 0 })
    // Only the watch of the listed video is logged; the refused one for 999 leaves no entry.
    expect(technicianProfileTables(b.store).trainLogs).toHaveLength(1)
  })
})

describe('material orders', () => {
  // Places an order for three pieces and returns what the tests need to follow it. The address
  // goes straight into the checkout tables, under the id the order then names. `order` is a
  // function so that each call reads the order's present state; index 0 is enough because the
  // backend is new and holds this order alone.
  async function placed(payType: string) {
    const c = client()
    checkoutTables(c.b.store).addresses.push({ id: 901, userId: SEED_TECHNICIAN_ID, address: '北京市', addressInfo: '1号', userName: '李', mobile: '13800000002', lng: 116.4, lat: 39.9, status: 1 })
    const li = c.as(SEED_TECHNICIAN_ID)
    const r = await li('shop/createOrder', { goods_id: '1', quantity: '3', remark: '', clientType: '1', addressId: '901', payType })
    const id = String((r.data as { order_id: number }).order_id)
    return { ...c, li, id, order: () => technicianProfileTables(c.b.store).materialOrders[0] }
  }

  it('prices in cents and settles from the balance, which must cover it', async () => {
    const { b, li, id, order } = await placed('4')
    // Three pieces at 12.50 make 37.50, and status 1 is an order not yet paid.
    expect((await li('shop/orderList', {}, 'GET')).data).toMatchObject({ data: [{ status: 1, payPrice: '37.50', goods_list: [{ goods_price: '12.50', goods_num: 3 }] }] })
    expect(await li('shop/payOrder', { orderId: id, payType: '4', clientType: '1' })).toMatchObject({ code: 0, msg: '余额不足' })
    // The first payment was refused with the balance as seeded. With 40.00 the order is covered,
    // and 40.00 less 37.50 leaves the 2.50 expected below.
    b.store.users.get(SEED_TECHNICIAN_ID)!.balance = '40.00'
    expect(await li('shop/payOrder', { orderId: id, payType: '4', clientType: '1' })).toMatchObject({ code: 1 })
    expect([order().status, b.store.users.get(SEED_TECHNICIAN_ID)!.balance]).toEqual([2, '2.50'])
    // Once paid, the order has status 2 and can no longer be cancelled.
    expect(await li('shop/cancelOrder', { orderId: id })).toMatchObject({ code: 0 })
  })

  it('the sandbox provider’s notice settles the order its payload names', async () => {
    const { li, id, order, sandboxPay } = await placed('3')
    const r = await li('shop/payOrder', { orderId: id, payType: '3', clientType: '1' })
    const payload = (r.data as { pay_params: { orderInfo: string } }).pay_params
    // The order code inside the payload is the link between the notice and the order, since the
    // sandbox call carries neither an order id nor a user.
    expect(payload.orderInfo).toContain(order().orderCode)
    expect(await sandboxPay('alipay', payload.orderInfo)).toMatchObject({ code: 1 })
    expect([order().status, order().payType]).toEqual([2, 3])
    expect(((await li('shop/orderList', {}, 'GET')).data as { data: Array<{ status: number }> }).data[0].status).toBe(2)
  })

  it('a cancelled order leaves the list; another user’s order is not to be had', async () => {
    const { as, li, id } = await placed('1')
    // Tried before the owner cancels, while the order is still open, so the refusal can only come
    // from whose order it is.
    expect(await as(SEED_CUSTOMER_ID)('shop/cancelOrder', { orderId: id })).toMatchObject({ code: 0 })
    expect(await li('shop/cancelOrder', { orderId: id })).toMatchObject({ code: 1 })
    expect((await li('shop/orderList', {}, 'GET')).data).toEqual({ data: [] })
    // To its owner a cancelled order is answered like one that does not exist, not like one in the
    // wrong state.
    expect(await li('shop/payOrder', { orderId: id, payType: '1', clientType: '1' })).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})
