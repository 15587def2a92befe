import type { DevService, DevTechnician } from '../home/index.ts'
import type { CarType } from '../orders/index.ts'
import type { Money } from '../shared/money.ts'

export interface DevAddress {
  id: number
  userId: number
  address: string
  addressInfo: string
  userName: string
  mobile: string
  /** GCJ-02 degrees. */
  lng: number
  lat: number
  /** 1 the default address, 2 not. */
  status: 1 | 2
}

/** 1 not used, 2 used, 3 expired. */
export type DevCouponStatus = 1 | 2 | 3

export interface DevCoupon {
  id: number
  userId: number
  title: string
  discount: Money
  /** The least amount of services the coupon applies to, "0.00" for any. */
  minPrice: Money
  startTime: string
  endTime: string
  status: DevCouponStatus
  /** The technicians the coupon is good for; null for every technician. */
  coachIds: number[] | null
}

export interface CoachSchedule {
  /** 1 the technician takes orders, 0 resting. */
  isWork: 0 | 1
  /** Daily hours, "HH:mm". */
  startTime: string
  endTime: string
  /** Minutes of one slot. */
  unit: number
  /** Slot keys (timeStr) the technician closed. */
  closed: Set<string>
}

/** The cart the backend keeps per customer and technician. */
export interface DevCartLine {
  id: number
  userId: number
  coachId: number
  serviceId: number
  num: number
  /** The running order an add-time line belongs to; 0 for an ordinary booking. */
  orderId: number
}

/** One cart line with its service, as other areas read it. */
export interface CartEntry {
  /** The cart line id (cartId). */
  id: number
  service: DevService
  count: number
}

export interface TimeDay {
  datStr: string
  datText: string
  week: string
}

export interface TimeSlot {
  timeStr: string
  timeText: string
  /** 1 bookable, 0 not. */
  status: 0 | 1
  /** 1 already booked by a customer. */
  isOrder: 0 | 1
}

export interface QuoteRequest {
  coachId: number
  carType: number
  addressId: number
  couponId: number
  /** A running order whose add-time lines are priced; 0 for a new booking. */
  orderId?: number
}

/** A priced order; amounts in cents. */
export interface Quote {
  technician: DevTechnician
  lines: CartEntry[]
  address: DevAddress | undefined
  coupon: DevCoupon | undefined
  carType: CarType
  serviceCents: number
  carCents: number
  materialCents: number
  discountCents: number
  payCents: number
  distance: number
}

export interface CheckoutTables {
  addresses: DevAddress[]
  coupons: DevCoupon[]
  schedules: Map<number, CoachSchedule>
  cart: DevCartLine[]
  nextId: { address: number; coupon: number; cartLine: number }
}
