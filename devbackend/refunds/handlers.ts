import type { HttpHandler } from 'msw'
import type { DevStore } from '../core/index.ts'
import { orderById, settlePaymentNotices } from '../orders/index.ts'
import { endpoints, signedIn } from '../shared/endpoint.ts'
import { fail, ok } from '../shared/envelope.ts'
import { exactInt } from '../shared/fields.ts'
import { applyRefund } from './apply.ts'
import { refundsTables } from './seed.ts'

export function refundsHandlers(store: DevStore): HttpHandler[] {
  const { post } = endpoints(store)
  return [
    post('order/applyRefundOrder', signedIn(({ user, fields: f }) => {
      settlePaymentNotices(store)
      const order = orderById(store, exactInt(f.orderId ?? ''))
      if (!order || order.deleted) return fail('订单不存在')
      const r = applyRefund(refundsTables(store), order, user, { orderGoods: f.orderGoods ?? '', img: f.img ?? '', text: f.text ?? '' })
      return typeof r === 'string' ? fail(r) : ok(null, '申请成功，请等待审核')
    })),
  ]
}
