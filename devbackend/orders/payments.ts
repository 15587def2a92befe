// A payment provider's notice carries the orderCode of what it pays (an order, an add-on or
// a recharge): that is how it is found.
import type { DevStore } from '../core/index.ts'
import { settleRechargeNotice } from '../account/index.ts'
import { technicianById } from '../home/index.ts'
import { cents, moneyText } from '../shared/money.ts'
import { timeText } from '../shared/time.ts'
import { settleMaterialNotice } from '../technician_profile/index.ts'
import { settleAddOnNotice } from './addTime.ts'
import { expire, orderById } from './orders.ts'
import type { DevOrder, PayMethodCode } from './records.ts'
import { ordersTables } from './seed.ts'

function settle(store: DevStore, order: DevOrder, method?: PayMethodCode): void {
  order.status = 2
  order.payDate = timeText(Date.now())
  if (method) order.payMethodType = method
  const coach = technicianById(store, order.coachId)
  if (coach?.userId) store.raiseNewOrder(coach.userId)
}

/** Marks an unpaid order paid (status 2) and tells its technician; false when it is not unpaid. */
export function markOrderPaid(store: DevStore, orderId: number, method?: PayMethodCode): boolean {
  const order = orderById(store, orderId)
  if (!order || order.deleted) return false
  expire(order)
  if (order.status !== 1) return false
  settle(store, order, method)
  return true
}

/** Settles an unpaid order from its customer's balance. */
export function payByBalance(store: DevStore, orderId: number): true | string {
  const order = orderById(store, orderId)
  if (!order || order.deleted) return '订单不存在'
  expire(order)
  if (order.status !== 1) return '订单状态已变更'
  const user = store.users.get(order.uid)
  if (!user) return '用户不存在'
  const left = cents(user.balance) - cents(order.payPrice)
  if (left < 0) return '余额不足'
  user.balance = moneyText(left)
  settle(store, order, 4)
  return true
}

/** The payment payload (payList) of an order or an add-on for WeChat app pay (1), WeChat in-browser pay (2) or Alipay (3). */
export function payListFor(order: Pick<DevOrder, 'orderCode' | 'payPrice'>, method: PayMethodCode): Record<string, string | number> | string {
  const stamp = Math.floor(Date.now() / 1000)
  const nonce = Math.random().toString(36).slice(2, 18)
  if (method === 3) {
    return { orderInfo: `app_id=2021000000000000&out_trade_no=${order.orderCode}&total_amount=${order.payPrice}&subject=沐邻到家服务&sign=sandbox` }
  }
  if (method === 2) {
    return { timeStamp: String(stamp), nonceStr: nonce, package: `prepay_id=wx${order.orderCode}`, signType: 'MD5', paySign: 'SANDBOXSIGN' }
  }
  return {
    appid: 'wxsandbox000000000',
    partnerid: '1900000000',
    prepayid: `wx${order.orderCode}`,
    package: 'Sign=WXPay',
    noncestr: nonce,
    timestamp: stamp,
    sign: 'SANDBOXSIGN',
  }
}

/** Applies the sandbox provider's notices that arrived since the last call. */
export function settlePaymentNotices(store: DevStore): void {
  const t = ordersTables(store)
  const notices = store.sandboxPayments
  for (; t.noticesApplied < notices.length; t.noticesApplied++) {
    const notice = notices[t.noticesApplied]
    const method = notice.provider === 'alipay' ? 3 : undefined
    if (settleRechargeNotice(store, notice.orderInfo, method)) continue
    // An add-on's code begins with its order's: try the longer code first.
    if (settleAddOnNotice(store, notice.orderInfo, method)) continue
    if (settleMaterialNotice(store, notice.orderInfo, method)) continue
    const order = t.orders.find((o) => o.status === 1 && notice.orderInfo.includes(o.orderCode))
    if (order) markOrderPaid(store, order.id, method)
  }
}
