// The technician's recharge invitation: the code picture customers scan to recharge, the
// earnings it brings (`balanceCash` of the technician's record) and their list.
import { apiGet, type ApiResult } from '@/app/api'
import { pageParser, type Page } from '@/app/pagedList'
import { isRecord, text, type Id } from '@/app/read'

/** The types a bare base64 picture is told apart by, from its first characters. */
const BASE64_TYPES: ReadonlyArray<[string, string]> = [
  ['iVBOR', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
  ['PHN2Zy', 'image/svg+xml'],
  ['PD94bW', 'image/svg+xml'],
]

/**
 * The code picture as a picture address: a data address or a web address as it comes, bare
 * base64 made a data address of its picture type (PNG when the type is not told).
 */
export function codePicture(v: string): string {
  const s = v.trim()
  if (!s || /^(data:|https?:\/\/)/i.test(s)) return s
  const known = BASE64_TYPES.find(([start]) => s.startsWith(start))?.[1]
  // A JPEG's base64 begins with "/" like a path: its own start tells the two apart.
  if (!known && (s.startsWith('/') || !/^[A-Za-z0-9+/=\s]+$/.test(s))) return s
  return `data:${known ?? 'image/png'};base64,${s.replace(/\s/g, '')}`
}

export function fetchInvitationCode(coachId: Id): Promise<ApiResult<string>> {
  return apiGet('coach/generateQrCode', { coachId }, (d) => (isRecord(d) ? codePicture(text(d.qr_code_base64)) : null))
}

/** The withdrawable recharge-invitation earnings of the technician's own record. */
export function fetchInvitationBalance(): Promise<ApiResult<string>> {
  return apiGet('userCoach/coachInfo', {}, (d) => (isRecord(d) ? text(d.balanceCash) : null))
}

export interface RechargeEarning {
  orderCode: string
  avatar_url: string
  nick_name: string
  type_text: string
  cash: string
  createdDate: string
}

const parseEarning = (r: Record<string, unknown>): RechargeEarning => ({
  orderCode: text(r.orderCode),
  avatar_url: text(r.avatar_url),
  nick_name: text(r.nick_name),
  type_text: text(r.type_text),
  cash: text(r.cash),
  createdDate: text(r.createdDate),
})

/** One page of earnings; the list sends no page size. */
export function fetchRechargeEarnings(page: number): Promise<ApiResult<Page<RechargeEarning>>> {
  return apiGet('userCoach/getRechargeEarnings', { page }, pageParser(parseEarning))
}
