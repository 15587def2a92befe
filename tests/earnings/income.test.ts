// The technician's income pages: the service-fee balance and its income, the split and the
// rebates over a chosen range (totals and list asked again for it), and the car fares.
import { describe, expect, it, vi } from 'vitest'
import { accountOnFakeTimers } from '../account/fixtures'
import type { AppHarness } from '../harness'
import { allByRole, bootTechnician, byPlaceholder, byRole, fieldsOf, hasRole, screen, tap, type } from './fixtures'

// The tests below move the clock by hand with `vi.advanceTimersByTimeAsync`, which works only
// while Vitest's fake timers are in place.
accountOnFakeTimers(['technician/service-tixian', 'technician/splitting-details', 'technician/rebate-details', 'technician/service-details', 'technician/car-tixian'])

/**
 * A function and not a stored list, so each call reads the rows as they are drawn at that moment.
 */
const rows = (h: AppHarness) => allByRole(h.page(), 'article')
/**
 * Months count from 0, so this is 15 March 2024, 10:00 local time. The range chosen below, the 3rd
 * to the 12th, lies in that month.
 */
const TODAY = new Date(2024, 2, 15, 10)
const envelope = (data: unknown) => ({ code: 1, msg: '', data })

/** Chooses a range on the open calendar: two days of this month, then "确定". */
async function chooseRange(h: AppHarness, from: number, to: number): Promise<void> {
  await tap(h, byRole(h.page(), 'button', '查询时间'))
  // The calendar opens over time, so its cells are looked up only after 100 ms have passed.
  await vi.advanceTimersByTimeAsync(100)
  // The last month drawn is taken. This fits only when the clock stands in the month wanted, so
  // the caller sets the system time first.
  const month = screen().findAll('.van-calendar__month').at(-1)!
  // The day number must be followed by a non-digit or the end of the text: 3 finds the cell "3"
  // but not "30" or "31". Without that check a cell could match by its first digit alone.
  const day = (d: number) => month.findAll('[role="gridcell"]').find((c) => new RegExp(`^${d}(\\D|$)`).test(c.text().trim()))!
  await tap(h, day(from))
  await tap(h, day(to))
  await tap(h, byRole(screen(), 'button', '确认'))
}

describe('the service-fee page', () => {
  it('reads 0 before the balance comes; "提现" opens the form with the balance', async () => {
    const h = await bootTechnician('/technician/service-tixian')
    expect(byRole(h.page(), 'region', '服务费用').text()).toContain('1286.50')
    // The refusal is set on the backend and the page booted again on that same backend, so the
    // second session never gets a balance. It keeps showing 0, and the form receives the string
    // "0".
    h.respond('userCoach/coachCashInfo', { code: 0, msg: '', data: null })
    const fresh = await bootTechnician('/technician/service-tixian', { backend: h.backend })
    expect(fresh.page().find('.sf-balance').text()).toBe('0')
    await tap(h, byRole(fresh.page(), 'button', '提现'))
    expect(fresh.f.pages.top?.query).toEqual({ stmongey: '0' })
  })

  it('lists the order income page by page with the page size', async () => {
    const h = await bootTechnician('/technician/service-tixian')
    // The second page of the list comes in later, so each attempt settles the app again until the
    // rows are complete. With 10 rows to a page, 14 rows mean 10 from page 1 and 4 from page 2.
    await vi.waitFor(async () => {
      await h.settle()
      expect(rows(h)).toHaveLength(14)
    })
    expect(rows(h)[0].text()).toMatch(/^订单收益\d{4}-\d\d-\d\d \d\d:\d\d:\d\d￥\d+\.\d\d$/)
    // Exactly two requests are expected: the short second page ends the list, and no third page is
    // asked for.
    expect(fieldsOf(h, 'userCoach/coachCommissionList')).toEqual([
      { startTime: '', endTime: '', page: '1', limit: '10' },
      { startTime: '', endTime: '', page: '2', limit: '10' },
    ])
  })
})

