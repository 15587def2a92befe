// The order tab's strip of status filters, with the code each sends as `status`.
import type { Query } from '@/platform'
import { ORDER_STATUS as S } from '../status'

/** Every order, whatever its status. */
export const ALL_ORDERS = 0

/** Left to right. "待服务" and "待评价" are the backend's filters for those codes, not single statuses. */
export const ORDER_TABS: ReadonlyArray<{ status: number; text: string }> = [
  { status: ALL_ORDERS, text: '全部' },
  { status: S.unpaid, text: '待支付' },
  { status: S.arrived, text: '待服务' },
  { status: S.departed, text: '已出发' },
  { status: S.inService, text: '服务中' },
  { status: S.completed, text: '待评价' },
  { status: S.cancelled, text: '已取消' },
]

/** The starting filter named by the route's query; "全部" for none or one no tab has. */
export function startTab(query: Query): number {
  const code = Number(query.status)
  return query.status !== '' && ORDER_TABS.some((t) => t.status === code) ? code : ALL_ORDERS
}
