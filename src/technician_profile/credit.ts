// The technician's credit score and its records, as the technician's record carries them
// (`creditScore`, `creditRecords`); a record without them has none to show.
import { num, recordsOf, text } from '@/app/read'
import type { CoachInfo } from './coachInfo'

export interface CreditRecord {
  title: string
  createdDate: string
  /** The change of the score, signed. */
  score: number
}

export interface Credit {
  /** The score as the backend writes it; '' when there is none. */
  score: string
  records: CreditRecord[]
}

export function creditOf(c: CoachInfo | null): Credit {
  if (!c) return { score: '', records: [] }
  const records =
    recordsOf(c.creditRecords, (r) => {
      const score = num(r.score, NaN)
      return Number.isFinite(score) ? { title: text(r.title), createdDate: text(r.createdDate), score } : null
    }) ?? []
  return { score: text(c.creditScore), records }
}

/** A change as shown: "+10", "-10". */
export const changeText = (score: number) => (score > 0 ? `+${score}` : String(score))
