// The checkout area: the customer's address book and coupons, the technician's bookable
// days and slots, the priced order (quote), placing the order, and a stand-in for the
// map web service's input tips that the address form's place pick searches.
//
// Other areas may build on these exports:
//   checkoutTables(store)                    addresses, coupons, schedules (the live tables)
//   addressesOf(store, userId)               the user's addresses, oldest first
//   couponsOf(store, userId)                 the user's coupons (expired ones marked 3 on read)
//   scheduleOf(store, coachId)               the technician's working hours and closed slots
//   slotsOf(store, coachId, datStr)          the slots of one day as order/timeText gives them
//   quoteOrder(store, userId, request)       the priced order, or the reason it cannot be priced
import { http, HttpResponse, type HttpHandler } from 'msw'
import { defineArea } from '../area'
import { fail, ok, readFields, requireUser } from '../envelope'
import { api } from '../handlers'
import { SEED_CUSTOMER_ID, type DevStore, type DevUser, type Money } from '../store'
import { cartOf, clearCart, distanceKm, technicianById, type CartEntry, type DevTechnician } from './home'
import {
  addOrder, orderById, ordersOf, payByBalance, payListFor, settlePaymentNotices, timeText,
  type CarType, type PayMethodCode,
} from './orders'

// ---- records ----------------------------------------------------------------

