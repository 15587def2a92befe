// What the backend has credited a technician: the service-fee balance, the income of each
// order with its service and car-fee totals, the rebates on customers' recharges and the
// car fares order by order. Figures are shown as the backend writes them.
import { apiGet, type ApiResult } from '@/app/api'
import { pageParser, type Page } from '@/app/pagedList'
import { isRecord, text } from '@/app/read'

/** A date range as the calendar gives it; both '' until one is chosen. */
export interface DateRange {
  startTime: string
  endTime: string
}

export const NO_RANGE: DateRange = { startTime: '', endTime: '' }

/** The withdrawable service-fee balance, '' when the answer has none. */
export function fetchServiceFeeBalance(): Promise<ApiResult<string>> {
  return apiGet('userCoach/coachCashInfo', { page: 1 }, (d) => (isRecord(d) ? text(d.coachCash) : null))
}

export interface IncomeEntry {
  createdDate: string
  coachCash: string
}

const parseIncome = (r: Record<string, unknown>): IncomeEntry => ({ createdDate: text(r.createdDate), coachCash: text(r.coachCash) })

/** One page of order income in the range; the page size goes along where the list sends one. */
export function fetchIncomes(range: DateRange, page: number, limit?: number): Promise<ApiResult<Page<IncomeEntry>>> {
  return apiGet('userCoach/coachCommissionList', { ...range, page, ...(limit ? { limit } : {}) }, pageParser(parseIncome))
}

export interface IncomeTotals {
  totalServiceCash: string
  totalCarCash: string
}

export function fetchIncomeTotals(range: DateRange): Promise<ApiResult<IncomeTotals>> {
  return apiGet('userCoach/coachCommissionData', { ...range, page: 1 }, (d) =>
    isRecord(d) ? { totalServiceCash: text(d.totalServiceCash), totalCarCash: text(d.totalCarCash) } : null,
  )
}

export interface RebateTotals {
  totalCash: string
  totalIntegral: string
}

export function fetchRebateTotals(range: DateRange): Promise<ApiResult<RebateTotals>> {
  return apiGet('userCoach/balanceCommissionData', { ...range, page: 1 }, (d) =>
    isRecord(d) ? { totalCash: text(d.totalCash), totalIntegral: text(d.totalIntegral) } : null,
  )
}

export interface RebateEntry {
  title: string
  time: string
  amount: string
}

/** The backend names a rebate's fields its own way; the usual names are read in turn. */
const first = (r: Record<string, unknown>, keys: readonly string[]) => keys.map((k) => text(r[k])).find(Boolean) ?? ''
const parseRebate = (r: Record<string, unknown>): RebateEntry => ({
  title: first(r, ['title', 'type_text', 'remark', 'name']),
  time: first(r, ['createdDate', 'create_time', 'createTime', 'time']),
  amount: first(r, ['cash', 'price', 'money', 'amount']),
})

export function fetchRebates(range: DateRange, page: number): Promise<ApiResult<Page<RebateEntry>>> {
  return apiGet('userCoach/balanceCommissionList', { ...range, page }, pageParser(parseRebate))
}

export interface CarFareEntry {
  orderCode: string
  tripStartAddress: string
  tripEndAddress: string
  seroutTime: string
  arriveTime: string
  carPrice: string
}

const parseCarFare = (r: Record<string, unknown>): CarFareEntry => ({
  orderCode: text(r.orderCode),
  tripStartAddress: text(r.tripStartAddress),
  tripEndAddress: text(r.tripEndAddress),
  seroutTime: text(r.seroutTime),
  arriveTime: text(r.arriveTime),
  carPrice: text(r.carPrice),
})

export function fetchCarFares(orderCode: string, page: number): Promise<ApiResult<Page<CarFareEntry>>> {
  return apiGet('userCoach/carMoneyList', { ...NO_RANGE, orderCode, page }, pageParser(parseCarFare))
}
