// The development backend's earnings: a withdrawal checked against the minimum, the account
// and the balance of its kind, which it lowers, with a record that shows it; an invited
// recharge credited to its technician; the code picture a real PNG.
import { inflateSync } from 'node:zlib'
import { describe, expect, it, vi } from 'vitest'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_PROMOTER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { bindBankCard } from '@dev/account/index.ts'
import { profileOf } from '@dev/technician_work/index.ts'
import { referralOf } from '@dev/earnings/index.ts'
import { backendClient } from '../account/fixtures'

// Replaces console.log with a function that does nothing for the tests below, so printed output
// stays out of the test report.
vi.spyOn(console, 'log').mockImplementation(() => {})

const CARD = { bankNumber: '6222021234567890123', bankName: '中国银行', bankUserName: '李师傅' }

/**
 * Builds a new backend per call, so a balance lowered in one test does not reach the next. The
 * card is bound straight in the store, without the binding endpoint, so that withdrawals to the
 * card get past the bound-card check and meet the check under test.
 */
function technician() {
  const c = backendClient(createDevBackend(), SEED_TECHNICIAN_ID)
  bindBankCard(c.b.store, SEED_TECHNICIAN_ID, CARD)
  return c
}

/**
 * The defaults make a request that passes every check once a card is bound: 200 lies between the
 * minimum of 100.00 and the seeded 1286.50. A case overrides the fields it is about, so its
 * refusal comes from those.
 */
const apply = (fields: Partial<Record<'type' | 'applyPrice' | 'applyTransfer', string>>) => ({ type: '1', applyPrice: '200', applyTransfer: '4', remark: '', ...fields })

