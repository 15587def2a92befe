// The checkout's records and endpoints: the priced order (quote) of one technician's cart,
// the booking calendar, and the order itself.
import { apiGet, apiPost, type ApiResult } from '@/app/api'
import { isRecord, records, text, type Id } from '@/app/read'
import type { PayMethod } from '@/app/payment'
import type { PayParams } from '@/app/payment'
import type { CoachBrief } from '@/orders/types'
import type { CartLine } from './types'

/** The travel option of an order. */
export const CarType = { taxi: 1, transit: 2, free: 3 } as const
export type CarType = (typeof CarType)[keyof typeof CarType]

export const CAR_TYPE_LABELS: Readonly<Record<CarType, string>> = {
  [CarType.taxi]: '出租车',
  [CarType.transit]: '公交/地铁',
  [CarType.free]: '免费出行',
}

/** Where the order is served. */
export const ServiceSite = { store: 1, home: 2 } as const
export type ServiceSite = (typeof ServiceSite)[keyof typeof ServiceSite]

/** One day of the booking calendar. */
export interface TimeDay {
  datStr: string
  datText: string
  week: string
}

/** One slot of a day: bookable when `status` is 1 and nobody booked it (`isOrder` not 1). */
export interface TimeSlot {
  timeStr: string
  timeText: string
  status: number | string
  isOrder?: number | string
}

export const SLOT_LABELS = { open: '可预约', closed: '不可预约' } as const

export interface StartTime {
  /** What the page shows. */
  text: string
  /** What the order sends as its start time. */
  str: string
}

export interface CarConfig {
  distanceFree?: number | string
  startDistance?: number | string
  startPrice?: number | string
  distancePrice?: number | string
}

/** The priced order; amounts in yuan as the backend writes them. */
export interface PayOrderInfo {
  orderGoods: CartLine[]
  coachInfo: CoachBrief | null
  coachId: number | string
  nearTime: StartTime
  payPrice: number | string
  discount: number | string
  couponId: number | string
  carPrice?: number | string
  materialPrice?: number | string
  distance?: number | string
  carConfig?: CarConfig | null
  orderStartTime?: string
  orderEndTime?: string
}

const amount = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** An amount in cents, or null when it is no decimal number. */
export function cents(v: unknown): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^-?\d+(\.\d+)?$/.test(s)) return null
  return Math.round(Number(s) * 100)
}

export function bookable(slot: TimeSlot): boolean {
  return Number(slot.status) === 1 && Number(slot.isOrder) !== 1
}

/** The fare rules line of a quote with fare rules; each missing value shows 0. */
export function fareRulesText(c: CarConfig, distance: unknown, carType: number): string {
  const v = (x: unknown) => (x === undefined || x === null || x === '' ? 0 : x)
  const free = carType === CarType.free ? `免费${v(c.distanceFree)}公里` : ''
  return (
    `${free} 全程共 ${v(distance)},出租出行收取来回车费，日间 ${v(c.startDistance)} 公里，起步${v(c.startPrice)} 元。` +
    `里程计价： ${v(c.distancePrice)} 元/公里 `
  )
}

function toQuote(v: unknown): PayOrderInfo | null {
  if (!isRecord(v)) return null
  const goods = records<CartLine>(v.orderGoods) ?? []
  const near = isRecord(v.nearTime) ? v.nearTime : {}
  return {
    ...(v as Partial<PayOrderInfo>),
    orderGoods: goods.map((g) => ({ ...g, num: Number(g.num) || 0 })),
    coachInfo: isRecord(v.coachInfo) ? (v.coachInfo as unknown as CoachBrief) : null,
    coachId: amount(v.coachId),
    nearTime: { text: text(near.text), str: text(near.str) },
    payPrice: amount(v.payPrice),
    discount: amount(v.discount),
    couponId: amount(v.couponId),
    carConfig: isRecord(v.carConfig) ? (v.carConfig as CarConfig) : null,
  }
}

export interface QuoteQuery {
  coachId: Id
  carType: CarType
  addressId: Id
  couponId: Id
}

/** GET order/payOrderInfo: the order priced for these choices (a new order: no `orderId`). */
export function fetchQuote(q: QuoteQuery): Promise<ApiResult<PayOrderInfo>> {
  return apiGet('order/payOrderInfo', { coachId: q.coachId, orderId: '', carType: q.carType, addressId: q.addressId, couponId: q.couponId || 0 }, toQuote)
}

/** GET order/payOrderInfo for the add-on cart of a running order: the time added, priced. */
export function fetchAddOnQuote(orderId: Id, coachId: Id): Promise<ApiResult<PayOrderInfo>> {
  return apiGet('order/payOrderInfo', { orderId, coachId }, toQuote)
}

/** GET order/dayText: the days one can book. */
export function fetchDays(): Promise<ApiResult<TimeDay[]>> {
  return apiGet('order/dayText', {}, (data) => records(data)?.map((d) => ({ datStr: text(d.datStr), datText: text(d.datText), week: text(d.week) })))
}

/** GET order/timeText: the technician's slots of one day. */
export function fetchSlots(coachId: Id, day: string): Promise<ApiResult<TimeSlot[]>> {
  return apiGet('order/timeText', { coachId, day }, (data) =>
    records(data)?.map((s) => ({ timeStr: text(s.timeStr), timeText: text(s.timeText), status: amount(s.status), isOrder: amount(s.isOrder) })),
  )
}

export interface OrderFields {
  coachId: Id
  couponId: Id
  addressId: Id
  carType: CarType
  payMethod: PayMethod
  startTime: string
  isStore: ServiceSite
  remark: string
}

export type PlacedOrder = { payList: PayParams }

/** The payload of an in-app payment; the balance method's answer carries none. */
const placed = (data: unknown): PlacedOrder => ({ payList: ((isRecord(data) ? data.payList : null) ?? {}) as PayParams })

/** POST order/payOrder: places the order; the payload of an in-app payment comes with it. */
export function placeOrder(fields: OrderFields): Promise<ApiResult<PlacedOrder>> {
  return apiPost('order/payOrder', { ...fields }, placed)
}

export interface AddOnFields {
  orderId: Id
  payMethod: PayMethod
  coachId: Id
}

/** POST order/payOrder with the running order's id: pays its add-on cart on that order. */
export function payAddOn(fields: AddOnFields): Promise<ApiResult<PlacedOrder>> {
  return apiPost('order/payOrder', { orderId: fields.orderId, payMethod: fields.payMethod, coachId: fields.coachId }, placed)
}
