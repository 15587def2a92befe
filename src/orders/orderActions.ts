// The order actions the order tab and the order detail share, and the pages they open.
// Failed transfers pass in silence; which refusals are shown differs by action.
import { dispatchPayment } from '@/app/payment'
import { toast } from '@/app/messages'
import { route } from '@/app/navigation'
import * as api from './api'
import type { OrderAction } from './status'
import type { Order } from './types'

export const orderDetailUrl = (id: Order['id']) => route('/pages/order/detail/order-detail', { id })

type Opener = (o: Pick<Order, 'id' | 'coachId'>) => string

/** The actions that open a page on top, with the page's address for the order. */
const ACTION_PAGES: Partial<Record<OrderAction, Opener>> = {
  refund: (o) => route('/mine/apply-refund', { id: o.id }),
  addTime: (o) => route('/pages/order/detail/upgrade-clock', { orderid: o.id, coachId: o.coachId }),
  evaluate: (o) => route('/mine/pingjia', { id: o.id }),
}

/** The page the action opens for the order, or null for an action the page carries out itself. */
export const actionPage = (action: OrderAction, o: Pick<Order, 'id' | 'coachId'>): string | null => ACTION_PAGES[action]?.(o) ?? null

/**
 * Deletes an order at once, without confirmation. Success toasts the backend's message;
 * a refusal toasts it only where the page says so (the order tab does, the detail not).
 */
export async function deleteOrder(id: Order['id'], opts: { toastRefusal: boolean }): Promise<boolean> {
  const r = await api.delOrder(id)
  if (r.ok || opts.toastRefusal) toast(r.msg)
  return r.ok
}

/** Cancels an unpaid order; on success toasts the backend's message. Refusals show nothing. */
export async function cancelOrder(id: Order['id'], cancelReason: string): Promise<boolean> {
  const r = await api.cancelOrder(id, cancelReason)
  if (r.ok) toast(r.msg)
  return r.ok
}

/**
 * Pays an unpaid order again with the method it was placed with. `reload` runs 300 ms
 * after a successful payment. Refusals show nothing; the payment routines tell their
 * own outcome.
 */
export async function payAgain(order: Pick<Order, 'id' | 'payMethodType'>, reload: () => void): Promise<boolean> {
  const r = await api.rePayOrder(order.id)
  if (!r.ok) return false
  return dispatchPayment(order.payMethodType, r.data, {
    followUp: reload,
    delay: 300,
    removeCouponAfterApp: true,
    // No branch for PayMethod.balance: the backend settles from the balance itself, and
    // the order shows paid at the next show.
  })
}
