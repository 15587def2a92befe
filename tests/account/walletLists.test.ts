// The money lists: recharges and what the balance paid, narrowed to days chosen on the
// calendar, and a distributor's income; each asked again on every show and paged.
import { describe, expect, it, vi } from 'vitest'
import { SEED_CUSTOMER_ID, SEED_PROMOTER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { accountTables } from '@dev/account/index.ts'
import type { AppHarness } from '../harness'
import { consumptionBounds, dayText } from '@/account/pages/walletDays'
import { accountOnFakeTimers, allByRole, bootOn, byRole, byText, fieldsOf, screen, tap } from './fixtures'

accountOnFakeTimers(['mine/rechargeRecord', 'mine/usemoney', 'mine/myincome'])

const rows = (h: AppHarness) => allByRole(h.page(), 'article')
const day = (d: Date) => dayText(d)

describe('the consumption calendar\'s bounds', () => {
  it.each([
    { today: '2024-03-15', min: '2023-12-16', max: '2024-4-4' },
    // Month ends: the earlier month is shorter, and the latest day carries into the next month.
    { today: '2024-05-31', min: '2024-3-1', max: '2024-6-20' },
    { today: '2023-04-30', min: '2023-1-29', max: '2023-5-20' },
    { today: '2024-01-10', min: '2023-10-11', max: '2024-1-30' },
    // Year ends, leap years and not.
    { today: '2024-12-25', min: '2024-9-25', max: '2025-1-14' },
    { today: '2024-02-29', min: '2023-11-29', max: '2024-3-20' },
    { today: '2023-02-28', min: '2022-11-28', max: '2023-3-20' },
    { today: '2024-04-29', min: '2024-1-30', max: '2024-5-19' },
  ])('today $today: from $min to $max', ({ today, min, max }) => {
    const [y, m, d] = today.split('-').map(Number)
    const b = consumptionBounds(new Date(y, m - 1, d, 15, 30))
    expect([day(b.minDate), day(b.maxDate)]).toEqual([min, max])
    expect(b.minDate.getHours()).toBe(0)
  })
})

/** Opens the calendar by one of the period's days and lets it draw its months. */
async function openCalendar(h: AppHarness, end: '开始日期' | '结束日期'): Promise<void> {
  await tap(h, byRole(h.page(), 'button', end))
  await vi.advanceTimersByTimeAsync(100)
}

/**
 * Taps a day on the calendar shown: the month by its title ("2024年3月"; the first month
 * shows its title in the calendar's header instead), then the day by its number.
 */
async function tapDay(h: AppHarness, title: string, date: number): Promise<void> {
  const months = screen().findAll('.van-calendar__month')
  const month =
    months.find((m) => m.text().startsWith(title)) ??
    (byText(screen(), title).exists() && !/^\d{4}年/.test(months[0]?.text() ?? '') ? months[0] : undefined)
  if (!month) throw new Error(`no month ${title} on the calendar`)
  const cell = month.findAll('[role="gridcell"]').find((c) => new RegExp(`^${date}(\\D|$)`).test(c.text().trim()))
  if (!cell) throw new Error(`no day ${date} in ${title}`)
  await tap(h, cell)
}

const TODAY = new Date(2024, 2, 15, 10)

describe('the recharge records', () => {
  it('a user without recharges sees the two empty days and the empty state', async () => {
    const h = await bootOn('/mine/rechargeRecord', { loginAs: SEED_TECHNICIAN_ID })
    expect(byRole(h.page(), 'button', '开始日期').text()).toBe('点击选择日期')
    expect(byRole(h.page(), 'button', '结束日期').text()).toBe('点击选择日期')
    expect(rows(h)).toHaveLength(0)
    expect(byRole(h.page(), 'img', '暂无数据').exists()).toBe(true)
    expect(fieldsOf(h, 'user/userBalanceOrder')).toEqual([{ startTime: '', endTime: '', page: '1' }])
  })

  it('each day is chosen on its own and asks at once; a start after the end goes as chosen; a show asks again', async () => {
    vi.setSystemTime(TODAY)
    const h = await bootOn('/mine/rechargeRecord', { loginAs: SEED_CUSTOMER_ID })
    expect(rows(h).map((r) => r.text())).toEqual([expect.stringMatching(/^充500元.*\+500\.00$/)])
    await openCalendar(h, '开始日期')
    await tapDay(h, '2024年3月', 10)
    expect(byRole(h.page(), 'button', '开始日期').text()).toBe('2024-3-10')
    expect(fieldsOf(h, 'user/userBalanceOrder')[1]).toEqual({ startTime: '2024-3-10', endTime: '', page: '1' })
    await openCalendar(h, '结束日期')
    await tapDay(h, '2024年2月', 1)
    expect(fieldsOf(h, 'user/userBalanceOrder')[2]).toEqual({ startTime: '2024-3-10', endTime: '2024-2-1', page: '1' })
    await h.open('/vip/growthvalue')
    await h.f.pages.back()
    await h.settle()
    expect(fieldsOf(h, 'user/userBalanceOrder')).toHaveLength(4)
    expect(fieldsOf(h, 'user/userBalanceOrder')[3]).toEqual({ startTime: '2024-3-10', endTime: '2024-2-1', page: '1' })
  })

  it('lists more than a page, page by page', async () => {
    const h = await bootOn('/mine/rechargeRecord', { loginAs: SEED_CUSTOMER_ID })
    const t = accountTables(h.backend.store)
    for (let i = 0; i < 14; i++) t.recharges.push({ ...t.recharges[0], id: 100 + i, orderCode: `CZT${i}`, title: `充值${i}` })
    await h.open('/vip/growthvalue')
    await h.f.pages.back()
    await vi.waitFor(() => expect(rows(h)).toHaveLength(15))
    expect(fieldsOf(h, 'user/userBalanceOrder').map((f) => f.page)).toEqual(['1', '1', '2'])
    expect(h.page().text()).toContain('没有更多了')
  })
})

describe('the consumption details', () => {
  it('a range of one day sends that day at both ends; closing without confirming changes nothing', async () => {
    vi.setSystemTime(TODAY)
    const h = await bootOn('/mine/usemoney', { loginAs: SEED_CUSTOMER_ID })
    // The seeded car wash was paid from the balance.
    expect(rows(h).map((r) => r.text())).toEqual([expect.stringMatching(/^订单支付.*-\d+\.\d\d$/)])
    await openCalendar(h, '结束日期')
    await tapDay(h, '2024年3月', 12)
    await tapDay(h, '2024年3月', 12)
    await tap(h, byRole(screen(), 'button', '确认'))
    expect(fieldsOf(h, 'user/userBalanceWater')[1]).toEqual({ startTime: '2024-3-12', endTime: '2024-3-12', page: '1' })
    expect(rows(h)).toHaveLength(0)

    await openCalendar(h, '开始日期')
    await tapDay(h, '2024年1月', 2)
    await tapDay(h, '2024年3月', 20)
    // Dismissed by the overlay, as a user closes it.
    await tap(h, screen().find('.van-overlay'))
    expect(fieldsOf(h, 'user/userBalanceWater')).toHaveLength(2)
    expect(byRole(h.page(), 'button', '开始日期').text()).toBe('2024-3-12')
  })

  it('offers the days from two months and thirty days back to twenty days on, and no other', async () => {
    vi.setSystemTime(TODAY)
    const h = await bootOn('/mine/usemoney', { loginAs: SEED_CUSTOMER_ID })
    await openCalendar(h, '开始日期')
    // A tap on a day outside the bounds chooses nothing: the range is the first and the last day offered.
    await tapDay(h, '2023年12月', 15)
    await tapDay(h, '2023年12月', 16)
    await tapDay(h, '2024年4月', 5)
    await tapDay(h, '2024年4月', 4)
    await tap(h, byRole(screen(), 'button', '确认'))
    expect(fieldsOf(h, 'user/userBalanceWater')[1]).toEqual({ startTime: '2023-12-16', endTime: '2024-4-4', page: '1' })
  })
})

describe('the income list', () => {
  it('lists the distributor\'s credited commissions, asking page by page with status 2', async () => {
    const h = await bootOn('/mine/myincome', { loginAs: SEED_PROMOTER_ID })
    await vi.waitFor(() => expect(rows(h)).toHaveLength(12))
    expect(rows(h)[0].text()).toMatch(/^\S+\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\+\d+\.\d\d$/)
    expect(fieldsOf(h, 'user/userCommissionList')).toEqual([{ status: '2', page: '1' }, { status: '2', page: '2' }])
    expect(byText(h.page(), '没有更多了').exists()).toBe(true)
  })
})
