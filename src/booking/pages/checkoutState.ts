// The checkout page's state and work: the priced order (quote) with its address, start
// time, travel option and coupon, and the submission and payment of the order. The add-on
// checkout of a running order shares the quote record and the payment phase.
//
// Every amount comes from the backend's quote. One quote runs at a time; anything that
// changes what a quote depends on while one runs (travel option, address, coupon, cart
// lines) is asked again as soon as the running one ends, so the amounts shown and the
// balance check always belong to the choices on screen.
import { reactive } from 'vue'
import { log, platform, usePageTimers } from '@/platform'
import { failureText, type ApiResult } from '@/app/api'
import { toast } from '@/app/messages'
import { jump, JumpKind } from '@/app/navigation'
import { newestOnly } from '@/app/newestAnswer'
import { configText } from '@/app/configInfo'
import { fetchUserInfo, type UserInfo } from '@/app/userInfo'
import { dispatchPayment, PayMethod, type PaymentFlow } from '@/app/payment'
import type { Id } from '@/app/read'
import type { CoachBrief } from '@/orders/types'
import { couponPick, forgetCouponPick } from '@/orders/coupons'
import { addShopCart, delCar } from '../cart'
import { TravelModelType, type CartLine } from '../types'
import { clearAddressPick, fetchAddress, fetchDefaultAddress, pendingAddressPick, type Address } from '../address'
import {
  bookable, CarType, cents, fetchAddOnQuote, fetchDays, fetchQuote, fetchSlots, payAddOn, placeOrder, ServiceSite,
  type PayOrderInfo, type PlacedOrder, type StartTime, type TimeDay, type TimeSlot,
} from '../checkout'

export const ORDER_TAB = '/pages/order/order'
/** The pause between a paid order and the switch to the order tab. */
export const AFTER_PAY_DELAY = 300
export const REMARK_MAX = 100
export const LOADING_TEXT = '加载中'

// Texts of the checks the backend would otherwise have to refuse.
export const NO_LINES_TEXT = '请选择服务项目'
export const QUOTING_TEXT = '订单价格计算中，请稍候'
export const NO_QUOTE_TEXT = '订单价格获取失败，请稍后重试'
export const AGREEMENT_TEXT = '请勾选平台交易规则'

type PageTimers = ReturnType<typeof usePageTimers>

interface PayPhase {
  setBusy: (on: boolean) => void
  timers: PageTimers
  /** The balance order used the coupon pick: forget it then too. */
  forgetCouponAfterBalance: boolean
  /** Runs once the order request is accepted, before the payment starts. */
  accepted?: () => void
}

function toOrderTab() {
  void jump(ORDER_TAB, JumpKind.tab)
}

/**
 * Sends the order request and pays what it accepted: from the balance on the backend's side,
 * else through the in-app payment routine with the payload of the answer. After a successful
 * payment the app switches to the order tab; after a refusal or a failed payment the page
 * stays ready. The busy flag is set at the tap, so a second tap while either runs pays nothing.
 */
async function sendAndPay(method: PayMethod, send: () => Promise<ApiResult<PlacedOrder>>, p: PayPhase): Promise<void> {
  p.setBusy(true)
  const r = await send()
  if (!r.ok) {
    // A failed transfer shows nothing; a refusal its message.
    toast(failureText(r))
    p.setBusy(false)
    return
  }
  p.accepted?.()
  const flow: PaymentFlow = {
    clearBusy: () => p.setBusy(false),
    followUp: toOrderTab,
    delay: AFTER_PAY_DELAY,
    removeCouponAfterApp: true,
    removeCouponAfterH5: true,
    h5Full: true,
    onBalance: () => {
      toast('下单成功')
      platform.dialogs.hideLoading()
      p.setBusy(false)
      if (p.forgetCouponAfterBalance) forgetCouponPick()
      p.timers.later(AFTER_PAY_DELAY, toOrderTab)
    },
  }
  try {
    await dispatchPayment(method, r.data.payList, flow)
  } catch (e) {
    log.warn('the payment ended with an error', e)
  } finally {
    p.setBusy(false)
  }
}

