// Refund orders: every refund application the backend took in, with its own id, status and
// amount, as the after-sales list and the refund detail show them.
import { apiGet, apiPost, noData, type ApiResult } from '@/app/api'
import { pageParser, type Page } from '@/app/pagedList'
import { idOf, isRecord, num, recordsOf, text, type Id } from '@/app/read'
import { REFUND_STATUS, type RefundStatus } from './status'

export interface RefundGoods {
  goodsCover: string
  goodsName: string
  /** Yuan, shown as it comes. */
  goodsPrice: string
  num: string
}

export interface RefundAddress {
  userName: string
  mobile: string
  address: string
  addressInfo: string
}

export interface RefundOrder {
  id: Id
  orderCode: string
  /** A REFUND_STATUS code other than none. */
  refundStatus: number
  /** Yuan, shown as it comes. */
  applyPrice: string
  orderGoods: RefundGoods[]
  coachName: string
  /** Detail only; null when the backend sends none. */
  addressInfo: RefundAddress | null
  createdDate: string
  text: string
}

/** The filter of order/refundOrderList that lists every refund order. */
export const EVERY_REFUND = 0

export const REFUND_ORDER_LABELS: Readonly<Record<Exclude<RefundStatus, 0>, string>> = {
  [REFUND_STATUS.inProgress]: '退款中',
  [REFUND_STATUS.refunded]: '退款成功',
  [REFUND_STATUS.rejected]: '退款失败',
}

/** The label of a refund order's status; none for an unknown one. */
export const refundOrderLabel = (status: number) => REFUND_ORDER_LABELS[status as Exclude<RefundStatus, 0>] ?? ''

/** The tabs of the after-sales list, left to right. */
export const REFUND_TABS: ReadonlyArray<{ status: number; text: string }> = [
  { status: EVERY_REFUND, text: '全部' },
  { status: REFUND_STATUS.inProgress, text: '退款中' },
  { status: REFUND_STATUS.refunded, text: '退款成功' },
  { status: REFUND_STATUS.rejected, text: '退款失败' },
]

function parseGoods(r: Record<string, unknown>): RefundGoods {
  return { goodsCover: text(r.goodsCover), goodsName: text(r.goodsName), goodsPrice: text(r.goodsPrice), num: text(r.num) }
}

function parseAddress(v: unknown): RefundAddress | null {
  if (!isRecord(v)) return null
  return { userName: text(v.userName), mobile: text(v.mobile), address: text(v.address), addressInfo: text(v.addressInfo) }
}

export function parseRefundOrder(r: Record<string, unknown>): RefundOrder | null {
  const id = idOf(r.id)
  if (id === undefined) return null
  return {
    id,
    orderCode: text(r.orderCode),
    refundStatus: num(r.refundStatus),
    applyPrice: text(r.applyPrice),
    orderGoods: recordsOf(r.orderGoods, parseGoods) ?? [],
    coachName: isRecord(r.coachInfo) ? text(r.coachInfo.coachName) : '',
    addressInfo: parseAddress(r.addressInfo),
    createdDate: text(r.createdDate),
    text: text(r.text),
  }
}

/** One page of the customer's refund orders of a status (EVERY_REFUND for all). */
export function fetchRefundOrderPage(status: number, page: number): Promise<ApiResult<Page<RefundOrder>>> {
  return apiGet('order/refundOrderList', { status, page }, pageParser(parseRefundOrder))
}

export function fetchRefundOrder(refundOrderId: Id): Promise<ApiResult<RefundOrder>> {
  return apiGet('order/refundOrderInfo', { refundOrderId }, (d) => (isRecord(d) ? parseRefundOrder(d) : null))
}

/** Withdraws a refund application. */
export function cancelRefundOrder(refundOrderId: Id): Promise<ApiResult<true>> {
  return apiPost('order/cancelRefundOrder', { refundOrderId }, noData)
}
