// The signed-in technician's own record and the level list, as the technician tabs read
// them. Callers keep their previous record (or an empty level list) on a failure.
import { apiGet, type ApiResult } from '@/app/api'
import { idOf, isRecord, recordsOf, text, type Id } from '@/app/read'

/** Today's figures of the technician record, each shown as it comes. */
export interface CoachTodayStats {
  estimatedRevenue?: number | string
  validOrders?: number | string
  firstOrderAmount?: number | string
  additionalAmount?: number | string
  serviceDuration?: number | string
}

/**
 * The technician's own record (userCoach/coachInfo), kept whole: fields no page knows
 * travel back with every profile save.
 */
export interface CoachInfo {
  /** The technician's id, sent as `coachId`. */
  id: Id
  coachName?: string
  /** The avatar picture. */
  workImg?: string
  mobile?: string
  /** Year "-" month "-" day. */
  birthday?: string
  /** The identity-card number; empty: identity data not added. */
  idCode?: string
  /** The introduction. */
  text?: string
  /** The emergency contact number; "null" when never set. */
  safeMobile?: string
  /** Portrait side "," national-emblem side. */
  idCard?: string
  /** Certificates, addresses joined by ","; empty: still to be handled. */
  license?: string
  /** Health certificates, addresses joined by ",". */
  healthImg?: string
  /** Photo addresses joined by ",". */
  selfImg?: string
  /** Level n of the level list, counted from 1. */
  level?: number | string
  /** The technician's stored address text. */
  address?: string
  /** 1 charges the taxi fare; anything else travels free. */
  travelModelType?: number | string
  /** The service income balance. */
  servicePrice?: number | string
  /** The car-fee balance. */
  carPrice?: number | string
  /** The recharge-invitation balance. */
  balanceCash?: number | string
  todayStats?: CoachTodayStats | null
  [field: string]: unknown
}

export interface CoachLevelEntry {
  title: string
  icon: string
}

/** The record as it comes, once it carries an id: its figures are shown unchanged. */
export function parseCoachInfo(data: unknown): CoachInfo | null {
  return isRecord(data) && idOf(data.id) !== undefined ? (data as CoachInfo) : null
}

export function fetchCoachInfo(): Promise<ApiResult<CoachInfo>> {
  return apiGet('userCoach/coachInfo', {}, parseCoachInfo)
}

/** The technician levels in level order (of userCoach/coachLevel). */
export function fetchLevelList(): Promise<ApiResult<CoachLevelEntry[]>> {
  return apiGet('userCoach/coachLevel', {}, (d) =>
    isRecord(d) ? recordsOf(d.levelList, (e) => ({ title: text(e.title), icon: text(e.icon) })) : null,
  )
}

/** The icon of level n (counted from 1), '' when the list has no such entry. */
export function levelIcon(list: CoachLevelEntry[], level: unknown): string {
  const n = Number(level)
  return (Number.isInteger(n) && n >= 1 ? list[n - 1]?.icon : '') ?? ''
}
