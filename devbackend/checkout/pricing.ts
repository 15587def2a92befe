/*
 * Prices a customer's cart with one technician, working in integer cents. quoteOrder looks up the
 * technician, cart lines and optional address, settles the travel mode through travelOption, then
 * adds services and fare and takes off the coupon. An unknown technician or address comes back as
 * a message string instead of a Quote, so callers must test the result's type first.
 */
import type { DevStore } from '../core/index.ts'
import { technicianById, type DevTechnician } from '../home/index.ts'
import type { CarType } from '../orders/index.ts'
import { distanceKm } from '../shared/geo.ts'
import { cents } from '../shared/money.ts'
import { addressesOf } from './addresses.ts'
import { cartOf } from './cart.ts'
import { usableCoupons } from './coupons.ts'
import type { Quote, QuoteRequest } from './records.ts'

/** Fare rules of a taxi trip, in cents; free-travel technicians carry the customer's first kilometres. */
export const FARE = { startDistance: 3, startPrice: 1300, distancePrice: 230 }
export const FREE_KM_OF_FREE_TRAVEL = 10

/** 1 when the technician charges the taxi fare, 3 free travel; 2 (bus or metro) stays as asked. */
function travelOption(t: DevTechnician, asked: number): CarType {
  if (asked === 1 || asked === 2 || asked === 3) return asked
  // Any other asked value, such as 0, falls back to the technician's own travel mode.
  return t.travelModelType === 1 ? 1 : 3
}

/** The priced order of the customer's cart with one technician. */
export function quoteOrder(store: DevStore, userId: number, q: QuoteRequest): Quote | string {
  const technician = technicianById(store, q.coachId)
  if (!technician) return '技师不存在'
  const lines = cartOf(store, userId, technician.id, q.orderId ?? 0)
  const address = q.addressId ? addressesOf(store, userId).find((a) => a.id === q.addressId) : undefined
  if (q.addressId && !address) return '地址不存在'
  const carType = travelOption(technician, q.carType)
  const serviceCents = lines.reduce((sum, l) => sum + cents(l.service.price) * l.count, 0)
  const distance = address ? Math.round(distanceKm(technician.lat, technician.lng, address.lat, address.lng) * 10) / 10 : 0
  let carCents = 0
  if (carType === 1 && address) {
    // Distance is already rounded to 0.1 km. At 5.2 km one way is 1300 + 2.2 * 230 = 1806 cents,
    // doubled for the return to 3612; up to 3 km the trip costs 2600.
    const oneWay = FARE.startPrice + Math.max(0, distance - FARE.startDistance) * FARE.distancePrice
    carCents = Math.round(oneWay) * 2
  }
  const materialCents = 0
  const coupon = q.couponId
    ? usableCoupons(store, userId, technician.id).find((c) => c.id === q.couponId && lines.length > 0 && serviceCents >= cents(c.minPrice))
    : undefined
  // Capped at the services, so a coupon never pays for the fare.
  const discountCents = coupon ? Math.min(cents(coupon.discount), serviceCents) : 0
  const payCents = Math.max(0, serviceCents + carCents + materialCents - discountCents)
  return { technician, lines, address, coupon, carType, serviceCents, carCents, materialCents, discountCents, payCents, distance }
}
