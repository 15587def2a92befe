// The account's endpoints: the daily sign-in of the account tab and the account deletion.
import { apiGet, apiPost, noData, type ApiResult } from '@/app/api'

/** GET lottery/sign: today's sign-in; the backend decides whether it counts. */
export function signToday(): Promise<ApiResult<true>> {
  return apiGet('lottery/sign', {}, noData)
}

/** POST user/logOff: deletes the signed-in account for good, unless the backend refuses. */
export function logOff(): Promise<ApiResult<true>> {
  return apiPost('user/logOff', {}, noData)
}
