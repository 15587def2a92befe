// The checkout of one technician's cart: the priced order (quote) with its address, start
// time, travel option and coupon, and the submission and payment of the order.
//
// Every amount comes from the backend's quote `order/payOrderInfo`. One quote runs at a
// time; anything that changes what a quote depends on while one runs (travel option,
// address, coupon, cart lines) is asked again as soon as the running one ends, so the
// amounts shown and the balance check always belong to the choices on screen.
import { reactive } from 'vue'
import { log, platform } from '@/platform'
import { http, isOk, msgOf } from '@/app/http'
import { toast, jump } from '@/app/publicFunction'
import { configText } from '@/app/configInfo'
import { dispatchPayment, type PayMethod, type PaymentFlow } from '@/app/payment'
import type { PayParams } from '@/app/utils'
import type { CoachBrief } from '@/orders/types'
import { couponPick, forgetCouponPick } from '@/orders/coupons'
import { addShopCart, delCar } from './cart'
import type { CartLine } from './types'
import { clearAddressPick, fetchAddress, fetchDefaultAddress, pendingAddressPick, type Address } from './address'

/** The travel option of an order: 1 taxi, 2 bus or metro, 3 free travel. */
export type CarType = 1 | 2 | 3
export const CAR_TYPE_LABELS: Readonly<Record<CarType, string>> = { 1: '出租车', 2: '公交/地铁', 3: '免费出行' }

/** Where the order is served: 1 in the store, 2 a home visit. */
export type ServiceSite = 1 | 2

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

/** The user record fields the checkout reads. */
export interface CheckoutUser {
  balance?: number | string
  [field: string]: unknown
}

export const ORDER_TAB = '/pages/order/order'
/** The pause between a paid order and the switch to the order tab. */
export const AFTER_PAY_DELAY = 300
export const REMARK_MAX = 100
export const LOADING_TEXT = '加载中'

// Texts of the checks the backend would otherwise have to refuse.
export const NO_LINES_TEXT = '请选择服务项目'
export const QUOTING_TEXT = '订单价格计算中，请稍候'
export const NO_QUOTE_TEXT = '订单价格获取失败，请稍后重试'

// ---- reading the backend's records leniently --------------------------------------

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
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

function toDays(v: unknown): TimeDay[] | null {
  if (!Array.isArray(v)) return null
  return v.filter(isRecord).map((d) => ({ datStr: text(d.datStr), datText: text(d.datText), week: text(d.week) }))
}

function toSlots(v: unknown): TimeSlot[] | null {
  if (!Array.isArray(v)) return null
  return v
    .filter(isRecord)
    .map((s) => ({ timeStr: text(s.timeStr), timeText: text(s.timeText), status: amount(s.status), isOrder: amount(s.isOrder) }))
}

