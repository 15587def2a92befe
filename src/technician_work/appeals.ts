// Appeals against bad reviews: the orders that can be appealed, filing one, and the
// technician's appeals with the backend's decision. Only the first page of each list is
// ever asked for.
import { apiGet, apiPost, noData, type ApiResult } from '@/app/api'
import { idOf, isRecord, num, recordsOf, text, type Id } from '@/app/read'
import { parseOrder, type Order } from '@/orders/types'

export const APPEAL_MAX = 100

/** `status` of an appeal; 0 is the filter "全部". */
export const AppealStatus = { all: 0, open: 1, handled: 2 } as const

export const APPEAL_TABS = [
  { status: AppealStatus.all, label: '全部' },
  { status: AppealStatus.open, label: '未处理' },
  { status: AppealStatus.handled, label: '已处理' },
] as const

/** The label of a status; other values have none. */
export const appealStatusLabel = (s: unknown) => (num(s) === AppealStatus.open ? '未处理' : num(s) === AppealStatus.handled ? '已处理' : '')

export interface AppealItem {
  id: Id
  orderCode: string
  status: number
  content: string
  createdDate: string
}

function parseAppeal(r: Record<string, unknown>): AppealItem | null {
  const id = idOf(r.id)
  return id === undefined ? null : { id, orderCode: text(r.orderCode), status: num(r.status), content: text(r.content), createdDate: text(r.createdDate) }
}

/** The `list` of a paged answer. */
const listOf = <T>(parse: (r: Record<string, unknown>) => T | null) => (d: unknown) => (isRecord(d) ? recordsOf(d.list, parse) : null)

export function fetchAppealOrders(keywords: string): Promise<ApiResult<Order[]>> {
  return apiGet('userCoach/appealOrderList', { keywords, page: 1 }, listOf(parseOrder))
}

export function fetchAppeals(status: number): Promise<ApiResult<AppealItem[]>> {
  return apiGet('userCoach/appealList', { status, page: 1 }, listOf(parseAppeal))
}

export function addAppeal(orderCode: string, content: string): Promise<ApiResult<true>> {
  return apiPost('userCoach/addAppeal', { orderCode, content }, noData)
}

/** The appeal as the details page takes it from its query (`info`, the record as JSON). */
export function appealFromQuery(info: string | undefined): AppealItem | null {
  if (!info) return null
  try {
    const v: unknown = JSON.parse(info)
    return isRecord(v) ? parseAppeal(v) : null
  } catch {
    return null
  }
}
