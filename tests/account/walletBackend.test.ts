/*
 * Calls the development backend directly, without pages, and checks the account side of it:
 * recharges, dated lists, feedback, invoices, payout accounts and the lottery. Each test makes its
 * own client, by default for the seeded customer, and reads results back through other routes or
 * the store's tables. Refusals come back as code 0, often with a message, so they are compared as
 * values, not caught. Balances and prices come back as text with two decimals.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_PROMOTER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { accountTables } from '@dev/account/index.ts'
import { addOrder, ordersOf } from '@dev/orders/index.ts'
import { putAtStatus } from '@dev/orders/orders.ts'
import { serviceById } from '@dev/home/index.ts'
import { backendClient } from './fixtures'

vi.spyOn(console, 'log').mockImplementation(() => {})

/** A completed order of the seeded customer with 李师傅, paid by `payMethod`. */
function completedOrder(b: ReturnType<typeof createDevBackend>, payMethod: 1 | 4 = 1, payCents?: number) {
  const o = addOrder(b.store, {
    userId: SEED_CUSTOMER_ID,
    coachId: SEED_TECHNICIAN_ID,
    lines: [{ service: serviceById(b.store, 101)!, count: 1 }],
    startTime: '2024-06-01 10:00',
    address: { address: '建国路88号', addressInfo: '301', userName: '体验用户', mobile: '13800000001', lat: 39.9, lng: 116.4 },
    carType: 1,
    payMethod,
    payCents,
  })
  // A refused order comes back as text instead of an order; throwing it shows the reason where the
  // setup failed.
  if (typeof o === 'string') throw new Error(o)
  return o
}

describe('recharges', () => {
  it.each([
    { provider: 'wxpay' as const, method: 1, pkg: 1, credit: '600.00' },
    { provider: 'alipay' as const, method: 3, pkg: 2, credit: '710.00' },
  ])('a $provider recharge is paid by the provider notice and raises the balance by price and gift', async ({ provider, method, pkg, credit }) => {
    // A fresh backend: no order was read before the recharge's notice arrives.
    const c = backendClient()
    const packages = (await c.get('configuration/getRechargeMes')).data as unknown as Array<Record<string, unknown>>
    expect(packages.map((p) => [p.id, p.price, p.title])).toEqual([
      [1, '100.00', '充100元'],
      [2, '200.00', '充200送10元'],
      [3, '500.00', '充500送50元'],
      [4, '1000.00', '充1000送150元'],
    ])
    const r = await c.post('balance/payBalanceOrder', { rechargeId: pkg, payMethodType: method, clientType: 1, coach_id: '' })
    expect(r.code).toBe(1)
    // Unpaid, it credits nothing.
    expect((await c.get('user/userInfo')).data.balance).toBe('500.00')
    // The pay list from the order goes back in through the provider's notice; only this step moves
    // money.
    expect(await c.paid(provider, r.data.payList)).toMatchObject({ code: 1 })
    // Package 1 makes 500 + 100 = 600.00; package 2 makes 500 + 200 + 10 = 710.00, the gift
    // included.
    expect((await c.get('user/userInfo')).data.balance).toBe(credit)
    const records = await c.get('user/userBalanceOrder', { startTime: '', endTime: '', page: 1 })
    // Package ids start at 1 and follow the list order, so the index is pkg - 1. The true price
    // includes the gift: 210.00 for the package sold at 200.00.
    expect(records.data.list![0]).toMatchObject({ title: packages[pkg - 1].title, truePrice: pkg === 1 ? '100.00' : '210.00' })
    // A second notice of the same payment credits nothing more.
    await c.paid(provider, r.data.payList)
    expect((await c.get('user/userInfo')).data.balance).toBe(credit)
  })

  it('the balance a recharge raised pays an order the balance could not pay before', async () => {
    const c = backendClient()
    // 56000 cents are 560.00, more than the 500.00 the customer starts with and less than the
    // 600.00 after the recharge below.
    const order = completedOrder(c.b, 4, 56000)
    order.status = 1
    expect(await c.post('order/rePayOrder', { orderId: order.id })).toMatchObject({ code: 0, msg: '余额不足' })
    const r = await c.post('balance/payBalanceOrder', { rechargeId: 1, payMethodType: 1, clientType: 1, coach_id: '' })
    await c.paid('wxpay', r.data.payList)
    expect(await c.post('order/rePayOrder', { orderId: order.id })).toMatchObject({ code: 1 })
    // 500 + 100 - 560 leaves 40.00.
    expect((await c.get('user/userInfo')).data.balance).toBe('40.00')
    const water = await c.get('user/userBalanceWater', { startTime: '', endTime: '', page: 1 })
    expect(water.data.list![0]).toMatchObject({ price: '560.00', remark: expect.stringContaining('订单支付') })
  })

  it('keeps the inviting technician of a recharge, refuses an unknown package or method', async () => {
    const c = backendClient()
    await c.post('balance/payBalanceOrder', { rechargeId: 1, payMethodType: 3, clientType: 1, coach_id: String(SEED_TECHNICIAN_ID) })
    await c.post('balance/payBalanceOrder', { rechargeId: 1, payMethodType: 1, clientType: 1, coach_id: '99999' })
    // The two newest recharges sit at the end in the order they were made. An unknown technician
    // id doesn't stop a recharge; it is kept as null.
    expect(accountTables(c.b.store).recharges.slice(-2).map((r) => r.coachId)).toEqual([SEED_TECHNICIAN_ID, null])
    expect(await c.post('balance/payBalanceOrder', { rechargeId: 9, payMethodType: 1 })).toMatchObject({ code: 0, msg: '请选择充值金额' })
    // Method 4 pays an order from the balance, as in the test above, but can't raise that balance.
    expect(await c.post('balance/payBalanceOrder', { rechargeId: 1, payMethodType: 4 })).toMatchObject({ code: 0, msg: '请选择支付方式' })
  })
})

