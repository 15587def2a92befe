// The services the technician offers: the ids offered now, and their replacement.
import { apiGet, apiPost, noData, type ApiResult } from '@/app/api'
import { idOf, recordsOf, type Id } from '@/app/read'

/** GET userCoach/getCoachServiceList: the ids of the services offered now. */
export function fetchOfferedServiceIds(): Promise<ApiResult<Id[]>> {
  return apiGet('userCoach/getCoachServiceList', { page: 1 }, (d) => recordsOf(d, (r) => idOf(r.id)))
}

/** POST userCoach/saveCoachServices; the list travels as the form encoding writes one, its items joined by ",". */
export function saveOfferedServices(ids: readonly Id[]): Promise<ApiResult<true>> {
  return apiPost('userCoach/saveCoachServices', { service_ids: ids.join(',') }, noData)
}
