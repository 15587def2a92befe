// The refund application's selection and amounts: which lines are ticked, what the ticked
// lines and a full refund come to, and the lines the application sends. Amounts are
// worked out in cents; the backend decides the refund itself.
import type { Order, OrderGoods } from '../types'

/** How a full refund is made up, the order's `canRefundCarPrice`. */
export const FullRefund = { withFare: 1, withoutFare: 2, share: 3, fixed: 4 } as const

type Line = Pick<OrderGoods, 'id' | 'canRefundNum' | 'truePrice'>
export type RefundOrderFields = Pick<Order, 'orderGoods' | 'canRefundCarPrice' | 'refundRatio' | 'payPrice' | 'trueCarPrice' | 'materialPrice'>

/** Cents of a decimal amount; 0 for none or an unreadable one. */
function cents(v: unknown): number {
  const n = Number.parseFloat(String(v ?? ''))
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
const yuan = (c: number) => (c / 100).toFixed(2)
const ratio = (v: string) => {
  const n = Number.parseFloat(v)
  return Number.isFinite(n) ? n : 0
}

/** A line with nothing left to refund cannot be ticked. */
export const refundable = (l: Pick<Line, 'canRefundNum'>) => l.canRefundNum >= 1

/** The all-box: every line that can be refunded is ticked (and there is one). */
export function allTicked(lines: readonly Line[], ticks: readonly boolean[]): boolean {
  const open = lines.map((l, i) => (refundable(l) ? i : -1)).filter((i) => i >= 0)
  return open.length > 0 && open.every((i) => ticks[i])
}

/** The ticks after a tap on a line's tick; unchanged for a line that cannot be refunded. */
export function tickLine(lines: readonly Line[], ticks: readonly boolean[], i: number): boolean[] {
  if (!lines[i] || !refundable(lines[i])) return [...ticks]
  return ticks.map((t, j) => (j === i ? !t : t))
}

/** The ticks after a tap on the all-box: all refundable lines, or none when they all were. */
export function tickAll(lines: readonly Line[], ticks: readonly boolean[]): boolean[] {
  const on = !allTicked(lines, ticks)
  return lines.map((l) => on && refundable(l))
}

/** The ticked lines at what may still be refunded of them. */
export function goodsCents(lines: readonly Line[], ticks: readonly boolean[]): number {
  return lines.reduce((sum, l, i) => (ticks[i] ? sum + l.canRefundNum * cents(l.truePrice) : sum), 0)
}

/**
 * What the refund comes to: the ticked goods, or, with every refundable line ticked, the
 * full refund of the order's rule. null for an unknown rule: the amount shown stays.
 */
export function refundAmount(o: RefundOrderFields, ticks: readonly boolean[]): string | null {
  const goods = goodsCents(o.orderGoods, ticks)
  if (!allTicked(o.orderGoods, ticks)) return yuan(goods)
  const material = cents(o.materialPrice)
  switch (Number(o.canRefundCarPrice)) {
    case FullRefund.withFare:
      return yuan(goods + cents(o.trueCarPrice) + material)
    case FullRefund.withoutFare:
      return yuan(goods + material)
    case FullRefund.share:
      return yuan(Math.round((goods + material) * ratio(o.refundRatio)))
    case FullRefund.fixed:
      return o.refundRatio
    default:
      return null
  }
}

/** The row "合计": what the order's rule makes of what was paid; null shows no amount. */
export function totalText(o: RefundOrderFields): string | null {
  const paidLessFare = cents(o.payPrice) - cents(o.trueCarPrice)
  switch (Number(o.canRefundCarPrice)) {
    case FullRefund.withFare:
      return o.payPrice
    case FullRefund.withoutFare:
      return yuan(paidLessFare)
    case FullRefund.share:
      return yuan(Math.round(paidLessFare * ratio(o.refundRatio)))
    case FullRefund.fixed:
      return o.refundRatio
    default:
      return null
  }
}

/** The `orderGoods` field: the ticked lines in their order, each at what may still be refunded. */
export function refundLines(lines: readonly Line[], ticks: readonly boolean[]): string {
  return JSON.stringify(lines.flatMap((l, i) => (ticks[i] ? [{ id: l.id, num: l.canRefundNum }] : [])))
}