export interface DevAddress {
  id: number
  userId: number
  /**
   * The picked place, such as a street and number; the building and door go into addressInfo.
   */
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

/**
 * The stored status can lag behind: payOrder sets 2, but the way back to 1 and the step to 3 are
 * taken only when couponsOf reads the row. Read coupons through couponsOf, not from the table.
 */
export interface DevCoupon {
  id: number
  userId: number
  title: string
  discount: Money
  /** The least amount of services the coupon applies to, "0.00" for any. */
  minPrice: Money
  /**
   * Readers cut both texts to their first 10 characters and compare whole days, so a text with a
   * time of day works too, and the end day itself still counts.
   */
  startTime: string
  endTime: string
  status: DevCouponStatus
  /** The technicians the coupon is good for; null for every technician. */
  coachIds: number[] | null
}

/**
 * scheduleOf hands out the stored object itself, so a change made to it shows in the next slotsOf
 * call.
 */
export interface CoachSchedule {
  /** 1 the technician takes orders, 0 resting. */
  isWork: 0 | 1
  /** Daily hours, "HH:mm". */
  startTime: string
  /**
   * Bounds where a slot may start, not where it ends. With hourly slots until 22:00 the last one
   * starts at 21:00; with a unit of 45 from 09:00 the last would start at 21:45.
   */
  endTime: string
  /** Minutes of one slot. */
  unit: number
  /** Slot keys (timeStr) the technician closed. */
  closed: Set<string>
}

/**
 * The rows of all users lie together in these arrays; the accessors below narrow them to one user.
 */
interface CheckoutTables {
  addresses: DevAddress[]
  coupons: DevCoupon[]
  schedules: Map<number, CoachSchedule>
  nextId: { address: number; coupon: number }
}

/** Days order/dayText offers, today first. */
export const BOOKING_DAYS = 5
/** Minutes from now before the first slot that can still be booked. */
export const BOOKING_LEAD_MINUTES = 30

/** Fare rules of a taxi trip; free-travel technicians carry the customer's first kilometres. */
const FARE = { startDistance: 3, startPrice: 1300, distancePrice: 230 }
/**
 * Told to the client as distanceFree; the fare in quoteOrder does not read it.
 */
const FREE_KM_OF_FREE_TRAVEL = 10

// ---- money and time -------------------------------------------------------------

function cents(m: Money | number | string | undefined): number {
  // Numbers and money texts take the same path through parseFloat, and anything without a leading
  // number counts as 0. Rounding removes the floating-point error: 19.99 * 100 gives
  // 1998.9999999999998, which becomes 1999.
  const n = Number.parseFloat(String(m ?? '0'))
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/**
 * The way back from cents to text, always with two decimals: 1530 becomes "15.30".
 */
function money(c: number): Money {
  return (Math.round(c) / 100).toFixed(2)
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * A fixed 24 hours. A local day on which the clock changes is shorter or longer, which bookingDays
 * allows for.
 */
const DAY_MS = 24 * 3600 * 1000

/**
 * Uses local date parts; toISOString would give the UTC day, which at UTC+8 is still yesterday
 * until 08:00. The zero padding makes these keys sort by date when compared as text.
 */
function dayKey(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function startOfDay(ms: number): number {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** "YYYY-MM-DD HH:mm" (local time) → milliseconds, NaN when malformed. */
function parseSlotKey(s: string): number {
  // The whole text has to match, so one with seconds gives NaN; bookedSpans cuts an order's start
  // to 16 characters for this reason.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(s.trim())
  if (!m) return Number.NaN
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]).getTime()
}

/**
 * "09:30" gives 570. A text that is no time counts as midnight, 0.
 */
function minutesOf(hhmm: string): number {
  const m = /^(\d{1,2}):(\d{2})$/.exec(hhmm)
  return m ? Number(m[1]) * 60 + Number(m[2]) : 0
}

/**
 * Indexed by Date.getDay, which counts from Sunday as 0.
 */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

// ---- seed -----------------------------------------------------------------------

function seedCoupons(): DevCoupon[] {
  const now = Date.now()
  // Days are counted from today's midnight and cut to "YYYY-MM-DD". The offsets keep the coupons
  // in the same state whenever the store is seeded: two usable, one used and one that ended
  // yesterday.
  const day = (n: number) => timeText(startOfDay(now) + n * DAY_MS).slice(0, 10)
  const base = { userId: SEED_CUSTOMER_ID, coachIds: null }
  return [
    { ...base, id: 1, title: '新客立减券', discount: '30.00', minPrice: '0.00', startTime: day(-7), endTime: day(30), status: 1 },
    { ...base, id: 2, title: '满100减10', discount: '10.00', minPrice: '100.00', startTime: day(-7), endTime: day(60), status: 1 },
    { ...base, id: 3, title: '周末专享券', discount: '15.00', minPrice: '0.00', startTime: day(-30), endTime: day(10), status: 2 },
    { ...base, id: 4, title: '春季体验券', discount: '20.00', minPrice: '0.00', startTime: day(-60), endTime: day(-1), status: 3 },
  ]
}

/**
 * The counters start one above the seeded ids, 1 for addresses and 4 for coupons. Schedules start
 * empty because scheduleOf adds one when a technician is first asked for.
 */
export const checkoutTables = defineArea<CheckoutTables>('checkout', () => ({
  addresses: [
    {
      id: 1,
      userId: SEED_CUSTOMER_ID,
      address: '北京市东城区东长安街1号',
      addressInfo: '3号楼1单元502',
      userName: '体验用户',
      mobile: '13800000001',
      lng: 116.3975,
      lat: 39.9087,
      status: 1,
    },
  ],
  coupons: seedCoupons(),
  schedules: new Map(),
  nextId: { address: 2, coupon: 5 },
}))

// ---- accessors for other areas -----------------------------------------------------

export function addressesOf(store: DevStore, userId: number): DevAddress[] {
  // The array is new but its rows are the stored ones, so changing a row is kept, while removing
  // one has to be done on the table's own array.
  return checkoutTables(store).addresses.filter((a) => a.userId === userId)
}

/**
 * Brings the user's coupons up to date by writing to the stored rows. Giving back comes before
 * expiry, so a returned coupon whose end day has passed goes from 2 through 1 to 3 within one
 * read.
 */
export function couponsOf(store: DevStore, userId: number): DevCoupon[] {
  const today = dayKey(Date.now())
  const own = checkoutTables(store).coupons.filter((c) => c.userId === userId)
  const orders = ordersOf(store)
  for (const c of own) {
    // A coupon taken by orders that were all cancelled unpaid is given back.
    if (c.status === 2) {
      const by = orders.filter((o) => o.uid === userId && o.couponId === c.id)
      // The length test is needed because `every` is true for an empty list: without it a used
      // coupon that no order names would become usable again. A single order that was paid, or is
      // not cancelled, keeps the coupon used.
      if (by.length && by.every((o) => o.status === 8 && !o.payDate)) c.status = 1
    }
    // A coupon ending today is not yet smaller than today's key, so it stays usable until
    // midnight.
    if (c.status === 1 && c.endTime.slice(0, 10) < today) c.status = 3
  }
  return own
}

export function scheduleOf(store: DevStore, coachId: number): CoachSchedule {
  const t = checkoutTables(store)
  let s = t.schedules.get(coachId)
  if (!s) {
    // The default hours are stored, not just returned; otherwise a slot closed on the returned
    // object would be lost at the next read.
    s = { isWork: 1, startTime: '09:00', endTime: '22:00', unit: 60, closed: new Set() }
    t.schedules.set(coachId, s)
  }
  return s
}

export interface TimeDay {
  datStr: string
  datText: string
  week: string
}

/**
 * The two flags are independent: a slot taken by an order can still have status 1. Use `bookable`
 * to decide whether it can be chosen.
 */
export interface TimeSlot {
  timeStr: string
  timeText: string
  /** 1 bookable, 0 not. */
  status: 0 | 1
  /** 1 already booked by a customer. */
  isOrder: 0 | 1
}

export function bookingDays(now = Date.now()): TimeDay[] {
  const labels = ['今天', '明天', '后天']
  const first = startOfDay(now)
  return Array.from({ length: BOOKING_DAYS }, (_, i) => {
    // Aims at noon of each day. Adding whole 24-hour steps to midnight would land on 23:00 of the
    // day before after a 25-hour day, and one date would then appear twice; from noon an hour
    // either way stays inside the day.
    const ms = first + i * DAY_MS + 12 * 3600 * 1000
    const d = new Date(ms)
    // Only the first three days have a word of their own; the fourth and fifth fall back to the
    // date, such as 05月04日.
    return { datStr: dayKey(ms), datText: labels[i] ?? `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`, week: WEEK[d.getDay()] }
  })
}

/** Start times (ms) and lengths (ms) of the technician's orders that hold their slots. */
function bookedSpans(store: DevStore, coachId: number): Array<[number, number]> {
  // An order holds its time in statuses 1 to 6, but an unpaid one lets go as soon as its
  // payDeadline is reached, even if its status is still 1. The length is at least one minute, so
  // an order with timeLong 0 still blocks the slot it starts in. Orders whose start cannot be read
  // are dropped.
  const now = Date.now()
  return ordersOf(store)
    .filter((o) => o.coachId === coachId && !o.deleted && o.status >= 1 && o.status <= 6 && !(o.status === 1 && now >= o.payDeadline))
    .map((o) => [parseSlotKey(o.startTime.slice(0, 16)), Math.max(1, o.timeLong) * 60_000] as [number, number])
    .filter(([start]) => Number.isFinite(start))
}

/** The slots of one day ("YYYY-MM-DD"); empty for a day outside the bookable days. */
export function slotsOf(store: DevStore, coachId: number, datStr: string): TimeSlot[] {
  // Checking against the offered days covers malformed text, past days and days too far ahead in
  // one test, so the parsing below only meets a valid day.
  if (!bookingDays().some((d) => d.datStr === datStr)) return []
  const s = scheduleOf(store, coachId)
  const dayStart = parseSlotKey(`${datStr} 00:00`)
  const from = minutesOf(s.startTime)
  const to = minutesOf(s.endTime)
  // The floor keeps the loop moving: a unit of 0 would never reach the closing time.
  const unit = Math.max(5, s.unit)
  // At 10:40 the earliest start is 11:10, so with hourly slots 11:00 is shut and 12:00 is the
  // first one open.
  const earliest = Date.now() + BOOKING_LEAD_MINUTES * 60_000
  const booked = bookedSpans(store, coachId)
  const out: TimeSlot[] = []
  // Counts in minutes of the day. The default hours run from 540 up to but not including 1320 in
  // steps of 60, which gives 13 slots, 09:00 to 21:00.
  for (let m = from; m < to; m += unit) {
    const at = dayStart + m * 60_000
    const timeStr = `${datStr} ${pad(Math.floor(m / 60))}:${pad(m % 60)}`
    const open = s.isWork === 1 && at >= earliest && !s.closed.has(timeStr)
    // The end of a span is left out. An order of 90 minutes at 14:00 takes the 14:00 and 15:00
    // slots and leaves 16:00 free.
    const taken = booked.some(([start, len]) => at >= start && at < start + len)
    out.push({ timeStr, timeText: timeStr.slice(11), status: open ? 1 : 0, isOrder: taken ? 1 : 0 })
  }
  return out
}

/**
 * Takes undefined so that the result of a `find` can be passed straight in; a start time that is
 * no slot then counts as not bookable.
 */
function bookable(slot: TimeSlot | undefined): boolean {
  return !!slot && slot.status === 1 && slot.isOrder !== 1
}

/** The earliest start that can be booked with the technician, or empty texts when none. */
function nearTime(store: DevStore, coachId: number): { text: string; str: string } {
  // Days and slots both run forward in time, so the first match is the earliest. A resting
  // technician has no open slot on any day and gets the empty texts.
  for (const day of bookingDays()) {
    const slot = slotsOf(store, coachId, day.datStr).find(bookable)
    if (slot) return { text: `${day.datText} ${day.week} ${slot.timeText}`, str: slot.timeStr }
  }
  return { text: '', str: '' }
}

/**
 * A 0 in carType, addressId or couponId means not chosen yet, and the quote is still made:
 * travelOption fills in the travel, no address means no fare, and no coupon means no discount.
 */
export interface QuoteRequest {
  coachId: number
  carType: number
  addressId: number
  couponId: number
  /** A running order whose add-time lines are priced; 0 for a new booking. */
  orderId?: number
}

/**
 * Amounts stay whole cents until an answer or an order is written, so sums are exact. `coupon` is
 * undefined both when none was asked for and when the one asked for does not apply; a caller that
 * must tell these apart compares it with the couponId it sent.
 */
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

/** 1 when the technician charges the taxi fare, 3 free travel; 2 (bus or metro) stays as asked. */
function travelOption(t: DevTechnician, asked: number): CarType {
  // A valid choice is passed on as it is; the technician's travel model decides only when nothing
  // usable was asked for.
  if (asked === 1 || asked === 2 || asked === 3) return asked
  return t.travelModelType === 1 ? 1 : 3
}

/** The priced order of the customer's cart with one technician. */
export function quoteOrder(store: DevStore, userId: number, q: QuoteRequest): Quote | string {
  const technician = technicianById(store, q.coachId)
  if (!technician) return '技师不存在'
  // An empty cart is not refused here: the services come to 0 and no coupon applies. payOrder
  // makes its own test for it.
  const lines = cartOf(store, userId, technician.id, q.orderId ?? 0)
  const address = q.addressId ? addressesOf(store, userId).find((a) => a.id === q.addressId) : undefined
  if (q.addressId && !address) return '地址不存在'
  const carType = travelOption(technician, q.carType)
  const serviceCents = lines.reduce((sum, l) => sum + cents(l.service.price) * l.count, 0)
  // Rounded to a tenth of a kilometre before the fare is worked out, so the distance shown is also
  // the distance charged.
  const distance = address ? Math.round(distanceKm(technician.lat, technician.lng, address.lat, address.lng) * 10) / 10 : 0
  let carCents = 0
  if (carType === 1 && address) {
    // The start price covers the first 3 km, and Math.max keeps a shorter trip from lowering it.
    // For 5.4 km one way costs 1300 + 2.4 * 230 = 1852 cents, and the trip there and back 3704, or
    // 37.04.
    const oneWay = FARE.startPrice + Math.max(0, distance - FARE.startDistance) * FARE.distancePrice
    carCents = Math.round(oneWay) * 2
  }
  const materialCents = 0
  let coupon: DevCoupon | undefined
  if (q.couponId) {
    // Going through couponsOf matters, since it marks expired coupons before the status is tested.
    // The minimum is held against the services alone, without the fare. A coupon that fails a test
    // lowers nothing and does not stop the quote.
    coupon = couponsOf(store, userId).find(
      (c) =>
        c.id === q.couponId &&
        c.status === 1 &&
        c.startTime.slice(0, 10) <= dayKey(Date.now()) &&
        (c.coachIds === null || c.coachIds.includes(technician.id)) &&
        lines.length > 0 &&
        serviceCents >= cents(c.minPrice),
    )
  }
  // Capped at the services, so a coupon never pays for travel: 30.00 off services of 20.00 takes
  // 20.00 and leaves the fare whole.
  const discountCents = coupon ? Math.min(cents(coupon.discount), serviceCents) : 0
  const payCents = Math.max(0, serviceCents + carCents + materialCents - discountCents)
  return { technician, lines, address, coupon, carType, serviceCents, carCents, materialCents, discountCents, payCents, distance }
}

// ---- answer forms -------------------------------------------------------------------

function addressForm(a: DevAddress) {
  // Takes the owner's id out of the answer; the spread makes a new object, so the stored row is
  // left as it is.
  const { userId: _userId, ...rest } = a
  return { ...rest }
}

/**
 * minPrice and coachIds are not sent, so the client cannot tell from this form whether a coupon
 * fits the cart.
 */
function couponForm(c: DevCoupon) {
  return { id: c.id, title: c.title, discount: c.discount, startTime: c.startTime, endTime: c.endTime, status: c.status }
}

function payOrderInfoForm(store: DevStore, q: Quote, orderId: number) {
  const t = q.technician
  // With an orderId of 0 there is no order, and the two order times at the end are left out of the
  // answer altogether.
  const order = orderId ? orderById(store, orderId) : undefined
  return {
    orderGoods: q.lines.map((l) => ({
      id: l.id,
      service_id: l.service.id,
      num: l.count,
      price: l.service.price,
      all_price: money(cents(l.service.price) * l.count),
      cover: l.service.cover,
      title: l.service.title,
      time_long: l.service.timeLong,
    })),
    coachInfo: { id: t.id, coachName: t.coachName, workImg: t.workImg, status: t.coachType, travelModelType: t.travelModelType },
    coachId: t.id,
    nearTime: nearTime(store, t.id),
    payPrice: money(q.payCents),
    discount: money(q.discountCents),
    couponId: q.coupon?.id ?? 0,
    carPrice: money(q.carCents),
    materialPrice: money(q.materialCents),
    distance: `${q.distance}km`,
    carConfig: {
      distanceFree: t.travelModelType === 1 ? 0 : FREE_KM_OF_FREE_TRAVEL,
      startDistance: FARE.startDistance,
      startPrice: money(FARE.startPrice),
      distancePrice: money(FARE.distancePrice),
    },
    ...(order ? { orderStartTime: order.startServiceTime || order.startTime, orderEndTime: order.orderEndTime } : {}),
  }
}

// ---- input tips stand-in ----------------------------------------------------------

interface Place {
  name: string
  district: string
  adcode: string
  address: string
  lng: number
  lat: number
}

/**
 * Matches are answered in this order, so a place further up is offered first.
 */
const PLACES: Place[] = [
  { name: '王府井百货', district: '北京市东城区', adcode: '110101', address: '王府井大街255号', lng: 116.4107, lat: 39.9146 },
  { name: '东方广场', district: '北京市东城区', adcode: '110101', address: '东长安街1号', lng: 116.4135, lat: 39.9087 },
  { name: '三里屯太古里', district: '北京市朝阳区', adcode: '110105', address: '三里屯路19号', lng: 116.4551, lat: 39.9339 },
  { name: '国贸商城', district: '北京市朝阳区', adcode: '110105', address: '建国门外大街1号', lng: 116.4598, lat: 39.9087 },
  { name: '望京SOHO', district: '北京市朝阳区', adcode: '110105', address: '阜通东大街1号', lng: 116.4807, lat: 39.9966 },
  { name: '中关村广场', district: '北京市海淀区', adcode: '110108', address: '中关村大街27号', lng: 116.3163, lat: 39.9833 },
  { name: '五道口购物中心', district: '北京市海淀区', adcode: '110108', address: '成府路28号', lng: 116.3376, lat: 39.9925 },
  { name: '丽泽商务区', district: '北京市丰台区', adcode: '110106', address: '丽泽路18号', lng: 116.3128, lat: 39.8652 },
  { name: '人民广场', district: '上海市黄浦区', adcode: '310101', address: '人民大道185号', lng: 121.4737, lat: 31.2304 },
  { name: '陆家嘴中心', district: '上海市浦东新区', adcode: '310115', address: '陆家嘴环路1000号', lng: 121.5057, lat: 31.2397 },
  { name: '北京路步行街', district: '广州市越秀区', adcode: '440104', address: '北京路168号', lng: 113.2690, lat: 23.1260 },
  { name: '市民中心', district: '深圳市福田区', adcode: '440304', address: '福中三路1号', lng: 114.0579, lat: 22.5431 },
  { name: '二七广场', district: '郑州市二七区', adcode: '410103', address: '二七路1号', lng: 113.6654, lat: 34.7533 },
]

function tipForm(p: Place, i: number) {
  // `i` is the position in the answer, not in PLACES: the first match with adcode 110101 gets the
  // id B011010100. The location is one text with the longitude first.
  return { id: `B0${p.adcode}${pad(i)}`, name: p.name, district: p.district, adcode: p.adcode, location: `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`, address: p.address, typecode: '' }
}

/** Places matching the keywords; any other keywords get a few places of that name near the given point. */
function inputTips(keywords: string, near: { lng: number; lat: number } | null) {
  const k = keywords.trim()
  if (!k) return []
  // A keyword may match the name, the street or the district, so "朝阳" finds places whose name does
  // not contain it.
  const found = PLACES.filter((p) => p.name.includes(k) || p.address.includes(k) || p.district.includes(k))
  if (found.length) return found.slice(0, 10).map(tipForm)
  const at = near ?? { lng: 116.3975, lat: 39.9087 }
  const district = near ? '' : '北京市东城区'
  // Three invented places, each a step further from the point, numbered 8, 16 and 24 on a street
  // named after the keywords. Positions 90 to 92 keep their ids apart from the listed matches,
  // which use 00 to 09.
  return ['', '(东门)', '(南门)'].map((suffix, i) =>
    tipForm({ name: `${k}${suffix}`, district, adcode: '110101', address: `${k}路${(i + 1) * 8}号`, lng: at.lng + 0.002 * (i + 1), lat: at.lat + 0.0015 * (i + 1) }, 90 + i),
  )
}

/** The map web service's own answer form (not the backend envelope). */
function amapAnswer(body: Record<string, unknown>): Response {
  return HttpResponse.json({ status: '1', info: 'OK', infocode: '10000', ...body })
}

// ---- endpoints -------------------------------------------------------------------------

function intField(v: string | undefined): number {
  // parseInt reads the leading digits, so "12abc" gives 12. A missing or unreadable field gives 0,
  // which the endpoints treat as not given.
  const n = Number.parseInt(v ?? '', 10)
  return Number.isFinite(n) ? n : 0
}

const NAME_MAX = 20
/**
 * Holds for the place and for the details separately, after trimming.
 */
const TEXT_MAX = 100

/** The address fields of a form, or the reason they are refused. */
function addressFields(f: Record<string, string>): Omit<DevAddress, 'id' | 'userId'> | string {
  // Trimming comes first, so a field of blanks counts as empty and is refused. The first check
  // that fails decides the message.
  const userName = (f.userName ?? '').trim()
  const mobile = (f.mobile ?? '').trim()
  const address = (f.address ?? '').trim()
  const addressInfo = (f.addressInfo ?? '').trim()
  const lng = Number.parseFloat(f.lng ?? '')
  const lat = Number.parseFloat(f.lat ?? '')
  if (!userName) return '请填写收货人姓名'
  if (userName.length > NAME_MAX) return '联系人姓名过长'
  if (!mobile) return '请填写手机号码'
  if (!/^\d{1,11}$/.test(mobile)) return '手机号码格式有误'
  if (!address) return '请选择位置'
  // NaN needs its own test, because Math.abs(NaN) > 180 is false and a missing coordinate would
  // slip through the range check.
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return '请选择位置'
  if (!addressInfo) return '请填写详细地址'
  if (address.length > TEXT_MAX || addressInfo.length > TEXT_MAX) return '地址过长'
  // Every flag other than '1' is stored as 2. This only reads the form; the caller runs
  // makeDefault to take the mark from the other addresses.
  return { userName, mobile, address, addressInfo, lng, lat, status: f.status === '1' ? 1 : 2 }
}

/**
 * Keeps at most one default per user: the user's other marked addresses lose the mark and `a` gets
 * it. Calling it for an address that is already the default changes nothing else.
 */
function makeDefault(store: DevStore, userId: number, a: DevAddress): void {
  for (const other of addressesOf(store, userId)) if (other !== a && other.status === 1) other.status = 2
  a.status = 1
}

/**
 * Holds 5 as well, so that choosing it passes the membership test in payOrder and gets the message
 * of its own that follows.
 */
const PAY_METHODS: readonly PayMethodCode[] = [1, 2, 3, 4, 5]

export function checkoutHandlers(store: DevStore): HttpHandler[] {
  // Read anew at each use: a reset drops the area and the next read seeds a new one, so a kept
  // reference would write to tables nobody reads any more.
  const t = () => checkoutTables(store)
  // Searches only the signed-in user's rows, so an unknown id and another user's id both come out
  // as undefined and get the same refusal.
  const ownAddress = (user: DevUser, raw: string | undefined) => addressesOf(store, user.id).find((a) => a.id === intField(raw))

  return [
    // ---- address book ------------------------------------------------------------
    http.get(api('user/userAddressList'), ({ request }) => {
      // requireUser gives either the user or a finished Response, which is returned as it is. The
      // signed-in endpoints below open with the same two steps.
      const user = requireUser(store, request)
      if (user instanceof Response) return user
      return ok(addressesOf(store, user.id).map(addressForm))
    }),

    http.get(api('user/userAddressInfo'), async ({ request }) => {
      const user = requireUser(store, request)
      if (user instanceof Response) return user
      const a = ownAddress(user, (await readFields(request)).addressId)
      return a ? ok(addressForm(a)) : fail('地址不存在')
    }),

    http.get(api('user/getDefaultAddress'), ({ request }) => {
      const user = requireUser(store, request)
      if (user instanceof Response) return user
      const a = addressesOf(store, user.id).find((x) => x.status === 1)
      // Having no default address is a normal answer with null, not a failure.
      return ok(a ? addressForm(a) : null)
    }),

    http.post(api('user/userAddressAdd'), async ({ request }) => {
      const user = requireUser(store, request)
      if (user instanceof Response) return user
      const fields = addressFields(await readFields(request))
      if (typeof fields === 'string') return fail(fields)
      const a: DevAddress = { id: t().nextId.address++, userId: user.id, ...fields }
      t().addresses.push(a)
      // The former default loses its mark here. A user's first address is not made the default
      // unless the form asks for it.
      if (a.status === 1) makeDefault(store, user.id, a)
      return ok(null, '添加成功')
    }),

    http.post(api('user/userAddressUpdate'), async ({ request }) => {
      const user = requireUser(store, request)
      if (user instanceof Response) return user
      const f = await readFields(request)
      const a = ownAddress(user, f.addressId)
      if (!a) return fail('地址不存在')
      // The list's default marker sends the flag alone.
      const flagOnly = ['address', 'addressInfo', 'userName', 'mobile', 'lng', 'lat'].every((k) => f[k] === undefined)
      // Only absent fields count as the flag alone; one sent empty makes this a full form, which
      // addressFields then refuses.
      if (flagOnly) {
        // Setting the flag takes it from the other addresses, while clearing it names no
        // successor, so the user may be left without a default.
        if (f.status === '1') makeDefault(store, user.id, a)
        else if (f.status === '2') a.status = 2
        else return fail('参数有误')
        return ok(null, '设置成功')
      }
      const fields = addressFields(f)
      if (typeof fields === 'string') return fail(fields)
      // Writes onto the stored row, so the change is kept. `fields` has neither id nor userId, so
      // both stay as they were.
      Object.assign(a, fields)
      if (a.status === 1) makeDefault(store, user.id, a)
      return ok(null, '修改成功')
    }),

    http.post(api('user/userAddressDel'), async ({ request }) => {
      const user = requireUser(store, request)
      if (user instanceof Response) return user
      const a = ownAddress(user, (await readFields(request)).addressId)
      if (!a) return fail('地址不存在')
      // indexOf finds the row by identity, which works because addressesOf returns the stored
      // objects and not copies.
      t().addresses.splice(t().addresses.indexOf(a), 1)
      return ok(null, '删除成功')
    }),

    // ---- coupons -----------------------------------------------------------------------
    http.get(api('user/userCouponList'), async ({ request }) => {
      const user = requireUser(store, request)
      if (user instanceof Response) return user
      const f = await readFields(request)
      const status = intField(f.status)
      if (![0, 1, 2, 3].includes(status)) return fail('状态有误')
      const page = Math.max(1, intField(f.page) || 1)
      // Without a limit a page has 10 rows; whatever is sent ends up between 1 and 50.
      const limit = Math.min(50, Math.max(1, intField(f.limit) || 10))
      // Usable coupons come first, then used, then expired, with the newest id first within each.
      // The filter yields a new array, so sorting does not disturb the one couponsOf returned.
      const rows = couponsOf(store, user.id)
        .filter((c) => status === 0 || c.status === status)
        .sort((a, b) => a.status - b.status || b.id - a.id)
      const list = rows.slice((page - 1) * limit, page * limit).map(couponForm)
      // An empty list still reports one page.
      return ok({ list, page: { totalPage: Math.max(1, Math.ceil(rows.length / limit)), total: rows.length } })
    }),

    http.get(api('order/couponList'), async ({ request }) => {
      const user = requireUser(store, request)
      if (user instanceof Response) return user
      const f = await readFields(request)
      const coach = technicianById(store, intField(f.coachId))
      if (!coach) return fail('技师不存在')
      const today = dayKey(Date.now())
      // The minimum amount is not tested here, so a coupon offered in this list can still be
      // turned down by quoteOrder when the services come to less.
      const rows = couponsOf(store, user.id).filter(
        (c) => c.status === 1 && c.startTime.slice(0, 10) <= today && (c.coachIds === null || c.coachIds.includes(coach.id)),
      )
      const page = Math.max(1, intField(f.page) || 1)
      const limit = 20
      return ok({
        list: rows.slice((page - 1) * limit, page * limit).map(couponForm),
        page: { totalPage: Math.max(1, Math.ceil(rows.length / limit)), total: rows.length },
      })
    }),

    // ---- days and slots ---------------------------------------------------------------
    http.get(api('order/dayText'), ({ request }) => {
      const user = requireUser(store, request)
      if (user instanceof Response) return user
      return ok(bookingDays())
    }),

    http.get(api('order/timeText'), async ({ request }) => {
      const user = requireUser(store, request)
      if (user instanceof Response) return user
      const f = await readFields(request)
      const coach = technicianById(store, intField(f.coachId))
      if (!coach) return fail('技师不存在')
      // A missing or malformed day gives an empty list, not a failure.
      return ok(slotsOf(store, coach.id, (f.day ?? '').trim()))
    }),

    // ---- quote and order -------------------------------------------------------------------
    http.get(api('order/payOrderInfo'), async ({ request }) => {
      const user = requireUser(store, request)
      if (user instanceof Response) return user
      const f = await readFields(request)
      const orderId = intField(f.orderId)
      const q = quoteOrder(store, user.id, {
        coachId: intField(f.coachId),
        carType: intField(f.carType),
        addressId: intField(f.addressId),
        couponId: intField(f.couponId),
        orderId,
      })
      if (typeof q === 'string') return fail(q)
      return ok(payOrderInfoForm(store, q, orderId))
    }),

    http.post(api('order/payOrder'), async ({ request }) => {
      const user = requireUser(store, request)
      if (user instanceof Response) return user
      // Runs before the checks, because a recharge whose notice is still waiting would otherwise
      // be missing from the balance tested below.
      settlePaymentNotices(store)
      const f = await readFields(request)
      if (intField(f.orderId)) return fail('加钟订单暂不支持')
      const payMethod = intField(f.payMethod) as PayMethodCode
      if (!PAY_METHODS.includes(payMethod)) return fail('请选择支付方式')
      if (payMethod === 5) return fail('当前环境不支持H5支付宝支付')
      const technician = technicianById(store, intField(f.coachId))
      if (!technician) return fail('技师不存在')
      if (technician.coachType === 4) return fail('该技师暂不可预约')
      if (!cartOf(store, user.id, technician.id).length) return fail('请选择服务项目')
      const address = ownAddress(user, f.addressId)
      if (!address) return fail('请添加下单地址')
      const carType = intField(f.carType)
      // A technician with travel model 1 needs carType 1, any other needs 2 or 3. A carType of 0,
      // which the quote fills in by itself, is refused here: an order needs an explicit choice.
      const carOk = technician.travelModelType === 1 ? carType === 1 : carType === 2 || carType === 3
      if (!carOk) return fail('请选择出行方式')
      const startTime = (f.startTime ?? '').trim()
      const day = startTime.slice(0, 10)
      // The slots are worked out anew at this moment, so one taken or closed since the client
      // loaded them is refused. The start must equal a slot key exactly: 14:10 finds nothing in an
      // hourly schedule.
      const slot = slotsOf(store, technician.id, day).find((s) => s.timeStr === startTime)
      if (!bookable(slot)) return fail('该时间段不可预约，请重新选择服务时间')
      const couponId = intField(f.couponId)
      // The price is worked out again from the cart and the tables; no amount is read from the
      // form.
      const q = quoteOrder(store, user.id, { coachId: technician.id, carType, addressId: address.id, couponId })
      if (typeof q === 'string') return fail(q)
      // quoteOrder drops a coupon that does not apply without saying so. Refusing here keeps the
      // customer from paying more than the discounted price they expected.
      if (couponId && !q.coupon) return fail('优惠券不可用，请重新选择')
      // Tested before addOrder, so a balance that is too small leaves no order behind and the cart
      // and coupon untouched.
      if (payMethod === 4 && cents(user.balance) < q.payCents) return fail('余额不足')
      const isStore = f.isStore === '1' ? 1 : 2
      const order = addOrder(store, {
        userId: user.id,
        coachId: technician.id,
        lines: q.lines,
        startTime,
        address: { address: address.address, addressInfo: address.addressInfo, userName: address.userName, mobile: address.mobile, lat: address.lat, lng: address.lng },
        carType: q.carType,
        payMethod,
        carPrice: money(q.carCents),
        materialPrice: money(q.materialCents),
        discount: money(q.discountCents),
        couponId: q.coupon?.id ?? 0,
        remark: (f.remark ?? '').slice(0, 100),
        isStore,
        payPrice: money(q.payCents),
      })
      if (typeof order === 'string') return fail(order)
      // The cart and the coupon are touched only after the order exists, so a refusal by addOrder
      // leaves both for another try.
      clearCart(store, user.id, technician.id)
      // q.coupon is the stored row, so this marks it used in the table. couponsOf gives it back if
      // its orders are all cancelled unpaid.
      if (q.coupon) q.coupon.status = 2
      if (payMethod === 4) {
        // payByBalance answers true or a reason, and a reason is truthy as well, hence the strict
        // comparison. With the balance there is nothing left for a payment provider to do, so
        // payList is null.
        const paid = payByBalance(store, order.id)
        if (paid !== true) return fail(paid)
        return ok({ orderId: order.id, payList: null }, '下单成功')
      }
      const payList = payListFor(order, payMethod)
      return ok({ orderId: order.id, payList })
    }),

    // ---- the map web service's input tips (stand-in) -------------------------------------
    http.get(api('__amap/v3/assistant/inputtips'), ({ request }) => {
      const q = new URL(request.url).searchParams
      if (!q.get('key')) return HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
      const [lng, lat] = (q.get('location') ?? '').split(',').map(Number)
      // A missing location splits into a single empty text, which gives 0 and undefined, so it
      // counts as no point. The pair 0,0 is read the same way, and inputTips then uses its default
      // point.
      const near = Number.isFinite(lng) && Number.isFinite(lat) && (lng !== 0 || lat !== 0) ? { lng, lat } : null
      const tips = inputTips(q.get('keywords') ?? '', near)
      return amapAnswer({ count: String(tips.length), tips })
    }),
  ]
}