function toQuote(v: unknown): PayOrderInfo | null {
  if (!isRecord(v)) return null
  const goods = Array.isArray(v.orderGoods) ? (v.orderGoods.filter(isRecord) as unknown as CartLine[]) : []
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

/** The fare rules line of a quote with fare rules; each missing value shows 0. */
export function fareRulesText(c: CarConfig, distance: unknown, carType: number): string {
  const v = (x: unknown) => (x === undefined || x === null || x === '' ? 0 : x)
  const free = carType === 3 ? `免费${v(c.distanceFree)}公里` : ''
  return (
    `${free} 全程共 ${v(distance)},出租出行收取来回车费，日间 ${v(c.startDistance)} 公里，起步${v(c.startPrice)} 元。` +
    `里程计价： ${v(c.distancePrice)} 元/公里 `
  )
}

// ---- the page's state and work -------------------------------------------------------

export function useCheckout() {
  const s = reactive({
    coachId: '',
    isStore: 2 as ServiceSite,
    address: null as Address | null,
    addressId: '' as number | string,
    couponId: 0 as number | string,
    quote: null as PayOrderInfo | null,
    lines: [] as CartLine[],
    coach: null as CoachBrief | null,
    travelMode: null as number | null,
    payPrice: '' as number | string,
    startTime: { text: '', str: '' } as StartTime,
    carOptions: [2, 1] as CarType[],
    carType: 2 as CarType,
    days: [] as TimeDay[],
    dayIndex: 0,
    slots: [] as TimeSlot[],
    highlighted: '',
    rules: '',
    user: null as CheckoutUser | null,
    remark: '',
    payMethod: 1 as PayMethod,
    isLoadingOrderInfo: false,
    istap: false,
    showTime: false,
    showRules: false,
    showMask: false,
  })

  /** Bumped by every accepted change of the cart lines. */
  let cartVersion = 0
  /** What the last successful quote was asked with. */
  let quotedKey: string | null = null
  /** Whether any quote has been asked for yet. */
  let asked = false
  /** The customer's own slot pick; kept over new quotes while the slot is still offered. */
  let pick: (StartTime & { day: string }) | null = null
  /** The day the slot list belongs to ('' while none is loaded). */
  let slotsDay = ''
  let slotsAsk = 0
  /** An address taken from the chooser wins over a default address answered later. */
  let addressFromPick = false
  /** Whether this page's "加载中" is up. */
  let loadingUp = false

  const quoteKey = () => JSON.stringify([s.coachId, s.carType, String(s.addressId), String(s.couponId), cartVersion])

  function hideLoading() {
    if (!loadingUp) return
    loadingUp = false
    platform.dialogs.hideLoading()
  }

  function say(t: string) {
    if (t) toast(t)
  }

  function setAddress(a: Address) {
    s.address = a
    s.addressId = a.id
  }

  function pickStillOffered(): boolean {
    if (!pick) return false
    // Without the slots of the picked day at hand there is nothing to hold against it.
    if (slotsDay !== pick.day) return true
    const str = pick.str
    return s.slots.some((x) => x.timeStr === str && bookable(x))
  }

  function startFromQuote() {
    s.startTime = s.quote ? { ...s.quote.nearTime } : { text: '', str: '' }
  }

  function applyQuote(q: PayOrderInfo) {
    s.quote = q
    s.lines = q.orderGoods
    s.coach = q.coachInfo
    s.payPrice = q.payPrice
    const mode = Number(q.coachInfo?.travelModelType)
    s.travelMode = Number.isFinite(mode) ? mode : null
    if (s.travelMode === 1) {
      s.carOptions = [1]
      s.carType = 1
    } else {
      s.carOptions = [3]
      s.carType = 3
    }
    if (pickStillOffered()) return
    pick = null
    startFromQuote()
  }

  /** Asks for a quote; while one runs the ask is noted and made once that one ends. */
  async function getorderinfo(): Promise<void> {
    asked = true
    if (s.isLoadingOrderInfo) return
    s.isLoadingOrderInfo = true
    const key = quoteKey()
    try {
      const res = await http.get('order/payOrderInfo', {
        coachId: s.coachId,
        orderId: '',
        carType: s.carType,
        addressId: s.addressId,
        couponId: s.couponId || 0,
      })
      hideLoading()
      const q = isOk(res) ? toQuote(res.data.data) : null
      if (q) {
        applyQuote(q)
        // The answer may have changed the travel option: then the key differs below and
        // the quote of the option now selected follows.
        quotedKey = key
      } else if (isOk(res)) {
        toast(NO_QUOTE_TEXT)
      } else {
        say(msgOf(res))
      }
    } catch (e) {
      hideLoading()
      log.warn('the quote failed', e)
    } finally {
      s.isLoadingOrderInfo = false
    }
    if (quoteKey() !== key) await getorderinfo()
  }

  async function loadSlots(): Promise<void> {
    const day = s.days[s.dayIndex]
    if (!day) return
    const mine = ++slotsAsk
    try {
      const res = await http.get('order/timeText', { coachId: s.coachId, day: day.datStr })
      if (mine !== slotsAsk) return
      const got = isOk(res) ? toSlots(res.data.data) : null
      if (!got) return
      s.slots = got
      slotsDay = day.datStr
      if (pick && !pickStillOffered()) {
        pick = null
        startFromQuote()
      }
    } catch (e) {
      log.warn('loading the slots failed', e)
    }
  }

  function clearSlots() {
    s.slots = []
    slotsDay = ''
  }

  async function loadDays(): Promise<void> {
    try {
      const res = await http.get('order/dayText')
      const got = isOk(res) ? toDays(res.data.data) : null
      if (!got) return
      s.days = got
      s.dayIndex = 0
      clearSlots()
      await loadSlots()
    } catch (e) {
      log.warn('loading the days failed', e)
    }
  }

  async function loadUser(): Promise<void> {
    try {
      const res = await http.get('user/userInfo')
      if (isOk(res) && isRecord(res.data.data)) s.user = res.data.data as CheckoutUser
    } catch (e) {
      log.warn('loading the user record failed', e)
    } finally {
      hideLoading()
    }
  }

  async function applyAddressPick(): Promise<void> {
    const id = pendingAddressPick()
    if (id === null) return
    const a = await fetchAddress(id)
    if (!a) return
    addressFromPick = true
    setAddress(a)
    // A newer pick stored meanwhile stays for the next show.
    if (String(pendingAddressPick()) === String(id)) clearAddressPick()
    await getorderinfo()
  }

  // ---- page life ----------------------------------------------------------------------

  async function load(query: Record<string, string>): Promise<void> {
    s.coachId = query.id ?? ''
    s.isStore = query.isStore === '1' ? 1 : 2
    s.couponId = couponPick()
    const got = await fetchDefaultAddress()
    if (!got.ok) return
    if (got.address && !addressFromPick) setAddress(got.address)
    await getorderinfo()
  }

  function show(): void {
    s.istap = false
    const coupon = couponPick()
    const couponChanged = String(coupon) !== String(s.couponId)
    s.couponId = coupon
    s.rules = configText('tradingRules')
    platform.dialogs.showLoading({ title: LOADING_TEXT })
    loadingUp = true
    void loadDays()
    void loadSlots()
    void loadUser()
    void applyAddressPick()
    // A new coupon pick goes with a quote of its own.
    if (couponChanged && asked) void getorderinfo()
  }

  // ---- choices --------------------------------------------------------------------------

  function chooseCar(option: CarType) {
    s.carType = option
    void getorderinfo()
  }

  async function plus(line: CartLine) {
    line.num = Number(line.num) + 1
    const r = await addShopCart(s.coachId, line.service_id, { isTop: 0, coachService: 0 })
    if (!r.ok) return
    if (r.cartId !== undefined) line.id = r.cartId
    cartVersion++
    await getorderinfo()
  }

  async function minus(line: CartLine) {
    line.num = Number(line.num) - 1
    if (!(await delCar(line.id))) return
    cartVersion++
    await getorderinfo()
  }

  function openTime() {
    s.showTime = true
    s.showMask = true
    const hit = s.slots.find((x) => x.timeStr === s.startTime.str)
    s.highlighted = hit ? hit.timeStr : ''
  }

  function chooseDay(i: number) {
    if (!s.days[i]) return
    s.dayIndex = i
    clearSlots()
    void loadSlots()
  }

  function chooseSlot(slot: TimeSlot) {
    if (!bookable(slot)) return
    const day = s.days.find((d) => d.datStr === slotsDay) ?? s.days[s.dayIndex]
    if (!day) return
    s.highlighted = slot.timeStr
    s.showTime = false
    s.showMask = false
    s.startTime = { text: `${day.datText} ${day.week} ${slot.timeText}`, str: slot.timeStr }
    pick = { ...s.startTime, day: day.datStr }
  }

  function tapMask() {
    s.showTime = false
    s.showRules = false
    s.showMask = false
  }

  function toggleRules() {
    s.showRules = !s.showRules
  }

  function setRemark(v: string) {
    s.remark = v.slice(0, REMARK_MAX)
  }

  // ---- submission and payment -----------------------------------------------------------

  function balanceShort(): boolean {
    if (Number(s.payMethod) !== 4 || !s.user) return false
    const have = cents(s.user.balance)
    const need = cents(s.payPrice)
    // Without a readable balance or amount the backend decides.
    return have !== null && need !== null && have < need
  }

  function toOrderTab() {
    void jump(ORDER_TAB, 1)
  }

  const flow: PaymentFlow = {
    clearBusy: () => {
      s.istap = false
    },
    followUp: toOrderTab,
    delay: AFTER_PAY_DELAY,
    removeCouponAfterApp: true,
    removeCouponAfterH5: true,
    h5Full: true,
    onBalance: () => {
      toast('下单成功')
      platform.dialogs.hideLoading()
      s.istap = false
      forgetCouponPick()
      setTimeout(toOrderTab, AFTER_PAY_DELAY)
    },
  }

  async function submit(): Promise<void> {
    if (s.istap) return
    if (s.addressId === '' || s.addressId === null) return toast('请添加下单地址')
    if (!s.carType || (s.travelMode === 1 && s.carType === 2)) return toast('请选择出行方式')
    s.showRules = false
    s.showMask = false
    if (s.isLoadingOrderInfo) return toast(QUOTING_TEXT)
    if (!s.quote || quotedKey !== quoteKey()) {
      toast(NO_QUOTE_TEXT)
      void getorderinfo()
      return
    }
    if (!s.quote.orderGoods.length) return toast(NO_LINES_TEXT)
    if (balanceShort()) return toast('余额不足')
    // Set at the tap, so a second tap while the order request runs places nothing.
    s.istap = true
    const method = s.payMethod
    let res
    try {
      res = await http.post<{ payList?: PayParams | null } | null>('order/payOrder', {
        coachId: s.quote.coachInfo?.id ?? s.quote.coachId,
        couponId: s.quote.couponId,
        addressId: s.addressId,
        carType: s.carType,
        payMethod: method,
        startTime: s.startTime.str,
        isStore: s.isStore,
        remark: s.remark,
      })
    } catch (e) {
      log.warn('placing the order failed', e)
      s.istap = false
      return
    }
    if (!isOk(res)) {
      say(msgOf(res))
      s.istap = false
      return
    }
    // From here the payment's own indicator is shown; a late answer of the show must not hide it.
    loadingUp = false
    const data = res.data.data
    const payList = (isRecord(data) ? (data.payList as PayParams | null | undefined) : undefined) ?? {}
    try {
      await dispatchPayment(method, payList, flow)
    } catch (e) {
      log.warn('the payment ended with an error', e)
    } finally {
      s.istap = false
    }
  }

  return {
    s,
    load,
    show,
    getorderinfo,
    chooseCar,
    plus,
    minus,
    openTime,
    chooseDay,
    chooseSlot,
    tapMask,
    toggleRules,
    setRemark,
    submit,
    bookable,
  }
}
