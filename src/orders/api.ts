// The customer's order endpoints. Every order request names the order `orderId`, except
// the plate upload, which says `order_id`.
import { apiGet, apiPost, noData, type ApiResult } from '@/app/api'
import { pageParser, type Page } from '@/app/pagedList'
import { isRecord, type Id } from '@/app/read'
import type { PayParams } from '@/app/payment'
import { parseOrder, type Order } from './types'

/** One page of the customer's orders under a tab's filter (0 every order); the backend sizes its pages. */
export function fetchOrderPage(status: number, page: number): Promise<ApiResult<Page<Order>>> {
  return apiGet('order/orderList', { page, status }, pageParser(parseOrder))
}

export function fetchOrderDetail(orderId: Id): Promise<ApiResult<Order>> {
  return apiGet('order/orderDetail', { orderId }, (d) => (isRecord(d) ? parseOrder(d) : null))
}

export function cancelOrder(orderId: Id, cancelReason: string): Promise<ApiResult<true>> {
  return apiPost('order/cancelOrder', { orderId, cancelReason }, noData)
}

export function delOrder(orderId: Id): Promise<ApiResult<true>> {
  return apiPost('order/delOrder', { orderId }, noData)
}

/**
 * A new payment payload for an unpaid order. A success without a payload still pays
 * (with an empty one): the payment routine is the one to refuse it.
 */
export function rePayOrder(orderId: Id): Promise<ApiResult<PayParams>> {
  return apiPost('order/rePayOrder', { orderId }, (d) => ((isRecord(d) && d.payList) || {}) as PayParams)
}

export interface CarPlate {
  order_id: Id
  car_plate_number: string
  /** The address of the photo uploaded beforehand. */
  car_plate_photo: string
}

export function uploadCarPlate(plate: CarPlate): Promise<ApiResult<true>> {
  return apiPost('order/uploadCarPlate', { ...plate }, noData)
}

/** Whether the running order may take the time in its add-on cart now; a refusal says why. */
export function checkAddOrder(orderId: Id): Promise<ApiResult<true>> {
  return apiGet('order/checkAddOrder', { orderId }, noData)
}

export interface RefundApplication {
  orderId: Id
  /** JSON text of the lines to refund, in the shape the caller's page sends. */
  orderGoods: string
  /** Picture addresses joined by ","; the technician's cancel sends none. */
  img?: string
  text: string
}

/** A refund application: the customer's, or the technician's cancel after arrival. */
export function applyRefundOrder(a: RefundApplication): Promise<ApiResult<true>> {
  const fields: Record<string, string> = { orderId: String(a.orderId), orderGoods: a.orderGoods, text: a.text }
  if (a.img !== undefined) fields.img = a.img
  return apiPost('order/applyRefundOrder', fields, noData)
}
