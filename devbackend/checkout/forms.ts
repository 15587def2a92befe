/*
 * Shapes checkout records into the objects the endpoints answer with: an address, a coupon, or a
 * priced cart. Amounts the quote holds in cents become text here through moneyText, so sums have
 * to be done before that step.
 */
import type { DevStore } from '../core/index.ts'
import { coachBrief } from '../home/index.ts'
import { minutesOf, serviceWindow, type DevOrder } from '../orders/index.ts'
import { cents, moneyText } from '../shared/money.ts'
import { FARE, FREE_KM_OF_FREE_TRAVEL } from './pricing.ts'
import type { DevAddress, DevCoupon, Quote } from './records.ts'
import { nearTime } from './slots.ts'

/**
 * The owner's id is left out of the answer; the other fields go into a new object, so changing it
 * leaves the stored row alone.
 */
export function addressForm(a: DevAddress) {
  const { userId: _userId, ...rest } = a
  return { ...rest }
}

/**
 * The coupon's owner and its list of technicians are not sent.
 */
export function couponForm(c: DevCoupon) {
  return { id: c.id, title: c.title, discount: c.discount, startTime: c.startTime, endTime: c.endTime, status: c.status }
}

/** The priced cart; with `order`, the add-on cart of that running order. */
export function payOrderInfoForm(store: DevStore, q: Quote, order?: DevOrder) {
  const t = q.technician
  // An add-on quote has a window worked out from the minutes being added; for an ordinary cart it
  // is null and both time keys are absent.
  const window = order ? serviceWindow(order, minutesOf(q.lines)) : null
  return {
    orderGoods: q.lines.map((l) => ({
      id: l.id,
      service_id: l.service.id,
      num: l.count,
      price: l.service.price,
      all_price: moneyText(cents(l.service.price) * l.count),
      cover: l.service.cover,
      title: l.service.title,
      time_long: l.service.timeLong,
    })),
    coachInfo: coachBrief(t),
    coachId: t.id,
    nearTime: nearTime(store, t.id),
    payPrice: moneyText(q.payCents),
    discount: moneyText(q.discountCents),
    couponId: q.coupon?.id ?? 0,
    carPrice: moneyText(q.carCents),
    materialPrice: moneyText(q.materialCents),
    distance: `${q.distance}km`,
    carConfig: {
      distanceFree: t.travelModelType === 1 ? 0 : FREE_KM_OF_FREE_TRAVEL,
      startDistance: FARE.startDistance,
      startPrice: moneyText(FARE.startPrice),
      distancePrice: moneyText(FARE.distancePrice),
    },
    ...(window ? { orderStartTime: window.start, orderEndTime: window.end } : {}),
  }
}
