// The development backend's referral network: a sign-up by an invitation joins the
// inviter's team; the orders of the people so bound earn commission lines, credited to the
// earner's balance when the order is done; the lists filter them by status, day and word;
// the codes are pictures of links into the app; the older application pages are taken in.
import { describe, expect, it, vi } from 'vitest'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_PROMOTER_ID, type DevBackend } from '@dev/index.ts'
import { serviceById } from '@dev/home/index.ts'
import { addOrder, markOrderPaid } from '@dev/orders/index.ts'
import { invitationLink } from '@dev/earnings/index.ts'
import { qrPng } from '@dev/earnings/qrPicture.ts'
import { backendClient, type Body } from '../account/fixtures'

vi.spyOn(console, 'log').mockImplementation(() => {})

/**
 * Data without a list counts as no rows, so a test reports a mismatch and not a TypeError.
 */
const rows = (b: Body) => b.data.list ?? []

/** Signs up `mobile` by SMS with the invitation fields given; the new account's client. */
async function signUp(b: DevBackend, mobile: string, invitation: Record<string, string> = {}) {
  // The client has no user id, because the account may not exist yet. The SMS has to be requested
  // first: it puts into the store the code that the login must quote.
  const anon = backendClient(b)
  await anon.post('user/sendSms', { mobile, type: 'login' })
  const code = b.store.smsCodes.get(mobile)!.code
  // The invitation fields travel in the login body itself, under the names the invitation links
  // use in their query, pid and channelId.
  const r = await anon.post('login/mobileLogin', { mobile, code, type: 'login', ...invitation })
  expect(r.code).toBe(1)
  // Hands back the stored object itself, not data from an answer, so later changes by the backend
  // show on it; the application tests read user[field] that way.
  const user = [...b.store.users.values()].find((u) => u.phone === mobile)!
  return { user, client: backendClient(b, user.id) }
}

/** The merchant's share of an amount. */
const eightPercent = (price: string) => (Math.floor(Math.round(Number(price) * 100) * 0.08) / 100).toFixed(2)

/** A paid order of the user for one massage. */
function paidOrder(b: DevBackend, uid: number) {
  // One unit of service 101 with coach 2001, who appears as 王技师 in the lists. The name 新朋友 comes
  // back as addressInfo.userName on the commission line.
  const o = addOrder(b.store, {
    userId: uid, coachId: 2001, lines: [{ service: serviceById(b.store, 101)!, count: 1 }], startTime: '2030-01-01 10:00',
    address: { address: '北京市朝阳区', addressInfo: '1号', userName: '新朋友', mobile: '13900000000', lat: 39.9, lng: 116.4 }, carType: 3, payMethod: 4,
  })
  // addOrder answers a refusal with a message string. Throwing it gives the failed test its reason
  // and narrows the type, so that o.id compiles below.
  if (typeof o === 'string') throw new Error(o)
  markOrderPaid(b.store, o.id)
  return o
}