describe('the balance lists', () => {
  it('narrow to the days chosen, either end open, and page', async () => {
    const c = backendClient()
    const t = accountTables(c.b.store)
    // Copies of the customer's seeded recharge keep its owner and get their own id, code, title
    // and pay time, so the title tells which day was listed.
    for (const [i, day] of ['2024-01-31', '2024-02-01', '2024-02-29', '2024-03-01'].entries()) {
      t.recharges.push({ ...t.recharges[0], id: 100 + i, orderCode: `CZ${i}`, title: day, payTime: `${day} 10:00:00` })
    }
    const titles = async (startTime: string, endTime: string) =>
      ((await c.get('user/userBalanceOrder', { startTime, endTime, page: 1 })).data.list ?? []).map((r) => r.title)
    // The chosen days come without leading zeros, so comparing them as text with 2024-02-01 would
    // go wrong. Both ends count as whole days: 29 February at 10:00 is still inside. The newest
    // comes first.
    expect(await titles('2024-2-1', '2024-2-29')).toEqual(['2024-02-29', '2024-02-01'])
    expect(await titles('2024-02-29', '')).toHaveLength(3)
    expect(await titles('', '2024-1-31')).toEqual(['2024-01-31'])
    // A start after the end is an empty result, not an error.
    expect(await titles('2024-3-1', '2024-2-1')).toEqual([])
    // 30 February has the right shape but is no day; it is refused rather than carried over to 1
    // March.
    expect(await c.get('user/userBalanceOrder', { startTime: '2024-2-30', endTime: '', page: 1 })).toMatchObject({ code: 0, msg: '日期格式不正确' })

    for (let i = 0; i < 12; i++) t.recharges.push({ ...t.recharges[0], id: 200 + i, orderCode: `CZX${i}` })
    const second = await c.get('user/userBalanceOrder', { startTime: '', endTime: '', page: 2 })
    // One seeded, four dated and twelve new recharges make 17; ten fill the first page and seven
    // remain.
    expect(second.data.list).toHaveLength(7)
    expect(second.data.page).toMatchObject({ totalPage: 2, total: 17 })
  })

  it('lists a distributor\'s credited commissions only', async () => {
    const c = backendClient(createDevBackend(), SEED_PROMOTER_ID)
    const first = await c.get('user/userCommissionList', { status: 2, page: 1 })
    expect(first.data.page).toMatchObject({ total: 12, totalPage: 2 })
    // toEqual also rejects further fields, so a row carries these five and nothing else.
    expect(first.data.list![0]).toEqual({ id: expect.any(Number), nickName: expect.any(String), createdDate: expect.any(String), payPrice: expect.stringMatching(/^\d+\.\d\d$/), status: 2 })
  })
})