export function useCheckout() {
  const timers = usePageTimers()
  const s = reactive({
    coachId: '',
    isStore: ServiceSite.home as ServiceSite,
    address: null as Address | null,
    addressId: '' as number | string,
    couponId: 0 as number | string,
    quote: null as PayOrderInfo | null,
    lines: [] as CartLine[],
    coach: null as CoachBrief | null,
    travelMode: null as number | null,
    payPrice: '' as number | string,
    startTime: { text: '', str: '' } as StartTime,
    carOptions: [CarType.transit, CarType.taxi] as CarType[],
    carType: CarType.transit as CarType,
    days: [] as TimeDay[],
    dayIndex: 0,
    slots: [] as TimeSlot[],
    highlighted: '',
    rules: '',
    user: null as UserInfo | null,
    remark: '',
    payMethod: PayMethod.wechatApp as PayMethod,
    isLoadingOrderInfo: false,
    /** The first quote has answered, or none is coming: until then the priced lines are on their way. */
    priced: false,
    /** A payment is under way: "提交订单" does nothing. */
    paying: false,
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
    // A technician who charges the fare goes by taxi; any other travels free.
    s.carType = s.travelMode === TravelModelType.taxi ? CarType.taxi : CarType.free
    s.carOptions = [s.carType]
    if (pickStillOffered()) return
    pick = null
    startFromQuote()
  }

  /** Asks for the quote of the choices on screen; while one runs the ask is made once that one ends. */
  async function requestQuote(): Promise<void> {
    asked = true
    if (s.isLoadingOrderInfo) return
    s.isLoadingOrderInfo = true
    const key = quoteKey()
    const r = await fetchQuote({ coachId: s.coachId, carType: s.carType, addressId: s.addressId, couponId: s.couponId })
    hideLoading()
    s.priced = true
    if (r.ok) {
      applyQuote(r.data)
      // The answer may have changed the travel option: then the key differs below and
      // the quote of the option now selected follows.
      quotedKey = key
    } else if (r.reason === 'malformed') {
      toast(NO_QUOTE_TEXT)
    } else {
      toast(failureText(r))
    }
    s.isLoadingOrderInfo = false
    if (quoteKey() !== key) await requestQuote()
  }

  // The slots of the day asked for last; an older day's answer is not drawn.
  const loadSlots = newestOnly(
    async (day: TimeDay) => {
      const r = await fetchSlots(s.coachId, day.datStr)
      return r.ok ? { day: day.datStr, slots: r.data } : null
    },
    (got) => {
      if (got.day !== s.days[s.dayIndex]?.datStr) return
      s.slots = got.slots
      slotsDay = got.day
      if (pick && !pickStillOffered()) {
        pick = null
        startFromQuote()
      }
    },
  )

  function loadSlotsOfDay(): Promise<void> {
    const day = s.days[s.dayIndex]
    return day ? loadSlots(day) : Promise.resolve()
  }

  function clearSlots() {
    s.slots = []
    slotsDay = ''
  }

  async function loadDays(): Promise<void> {
    const r = await fetchDays()
    if (!r.ok) return
    s.days = r.data
    s.dayIndex = 0
    clearSlots()
    await loadSlotsOfDay()
  }

  async function loadUser(): Promise<void> {
    const r = await fetchUserInfo()
    if (r.ok) s.user = r.data
    hideLoading()
  }

  async function applyAddressPick(): Promise<void> {
    const id = pendingAddressPick()
    if (id === null) return
    const r = await fetchAddress(id)
    if (!r.ok) return
    addressFromPick = true
    setAddress(r.data)
    // A newer pick stored meanwhile stays for the next show.
    if (String(pendingAddressPick()) === String(id)) clearAddressPick()
    await requestQuote()
  }

  // ---- page life ----------------------------------------------------------------------

  async function load(query: Record<string, string>): Promise<void> {
    s.coachId = query.id ?? ''
    s.isStore = query.isStore === '1' ? ServiceSite.store : ServiceSite.home
    s.couponId = couponPick()
    const r = await fetchDefaultAddress()
    if (!r.ok) {
      // No quote follows from here (a picked address brings its own).
      if (!s.isLoadingOrderInfo) s.priced = true
      return
    }
    if (r.data && !addressFromPick) setAddress(r.data)
    await requestQuote()
  }

  function show(): void {
    s.paying = false
    const coupon = couponPick()
    const couponChanged = String(coupon) !== String(s.couponId)
    s.couponId = coupon
    s.rules = configText('tradingRules')
    platform.dialogs.showLoading({ title: LOADING_TEXT })
    loadingUp = true
    void loadDays()
    void loadSlotsOfDay()
    void loadUser()
    void applyAddressPick()
    // A new coupon pick goes with a quote of its own.
    if (couponChanged && asked) void requestQuote()
  }

  // ---- choices --------------------------------------------------------------------------

  function chooseCar(option: CarType) {
    s.carType = option
    void requestQuote()
  }

  async function plus(line: CartLine) {
    line.num = Number(line.num) + 1
    const r = await addShopCart(s.coachId, line.service_id, { isTop: 0, coachService: 0 })
    if (!r.ok) return
    if (r.data.cartId !== undefined) line.id = r.data.cartId
    cartVersion++
    await requestQuote()
  }

  async function minus(line: CartLine) {
    line.num = Number(line.num) - 1
    if (!(await delCar(line.id)).ok) return
    cartVersion++
    await requestQuote()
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
    void loadSlotsOfDay()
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
    if (Number(s.payMethod) !== PayMethod.balance || !s.user) return false
    const have = cents(s.user.balance)
    const need = cents(s.payPrice)
    // Without a readable balance or amount the backend decides.
    return have !== null && need !== null && have < need
  }

  async function submit(): Promise<void> {
    if (s.paying) return
    if (s.addressId === '' || s.addressId === null) return toast('请添加下单地址')
    if (!s.carType || (s.travelMode === TravelModelType.taxi && s.carType === CarType.transit)) return toast('请选择出行方式')
    s.showRules = false
    s.showMask = false
    if (s.isLoadingOrderInfo) return toast(QUOTING_TEXT)
    if (!s.quote || quotedKey !== quoteKey()) {
      toast(NO_QUOTE_TEXT)
      void requestQuote()
      return
    }
    if (!s.quote.orderGoods.length) return toast(NO_LINES_TEXT)
    if (balanceShort()) return toast('余额不足')
    const quote = s.quote
    await sendAndPay(
      s.payMethod,
      () =>
        placeOrder({
          coachId: quote.coachInfo?.id ?? quote.coachId,
          couponId: quote.couponId,
          addressId: s.addressId,
          carType: s.carType,
          payMethod: s.payMethod,
          startTime: s.startTime.str,
          isStore: s.isStore,
          remark: s.remark,
        }),
      {
        setBusy: (on) => (s.paying = on),
        timers,
        forgetCouponAfterBalance: true,
        // From here the payment's own indicator is shown; a late answer of the show must not hide it.
        accepted: () => (loadingUp = false),
      },
    )
  }

  return {
    s,
    load,
    show,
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
  }
}

/**
 * The add-on checkout of a running order: the order's add-on cart priced by the backend,
 * its units changed one at a time, a payment method, the agreement tick, and the payment
 * on the same order through the checkout's payment phase.
 */
export function useAddOnCheckout() {
  const timers = usePageTimers()
  const s = reactive({
    orderId: '' as Id,
    coachId: '' as Id,
    /** The query names an order and a technician. */
    valid: true,
    quote: null as PayOrderInfo | null,
    payMethod: PayMethod.wechatApp as PayMethod,
    agreed: false,
    paying: false,
  })

  const loadQuote = newestOnly(
    async () => {
      const r = await fetchAddOnQuote(s.orderId, s.coachId)
      return r.ok ? r.data : null
    },
    (q: PayOrderInfo) => {
      s.quote = q
    },
  )

  function load(query: Record<string, string>): void {
    s.orderId = (query.orderid ?? '').trim()
    s.coachId = (query.sid ?? '').trim()
    s.valid = /^\d+$/.test(String(s.orderId)) && s.coachId !== ''
  }

  function show(): void {
    s.paying = false
    if (s.valid) void loadQuote()
  }

  async function plus(line: CartLine) {
    if ((await addShopCart(s.coachId, line.service_id, { orderId: s.orderId, num: 1 })).ok) await loadQuote()
  }

  async function minus(line: CartLine) {
    if ((await delCar(line.id)).ok) await loadQuote()
  }

  async function submit(): Promise<void> {
    if (s.paying || !s.valid) return
    if (!s.agreed) return toast(AGREEMENT_TEXT)
    const method = s.payMethod
    await sendAndPay(method, () => payAddOn({ orderId: s.orderId, payMethod: method, coachId: s.coachId }), {
      setBusy: (on) => (s.paying = on),
      timers,
      forgetCouponAfterBalance: false,
    })
  }

  return { s, load, show, plus, minus, submit }
}
