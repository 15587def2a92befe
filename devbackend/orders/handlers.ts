/*
 * Answers the order requests of signed-in users, and two extra posts that move an order on or
 * report a sandbox payment. No timer runs here: payment notices and lapsed deadlines take effect
 * when an order is read. The signed-in handlers therefore settle notices and expire the order
 * before testing its status. Most of them go through one wrapper that also checks whose order it
 * is, so their bodies hold only the rules of their own step.
 */
import type { HttpHandler } from 'msw'
import type { DevStore } from '../core/index.ts'
import { endpoints, signedIn, type SignedInCall } from '../shared/endpoint.ts'
import { fail, ok } from '../shared/envelope.ts'
import { exactInt, positiveInt } from '../shared/fields.ts'
import { paged } from '../shared/paging.ts'
import { orderDetailForm, orderListForm } from './forms.ts'
import { expire, orderById, ordersOf, putAtStatus, servedBy } from './orders.ts'
import { payByBalance, payListFor, settlePaymentNotices } from './payments.ts'
import type { DevOrder, OrderStatus } from './records.ts'

const PAGE_SIZE = 10

/** Which statuses a tab's filter code lists (0 lists every order). */
const FILTERS: Record<number, (o: DevOrder) => boolean> = {
  // A code is not always the status it lists: 5 gathers four statuses and 7 leaves out evaluated
  // orders. Codes 2, 3 and 9 have no entry, so the list refuses them.
  1: (o) => o.status === 1,
  4: (o) => o.status === 4,
  // "待服务": every status the card labels so.
  5: (o) => [2, 3, 5, 9].includes(o.status),
  6: (o) => o.status === 6,
  // "待评价": completed and not yet evaluated.
  7: (o) => o.status === 7 && o.isComment === 0,
  8: (o) => o.status === 8,
}

export function ordersHandlers(store: DevStore): HttpHandler[] {
  const { get, post } = endpoints(store)

  /**
   * The caller's own, not deleted, order named by the field, read after every payment notice
   * is applied; with `technicianToo` also the order of the technician who serves it.
   */
  const ownOrder = (field: string, answer: (call: SignedInCall, order: DevOrder) => Response, technicianToo = false) =>
    signedIn((call) => {
      settlePaymentNotices(store)
      const id = exactInt(call.fields[field])
      const order = Number.isNaN(id) ? undefined : orderById(store, id)
      // A technician is let in only once the order has left status 1, and may then still open it
      // after the customer has deleted it.
      const served = !!order && technicianToo && order.status !== 1 && servedBy(store, order, call.user.id)
      // An unknown id, a deleted order and another customer's order get the same answer, so the
      // caller cannot tell them apart.
      if (!order || (!served && (order.deleted || order.uid !== call.user.id))) return fail('订单不存在')
      // Must come before the answer: a lapsed order then reaches the handler as status 8, not 1.
      expire(order)
      return answer(call, order)
    })

  return [
    get('order/orderList', signedIn(({ user, fields: f }) => {
      settlePaymentNotices(store)
      // A missing or empty status counts as 0 and lists every order.
      const status = exactInt(f.status || '0')
      const filter = status === 0 ? () => true : FILTERS[status]
      if (!filter) return fail('订单状态有误')
      // Orders expire before the tab's filter runs, so a lapsed one leaves tab 1 and shows under
      // tab 8 in the same answer. Filtering makes a new array, so the sort, newest id first,
      // leaves the live table's order alone.
      const rows = ordersOf(store)
        .filter((o) => o.uid === user.id && !o.deleted)
        .map((o) => (expire(o), o))
        .filter(filter)
        .sort((a, b) => b.id - a.id)
      const page = positiveInt(f.page, 1)
      const p = paged(rows, page, PAGE_SIZE, 0)
      return ok({ list: p.list.map((o) => orderListForm(store, o)), page: { ...p.page, page } })
    })),

    get('order/orderDetail', ownOrder('orderId', (_call, order) => ok(orderDetailForm(store, order)), true)),

    post('order/cancelOrder', ownOrder('orderId', ({ fields: f }, order) => {
      const reason = f.cancelReason ?? ''
      if (!reason) return fail('请填写取消订单的理由')
      if (reason.length > 200) return fail('取消理由不能超过200个字')
      // Only an unpaid order passes, so there is no payment to give back.
      if (order.status !== 1) return fail('当前订单状态不可取消')
      order.status = 8
      order.cancelReason = reason
      return ok(null, '取消成功')
    })),

    post('order/delOrder', ownOrder('orderId', (_call, order) => {
      // Done or cancelled orders can go, and so can those whose refund is decided: status 9 with
      // refundStatus 2 passes, status 2 with refundStatus 1 does not.
      if (order.status !== 7 && order.status !== 8 && order.refundStatus !== 2 && order.refundStatus !== 3) {
        return fail('当前订单不可删除')
      }
      // The row stays in the table, where lookups by id still find it.
      order.deleted = true
      return ok(null, '删除成功')
    })),

    post('order/rePayOrder', ownOrder('orderId', (_call, order) => {
      if (order.status !== 1) return fail(order.status === 8 ? '订单已取消' : '订单已支付')
      const method = order.payMethodType
      // Balance settles the order at once and leaves no payload to hand out; with methods 1 to 3
      // the order stays unpaid until the provider's notice arrives.
      if (method === 4) {
        const paid = payByBalance(store, order.id)
        return paid === true ? ok({ payList: null }, '支付成功') : fail(paid)
      }
      if (method === 5) return fail('当前环境不支持H5支付宝支付')
      return ok({ payList: payListFor(order, method) })
    })),

    post('order/uploadCarPlate', ownOrder('order_id', ({ fields: f }, order) => {
      const plate = (f.car_plate_number ?? '').trim()
      const photo = f.car_plate_photo ?? ''
      if (order.isCarWash !== 1) return fail('该订单不是洗车订单')
      // A plate is accepted once, and only while the order waits at status 2.
      if (order.carPlateNumber) return fail('车牌号已上传，无法修改')
      if (order.status !== 2) return fail('当前订单状态不可上传车照')
      if (!photo) return fail('请先选择图片')
      if (!plate) return fail('请输入车牌号')
      if (plate.length > 10) return fail('车牌号不能超过10个字')
      order.carPlateNumber = plate
      order.carPlatePhoto = photo
      return ok(null, '上传成功')
    })),

    // Development hook: the real backend has none. Moves an order on without the technician.
    post('__dev/orderStatus', ({ fields: f }) => {
      const order = orderById(store, exactInt(f.orderId ?? ''))
      if (!order || order.deleted) return fail('订单不存在')
      const status = exactInt(f.status ?? '')
      // Written as a negated range so that NaN from a malformed status is refused too.
      if (!(status >= 1 && status <= 9)) return fail('订单状态有误')
      putAtStatus(order, status as OrderStatus)
      return ok(null)
    }),

    // The sandbox payment provider's server notice: the order it pays is settled at
    // once, so its technician hears of it without delay.
    post('__sandbox/pay', ({ fields: { provider = '', orderInfo = '' } }) => {
      if (!provider) return fail('缺少支付方式')
      // Notices are only appended; settlePaymentNotices remembers how many it has applied, so
      // removing entries would make it skip later ones.
      store.sandboxPayments.push({ provider, orderInfo, at: Date.now() })
      settlePaymentNotices(store)
      return ok(null)
    }),
  ]
}