describe('a sign-up by an invitation', () => {
  it('joins the inviter\'s team: the invitee lists, the team, the activity and today\'s count', async () => {
    const b = createDevBackend()
    const promoter = backendClient(b, SEED_PROMOTER_ID)
    const before = (await promoter.get('reseller/partnerIndex')).data
    expect(before).toMatchObject({ todayUserCount: 0, totalUserCount: 6 })
    const { user } = await signUp(b, '13912345678', { pid: String(SEED_PROMOTER_ID) })

    const users = rows(await promoter.get('reseller/myUserTeam', { page: 1 }))
    // The newcomer leads the list. The nickname is made of 用户 and the last four digits of the
    // number: 13912345678 gives 用户5678.
    expect(users[0]).toMatchObject({ nickName: '用户5678' })
    // 李师傅 is in the team as a technician, so the coach list has him and the user list does not.
    expect(users.map((r) => r.nickName)).not.toContain('李师傅')
    expect(rows(await promoter.get('reseller/partnerCoachList', { page: 1 })).map((r) => r.coachName)).toEqual(['王技师', '张技师', '李师傅'])
    expect((await promoter.get('reseller/partnerIndex')).data).toMatchObject({ todayUserCount: 1, totalUserCount: 7 })
    expect(rows(await promoter.get('user/userDistributionInviteList', { page: 1 }))[0]).toMatchObject({ nickName: '用户5678', created_date: expect.any(String) })
    const team = (await promoter.get('user/myTeam')).data as { totalCount: number; members: Array<Record<string, unknown>> }
    expect(team.totalCount).toBe(7)
    expect(team.members[0]).toMatchObject({ id: expect.any(Number), nickname: '用户5678', contribution: '0.00' })
    // endTime is a remaining time in seconds: 6 * 86400 = 518400, so more than six days must be
    // left.
    const activity = (await promoter.get('couponActivity/couponAtvInfo', { id: 0 })).data as { atvInfo: { endTime: number }; recordList: { data: unknown[] } }
    expect(activity.atvInfo.endTime).toBeGreaterThan(6 * 86400)
    expect(activity.recordList.data[0]).toMatchObject({ nickName: '用户5678' })
    // The newcomer has no team of their own yet.
    const mine = (await backendClient(b, user.id).get('user/myTeam')).data
    expect(mine).toMatchObject({ totalCount: 0, members: [] })
  })

  it.each([
    [{ pid: '999999' }, 'an inviter who is nobody'],
    [{ pid: '0', channelId: '0' }, 'no inviter'],
    [{ channelId: String(SEED_CUSTOMER_ID) }, 'a "merchant" who is none'],
  ])('%o binds nothing (%s)', async (fields, _what) => {
    const b = createDevBackend()
    // signUp itself expects code 1, so an unusable inviter does not stop the account from being
    // made; the fields just have no effect.
    await signUp(b, '13912345678', fields)
    const team = (await backendClient(b, SEED_PROMOTER_ID).get('reseller/partnerIndex')).data
    expect(team).toMatchObject({ totalUserCount: 6 })
    expect((await backendClient(b, SEED_CUSTOMER_ID).get('user/myTeam')).data).toMatchObject({ totalCount: 0 })
  })

  it('a known number signing in again is not taken from its inviter', async () => {
    const b = createDevBackend()
    // signUp also serves as a plain sign-in: the same login call is made, and the existing account
    // is then found by its number. The pid sent along must leave the total at six.
    await signUp(b, '13800000003', { pid: String(SEED_PROMOTER_ID) })
    expect((await backendClient(b, SEED_PROMOTER_ID).get('reseller/partnerIndex')).data).toMatchObject({ totalUserCount: 6 })
  })
})

