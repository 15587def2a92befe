// The technician's own settings and reports: the emergency alarm, this month's statistics,
// the travel mode, the service position and the application to change city.
import { apiGet, apiPost, noData, type ApiResult } from '@/app/api'
import { isRecord, type Id } from '@/app/read'
import { TravelModelType } from '@/booking/types'

/** What an alarm reports: the address text and the position, with how current the position is. */
export interface AlarmReport {
  address: string
  /** GCJ-02 degrees as text; empty when no position is known at all. */
  lat: string
  lng: string
  /** 1 taken for this alarm, 0 the last one known. */
  positionFresh: 0 | 1
  /** When the position was taken ("YYYY-MM-DD HH:mm:ss"); empty when unknown. */
  positionTime: string
}

export function sendAlarm(r: AlarmReport): Promise<ApiResult<true>> {
  return apiPost('userCoach/police', { ...r }, noData)
}

type Figure = number | string

/** Figures shown as the backend gives them, without unit or formatting. */
export interface CoachStatistics {
  basicData: { currentLevel?: Figure; rating?: Figure; collected?: Figure; viewed?: Figure }
  monthEarnings: { projectShare?: Figure }
  monthData: { performanceData?: Figure; overtimeRate?: Figure; serviceDuration?: Figure; onlineDuration?: Figure }
}

/** Only numbers and texts are shown; anything else stays empty. */
function figures<K extends string>(v: unknown, keys: readonly K[]): Partial<Record<K, Figure>> {
  const out: Partial<Record<K, Figure>> = {}
  if (!isRecord(v)) return out
  for (const k of keys) {
    const x = v[k]
    if ((typeof x === 'number' && Number.isFinite(x)) || typeof x === 'string') out[k] = x
  }
  return out
}

export function fetchStatistics(): Promise<ApiResult<CoachStatistics>> {
  return apiGet('userCoach/statistics', {}, (d) =>
    isRecord(d)
      ? {
          basicData: figures(d.basicData, ['currentLevel', 'rating', 'collected', 'viewed'] as const),
          monthEarnings: figures(d.monthEarnings, ['projectShare'] as const),
          monthData: figures(d.monthData, ['performanceData', 'overtimeRate', 'serviceDuration', 'onlineDuration'] as const),
        }
      : null,
  )
}

/** The mode label of the account tab: every value but 1 is free travel. */
export const travelModeLabel = (mode: unknown) => (Number(mode) === TravelModelType.taxi ? '出租车' : '免费')

export function updateTravelModel(coachId: Id, mode: TravelModelType): Promise<ApiResult<true>> {
  return apiPost('coach/updateTravelModel', { coachId, travel_model_type: mode }, noData)
}

export function updatePosition(p: { cityId: Id; address: string; lng: number; lat: number }): Promise<ApiResult<true>> {
  return apiPost('userCoach/coachUpdatePosition', { cityId: p.cityId, address: p.address, lng: p.lng, lat: p.lat }, noData)
}

/** The application, its fields in the backend's order. */
export interface CityChangeApplication {
  name: string
  mobile: string
  address: string
  location: string
  description: string
  target_city_id: Id
  reason: string
}

export function applyCityChange(a: CityChangeApplication): Promise<ApiResult<true>> {
  const { name, mobile, address, location, description, target_city_id, reason } = a
  return apiPost('userCoach/applyCityChange', { name, mobile, address, location, description, target_city_id, reason }, noData)
}
