// The technician's schedule: order taking on or off, the daily hours, and the slots of the
// next days closed to customers. The checkout reads the same days and slots.
import { apiGet, apiPost, noData, type ApiResult } from '@/app/api'
import { isRecord, num, recordsOf, text } from '@/app/read'
import type { TimeDay, TimeSlot } from '@/booking/checkout'

/** `isWork`: only 1 takes orders. */
export const WorkState = { working: 1, resting: 0 } as const

/** A day as the backend sent it, every field kept for the save. */
export type ScheduleDay = TimeDay & Record<string, unknown>

/** A slot as the backend sent it, with the page's own mark. */
export interface ScheduleSlot extends TimeSlot {
  /** 1 on a slot the technician closed in a save. */
  isClick?: number | string
  /** Marked on the page to be closed by the next save; cleared on every load. */
  ifSel: boolean
  [field: string]: unknown
}

export interface TimeConfig {
  startTime: string
  endTime: string
  isWork: number
  dayList: ScheduleDay[]
  /** The backend's own value, sent back unchanged. */
  timeUnit: unknown
}

export const notBookable = (s: Pick<ScheduleSlot, 'status'>) => Number(s.status) === 0

export function fetchTimeConfig(): Promise<ApiResult<TimeConfig>> {
  return apiGet('userCoach/getTimeConfig', {}, (d) =>
    isRecord(d)
      ? {
          startTime: text(d.startTime),
          endTime: text(d.endTime),
          isWork: num(d.isWork),
          dayList: recordsOf(d.dayList, (r) => ({ ...r, datStr: text(r.datStr), datText: text(r.datText), week: text(r.week) })) ?? [],
          timeUnit: d.timeUnit,
        }
      : null,
  )
}

/** The slots of one day over the given hours, every mark cleared. */
export function fetchDaySlots(datStr: string, startTime: string, endTime: string): Promise<ApiResult<ScheduleSlot[]>> {
  return apiGet('userCoach/getTime', { datStr, startTime, endTime }, (d) =>
    recordsOf(d, (r) => ({ ...r, timeStr: text(r.timeStr), timeText: text(r.timeText), status: r.status as number | string, ifSel: false })),
  )
}

/** The slots after a save's first step: every marked slot closed, whatever it was. */
export function closeMarked(slots: readonly ScheduleSlot[]): ScheduleSlot[] {
  return slots.map((s) => (s.ifSel ? { ...s, status: 0, isClick: 1 } : s))
}

export interface ScheduleSave {
  startTime: string
  endTime: string
  isWork: number
  /** Every day with its whole slot list. */
  days: Array<ScheduleDay & { sub: ScheduleSlot[] }>
  timeUnit: unknown
}

const asField = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : (v as string | number | boolean))

export function saveTimeConfig(s: ScheduleSave): Promise<ApiResult<true>> {
  return apiPost(
    'userCoach/setTimeConfig',
    { startTime: s.startTime, endTime: s.endTime, isWork: s.isWork, timeText: JSON.stringify(s.days), timeUnit: asField(s.timeUnit) },
    noData,
  )
}
