/*
 * Drives the technician's working-hours page against a dev backend that lives inside the test, so
 * each case can check the screen, the request sent and the stored schedule side by side. The clock
 * is pinned first, then bootSchedule seeds closures and opens the page, then the helpers tap slots
 * and day tabs by their visible text. Saves are judged by lastSave, which decodes the last
 * userCoach/setTimeConfig call. The central rule under test is that one save carries the whole day
 * list, so days that were never opened must keep their closures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { scheduleOf } from '@dev/checkout/index.ts'
import { screen, useAppTimers, type AppHarness } from '../harness'
import { bootTechnician, client, tapButton } from './fixtures'

/**
 * The three dates must agree with the clock set in beforeEach. The day tabs are expected to read
 * 周一, 周二 and 周三 for them.
 */
const TODAY = '2027-01-04'
const TOMORROW = '2027-01-05'
const AFTER = '2027-01-06'

// Time is fixed before any page boots, because the tab names and the first requested datStr depend
// on today. Month 0 is January, so the clock reads 2027-01-04 08:00 local time.
beforeEach(() => {
  useAppTimers()
  vi.setSystemTime(new Date(2027, 0, 4, 8, 0))
})
// Without this the fake clock would carry over into the next test.
afterEach(() => vi.useRealTimers())

type Slot = { timeStr: string; status: number; isClick?: number; ifSel?: boolean; isOrder?: number }
type Day = { datStr: string; sub: Slot[] }

const tiles = (h: AppHarness) => h.page().findAll('[role="list"][aria-label="时间段"] button')
/**
 * A slot button's text is its time followed directly by its label, so the prefix identifies it. A
 * missing slot throws with its time instead of failing later on undefined.
 */
const tile = (h: AppHarness, time: string) => {
  const t = tiles(h).find((b) => b.text().startsWith(time))
  if (!t) throw new Error(`no slot ${time}`)
  return t
}
/**
 * Cuts the time off the front, so "09:00可预约" gives "可预约".
 */
const tileLabel = (h: AppHarness, time: string) => tile(h, time).text().slice(time.length)
async function tapTile(h: AppHarness, time: string) {
  await tile(h, time).trigger('click')
  await h.settle()
}
async function tapDay(h: AppHarness, datText: string) {
  const tab = h.page().findAll('[role="tab"]').find((t) => t.text().startsWith(datText))
  if (!tab) throw new Error(`no day ${datText}`)
  await tab.trigger('click')
  await h.settle()
}

/**
 * Takes the most recent save, so it can be called after several. The days travel as JSON text
 * inside timeText and are parsed here, while the other fields stay the strings that were sent.
 */
function lastSave(h: AppHarness) {
  const fields = h.calls('userCoach/setTimeConfig').at(-1)?.fields
  if (!fields) throw new Error('nothing saved')
  return { ...fields, days: JSON.parse(fields.timeText) as Day[] }
}
/**
 * A closure counts only when status is 0 and isClick is 1 together. slice(11) drops the date and
 * the space, turning "2027-01-04 09:00" into "09:00".
 */
const closedIn = (d: Day) => d.sub.filter((s) => s.status === 0 && s.isClick === 1).map((s) => s.timeStr.slice(11))

/**
 * The setup callback runs before the page boots, so the first load already sees its closures. The
 * backend is returned too, which lets a test compare the store with the requests.
 */
async function bootSchedule(setup?: (b: ReturnType<typeof createDevBackend>) => void) {
  const b = createDevBackend()
  setup?.(b)
  const h = await bootTechnician('/technician/time-management', { backend: b })
  return { b, h }
}