describe('a withdrawal', () => {
  // The amounts sit right at the limits: 99.99 is one cent under the minimum and 1286.51 one cent
  // over the balance. In the last case 120 clears the minimum, so the refusal is about the account
  // and not the amount.
  it.each([
    { fields: { applyPrice: '12abc' }, msg: '请输入正确的提现金额' },
    { fields: { applyPrice: '1.234' }, msg: '请输入正确的提现金额' },
    { fields: { applyPrice: '0' }, msg: '请输入正确的提现金额' },
    { fields: { applyPrice: '99.99' }, msg: '提现金额不能低于100.00元' },
    { fields: { applyPrice: '1286.51' }, msg: '提现金额超出可提现余额' },
    { fields: { type: '0' }, msg: '您还不是城市合伙人' },
    { fields: { type: '3' }, msg: '提现类型有误' },
    { fields: { applyTransfer: '1' }, msg: '请前往微信端进行微信提现' },
    { fields: { applyTransfer: '' }, msg: '请选择提现账户' },
    { fields: { type: '8', applyPrice: '120', applyTransfer: '5' }, msg: '充值收益仅支持提现到银行卡' },
  ])('is refused: $fields → $msg', async ({ fields, msg }) => {
    const c = technician()
    const r = await c.post('userCoach/applyWallet', apply(fields))
    expect([r.code, r.msg]).toEqual([0, msg])
    // The balance is kept in cents, 128650 being 1286.50. It is read from the store to show that a
    // refusal takes nothing off.
    expect(profileOf(c.b.store, SEED_TECHNICIAN_ID).serviceCents).toBe(128_650)
  })

  it('needs a bound card to go to the card', async () => {
    // The client is made without technician(), so no card is bound; the same default request is
    // otherwise acceptable.
    const c = backendClient(createDevBackend(), SEED_TECHNICIAN_ID)
    expect((await c.post('userCoach/applyWallet', apply({}))).msg).toBe('请先绑定银行卡')
  })

  it('of the whole balance lowers it to nothing and is listed "未到账", counted in the total withdrawn', async () => {
    const c = technician()
    // Exactly the balance, so the upper limit is inclusive: 1286.50 passes where 1286.51 is
    // refused.
    const r = await c.post('userCoach/applyWallet', apply({ applyPrice: '1286.50' }))
    expect([r.code, r.msg]).toEqual([1, '提现申请已提交'])
    // Two endpoints report this balance, and both have to follow the withdrawal.
    expect((await c.get('userCoach/coachCashInfo', { page: 1 })).data).toEqual({ coachCash: '0.00' })
    expect(((await c.get('userCoach/coachInfo')).data as Record<string, unknown>).servicePrice).toBe('0.00')
    const list = (await c.get('userCoach/coachCashList', { status: 1, type: 1, page: 1 })).data as Record<string, unknown> & { list: Array<Record<string, unknown>> }
    expect(list.list).toEqual([expect.objectContaining({ status: 1, applyPrice: '1286.50' })])
    // The total is more than the new record: 2086.50 less 1286.50 leaves 800.00 that was counted
    // before. A withdrawal still "未到账" is therefore included.
    expect(list.extractTotalPrice).toBe('2086.50')
    // 100.01 is above the minimum, so the empty balance is what refuses it.
    expect((await c.post('userCoach/applyWallet', apply({ applyPrice: '100.01' }))).msg).toBe('提现金额超出可提现余额')
  })

  it('draws on the balance of its own kind only', async () => {
    const c = backendClient(createDevBackend(), SEED_PROMOTER_ID)
    // The spread takes a copy, so the comparison below is with the figures from before the
    // withdrawals even if the store changes its record in place.
    const before = { ...referralOf(c.b.store, SEED_PROMOTER_ID) }
    // The last amount, 45.60, is under the minimum of 100.00, so type 7 is expected to answer code
    // 0 while the other three pass.
    for (const [type, price] of [['4', '300'], ['5', '120'], ['6', '268'], ['7', '45.60']]) {
      expect((await c.post('userCoach/applyWallet', apply({ type, applyPrice: price }))).code).toBe(type === '7' ? 0 : 1)
    }
    // Spreading the earlier figures first means that any balance not named here must be unchanged,
    // which covers the refused withdrawal too. 5680 cents are 56.80.
    expect(referralOf(c.b.store, SEED_PROMOTER_ID)).toEqual({ ...before, distributor: 5_680, merchant: 0, broker: 0 })
    expect(((await c.get('user/walletList', { status: 0, page: 1 })).data as { list: unknown[] }).list).toHaveLength(4)
    expect(((await c.get('salesman/walletList', { status: 1, page: 1 })).data as { list: unknown[] }).list).toHaveLength(2)
  })

  it('of the city partner lowers the available balance; the lists take the page as `pages`', async () => {
    const c = backendClient(createDevBackend(), SEED_PROMOTER_ID)
    expect((await c.post('user/partnerApplyWallet', { applyPrice: '500', remark: '', type: 0 })).code).toBe(1)
    // 20.00 is what 500 leaves of 520.00.
    expect((await c.get('user/partnerData')).data).toEqual({ available_balance: '20.00', total_amount: '1000.00', pending_amount: '80.00' })
    // Three rows on the second page of ten mean thirteen commission lines in all; a backend that
    // ignored `pages` would answer the first ten.
    const second = (await c.get('user/partnerCommissionList', { pages: 2, limit: 10 })).data as { list: unknown[] }
    expect(second.list).toHaveLength(3)
    // This answer nests its rows one level deeper, in list.data beside last_page. With three to a
    // page, two pages stand for four to six technicians.
    const techs = (await c.get('user/coachList', { pages: 1, limit: 3 })).data as unknown as { list: { data: unknown[]; last_page: number } }
    expect([techs.list.data.length, techs.list.last_page]).toEqual([3, 2])
    // A second client on the same backend, signed in as somebody who is no city partner.
    const customer = backendClient(c.b, SEED_CUSTOMER_ID)
    expect((await customer.get('user/partnerData')).msg).toBe('您还不是城市合伙人')
  })
})

