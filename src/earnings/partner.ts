// The city partner's centre: the wallet figures, the commission lines and the partner's
// technicians with their authorisation. Both lists send the page number as `pages`.
import { apiGet, apiPost, noData, type ApiResult } from '@/app/api'
import type { Page } from '@/app/pagedList'
import { idOf, isRecord, num, recordsOf, text, type Id } from '@/app/read'

export interface PartnerFigures {
  available_balance: string
  total_amount: string
  pending_amount: string
}

export function fetchPartnerFigures(): Promise<ApiResult<PartnerFigures>> {
  return apiGet('user/partnerData', {}, (d) =>
    isRecord(d)
      ? { available_balance: text(d.available_balance), total_amount: text(d.total_amount), pending_amount: text(d.pending_amount) }
      : null,
  )
}

/** The line's state as the backend words it; this one text means credited. */
export const CREDITED_TEXT = '已入账'

export interface PartnerCommission {
  id: Id
  orderCode: string
  coachAvatar: string
  coachName: string
  status_text: string
  cash: string
  createdDate: string
}

const parseCommission = (r: Record<string, unknown>): PartnerCommission | null => {
  const id = idOf(r.id)
  return id === undefined
    ? null
    : {
        id,
        orderCode: text(r.orderCode),
        coachAvatar: text(r.coachAvatar),
        coachName: text(r.coachName),
        status_text: text(r.status_text),
        cash: text(r.cash),
        createdDate: text(r.createdDate),
      }
}

export function fetchPartnerCommissions(page: number, limit: number): Promise<ApiResult<Page<PartnerCommission>>> {
  return apiGet('user/partnerCommissionList', { pages: page, limit }, (d) => {
    const rows = isRecord(d) ? recordsOf(d.list, parseCommission) : null
    return rows ? { rows } : null
  })
}

/** The partner's authorisation of a technician, as `authStatus` holds it. */
export const PartnerAuth = { authorised: 2 } as const

export interface PartnerTechnician {
  id: Id
  workImg: string
  coachName: string
  workStatus: string
  certStatus: string
  /** 2 authorised by the partner; the toggle's label and its action both follow it. */
  authStatus: number
  todayIncome: string
  monthlyIncome: string
  workTime: string
  mobile: string
}

const parseTechnician = (r: Record<string, unknown>): PartnerTechnician | null => {
  const id = idOf(r.id)
  return id === undefined
    ? null
    : {
        id,
        workImg: text(r.workImg),
        coachName: text(r.coachName),
        workStatus: text(r.workStatus),
        certStatus: text(r.certStatus),
        authStatus: num(r.authStatus),
        todayIncome: text(r.todayIncome),
        monthlyIncome: text(r.monthlyIncome),
        workTime: text(r.workTime),
        mobile: text(r.mobile),
      }
}

/** The rows stand in `data` of `list`. */
export function fetchPartnerTechnicians(page: number, limit: number): Promise<ApiResult<Page<PartnerTechnician>>> {
  return apiGet('user/coachList', { pages: page, limit }, (d) => {
    const rows = isRecord(d) && isRecord(d.list) ? recordsOf(d.list.data, parseTechnician) : null
    return rows ? { rows } : null
  })
}

export const isAuthorised = (t: PartnerTechnician) => t.authStatus === PartnerAuth.authorised

/** Withdraws an authorised technician's authorisation, or grants it. */
export function toggleAuthorisation(t: PartnerTechnician): Promise<ApiResult<true>> {
  return apiPost('user/coachAuthAction', { id: t.id, action: isAuthorised(t) ? 'cancel' : 'approve' }, noData)
}
