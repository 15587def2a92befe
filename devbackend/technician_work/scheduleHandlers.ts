// The technician's schedule: the same store the checkout's days and slots read, so a slot
// closed here is "不可预约" there. A save takes each day it carries as that day's whole list
// of closed slots: a slot sent with `isClick` 1 is closed, any other slot of that day is open.
import type { HttpHandler } from 'msw'
import { bookingDays, scheduleOf, slotsOf, type CoachSchedule } from '../checkout/index.ts'
import type { DevStore } from '../core/index.ts'
import { endpoints, signedIn } from '../shared/endpoint.ts'
import { fail, ok } from '../shared/envelope.ts'
import { exactInt } from '../shared/fields.ts'
import { NOT_TECHNICIAN, technicianOf } from './coach.ts'

/** The days whose slots the schedule may close. */
export const SCHEDULE_DAYS = 3

/** Minutes after midnight of "HH:mm" (up to "24:00"); null when it is no such time. */
function clock(t: string | undefined): number | null {
  const m = /^(\d{2}):(\d{2})$/.exec((t ?? '').trim())
  if (!m) return null
  const minutes = Number(m[1]) * 60 + Number(m[2])
  return Number(m[2]) < 60 && minutes <= 24 * 60 ? minutes : null
}

/** Daily hours sent with a request, when both are times and the start comes first. */
function hoursOf(f: Record<string, string>): { startTime: string; endTime: string } | null {
  const from = clock(f.startTime)
  const to = clock(f.endTime)
  return from !== null && to !== null && from < to ? { startTime: f.startTime.trim(), endTime: f.endTime.trim() } : null
}

const scheduleDays = () => bookingDays().slice(0, SCHEDULE_DAYS)

function slotsWithClosures(store: DevStore, coachId: number, datStr: string, hours?: { startTime: string; endTime: string }) {
  const closed = scheduleOf(store, coachId).closed
  return slotsOf(store, coachId, datStr, hours).map((s) => ({ ...s, isClick: closed.has(s.timeStr) ? 1 : 0 }))
}

/** The closures a save carries, day by day; null when `timeText` is not a list of days. */
function closuresOf(timeText: string | undefined): Map<string, Set<string>> | null {
  let days: unknown
  try {
    days = JSON.parse(timeText ?? '')
  } catch {
    return null
  }
  if (!Array.isArray(days)) return null
  const open = new Set(scheduleDays().map((d) => d.datStr))
  const out = new Map<string, Set<string>>()
  for (const day of days) {
    if (!day || typeof day !== 'object') continue
    const { datStr, sub } = day as { datStr?: unknown; sub?: unknown }
    // A day sent without its slot list keeps what it had.
    if (typeof datStr !== 'string' || !open.has(datStr) || !Array.isArray(sub)) continue
    const closed = new Set<string>()
    for (const slot of sub) {
      const { timeStr, isClick } = (slot ?? {}) as { timeStr?: unknown; isClick?: unknown }
      if (typeof timeStr === 'string' && timeStr.startsWith(`${datStr} `) && Number(isClick) === 1) closed.add(timeStr)
    }
    out.set(datStr, closed)
  }
  return out
}

function applyClosures(s: CoachSchedule, days: Map<string, Set<string>>): void {
  for (const [datStr, closed] of days) {
    for (const key of [...s.closed]) if (key.startsWith(`${datStr} `)) s.closed.delete(key)
    for (const key of closed) s.closed.add(key)
  }
}

export function scheduleHandlers(store: DevStore): HttpHandler[] {
  const { get, post } = endpoints(store)
  return [
    get('userCoach/getTimeConfig', signedIn(({ user }) => {
      const t = technicianOf(store, user)
      if (!t) return fail(NOT_TECHNICIAN)
      const s = scheduleOf(store, t.id)
      return ok({ startTime: s.startTime, endTime: s.endTime, isWork: s.isWork, dayList: scheduleDays(), timeUnit: s.unit })
    })),

    get('userCoach/getTime', signedIn(({ user, fields: f }) => {
      const t = technicianOf(store, user)
      if (!t) return fail(NOT_TECHNICIAN)
      const datStr = (f.datStr ?? '').trim()
      if (!scheduleDays().some((d) => d.datStr === datStr)) return fail('日期有误')
      return ok(slotsWithClosures(store, t.id, datStr, hoursOf(f) ?? undefined))
    })),

    post('userCoach/setTimeConfig', signedIn(({ user, fields: f }) => {
      const t = technicianOf(store, user)
      if (!t) return fail(NOT_TECHNICIAN)
      const hours = hoursOf(f)
      if (!hours) return fail('请选择正确的接单时间')
      const days = closuresOf(f.timeText)
      if (!days) return fail('时间数据有误')
      const s = scheduleOf(store, t.id)
      s.startTime = hours.startTime
      s.endTime = hours.endTime
      s.isWork = exactInt(f.isWork) === 1 ? 1 : 0
      applyClosures(s, days)
      return ok(null, '设置成功')
    })),
  ]
}
