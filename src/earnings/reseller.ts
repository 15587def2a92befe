// The distributor's centre: the figures the backend works out, and the first page of each
// list of the people the distributor brought in.
import { apiGet, type ApiResult } from '@/app/api'
import { isRecord, recordsOf, text } from '@/app/read'

export const DISTRIBUTOR_ROUTES = {
  centre: '/mine/mydistributor/mydistributor',
  invitees: '/mine/mydistributor/myshare',
  income: '/mine/myincome',
  invitation: '/mine/mydistributor/share-newman',
} as const

/** Every figure is text as the backend formats it (amounts in yuan). */
export interface DistributorFigures {
  avatarUrl: string
  nickName: string
  newCash: string
  notRecorded: string
  cash: string
  walletCash: string
  orderCash: string
  todayOrderCount: string
  totalOrderCount: string
  todayUserCount: string
  totalUserCount: string
}

const FIGURE_FIELDS = [
  'avatarUrl', 'nickName', 'newCash', 'notRecorded', 'cash', 'walletCash', 'orderCash',
  'todayOrderCount', 'totalOrderCount', 'todayUserCount', 'totalUserCount',
] as const satisfies ReadonlyArray<keyof DistributorFigures>

export const noDistributorFigures = (): DistributorFigures =>
  Object.fromEntries(FIGURE_FIELDS.map((k) => [k, ''])) as unknown as DistributorFigures

export function fetchDistributorFigures(): Promise<ApiResult<DistributorFigures>> {
  return apiGet('reseller/partnerIndex', {}, (d) =>
    isRecord(d) ? (Object.fromEntries(FIGURE_FIELDS.map((k) => [k, text(d[k])])) as unknown as DistributorFigures) : null,
  )
}

export interface InvitedTechnician {
  workImg: string
  coachName: string
  createdDate: string
}

export interface InvitedUser {
  avatarUrl: string
  nickName: string
  createdDate: string
}

/** Only the first page of these lists is ever shown; its rows stand in `list`. */
function firstPage<T>(path: string, parse: (r: Record<string, unknown>) => T): Promise<ApiResult<T[]>> {
  return apiGet(path, { page: 1 }, (d) => (isRecord(d) ? recordsOf(d.list, parse) : null))
}

export const fetchInvitedTechnicians = () =>
  firstPage<InvitedTechnician>('reseller/partnerCoachList', (r) => ({ workImg: text(r.workImg), coachName: text(r.coachName), createdDate: text(r.createdDate) }))

export const fetchInvitedUsers = () =>
  firstPage<InvitedUser>('reseller/myUserTeam', (r) => ({ avatarUrl: text(r.avatarUrl), nickName: text(r.nickName), createdDate: text(r.createdDate) }))