describe('the schedule', () => {
  it('shows the stored hours and the first day, and a save sends every day with its own closures, so none is wiped', async () => {
    const { b, h } = await bootSchedule((b) => {
      const s = scheduleOf(b.store, SEED_TECHNICIAN_ID)
      // Closures are stored as "date time" strings. These two lie on days the test never opens.
      s.closed.add(`${TOMORROW} 10:00`).add(`${AFTER} 15:00`)
    })
    expect(h.page().find('[aria-label="选择接单时间"]').text()).toBe('09:00到22:00')
    expect(h.page().findAll('[role="tab"]').map((t) => t.text())).toEqual(['今天(周一)', '明天(周二)', '后天(周三)'])
    // Only the first day is read on opening. The closures of the other two have to be fetched by
    // the save itself.
    expect(h.calls('userCoach/getTime').map((c) => c.fields)).toEqual([{ datStr: TODAY, startTime: '09:00', endTime: '22:00' }])
    expect(tileLabel(h, '09:00')).toBe('可预约')

    // A mark shows at once; a second tap takes it back.
    await tapTile(h, '09:00')
    // 11:00 is tapped once and ends closed, 12:00 is tapped twice and ends open again.
    await tapTile(h, '11:00')
    await tapTile(h, '12:00')
    await tapTile(h, '12:00')
    expect(tileLabel(h, '11:00')).toBe('不可预约')
    expect(tileLabel(h, '12:00')).toBe('可预约')
    await tapButton(h, h.page(), '保存')

    const save = lastSave(h)
    expect(save).toMatchObject({ startTime: '09:00', endTime: '22:00', isWork: '1', timeUnit: '60' })
    expect(save.days.map((d) => d.datStr)).toEqual([TODAY, TOMORROW, AFTER])
    const [today, tomorrow, after] = save.days
    expect(closedIn(today)).toEqual(['09:00', '11:00'])
    // The unmarked slots of the day go as they came.
    expect(today.sub.find((s) => s.timeStr.endsWith('12:00'))).toMatchObject({ status: 1, isClick: 0, ifSel: false })
    // Hours from 09:00 to 22:00 in 60 minute units give 22 - 9 = 13 slots, the last one starting
    // at 21:00.
    expect(today.sub).toHaveLength(13)
    expect(closedIn(tomorrow)).toEqual(['10:00'])
    expect(closedIn(after)).toEqual(['15:00'])

    // The store holds exactly the two new marks and the two seeded closures. A save that sent
    // empty lists for the unopened days would lose the seeded ones.
    expect([...scheduleOf(b.store, SEED_TECHNICIAN_ID).closed].sort()).toEqual([`${TODAY} 09:00`, `${TODAY} 11:00`, `${TOMORROW} 10:00`, `${AFTER} 15:00`])
    expect(h.f.dialogs.toasts()).toEqual(['设置成功'])
    // The checkout reads the same slots.
    const customer = client(b, SEED_CUSTOMER_ID)
    // A customer client on the same backend asks for the same technician and day, which ties the
    // saved closures to what can be booked.
    const slots = (await customer.get('order/timeText', { coachId: SEED_TECHNICIAN_ID, day: TODAY })).data as unknown as Slot[]
    expect(slots.filter((s) => s.status === 0).map((s) => s.timeStr.slice(11))).toEqual(['09:00', '11:00'])

    // Loaded again, then the account tab 300 ms after the answer.
    expect(h.calls('userCoach/getTimeConfig')).toHaveLength(2)
    // 299 ms and then 1 ms more pin the delay from both sides: still on the page just before 300,
    // gone at 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(h.route()).toBe('technician/time-management')
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(h.route()).toBe('pages/my/mytechnician')
  })

  it('sends the marks of the day shown only, and a grey slot marked and saved stays closed', async () => {
    const { b, h } = await bootSchedule((b) => void scheduleOf(b.store, SEED_TECHNICIAN_ID).closed.add(`${AFTER} 09:00`))
    // This mark is dropped by the change of day, since the save below expects no closure for
    // today.
    await tapTile(h, '10:00')
    await tapDay(h, '后天')
    expect(h.calls('userCoach/getTime').at(-1)?.fields).toEqual({ datStr: AFTER, startTime: '09:00', endTime: '22:00' })
    expect(tileLabel(h, '09:00')).toBe('不可预约')
    // 09:00 is already closed in the store. Tapping it selects it (ifSel true) but leaves status 0
    // and isClick 1, so the tap does not reopen it.
    await tapTile(h, '09:00')
    await tapTile(h, '13:00')
    await tapButton(h, h.page(), '保存')
    const [today, , after] = lastSave(h).days
    expect(closedIn(today)).toEqual([])
    expect(closedIn(after)).toEqual(['09:00', '13:00'])
    expect(after.sub.find((s) => s.timeStr.endsWith('09:00'))).toMatchObject({ status: 0, isClick: 1, ifSel: true })
    expect([...scheduleOf(b.store, SEED_TECHNICIAN_ID).closed].sort()).toEqual([`${AFTER} 09:00`, `${AFTER} 13:00`])
  })

  it('switches order taking only with the save, and a save without marks still sends the hours and the day', async () => {
    const { b, h } = await bootSchedule()
    const sw = h.page().find('[role="switch"]')
    expect(h.page().text()).toContain('接单')
    await sw.trigger('click')
    await h.settle()
    expect(sw.attributes('aria-checked')).toBe('false')
    expect(h.page().text()).toContain('休息')
    // The switch has changed on screen only, the store still says 1 until the save.
    expect(scheduleOf(b.store, SEED_TECHNICIAN_ID).isWork).toBe(1)
    await tapButton(h, h.page(), '保存')
    expect(lastSave(h)).toMatchObject({ isWork: '0', startTime: '09:00', endTime: '22:00' })
    expect(lastSave(h).days[0].sub).toHaveLength(13)
    expect(scheduleOf(b.store, SEED_TECHNICIAN_ID).isWork).toBe(0)
  })

  it('new hours reload the shown day before any save; leaving without saving keeps the stored hours', async () => {
    const { b, h } = await bootSchedule()
    await h.page().find('[aria-label="选择接单时间"]').trigger('click')
    await h.settle()
    const picker = screen().find('[role="dialog"][aria-label="选择接单时间"]')
    /** Taps an hour of the start (0) or the end (1) wheel. */
    const pick = async (wheel: number, hour: string) => {
      // The first column of a wheel holds the hours, so the lookup stops at the hour even though
      // minutes may show the same text.
      const option = picker.findAll('.van-picker')[wheel].findAll('.van-picker-column__item').find((o) => o.text() === hour)
      await option!.trigger('click')
      await h.settle()
    }
    await pick(0, '10')
    // The end wheel sits behind its own tab, which is opened before an hour is picked there.
    await picker.findAll('[role="tab"]').find((t) => t.text() === '结束时间')!.trigger('click')
    await h.settle()
    await pick(1, '12')
    await tapButton(h, picker, '确定')
    expect(h.page().find('[aria-label="选择接单时间"]').text()).toBe('10:00到12:00')
    expect(h.calls('userCoach/getTime').at(-1)?.fields).toEqual({ datStr: TODAY, startTime: '10:00', endTime: '12:00' })
    // The end is exclusive: 10:00 to 12:00 leaves the slots 10:00 and 11:00.
    expect(tiles(h).map((t) => t.text().slice(0, 5))).toEqual(['10:00', '11:00'])
    expect(scheduleOf(b.store, SEED_TECHNICIAN_ID)).toMatchObject({ startTime: '09:00', endTime: '22:00' })

    // The wheels run from 00:00 to 24:00; an end before the start is refused and changes nothing.
    await h.page().find('[aria-label="选择接单时间"]').trigger('click')
    await h.settle()
    const hours = picker.findAll('.van-picker')[1].findAll('.van-picker-column')[0].findAll('.van-picker-column__item').map((o) => o.text())
    // 00 to 24 inclusive makes 25 entries.
    expect([hours[0], hours.at(-1), hours.length]).toEqual(['00', '24', 25])
    await pick(0, '12')
    await picker.findAll('[role="tab"]').find((t) => t.text() === '结束时间')!.trigger('click')
    await h.settle()
    await pick(1, '24')
    // With hour 24 chosen, 00 is the only minute left, so no time past 24:00 can be picked.
    expect(picker.findAll('.van-picker')[1].findAll('.van-picker-column')[1].findAll('.van-picker-column__item').map((o) => o.text())).toEqual(['00'])
    // The start now stands at 12, so an end of 08 comes before it and must be refused.
    await pick(1, '08')
    await tapButton(h, picker, '确定')
    expect(h.f.dialogs.toasts()).toEqual(['结束时间需晚于开始时间'])
    expect(h.page().find('[aria-label="选择接单时间"]').text()).toBe('10:00到12:00')
    // One call from opening the page and one from the accepted 10:00 to 12:00 change. The refused
    // range adds none.
    expect(h.calls('userCoach/getTime')).toHaveLength(2)
  })

  it('a refused save keeps the page and the closed marks; another day that cannot be read stops the save', async () => {
    const { b, h } = await bootSchedule()
    await tapTile(h, '09:00')
    h.respond('userCoach/setTimeConfig', { code: 0, msg: '时间段已被预约', data: null })
    await tapButton(h, h.page(), '保存')
    expect(h.f.dialogs.toasts()).toEqual(['时间段已被预约'])
    expect(tileLabel(h, '09:00')).toBe('不可预约')
    expect(tile(h, '09:00').classes()).toContain('sc-slot--off')
    // Well past the 300 ms after which a successful save leaves the page.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.route()).toBe('technician/time-management')
    // Takes the canned refusal off the front of the handler list, so the next save can only be
    // stopped by the unreadable day.
    b.handlers.shift()

    h.offline('userCoach/getTime')
    await tapButton(h, h.page(), '保存')
    expect(h.f.dialogs.toasts().at(-1)).toBe('网络错误，请重试')
    // Still the one refused call: the second save gave up before sending, as it lacked the slots
    // of the other days.
    expect(h.calls('userCoach/setTimeConfig')).toHaveLength(1)
  })

  it('shows "请选择时间" for hours the backend has not set, and no day without a day list', async () => {
    const b = createDevBackend()
    const h = await bootTechnician('/technician/time-management', { backend: b })
    // The canned answer needs a running harness, so the page is booted once and then opened again
    // to read it. Only the empty start gets the placeholder, the end keeps 18:00.
    h.respond('userCoach/getTimeConfig', { code: 1, msg: '', data: { startTime: '', endTime: '18:00', isWork: 0, dayList: [], timeUnit: 30 } })
    await h.open('/technician/time-management')
    expect(h.page().find('[aria-label="选择接单时间"]').text()).toBe('请选择时间到18:00')
    expect(h.page().findAll('[role="tab"]')).toHaveLength(0)
  })
})