describe('feedback, invoices and payout accounts', () => {
  it('keeps a report with its pictures and lists it by status', async () => {
    const c = backendClient()
    // Two spaces count as content here: only the empty text is refused, and the blanks come back
    // unchanged.
    const report = { typeName: 'BUG反馈', orderCode: '', content: '  ', videoUrl: '', images: '/a.png,/b.png', mobile: '' }
    expect(await c.post('user/addFeedback', { ...report, content: '' })).toMatchObject({ code: 0, msg: '请填写反馈内容' })
    expect(await c.post('user/addFeedback', { ...report, typeName: '其它' })).toMatchObject({ code: 0 })
    expect(await c.post('user/addFeedback', { ...report, images: '/a,/b,/c,/d' })).toMatchObject({ code: 0, msg: '最多上传3张图片' })
    expect(await c.post('user/addFeedback', report)).toMatchObject({ code: 1 })
    const waiting = await c.get('user/feedbackList', { status: 1, page: 1, limit: 10 })
    // One new report and one seeded: the three refused ones left nothing behind.
    expect(waiting.data.list!.map((r) => [r.typeName, r.status])).toEqual([['BUG反馈', 1], ['功能问题', 1]])
    const id = waiting.data.list![0].id as number
    expect((await c.get('user/feedBackInfo', { feedBackId: id })).data).toMatchObject({ content: '  ', images: '/a.png,/b.png' })
    expect(await backendClient(c.b, SEED_TECHNICIAN_ID).get('user/feedBackInfo', { feedBackId: id })).toMatchObject({ code: 0 })
  })

  it('lists completed orders as data of data by invoice state and invoices one once', async () => {
    const c = backendClient()
    const order = completedOrder(c.b)
    putAtStatus(order, 7)
    const rows = async (is_invoice: number) => (((await c.get('user/invoiceOrder', { page: 1, is_invoice })).data.data ?? []) as Array<Record<string, unknown>>)
    // Filter 2 holds orders still without an invoice and 1 those that have one; an application
    // moves the order from one to the other.
    const [row] = await rows(2)
    expect(row).toMatchObject({ id: order.id, isInvoice: 2, coach: { coachName: '李师傅' }, orderGoods: [expect.objectContaining({ goodsName: expect.any(String), timeLong: expect.any(Number) })] })
    expect(await rows(1)).toEqual([])
    const apply = { type_name: '企业', invoice_header: '某某科技有限公司', invoice_content: '服务费', order_id: order.id, number: '12.5' }
    // The three refusals must come before the accepted application, after which the order is
    // refused as already invoiced. None of them may change the order.
    expect(await c.post('user/addInvoice', { ...apply, type_name: '2' })).toMatchObject({ code: 0, msg: '请选择抬头类型' })
    expect(await c.post('user/addInvoice', { ...apply, number: '99999' })).toMatchObject({ code: 0, msg: '开票金额不能超过订单实付金额' })
    expect(await c.post('user/addInvoice', { ...apply, order_id: ordersOf(c.b.store)[0].id })).toMatchObject({ code: 0, msg: '订单不存在或未完成' })
    expect(await c.post('user/addInvoice', apply)).toMatchObject({ code: 1, msg: '申请提交成功' })
    expect(await c.post('user/addInvoice', apply)).toMatchObject({ code: 0, msg: '该订单已开票' })
    expect((await rows(1)).map((r) => r.id)).toEqual([order.id])
    expect(await rows(2)).toEqual([])
  })

  it('binds a bank card the user record then names', async () => {
    const c = backendClient()
    expect(await c.post('user/bindBankNumber', { bankNumber: '6222 1', bankName: '', bankUserName: '体验' })).toMatchObject({ code: 0, msg: '请输入开户行' })
    expect(await c.post('user/bindBankNumber', { bankNumber: '6222 1', bankName: '建设银行', bankUserName: '体验' })).toMatchObject({ code: 1, msg: '绑定成功' })
    expect((await c.get('user/userInfo')).data.bankNumber).toBe('6222 1')
    expect(await c.post('user/bindAlipayNumber', { alipayNumber: 'a@b.c', alipayName: ' ' })).toMatchObject({ code: 1, msg: '绑定成功' })
  })
})

describe('the lottery', () => {
  it('a draw costs the points, pays the prize and is listed in the envelope\'s msg', async () => {
    const c = backendClient()
    const wheel = await c.get('lottery/index')
    const prizes = wheel.data.prizes as Array<{ id: number; name: string }>
    expect(prizes).toHaveLength(8)
    expect(wheel.data.config).toEqual({ draw_points_cost: 10 })
    // 0.999 falls on the last prize, 100 points.
    const roll = vi.spyOn(Math, 'random').mockReturnValue(0.999)
    const r = await c.post('lottery/draw')
    // Restored right after the draw, so only that call sees the fixed number.
    roll.mockRestore()
    expect(r.data).toEqual({ prize_id: 8, prize_name: '100积分' })
    // 120 seeded points, less 10 for the draw, plus the prize of 100, make 210.
    expect((await c.get('user/userInfo')).data.integral).toBe(120 - 10 + 100)
    const records = await c.get('lottery/records', { page: 1, limit: 2 })
    expect(records.data).toBeNull()
    // The new draw comes before three seeded ones: four records at two a page are two pages.
    expect(records.msg).toEqual({ list: [{ prize_name: '100积分', create_time: expect.any(String) }, expect.objectContaining({ prize_name: '5积分' })], page: { totalPage: 2, total: 4 } })

    // One point short of the cost of 10.
    c.b.store.users.get(SEED_CUSTOMER_ID)!.integral = 9
    expect(await c.post('lottery/draw')).toMatchObject({ code: 0, msg: '积分不足' })
  })
})
