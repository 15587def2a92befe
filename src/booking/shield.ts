// Blocks: a customer hides a technician's posts or blocks a technician, a technician blocks
// a customer. Every page with blocks lists the first page only and names page 1 with a
// removal too.
import { apiGet, apiPost, noData, type ApiResult } from '@/app/api'
import { idOf, isRecord, recordsOf, text, type Id } from '@/app/read'

export const ShieldType = { hidePosts: 1, blockCoach: 2, blockCustomer: 3 } as const
export type ShieldType = (typeof ShieldType)[keyof typeof ShieldType]

/** One block; for a technician's block of a customer the same keys carry the customer. */
export interface ShieldItem {
  id: Id
  workImg: string
  coachName: string
  createdDate: string
}

function parseShield(r: Record<string, unknown>): ShieldItem | null {
  const id = idOf(r.id)
  if (id === undefined) return null
  return { id, workImg: text(r.workImg), coachName: text(r.coachName), createdDate: text(r.createdDate) }
}

export type ShieldAdd =
  | { type: typeof ShieldType.hidePosts | typeof ShieldType.blockCoach; coachId: Id }
  | { type: typeof ShieldType.blockCustomer; coachId: Id; uid: Id }

export function shieldCoachAdd(fields: ShieldAdd): Promise<ApiResult<true>> {
  return apiPost('user/shieldCoachAdd', { ...fields }, noData)
}

/** The signed-in user's blocks of one type, first page. */
export function fetchShieldList(type: ShieldType): Promise<ApiResult<ShieldItem[]>> {
  return apiGet('user/shieldCoachList', { type, page: 1 }, (d) => (isRecord(d) ? recordsOf(d.list, parseShield) : null))
}

export function shieldDel(shieldId: Id): Promise<ApiResult<true>> {
  return apiPost('user/shieldDel', { shieldId, page: 1 }, noData)
}
