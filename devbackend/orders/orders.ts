import type { DevStore } from '../core/index.ts'
import { technicianById } from '../home/index.ts'
import { newOrder } from './newOrder.ts'
import { timeText } from '../shared/time.ts'
import type { DevOrder, NewOrderInput, OrderStatus } from './records.ts'
import { ordersTables } from './seed.ts'

/** The live order table, deleted orders included. */
export function ordersOf(store: DevStore): DevOrder[] {
  return ordersTables(store).orders
}

export function orderById(store: DevStore, id: number): DevOrder | undefined {
  return ordersTables(store).orders.find((o) => o.id === id)
}

/** Whether the user is the technician who serves the order. */
export function servedBy(store: DevStore, order: DevOrder, userId: number): boolean {
  return technicianById(store, order.coachId)?.userId === userId
}

/** Places an unpaid order (status 1); the reason when it cannot be placed. */
export function addOrder(store: DevStore, input: NewOrderInput): DevOrder | string {
  if (!store.users.has(input.userId)) return '用户不存在'
  if (!technicianById(store, input.coachId)) return '技师不存在'
  if (!input.lines.length || input.lines.some((l) => !Number.isInteger(l.count) || l.count < 1)) return '请选择服务项目'
  if (!input.address.address) return '请添加下单地址'
  if (!input.startTime) return '请选择服务时间'
  return newOrder(ordersTables(store), input)
}

/** An unpaid order past its deadline is cancelled when it is next read. */
export function expire(order: DevOrder): void {
  if (order.status === 1 && Date.now() >= order.payDeadline) {
    order.status = 8
    order.cancelReason = '超时未支付'
  }
}

/**
 * Puts an order at a status as if it had got there: each step up to it gets its time and
 * place where it has none yet. For the development hook; the technician's steps do it their own way.
 */
export function putAtStatus(order: DevOrder, status: OrderStatus): void {
  const now = timeText(Date.now())
  const place = order.tripEndAddress
  const reached = (s: number) => status >= s && status <= 7
  order.status = status
  if (status >= 2 && !order.payDate) order.payDate = now
  if (reached(3) && !order.receivingTime) order.receivingTime = now
  if (reached(4) && !order.seroutTime) Object.assign(order, { seroutTime: now, seroutAddress: place })
  if (reached(5) && !order.arrAddress) order.arrAddress = place
  if (reached(6) && !order.startServiceTime) order.startServiceTime = now
  if (reached(7) && !order.orderEndTime) Object.assign(order, { orderEndTime: now, endAddress: place })
}