describe('commission lines', () => {
  it('an invitee\'s order earns the inviter and the merchant pending lines, credited when it is done', async () => {
    const b = createDevBackend()
    // The promoter is named twice, as inviter by pid and as merchant by channelId, so one order
    // earns in two roles of the same account.
    const { user } = await signUp(b, '13912345678', { pid: String(SEED_PROMOTER_ID), channelId: String(SEED_PROMOTER_ID) })
    const promoter = backendClient(b, SEED_PROMOTER_ID)
    // Taken before the order, because the seeded merchant has figures of its own; the checks below
    // compare differences.
    const merchantBefore = (await promoter.get('channel/index')).data
    const o = paidOrder(b, user.id)

    // Status 1 selects pending lines, 2 credited ones and 0 both; the empty name and days filter
    // nothing.
    const pending = rows(await promoter.get('channel/orderList', { page: 1, status: 1, name: '', startTime: '', endTime: '' }))
    // The share is eight percent of the paid price, cut down to the cent: 19.99 becomes 1999
    // cents, times 0.08 is 159.92, so 1.59. Math.round comes first because 19.99 * 100 is
    // 1998.9999999999998 in floating point, and flooring works on whole cents.
    expect(pending[0]).toMatchObject({ id: o.id, orderCode: o.orderCode, addressInfo: { userName: '新朋友' }, coachInfo: { coachName: '王技师' }, payPrice: o.payPrice, channelCash: eightPercent(o.payPrice) })
    expect(rows(await promoter.get('channel/orderList', { page: 1, status: 2 })).map((r) => r.id)).not.toContain(o.id)
    const figures = (await promoter.get('reseller/partnerIndex')).data
    expect(figures.notRecorded).not.toBe('0.00')

    // Status 7 finishes the order: its line moves from pending to credited and the share into the
    // merchant's cash.
    await promoter.post('__dev/orderStatus', { orderId: o.id, status: 7 })
    expect(rows(await promoter.get('channel/orderList', { page: 1, status: 2 }))[0]).toMatchObject({ id: o.id })
    const merchantAfter = (await promoter.get('channel/index')).data
    // Cash arrives as decimal text, and subtracting the parsed values can leave a tiny binary
    // remainder. toBeCloseTo allows less than half a cent, so a share that is one cent off still
    // fails.
    expect(Number(merchantAfter.cash) - Number(merchantBefore.cash)).toBeCloseTo(Number(eightPercent(o.payPrice)))
    expect(merchantAfter.orderCount).toBe(Number(merchantBefore.orderCount) + 1)
    // The credited commission can be withdrawn at once.
    const all = Number(merchantAfter.cash).toFixed(2)
    // Asks for the whole balance, the new share included. The next read gives 0.00, so the amount
    // leaves the cash on application, not on a later approval.
    expect((await promoter.post('userCoach/applyWallet', { applyPrice: all, type: 5, remark: '', applyTransfer: 5 })).code).toBe(1)
    expect((await promoter.get('channel/index')).data.cash).toBe('0.00')
  })

  it('a cancelled order\'s pending lines are dropped', async () => {
    const b = createDevBackend()
    const { user } = await signUp(b, '13912345678', { channelId: String(SEED_PROMOTER_ID) })
    const promoter = backendClient(b, SEED_PROMOTER_ID)
    const o = paidOrder(b, user.id)
    // The line has to be seen here first; otherwise its absence after the cancelling would prove
    // nothing.
    expect(rows(await promoter.get('channel/orderList', { page: 1, status: 0 })).map((r) => r.id)).toContain(o.id)
    await promoter.post('__dev/orderStatus', { orderId: o.id, status: 8 })
    // Status 0 covers both states, so the line is gone and has not merely moved to the credited
    // ones.
    expect(rows(await promoter.get('channel/orderList', { page: 1, status: 0 })).map((r) => r.id)).not.toContain(o.id)
  })

  it.each([
    [{ status: 0 }, 5],
    [{ status: 1 }, 2],
    [{ status: 2 }, 3],
    [{ status: 0, name: '悦享' }, 2],
    [{ status: 2, name: '悦享' }, 1],
    [{ status: 0, name: '没有这家' }, 0],
  ])('the broker\'s lines by %o: %i', async (f, count) => {
    const c = backendClient(createDevBackend(), SEED_PROMOTER_ID)
    // f is spread last, so its name replaces the empty default. The filters combine: the 5 lines
    // are 2 pending plus 3 credited, and 悦享 matches 2 of them, 1 credited. An unknown word gives
    // no rows.
    const r = await c.get('salesman/salesmanChannelOrderListV2', { page: 1, startTime: '', endTime: '', name: '', ...f })
    expect(rows(r)).toHaveLength(count)
    for (const row of rows(r)) expect(row).toMatchObject({ channel: { channelName: expect.any(String) }, salesmanCashInfo: { cash: expect.stringMatching(/^\d+\.\d\d$/) } })
  })

  it('a day range keeps the lines of those days; a bad status or day is refused', async () => {
    const c = backendClient(createDevBackend(), SEED_PROMOTER_ID)
    const all = rows(await c.get('salesman/salesmanChannelOrderListV2', { page: 1, status: 0 }))
    // Takes the day from a listed row, so the test follows the seed and not a fixed date; slice(0,
    // 10) keeps the year, month and day.
    const day = String(all[2].createdDate).slice(0, 10)
    const one = rows(await c.get('salesman/salesmanChannelOrderListV2', { page: 1, status: 0, startTime: day, endTime: day }))
    // Start and end are the same day, so both ends of the range are inclusive. The seed must keep
    // this row alone on its day for the single id to hold.
    expect(one.map((r) => r.id)).toEqual([all[2].id])
    expect((await c.get('salesman/salesmanChannelOrderListV2', { page: 1, status: 3 })).msg).toBe('状态有误')
    // The text has the right shape but February has no 30th, so the check goes beyond the pattern.
    expect((await c.get('channel/orderList', { page: 1, status: 0, startTime: '2024-02-30' })).msg).toBe('日期格式不正确')
  })

  it('each centre answers its own role only', async () => {
    const c = backendClient(createDevBackend(), SEED_CUSTOMER_ID)
    expect((await c.get('reseller/partnerIndex')).msg).toBe('您还不是分销员')
    expect((await c.get('salesman/index')).msg).toBe('您还不是经纪人')
    expect((await c.get('channel/index')).msg).toBe('您还不是推广商家')
    // The user referral needs no role: this account gets zeros as two-decimal text where the three
    // centres above refuse it.
    expect((await c.get('user/userDistributionData')).data).toEqual({ withdrawable_amount: '0.00', pending_amount: '0.00' })
  })
})

