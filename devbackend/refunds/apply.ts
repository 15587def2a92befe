import type { DevUser } from '../core/index.ts'
import type { DevOrder } from '../orders/index.ts'
import { cents, moneyText } from '../shared/money.ts'
import { timeText } from '../shared/time.ts'
import type { DevRefundLine, DevRefundOrder } from './records.ts'
import type { RefundsTables } from './records.ts'

/** Orders the customer may still ask a refund for: paid, the service not started. */
const REFUNDABLE = new Set([2, 3, 4, 5, 9])

export interface RefundApplication {
  /** The `orderGoods` field as sent: JSON text of `{id, num}` entries. */
  orderGoods: string
  img: string
  text: string
}

/** `{id, num}` entries of the sent lines; null when the text is no such list. */
function sentLines(text: string): Array<{ id: number; num: number }> | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  const out: Array<{ id: number; num: number }> = []
  for (const e of parsed) {
    if (!e || typeof e !== 'object') return null
    const id = Number((e as { id?: unknown }).id)
    const num = Number((e as { num?: unknown }).num)
    if (!Number.isInteger(id) || !Number.isInteger(num)) return null
    out.push({ id, num })
  }
  return out
}

/**
 * Takes a refund application of the order's customer, or of its technician cancelling after
 * arrival. Answers the refund order, or why it was refused. Refunded units leave the line's
 * `canRefundNum`, so nothing is refunded twice.
 */
export function applyRefund(t: RefundsTables, order: DevOrder, caller: DevUser, a: RefundApplication): DevRefundOrder | string {
  const byTechnician = caller.id === order.coachId && caller.id !== order.uid
  if (!byTechnician && caller.id !== order.uid) return '订单不存在'
  if (order.refundStatus !== 0) return '该订单已申请退款'
  if (byTechnician ? order.status !== 5 : !REFUNDABLE.has(order.status)) return '当前订单状态不可退款'
  const text = a.text.trim()
  if (!text) return byTechnician ? '请输入取消原因' : '请填写退款原因'
  const sent = sentLines(a.orderGoods)
  if (!sent) return '退款项目有误'
  if (!sent.length) return '请选择退款项目'
  const lines: DevRefundLine[] = []
  let goodsCents = 0
  for (const s of sent) {
    const line = order.orderGoods.find((g) => g.id === s.id)
    if (!line) return '退款项目有误'
    // A technician's cancel names whole lines; what may still be refunded is what goes back.
    const num = byTechnician ? line.canRefundNum : s.num
    if (num < 1 || num > line.canRefundNum) return `${line.goodsName}可退数量不足`
    lines.push({ lineId: line.id, goodsCover: line.goodsCover, goodsName: line.goodsName, goodsPrice: line.truePrice, num })
    goodsCents += cents(line.truePrice) * num
  }
  for (const l of lines) {
    const line = order.orderGoods.find((g) => g.id === l.lineId)
    if (line) line.canRefundNum -= l.num
  }
  // Once nothing of the order is left to refund, its fees go back with it.
  const whole = order.orderGoods.every((g) => g.canRefundNum === 0)
  const fees = whole ? cents(order.trueCarPrice) + cents(order.materialPrice) - cents(order.discount) : 0
  const refund: DevRefundOrder = {
    id: t.nextId++,
    orderId: order.id,
    uid: order.uid,
    orderCode: `TK${order.orderCode.slice(2)}${String(t.nextId).padStart(2, '0')}`,
    refundStatus: 1,
    applyPrice: moneyText(Math.max(0, goodsCents + fees)),
    lines,
    img: a.img,
    text,
    createdDate: timeText(Date.now()),
    byTechnician,
  }
  t.refunds.push(refund)
  order.refundStatus = 1
  return refund
}
