// The order requests the order tab and the order detail share, and the pages they open.
import { log } from '@/platform'
import { http, isOk, msgOf, type HttpResponse } from '@/app/http'
import { dispatchPayment } from '@/app/payment'
import { msg, type PayParams } from '@/app/utils'
import type { Order } from './types'

export const orderDetailUrl = (id: Order['id']) => `/pages/order/detail/order-detail?id=${encodeURIComponent(String(id))}`
export const applyRefundUrl = (id: Order['id']) => `/mine/apply-refund?id=${encodeURIComponent(String(id))}`
export const evaluateUrl = (id: Order['id']) => `/mine/pingjia?id=${encodeURIComponent(String(id))}`
export const addTimeUrl = (o: Pick<Order, 'id' | 'coachId'>) =>
  `/pages/order/detail/upgrade-clock?orderid=${encodeURIComponent(String(o.id))}&coachId=${encodeURIComponent(String(o.coachId ?? ''))}`

/** The answer, or null when the transfer failed (passed over in silence). */
async function quietly<T>(send: () => Promise<HttpResponse<T>>, what: string): Promise<HttpResponse<T> | null> {
  try {
    return await send()
  } catch (e) {
    log.warn(`${what} was not sent`, e)
    return null
  }
}

/**
 * Deletes an order at once, without confirmation. Success toasts the backend's message;
 * a refusal toasts it only where the page says so (the order tab does, the detail not).
 */
export async function deleteOrder(id: Order['id'], opts: { toastRefusal: boolean }): Promise<boolean> {
  const res = await quietly(() => http.post('order/delOrder', { orderId: id }), 'deleting the order')
  if (!res) return false
  const done = isOk(res)
  if (done || opts.toastRefusal) msg(msgOf(res))
  return done
}

/** Cancels an unpaid order; on success toasts the backend's message and answers true. Refusals show nothing. */
export async function cancelOrder(id: Order['id'], cancelReason: string): Promise<boolean> {
  const res = await quietly(() => http.post('order/cancelOrder', { orderId: id, cancelReason }), 'cancelling the order')
  if (!res || !isOk(res)) return false
  msg(msgOf(res))
  return true
}

/**
 * Pays an unpaid order again with the method it was placed with, on a new payload from
 * order/rePayOrder. `reload` runs 300 ms after a successful payment. Refusals and failed
 * transfers show nothing; the payment routines tell their own outcome.
 */
export async function rePayOrder(order: Pick<Order, 'id' | 'payMethodType'>, reload: () => void): Promise<boolean> {
  const res = await quietly(() => http.post<{ payList?: PayParams | null }>('order/rePayOrder', { orderId: order.id }), 're-payment')
  if (!res || !isOk(res)) return false
  const data = res.data.data
  const payList: PayParams = (data && typeof data === 'object' && data.payList) || {}
  return dispatchPayment(order.payMethodType, payList, {
    followUp: reload,
    delay: 300,
    removeCouponAfterApp: true,
    // Method 4: the backend settles from the balance itself; these pages have no
    // branch for it, and the order shows paid at the next reload (every show).
  })
}
