// The recommended technicians of coach/recommendCoach, as the home's row and the more page
// list them: one answer holds the whole list.
import { apiGet, type ApiResult } from '@/app/api'
import { recordsOf, withId } from '@/app/read'
import { CoachAvailability, type CoachListItem } from './types'

export const parseCoach = (r: Record<string, unknown>) => withId<CoachListItem>(r)

export interface RecommendQuery {
  lng: number | string
  lat: number | string
  uid: number | string
  page: number
  /** The more page's filters; the home sends none of them. */
  filters?: { cityId: string; coachName: string; categoryId: number | string; limit: number }
}

/** GET coach/recommendCoach for technicians available now. */
export function fetchRecommendedTechnicians(q: RecommendQuery): Promise<ApiResult<CoachListItem[]>> {
  const base = { coachType: CoachAvailability.available, lng: q.lng, lat: q.lat, page: q.page, uid: q.uid }
  const f = q.filters
  const fields = f
    ? { ...base, cityId: f.cityId, ser_id: '', sex: '', sort: '', coachName: f.coachName, serviceId: 0, categoryId: f.categoryId, limit: f.limit }
    : base
  return apiGet('coach/recommendCoach', fields, (data) => recordsOf(data, parseCoach))
}

export interface CategoryRecommendQuery {
  lng: number | string
  lat: number | string
  categoryId: number | string
  uid: number | string
}

/** GET coach/recommendCoach for one category, as the account tab lists them: up to 20, any availability. */
export function fetchCategoryTechnicians(q: CategoryRecommendQuery): Promise<ApiResult<CoachListItem[]>> {
  const fields = { lng: q.lng, lat: q.lat, serviceId: 0, categoryId: q.categoryId, uid: q.uid, limit: 20 }
  return apiGet('coach/recommendCoach', fields, (data) => recordsOf(data, parseCoach))
}
