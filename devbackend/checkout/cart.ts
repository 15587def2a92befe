import type { DevStore } from '../core/index.ts'
import { serviceById, technicianById } from '../home/index.ts'
import { paidAddOnsInCart } from '../orders/index.ts'
import type { CartEntry, DevCartLine } from './records.ts'
import { checkoutTables } from './seed.ts'

/** The cart lines of one customer with one technician, oldest first; `orderId` picks add-time lines. */
export function cartOf(store: DevStore, userId: number, coachId: number, orderId = 0): CartEntry[] {
  const out: CartEntry[] = []
  for (const line of linesOf(store, userId, coachId, orderId)) {
    const s = serviceById(store, line.serviceId)
    if (s) out.push({ id: line.id, service: s, count: line.num })
  }
  return out
}

/** The raw lines, services that left the catalogue included. */
export function linesOf(store: DevStore, userId: number, coachId: number, orderId = 0): DevCartLine[] {
  if (orderId) takeOutPaidAddOns(store, orderId)
  return checkoutTables(store).cart.filter((l) => l.userId === userId && l.coachId === coachId && l.orderId === orderId)
}

/** Adds units of a service; the line that received them, or the reason it was refused. */
export function addToCart(
  store: DevStore,
  userId: number,
  coachId: number,
  serviceId: number,
  num = 1,
  orderId = 0,
): DevCartLine | string {
  const coach = technicianById(store, coachId)
  if (!coach) return '技师不存在'
  if (coach.coachType === 4) return '该技师暂不可预约'
  if (!coach.serviceIds.includes(serviceId) || !serviceById(store, serviceId)) return '该技师不提供此服务'
  if (!Number.isInteger(num) || num < 1) return '数量有误'
  const t = checkoutTables(store)
  let line = linesOf(store, userId, coachId, orderId).find((l) => l.serviceId === serviceId)
  if (!line) {
    line = { id: t.nextId.cartLine++, userId, coachId, serviceId, num: 0, orderId }
    t.cart.push(line)
  }
  line.num += num
  return line
}

/** Removes units from a line of the user's; false when the line is not theirs or gone. */
export function removeFromCart(store: DevStore, userId: number, cartId: number, num = 1): boolean {
  const t = checkoutTables(store)
  const line = t.cart.find((l) => l.id === cartId && l.userId === userId)
  if (!line || !Number.isInteger(num) || num < 1) return false
  line.num -= num
  if (line.num <= 0) t.cart.splice(t.cart.indexOf(line), 1)
  return true
}

/** Empties the cart of one customer with one technician (after an order is placed). */
export function clearCart(store: DevStore, userId: number, coachId: number, orderId = 0): void {
  const t = checkoutTables(store)
  t.cart = t.cart.filter((l) => !(l.userId === userId && l.coachId === coachId && l.orderId === orderId))
}

/** Units an add-time payment has settled leave the order's add-on cart; units added since stay. */
function takeOutPaidAddOns(store: DevStore, orderId: number): void {
  const t = checkoutTables(store)
  for (const addOn of paidAddOnsInCart(store, orderId)) {
    for (const l of addOn.lines) {
      const line = t.cart.find((c) => c.id === l.cartLineId)
      if (!line) continue
      line.num -= l.count
      if (line.num <= 0) t.cart.splice(t.cart.indexOf(line), 1)
    }
    addOn.cartCleared = true
  }
}