describe('the codes', () => {
  it.each([
    ['user/userQrCode', 'user'],
    ['user/allUserQrCode', 'user'],
    ['salesman/salesmanQr', 'salesman'],
    ['channel/channelQr', 'channel'],
  ] as const)('%s is a picture of the link with the inviter', async (path, kind) => {
    const c = backendClient(createDevBackend(), SEED_PROMOTER_ID)
    const { url } = (await c.get(path, { page: 1 })).data as { url: string }
    // The answered url is relative, hence the host in front. The referer carries a route after the
    // #, while the expected link starts from the app's root.
    const res = await c.b.handle(new Request(`http://app.test${url}`, { headers: { referer: 'http://app.test/#/mine/x' } }))
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = new Uint8Array(await res.arrayBuffer())
    // Compared byte for byte with a picture drawn here, so a different kind, id or base would
    // show. The two user paths must therefore give the same picture.
    expect(png).toEqual(qrPng(invitationLink(kind, SEED_PROMOTER_ID, 'http://app.test/')))
  })

  it('the links name the inviter as the pages they open read it', () => {
    // The query names have to match what the receiving side takes: pid and channelId go into the
    // login, as in signUp, and salesmanId into channel/applyChannel. The salesman link opens the
    // application page, the other two the login page.
    expect(invitationLink('user', 7, 'http://h/')).toBe('http://h/#/mine/applogin/applogin?pid=7')
    expect(invitationLink('channel', 7, 'http://h/')).toBe('http://h/#/mine/applogin/applogin?channelId=7')
    expect(invitationLink('salesman', 7, 'http://h/')).toBe('http://h/#/mine/apply-qudaoshang?salesmanId=7')
  })
})

describe('the older application pages', () => {
  it('a merchant applying by a broker\'s poster is listed as the broker\'s merchant', async () => {
    const b = createDevBackend()
    // Signed up without an invitation, so the tie to the broker can come from salesmanId alone.
    const { client } = await signUp(b, '13912345678')
    const r = await client.post('channel/applyChannel', { userName: '新店', mobile: '13912345678', cateId: 2, text: '', salesmanId: SEED_PROMOTER_ID })
    expect([r.code, r.msg]).toEqual([1, '提交成功'])
    const mine = rows(await backendClient(b, SEED_PROMOTER_ID).get('salesman/myChannel', { page: 1 }))
    // The shop is listed at once, although its application is still open: the second attempt below
    // is turned away as under review.
    expect(mine[0]).toMatchObject({ nickName: '新店' })
    expect((await client.post('channel/applyChannel', { userName: '新店', mobile: '13912345678', cateId: 2, text: '', salesmanId: '' })).msg).toBe('推广商家申请审核中，请耐心等待')
  })

  it.each([
    ['channel/applyChannel', { userName: 'A', mobile: '13912345678', cateId: '', text: '', salesmanId: '' }, '请选择渠道'],
    ['channel/applyChannel', { userName: 'A', mobile: '13912345678', cateId: '99', text: '', salesmanId: '' }, '请选择渠道'],
    ['user/applyReseller', { userName: '', mobile: '13912345678', text: '' }, '请输入姓名'],
    ['user/applyReseller', { userName: 'A', mobile: '139', text: '' }, '手机号格式不正确'],
    ['salesman/applySalesman', { userName: 'A', phone: '', adminId: '0' }, '请输入常用手机号码'],
    ['user/agentApply', { userName: 'A', phone: '13912345678', city: '', cityType: '2', idCard: '' }, '请输入您想代理的区域'],
    ['user/agentApply', { userName: 'A', phone: '13912345678', city: '海淀', cityType: '5', idCard: '' }, '请选择代理类型'],
  ])('%s %o is refused: %s', async (path, fields, msg) => {
    const { client } = await signUp(createDevBackend(), '13912345678')
    // An empty and an unknown category get the same message, so cateId is looked up and not just
    // tested for presence. The account is new, so no earlier application can be the cause of the
    // refusal.
    expect((await client.post(path, fields)).msg).toBe(msg)
  })

  it.each([
    ['user/applyReseller', { userName: 'A', mobile: '13912345678', text: '备注' }, 'distributionStatus'],
    ['salesman/applySalesman', { userName: 'A', phone: '13912345678', adminId: '0' }, 'salesmanStatus'],
    ['user/agentApply', { userName: 'A', phone: '13912345678', city: '海淀区', cityType: '3', idCard: '' }, 'isAgentApplied'],
  ] as const)('%s puts the role under review', async (path, fields, field) => {
    const { client, user } = await signUp(createDevBackend(), '13912345678')
    expect((await client.post(path, fields)).code).toBe(1)
    // Read from the stored account after the call; 1 means under review, and the three
    // applications set three different fields.
    expect(user[field]).toBe(1)
  })

  it('the categories are answered to a guest', async () => {
    const r = await backendClient(createDevBackend()).get('channel/channelCategory')
    // Here data is the array itself and not an object with a list, so rows() does not fit and the
    // type is cast through unknown. The order of the names is checked too.
    expect((r.data as unknown as Array<{ name: string }>).map((c) => c.name)).toEqual(['足浴店', '美容美发', '酒店民宿', '健身房', '社区物业'])
  })
})
