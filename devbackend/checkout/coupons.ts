import type { DevStore } from '../core/index.ts'
import { ordersOf } from '../orders/index.ts'
import { dayKey } from '../shared/time.ts'
import type { DevCoupon } from './records.ts'
import { checkoutTables } from './seed.ts'

/** The user's coupons; their status is brought up to date as they are read. */
export function couponsOf(store: DevStore, userId: number): DevCoupon[] {
  const today = dayKey(Date.now())
  const own = checkoutTables(store).coupons.filter((c) => c.userId === userId)
  const orders = ordersOf(store)
  for (const c of own) {
    // A coupon taken by orders that were all cancelled unpaid is given back.
    if (c.status === 2) {
      const by = orders.filter((o) => o.uid === userId && o.couponId === c.id)
      if (by.length && by.every((o) => o.status === 8 && !o.payDate)) c.status = 1
    }
    if (c.status === 1 && c.endTime.slice(0, 10) < today) c.status = 3
  }
  return own
}

/** The user's coupons that may be used now on an order with the technician. */
export function usableCoupons(store: DevStore, userId: number, coachId: number): DevCoupon[] {
  const today = dayKey(Date.now())
  return couponsOf(store, userId).filter(
    (c) => c.status === 1 && c.startTime.slice(0, 10) <= today && (c.coachIds === null || c.coachIds.includes(coachId)),
  )
}
