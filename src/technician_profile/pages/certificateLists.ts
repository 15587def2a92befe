// The certificate page's picture lists, made from the record's joined texts and back.
import { text } from '@/app/read'

export const MAX_LICENSES = 4
export const MAX_HEALTH = 2

export interface CertificateLists {
  /** The identity card's portrait side and national-emblem side, '' where missing. */
  idFront: string
  idBack: string
  license: string[]
  healthImg: string[]
}

/** A joined text as a list, empty entries dropped. */
const listOf = (v: unknown) => text(v).split(',').map((s) => s.trim()).filter(Boolean)

export function certificateLists(record: Record<string, unknown>): CertificateLists {
  const [front = '', back = ''] = text(record.idCard).split(',').map((s) => s.trim())
  return { idFront: front, idBack: back, license: listOf(record.license), healthImg: listOf(record.healthImg) }
}

/** The three fields as the record holds them; `idCard` always portrait side first. */
export function certificateFields(l: CertificateLists): { idCard: string; license: string; healthImg: string } {
  return { idCard: `${l.idFront},${l.idBack}`, license: l.license.join(','), healthImg: l.healthImg.join(',') }
}

/** The first check that fails, in their order, or null. */
export function certificateCheck(l: CertificateLists): string | null {
  if (!l.idFront || !l.idBack) return '身份证必传'
  if (!l.healthImg.length) return '健康证必传'
  if (!l.license.length) return '技师证必传'
  return null
}
