/*
 * Serves the refund endpoints: list, detail, withdraw and apply. Each needs a signed-in caller,
 * and the first three reach only refunds whose `uid` is the caller's. Applying and withdrawing are
 * left to `applyRefund` and `withdrawRefund`, whose text results become failure answers here.
 */
import type { HttpHandler } from 'msw'
import type { DevStore } from '../core/index.ts'
import { orderById, settlePaymentNotices } from '../orders/index.ts'
import { endpoints, signedIn } from '../shared/endpoint.ts'
import { fail, ok } from '../shared/envelope.ts'
import { exactInt, positiveInt } from '../shared/fields.ts'
import { paged } from '../shared/paging.ts'
import { applyRefund } from './apply.ts'
import { withdrawRefund } from './cancel.ts'
import { refundOrderForm } from './forms.ts'
import type { DevRefundOrder } from './records.ts'
import { refundsTables } from './seed.ts'

const PAGE_SIZE = 10

export function refundsHandlers(store: DevStore): HttpHandler[] {
  const { get, post } = endpoints(store)
  /** The caller's own refund order named by `refundOrderId`. */
  const ownRefund = (uid: number, raw: string | undefined): DevRefundOrder | undefined =>
    refundsTables(store).refunds.find((r) => r.id === exactInt(raw ?? '') && r.uid === uid)

  return [
    get('order/refundOrderList', signedIn(({ user, fields: f }) => {
      // A missing or empty status means 0, which lists every status; text such as "abc" becomes
      // NaN and is refused below.
      const status = exactInt(f.status || '0')
      if (![0, 1, 2, 3].includes(status)) return fail('退款状态有误')
      // `filter` makes a new array, so sorting newest first leaves the stored table's order alone.
      const rows = refundsTables(store)
        .refunds.filter((r) => r.uid === user.id && (status === 0 || r.refundStatus === status))
        .sort((a, b) => b.id - a.id)
      const p = paged(rows, positiveInt(f.page, 1), PAGE_SIZE)
      return ok({ list: p.list.map((r) => refundOrderForm(store, r)), page: p.page })
    })),

    get('order/refundOrderInfo', signedIn(({ user, fields: f }) => {
      // A missing id reads as 0 and "12px" as NaN; ids start at 1, so neither finds a refund.
      const r = ownRefund(user.id, f.refundOrderId)
      return r ? ok(refundOrderForm(store, r)) : fail('退款单不存在')
    })),

    post('order/cancelRefundOrder', signedIn(({ user, fields: f }) => {
      const r = ownRefund(user.id, f.refundOrderId)
      if (!r) return fail('退款单不存在')
      const done = withdrawRefund(store, r)
      // Compare with `true` exactly: a refusal is a non-empty string and would pass a plain truth
      // test.
      return done === true ? ok(null, '取消成功') : fail(done)
    })),

    post('order/applyRefundOrder', signedIn(({ user, fields: f }) => {
      // Runs before the order is looked up, because `applyRefund` decides by the status the order
      // has at that moment.
      settlePaymentNotices(store)
      const order = orderById(store, exactInt(f.orderId ?? ''))
      if (!order || order.deleted) return fail('订单不存在')
      // Missing fields go in as empty text, so `applyRefund` picks the refusal: first for the
      // reason, then for the lines.
      const r = applyRefund(refundsTables(store), order, user, { orderGoods: f.orderGoods ?? '', img: f.img ?? '', text: f.text ?? '' })
      return typeof r === 'string' ? fail(r) : ok(null, '申请成功，请等待审核')
    })),
  ]
}
