// The face check's endpoints, and where the web check's result page finds its token.
import { platform } from '@/platform'
import { apiPost, noData, type ApiResult } from '@/app/api'
import { isRecord, text } from '@/app/read'
import { KEYS } from '@/app/storageKeys'

/** The face verification page; it reads the application from storage, never from its address. */
export const FACE_PAGE = '/mine/faceAuthentication/faceAuthentication'
/** Where the web face check comes back to. */
export const FACE_RESULT_PAGE = '/technician/statusResult'

/** The backend lets the check go on for this name and ID number. */
export function checkIdentity(idNo: string, name: string): Promise<ApiResult<true>> {
  return apiPost('face/get-faceid', { idNo, name }, noData)
}

export interface VerifyResult {
  passed: boolean
  /** Why the check did not pass ('' when it passed or no reason came). */
  reason: string
}

/** `IsPass` true passes; anything else fails with `Text.ErrMsg`. An answer without `IsPass` is malformed. */
export function parseVerifyResult(data: unknown): VerifyResult | null {
  if (!isRecord(data) || !('IsPass' in data)) return null
  const passed = data.IsPass === true || data.IsPass === 'true'
  return { passed, reason: passed ? '' : text(isRecord(data.Text) ? data.Text.ErrMsg : undefined) }
}

export function fetchDetectInfo(bizToken: string): Promise<ApiResult<VerifyResult>> {
  return apiPost('face/get-detect-info', { BizToken: bizToken }, parseVerifyResult)
}

/** The token in a web address: after the first "BizToken=" that follows "?" or "&", up to the next "&" (or "#"). */
export function bizTokenInAddress(href: string): string {
  const m = /[?&]BizToken=([^&#]*)/.exec(href)
  if (!m) return ''
  try {
    return decodeURIComponent(m[1])
  } catch {
    return m[1]
  }
}

/** The first token found: the page's own web address, then its query, then storage. */
export function findBizToken(query: Record<string, string>): string {
  return (
    bizTokenInAddress(platform.pageHref()) ||
    (query.BizToken ?? '') ||
    text(platform.storage.get<unknown>(KEYS.faceBizToken))
  )
}
