import type { DevOrder } from '../orders/index.ts'

/** Points a daily sign-in adds. */
export const SIGN_IN_POINTS = 10

/** Unpaid, paid, accepted, departed, arrived and in service: not finished yet. */
const OPEN_STATUSES: ReadonlySet<number> = new Set([1, 2, 3, 4, 5, 6])

/** Why the customer of these orders may not delete the account, or null when nothing stands in the way. */
export function deletionRefusal(orders: readonly DevOrder[]): string | null {
  if (orders.some((o) => OPEN_STATUSES.has(o.status))) return '账号存在未完成的订单，暂无法注销'
  if (orders.some((o) => o.refundStatus === 1)) return '账号存在处理中的退款，暂无法注销'
  return null
}

/** The kinds of feedback, in the form's order. */
export const FEEDBACK_TYPES: readonly string[] = ['订单问题', '功能问题', '账号问题', '操作问题', 'BUG反馈', '其他']

/** Who an invoice is made out to. */
export const INVOICE_HEADER_TYPES: readonly string[] = ['个人', '企业', '政府机构']
