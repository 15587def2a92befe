import type { DevStore } from '../core/index.ts'
import { ordersOf } from '../orders/index.ts'
import { DAY_MS, dayKey, pad, startOfDay } from '../shared/time.ts'
import type { CoachSchedule, TimeDay, TimeSlot } from './records.ts'
import { checkoutTables } from './seed.ts'

/** Days order/dayText offers, today first. */
export const BOOKING_DAYS = 5
/** Minutes from now before the first slot that can still be booked. */
export const BOOKING_LEAD_MINUTES = 30

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** "YYYY-MM-DD HH:mm" (local time) → milliseconds, NaN when malformed. */
function parseSlotKey(s: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(s.trim())
  if (!m) return Number.NaN
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]).getTime()
}

function minutesOf(hhmm: string): number {
  const m = /^(\d{1,2}):(\d{2})$/.exec(hhmm)
  return m ? Number(m[1]) * 60 + Number(m[2]) : 0
}

export function scheduleOf(store: DevStore, coachId: number): CoachSchedule {
  const t = checkoutTables(store)
  let s = t.schedules.get(coachId)
  if (!s) {
    s = { isWork: 1, startTime: '09:00', endTime: '22:00', unit: 60, closed: new Set() }
    t.schedules.set(coachId, s)
  }
  return s
}

export function bookingDays(now = Date.now()): TimeDay[] {
  const labels = ['今天', '明天', '后天']
  const first = startOfDay(now)
  return Array.from({ length: BOOKING_DAYS }, (_, i) => {
    const ms = first + i * DAY_MS + 12 * 3600 * 1000
    const d = new Date(ms)
    return { datStr: dayKey(ms), datText: labels[i] ?? `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`, week: WEEK[d.getDay()] }
  })
}

/** Start times (ms) and lengths (ms) of the technician's orders that hold their slots. */
function bookedSpans(store: DevStore, coachId: number): Array<[number, number]> {
  const now = Date.now()
  return ordersOf(store)
    .filter((o) => o.coachId === coachId && !o.deleted && o.status >= 1 && o.status <= 6 && !(o.status === 1 && now >= o.payDeadline))
    .map((o) => [parseSlotKey(o.startTime.slice(0, 16)), Math.max(1, o.timeLong) * 60_000] as [number, number])
    .filter(([start]) => Number.isFinite(start))
}

/**
 * The slots of one day ("YYYY-MM-DD"); empty for a day outside the bookable days. `hours`
 * lays them out over other daily hours than the stored ones (the schedule page before a save).
 */
export function slotsOf(store: DevStore, coachId: number, datStr: string, hours?: { startTime: string; endTime: string }): TimeSlot[] {
  if (!bookingDays().some((d) => d.datStr === datStr)) return []
  const s = scheduleOf(store, coachId)
  const dayStart = parseSlotKey(`${datStr} 00:00`)
  const from = minutesOf(hours?.startTime ?? s.startTime)
  const to = minutesOf(hours?.endTime ?? s.endTime)
  const unit = Math.max(5, s.unit)
  const earliest = Date.now() + BOOKING_LEAD_MINUTES * 60_000
  const booked = bookedSpans(store, coachId)
  const out: TimeSlot[] = []
  for (let m = from; m < to; m += unit) {
    const at = dayStart + m * 60_000
    const timeStr = `${datStr} ${pad(Math.floor(m / 60))}:${pad(m % 60)}`
    const open = s.isWork === 1 && at >= earliest && !s.closed.has(timeStr)
    const taken = booked.some(([start, len]) => at >= start && at < start + len)
    out.push({ timeStr, timeText: timeStr.slice(11), status: open ? 1 : 0, isOrder: taken ? 1 : 0 })
  }
  return out
}

export function bookable(slot: TimeSlot | undefined): boolean {
  return !!slot && slot.status === 1 && slot.isOrder !== 1
}

/** The earliest start that can be booked with the technician, or empty texts when none. */
export function nearTime(store: DevStore, coachId: number): { text: string; str: string } {
  for (const day of bookingDays()) {
    const slot = slotsOf(store, coachId, day.datStr).find(bookable)
    if (slot) return { text: `${day.datText} ${day.week} ${slot.timeText}`, str: slot.timeStr }
  }
  return { text: '', str: '' }
}