describe('the recharge invitation', () => {
  it('a recharge paid with a technician\'s invitation credits a tenth of its price to that technician', async () => {
    const customer = backendClient(createDevBackend(), SEED_CUSTOMER_ID)
    // Both clients share one backend, so the technician sees what the customer's payment changes.
    const tech = backendClient(customer.b, SEED_TECHNICIAN_ID)
    const started = await customer.post('balance/payBalanceOrder', { rechargeId: 2, payMethodType: 1, clientType: 1, coach_id: SEED_TECHNICIAN_ID })
    // A function and not a value, so every use asks the backend again.
    const coachInfo = async () => ((await tech.get('userCoach/coachInfo')).data as Record<string, unknown>).balanceCash
    // Not credited while unpaid.
    expect(await coachInfo()).toBe('30.00')
    await customer.paid('wxpay', (started.data as { payList: unknown }).payList)
    // The credit of 20.00 is a tenth of a 200.00 recharge: 30.00 + 20.00 = 50.00. It arrives with
    // the payment, not with the order.
    expect(await coachInfo()).toBe('50.00')
    const earnings = (await tech.get('userCoach/getRechargeEarnings', { page: 1 })).data as { list: Array<Record<string, unknown>> }
    expect(earnings.list[0]).toMatchObject({ nick_name: '体验用户', type_text: '充值返佣', cash: '20.00' })
    // These totals are not the balance: 70.00 here stands beside a balance of 50.00.
    expect((await tech.get('userCoach/balanceCommissionData', { startTime: '', endTime: '', page: 1 })).data).toEqual({ totalCash: '70.00', totalIntegral: 700 })
    // Read again, nothing is credited twice.
    expect(await coachInfo()).toBe('50.00')
  })

  it('answers the technician\'s own code as bare base64 of a PNG', async () => {
    const c = technician()
    // 2001 is another technician's id, and a code is made for the caller alone.
    expect((await c.get('coach/generateQrCode', { coachId: 2001 })).msg).toBe('只能生成自己的邀请码')
    const b64 = ((await c.get('coach/generateQrCode', { coachId: SEED_TECHNICIAN_ID })).data as { qr_code_base64: string }).qr_code_base64
    const png = Buffer.from(b64, 'base64')
    // The eight-byte PNG signature has the letters "PNG" at bytes 1 to 3.
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    // The width starts at byte 16, after the signature (8), the header chunk's length (4) and its
    // type (4). The height follows at 20; equal values mean a square picture.
    const side = png.readUInt32BE(16)
    expect(png.readUInt32BE(20)).toBe(side)
    // The pixels: dark modules and the white quiet zone around them.
    const idat = png.indexOf('IDAT')
    // A PNG chunk is length, type, data. The four bytes before "IDAT" give the data's length and
    // the data starts four bytes after the name's first letter; it is zlib-compressed.
    const pixels = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)))
    // Every row is one filter byte followed by its pixels, so this size means one byte per pixel.
    expect(pixels.length).toBe(side * (side + 1))
    // Byte 0 is the first row's filter byte; byte 1 is the top left pixel, and 255 is white.
    expect(pixels[1]).toBe(255)
    expect(pixels.includes(0, side + 2)).toBe(true)
  })
})

describe('the income lists', () => {
  it('narrow the income and the car fares to the range, and the car fares to the order code', async () => {
    const c = technician()
    const today = new Date()
    // Month and day are not padded, so 5 March 2026 gives "2026-3-5", and the endpoint has to take
    // that form. getMonth() counts from 0, hence the + 1.
    const day = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`
    const all = (await c.get('userCoach/coachCommissionData', { startTime: '', endTime: '', page: 1 })).data as Record<string, string>
    const some = (await c.get('userCoach/coachCommissionData', { startTime: '2000-01-01', endTime: day, page: 1 })).data as Record<string, string>
    // A range from 2000 to today holds all the income, so it must give the same totals as no
    // range.
    expect(some).toEqual(all)
    const none = (await c.get('userCoach/coachCommissionData', { startTime: '2000-01-01', endTime: '2000-01-31', page: 1 })).data
    expect(none).toEqual({ totalServiceCash: '0.00', totalCarCash: '0.00' })
    // The text has the right shape but names a day that does not exist, so checking the pattern
    // alone would not refuse it.
    expect((await c.get('userCoach/coachCommissionList', { startTime: '2024-02-30', endTime: '', page: 1 })).msg).toBe('日期格式不正确')
    const fares = (await c.get('userCoach/carMoneyList', { startTime: '', endTime: '', orderCode: '', page: 1 })).data as { list: Array<{ orderCode: string }> }
    // The code is taken from the unfiltered list, so the test does not depend on how the seed
    // forms its codes.
    const code = fares.list[0].orderCode
    const found = (await c.get('userCoach/carMoneyList', { startTime: '', endTime: '', orderCode: code, page: 1 })).data as { list: Array<{ orderCode: string }> }
    expect(found.list.map((f) => f.orderCode)).toEqual([code])
  })
})