describe('the split details', () => {
  it('a chosen range asks for the totals and the list again, with the range', async () => {
    vi.setSystemTime(TODAY)
    const h = await bootTechnician('/technician/splitting-details')
    // The answer depends on the fields sent: with a start time 88.00 and 24.00, without one
    // 1900.00 and 300.00. The totals on the page therefore tell which request they came from.
    h.respond('userCoach/coachCommissionData', (f: Record<string, string>) => envelope(f.startTime ? { totalServiceCash: '88.00', totalCarCash: '24.00' } : { totalServiceCash: '1900.00', totalCarCash: '300.00' }))
    // The page had already loaded when the answer was replaced. Leaving it and coming back makes
    // it ask again, now without a range and with the replaced answer.
    await h.open('/technician/car-tixian')
    await h.f.pages.back()
    await h.settle()
    expect(byRole(h.page(), 'button', '查询时间').text()).toContain('请选择查询时间')
    expect(byRole(h.page(), 'region', '收益合计').text()).toBe('1900.00项目收益300.00车费收益')
    await chooseRange(h, 3, 12)
    expect(byRole(h.page(), 'button', '查询时间').text()).toContain('2024-03-03~2024-03-12')
    expect(byRole(h.page(), 'region', '收益合计').text()).toBe('88.00项目收益24.00车费收益')
    // The new range starts again at page 1. The whole set of fields is compared, so an extra field
    // such as `limit` would fail here.
    expect(fieldsOf(h, 'userCoach/coachCommissionData').at(-1)).toEqual({ startTime: '2024-03-03', endTime: '2024-03-12', page: '1' })
    expect(fieldsOf(h, 'userCoach/coachCommissionList').at(-1)).toEqual({ startTime: '2024-03-03', endTime: '2024-03-12', page: '1' })
  })

  it('each explanation closes with "知道了" and with a tap on the backdrop', async () => {
    const h = await bootTechnician('/technician/splitting-details')
    await tap(h, byRole(h.page(), 'button', '项目收益'))
    expect(byRole(h.page(), 'dialog', '项目收益').text()).toContain('累计所有项目收益，不包含车费')
    await tap(h, byRole(h.page(), 'button', '知道了'))
    // The closing transition needs time: without these 400 ms the dialog could still be found.
    await vi.advanceTimersByTimeAsync(400)
    expect(hasRole(h.page(), 'dialog', '项目收益')).toBe(false)
    await tap(h, byRole(h.page(), 'button', '车费收益'))
    expect(byRole(h.page(), 'dialog', '车费收益').text()).toContain('累计所有车费')
    await tap(h, h.page().find('.van-overlay'))
    await vi.advanceTimersByTimeAsync(400)
    expect(hasRole(h.page(), 'dialog', '车费收益')).toBe(false)
  })
})

describe('the rebates and the car fares', () => {
  it('shows the rebate totals and one row per rebate, read by the backend\'s names', async () => {
    const h = await bootTechnician('/technician/rebate-details')
    // Row i gets the name, day and price made from i: row 0 is 返佣0, 2024-03-01, 0.50, and row 4 is
    // 返佣4, 2024-03-05, 4.50.
    h.respond('userCoach/balanceCommissionList', envelope({
      list: Array.from({ length: 5 }, (_, i) => ({ type_text: `返佣${i}`, create_time: `2024-03-0${i + 1} 10:00:00`, price: `${i}.50` })),
      page: { totalPage: 1, total: 5 },
    }))
    // Only the list's answer was replaced, so these totals are the ones loaded at boot.
    expect(byRole(h.page(), 'region', '返佣合计').text()).toBe('50.00总收入(元)500总积分')
    await h.open('/technician/car-tixian')
    await h.f.pages.back()
    await h.settle()
    expect(rows(h).map((r) => r.text())).toEqual([0, 1, 2, 3, 4].map((i) => `返佣${i}2024-03-0${i + 1} 10:00:00￥${i}.50`))
  })

  it('asks again with every character typed and with an empty search; the field keeps what is typed', async () => {
    const h = await bootTechnician('/technician/service-details')
    const first = rows(h)[0]
    expect(first.text()).toMatch(/^订单编号：ML\d+.*出发时间 .*到达时间 .*金额\(往返车费\)：\d+\.\d\d元$/)
    // The row's label is "订单 " and the order code, so removing the prefix leaves the code to
    // search for.
    const code = first.attributes('aria-label')!.replace('订单 ', '')
    const search = byPlaceholder(h.page(), '请输入订单号查询')
    // Each round sets the field to a longer tail of the code and waits for the page: a code ending
    // in 305 is searched as 5, 05 and 305.
    for (let n = 1; n <= 3; n++) await type(h, search, code.slice(-n))
    expect((search.element as HTMLInputElement).value).toBe(code.slice(-3))
    // Other orders may share the last three characters, so the list has to contain this order but
    // need not consist of it alone.
    expect(rows(h).map((r) => r.attributes('aria-label'))).toContain(`订单 ${code}`)
    await type(h, search, '')
    // One request at boot with an empty code, one for each of the three tails, and one more when
    // the field is cleared.
    expect(fieldsOf(h, 'userCoach/carMoneyList').map((f) => f.orderCode)).toEqual(['', code.slice(-1), code.slice(-2), code.slice(-3), ''])
    expect(fieldsOf(h, 'userCoach/carMoneyList')[0]).toEqual({ startTime: '', endTime: '', orderCode: '', page: '1' })
  })

  it('the car-fee page shows and asks nothing', async () => {
    const h = await bootTechnician('/technician/car-tixian')
    expect(h.page().find('.car-fee-empty').text()).toBe('')
    expect(h.sent.filter((r) => r.path.includes('userCoach/'))).toHaveLength(0)
  })
})
