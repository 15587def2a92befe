// What customers are shown of a technician's papers, from the technician's detail record.
import { apiGet, type ApiResult } from '@/app/api'
import { isRecord, num, pictureList, text, type Id } from '@/app/read'

export interface CoachPapers {
  /** Real-name verification passed. */
  verified: boolean
  idCode: string
  license: string[]
}

/** `authStatus` 2: the real-name verification passed. */
export const AUTH_PASSED = 2

export const noPapers = (): CoachPapers => ({ verified: false, idCode: '', license: [] })

/** GET coach/coachDetail with the technician's id. */
export function fetchCoachPapers(coachId: Id): Promise<ApiResult<CoachPapers>> {
  return apiGet('coach/coachDetail', { coachId }, (d) =>
    isRecord(d) ? { verified: num(d.authStatus) === AUTH_PASSED, idCode: text(d.idCode), license: pictureList(d.license) } : null,
  )
}

/** The identity number as customers see it: its first three and last two characters, the rest masked. */
export function maskedIdCode(idCode: string): string {
  const chars = [...idCode.trim()]
  if (!chars.length) return ''
  if (chars.length <= 5) return '*'.repeat(chars.length)
  return chars.map((c, i) => (i < 3 || i >= chars.length - 2 ? c : '*')).join('')
}
