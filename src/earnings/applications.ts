// The older, shorter role applications: the promoting merchant's (with the inviting broker a
// landing link names), the distributor's, the broker's and the city partner's.
import { platform } from '@/platform'
import { apiGet, apiPost, noData, type ApiResult } from '@/app/api'
import { idOf, recordsOf, text, type Id } from '@/app/read'
import { cachedUser } from '@/app/session'
import { KEYS } from '@/app/storageKeys'
import type { UserInfo } from '@/app/userInfo'

export interface ChannelCategory {
  id: Id
  name: string
}

/** The kinds of channel a promoting merchant can bring in. */
export function fetchChannelCategories(): Promise<ApiResult<ChannelCategory[]>> {
  return apiGet('channel/channelCategory', {}, (d) =>
    recordsOf(d, (r) => {
      const id = idOf(r.id)
      return id === undefined ? null : { id, name: text(r.name) }
    }),
  )
}

/**
 * The inviting broker a landing address names: only its first query parameter counts, and
 * only as `salesmanId` with a whole number above 0.
 */
export function inviterInAddress(href: string): number | null {
  const at = href.indexOf('?')
  if (at < 0) return null
  const [name, value = ''] = href.slice(at + 1).split('=')
  if (name !== 'salesmanId') return null
  const n = Number(/^\d+/.exec(value)?.[0] ?? 0)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** Keeps the inviter of this page's address, if it names one; an earlier one stays otherwise. */
export function keepInviterOf(href: string): void {
  const id = inviterInAddress(href)
  if (id !== null) platform.storage.set(KEYS.inviterId, id)
}

function storedInviter(): number | '' {
  const v = platform.storage.get<unknown>(KEYS.inviterId)
  const n = typeof v === 'string' ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : ''
}

export interface ChannelApplication {
  userName: string
  mobile: string
  cateId: Id
  text: string
}

/**
 * Applies to be a promoting merchant, with the stored inviter. The inviter belongs to the one
 * application it came with: once that is taken in it is forgotten, so no later application
 * on this device, by whichever account, names it.
 */
export async function applyChannel(a: ChannelApplication): Promise<ApiResult<true>> {
  const r = await apiPost('channel/applyChannel', { ...a, salesmanId: storedInviter() }, noData)
  if (r.ok) platform.storage.remove(KEYS.inviterId)
  return r
}

export function applyReseller(a: { userName: string; mobile: string; text: string }): Promise<ApiResult<true>> {
  return apiPost('user/applyReseller', a, noData)
}

export function applySalesman(a: { userName: string; phone: string }): Promise<ApiResult<true>> {
  return apiPost('salesman/applySalesman', { ...a, adminId: 0 }, noData)
}

/** `AgentCityType`: the level a city partner applies to be the agent of. */
export const AgentCityType = { province: 1, city: 2, district: 3 } as const
export type AgentCityType = (typeof AgentCityType)[keyof typeof AgentCityType]

export const AGENT_CITY_TYPES: ReadonlyArray<{ value: AgentCityType; label: string }> = [
  { value: AgentCityType.province, label: '省代理' },
  { value: AgentCityType.city, label: '城市代理' },
  { value: AgentCityType.district, label: '区县代理' },
]

export function applyAgent(a: { userName: string; phone: string; city: string; cityType: AgentCityType }): Promise<ApiResult<true>> {
  return apiPost('user/agentApply', { ...a, idCard: '' }, noData)
}

type RoleStatusField = 'channelStatus' | 'distributionStatus' | 'salesmanStatus'

/**
 * Whether a role's application form is shown: the cached record says the user never applied,
 * or there is no cached record to say otherwise (the backend refuses a second application).
 */
export function applicationOpen(field: RoleStatusField, user: UserInfo | null = cachedUser()): boolean {
  return !user || user[field] === 0
}
