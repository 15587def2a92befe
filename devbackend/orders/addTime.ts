// Time added to a running order: the add-on is priced from the order's add-on cart, paid on
// the same order and, once paid, becomes lines of that order.
import type { DevStore } from '../core/index.ts'
import { cents, moneyText } from '../shared/money.ts'
import { timeText } from '../shared/time.ts'
import { orderLine } from './newOrder.ts'
import { orderById, ordersOf } from './orders.ts'
import type { AddOnLine, DevAddOn, DevOrder, PayMethodCode } from './records.ts'
import { ordersTables } from './seed.ts'

/** Why the order takes no added time now; null when it does. */
export function addTimeRefusal(order: DevOrder): string | null {
  if (order.isCarWash === 1) return '洗车订单不支持加钟'
  if (order.status !== 6) return '服务进行中的订单才能加钟'
  return null
}

/** "YYYY-MM-DD HH:mm[:ss]" (local time) in ms; NaN when malformed. */
function timeMs(s: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?/.exec(s.trim())
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)).getTime() : Number.NaN
}

const startOf = (o: DevOrder) => o.startServiceTime || o.startTime

/** The start of the service and its planned end with `extraMinutes` more. */
export function serviceWindow(o: DevOrder, extraMinutes: number): { start: string; end: string } {
  const start = timeMs(startOf(o))
  return { start: startOf(o), end: Number.isNaN(start) ? '' : timeText(start + (o.timeLong + extraMinutes) * 60_000) }
}

/** Whether the longer service would run into the technician's next booked order. */
export function overrunsNextBooking(store: DevStore, o: DevOrder, extraMinutes: number): boolean {
  const start = timeMs(startOf(o))
  if (Number.isNaN(start)) return false
  const end = start + (o.timeLong + extraMinutes) * 60_000
  return ordersOf(store).some((n) => {
    if (n === o || n.deleted || n.coachId !== o.coachId || ![2, 3, 4, 5].includes(n.status)) return false
    const at = timeMs(n.startTime)
    return at > start && at < end
  })
}

export const minutesOf = (lines: ReadonlyArray<{ service: { timeLong: number }; count: number }>) =>
  lines.reduce((sum, l) => sum + l.service.timeLong * l.count, 0)

/** Starts paying the add-on cart's units; an earlier unpaid add-on of the order is superseded. */
export function startAddOn(store: DevStore, order: DevOrder, lines: AddOnLine[], payMethod: PayMethodCode): DevAddOn {
  const t = ordersTables(store)
  for (const a of t.addOns) if (a.orderId === order.id && a.state === 'unpaid') a.state = 'superseded'
  const id = t.nextId.addOn++
  const addOn: DevAddOn = {
    id,
    orderId: order.id,
    orderCode: `${order.orderCode}J${String(id).padStart(3, '0')}`,
    lines,
    payPrice: moneyText(lines.reduce((sum, l) => sum + cents(l.service.price) * l.count, 0)),
    payMethod,
    state: 'unpaid',
    cartCleared: false,
  }
  t.addOns.push(addOn)
  return addOn
}

/** The paid units become lines of the order, which lasts and costs that much more. */
function settle(store: DevStore, addOn: DevAddOn, method?: PayMethodCode): boolean {
  const order = orderById(store, addOn.orderId)
  if (addOn.state !== 'unpaid' || !order || order.deleted) return false
  const t = ordersTables(store)
  addOn.state = 'paid'
  if (method) addOn.payMethod = method
  for (const { service, count } of addOn.lines) order.orderGoods.push(orderLine(t, service, count))
  const added = cents(addOn.payPrice)
  order.trueServicePrice = moneyText(cents(order.trueServicePrice) + added)
  order.payPrice = moneyText(cents(order.payPrice) + added)
  order.balance = moneyText(cents(order.balance) + added)
  order.timeLong += minutesOf(addOn.lines)
  return true
}

/** Settles an add-on from the customer's balance. */
export function payAddOnByBalance(store: DevStore, addOn: DevAddOn): true | string {
  const order = orderById(store, addOn.orderId)
  const user = order ? store.users.get(order.uid) : undefined
  if (!order || !user) return '订单不存在'
  if (addOn.state !== 'unpaid') return '订单状态已变更'
  const left = cents(user.balance) - cents(addOn.payPrice)
  if (left < 0) return '余额不足'
  user.balance = moneyText(left)
  settle(store, addOn, 4)
  return true
}

/** Settles the unpaid add-on a provider's notice names; false when it names none. */
export function settleAddOnNotice(store: DevStore, orderInfo: string, method?: PayMethodCode): boolean {
  const addOn = ordersTables(store).addOns.find((a) => a.state === 'unpaid' && orderInfo.includes(a.orderCode))
  return addOn ? settle(store, addOn, method) : false
}

/** Paid add-ons of the order whose units the add-on cart still holds; the cart takes them out. */
export function paidAddOnsInCart(store: DevStore, orderId: number): DevAddOn[] {
  return ordersTables(store).addOns.filter((a) => a.orderId === orderId && a.state === 'paid' && !a.cartCleared)
}
