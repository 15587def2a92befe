/*
 * Serves the technician's side of orders: listing them, moving them on, calling the customer and
 * uploading recordings. Requests about a single order pass through servedOrder, which checks the
 * caller, brings the order up to date and hands it to the answer function. The list does its own
 * technician check and picks a status filter. Handlers for profile, schedule and appeals are
 * joined to the same array.
 */
import type { HttpHandler } from 'msw'
import type { DevStore } from '../core/index.ts'
import { expire, orderById, orderListForm, ordersOf, servedBy, settlePaymentNotices, type DevOrder } from '../orders/index.ts'
import { endpoints, signedIn, type SignedInCall } from '../shared/endpoint.ts'
import { fail, ok } from '../shared/envelope.ts'
import { exactInt, positiveInt } from '../shared/fields.ts'
import { paged } from '../shared/paging.ts'
import { timeText } from '../shared/time.ts'
import { technicianWorkTables } from './seed.ts'
import { applyStep } from './steps.ts'
import { NOT_TECHNICIAN, technicianOf as coachOfUser } from './coach.ts'
import { profileHandlers } from './profileHandlers.ts'
import { scheduleHandlers } from './scheduleHandlers.ts'
import { appealHandlers } from './appealHandlers.ts'

const MAX_LIMIT = 50

/** A tab's filter → the statuses it lists (0 lists every order that reached the technician). */
const FILTERS: Record<number, (o: DevOrder) => boolean> = {
  0: () => true,
  2: (o) => o.status === 2,
  // "待服务": accepted, on the way or arrived, not started yet.
  5: (o) => [3, 4, 5].includes(o.status),
  6: (o) => o.status === 6,
  7: (o) => o.status === 7,
}

/** Paid orders only: an order cancelled before payment never reached the technician. */
const reachedTechnician = (o: DevOrder) => o.status !== 1 && !(o.status === 8 && o.payDate === '')

export function technicianWorkHandlers(store: DevStore): HttpHandler[] {
  const { get, post } = endpoints(store)

  const technicianOf = (user: Parameters<typeof coachOfUser>[1]) => coachOfUser(store, user)

  /** An order the calling technician serves, named by `orderId`. */
  const servedOrder = (answer: (call: SignedInCall, order: DevOrder) => Response | Promise<Response>) =>
    signedIn((call) => {
      if (!technicianOf(call.user)) return fail(NOT_TECHNICIAN)
      // Runs before the lookup because reachedTechnician hides unpaid orders: one whose payment
      // notice is waiting should be seen as paid.
      settlePaymentNotices(store)
      const order = orderById(store, exactInt(call.fields.orderId ?? ''))
      // An unknown order, one that never reached the technician and one served by somebody else
      // get the same answer.
      if (!order || !reachedTechnician(order) || !servedBy(store, order, call.user.id)) return fail('订单不存在')
      // Comes before the answer function, since the handlers decide by the order's status.
      expire(order)
      return answer(call, order)
    })

  return [
    get('userCoach/orderList', signedIn(({ user, fields: f }) => {
      const coach = technicianOf(user)
      if (!coach) return fail(NOT_TECHNICIAN)
      settlePaymentNotices(store)
      // A missing status means 0. A number without an entry, such as 1, finds no filter and is
      // refused on the next line.
      const filter = FILTERS[exactInt(f.status || '0')]
      if (!filter) return fail('订单状态有误')
      const rows = ordersOf(store)
        .filter((o) => o.coachId === coach.id && reachedTechnician(o))
        .filter(filter)
        .sort((a, b) => b.id - a.id)
      const page = positiveInt(f.page, 1)
      // The limit is capped, so a request for 200 rows gets at most 50.
      const p = paged(rows, page, Math.min(MAX_LIMIT, positiveInt(f.limit, 10)), 0)
      const list = p.list.map((o) => ({ ...orderListForm(store, o), uid: o.uid, arrive_status: o.arrive_status }))
      // The requested page number overrides any page value that paged put in its result.
      return ok({ list, page: { ...p.page, page } })
    })),

    post('userCoach/updateOrder', servedOrder(({ fields }, order) => {
      const r = applyStep(order, fields)
      // A string from applyStep is the reason for refusal; otherwise the result may carry a
      // position, which is logged.
      if (typeof r === 'string') return fail(r)
      if (r.position) technicianWorkTables(store).positions.push(r.position)
      return ok(null, '操作成功')
    })),

    // The backend rings both phones through a relay number; here it only notes the call.
    post('order/virtualOutbound', servedOrder((_call, order) => {
      // Statuses 2 to 6 may call; a finished order at 7 may not.
      if (order.status < 2 || order.status > 6) return fail('当前订单状态无法联系客户')
      technicianWorkTables(store).relayCalls.push(order.id)
      return ok(null, '正在为您接通客户，请留意来电')
    })),

    post('recording/addRecording', servedOrder(({ fields: f }, order) => {
      const link = (f.link ?? '').trim()
      // The link must be an http(s) address or start with a slash, and hold no whitespace.
      if (!/^(https?:\/\/|\/)\S+$/.test(link)) return fail('录音地址有误')
      // Status 7 is accepted as well, so a recording can still be sent after the service has
      // ended.
      if (order.status !== 6 && order.status !== 7) return fail('服务未开始，无法上传录音')
      const t = technicianWorkTables(store)
      t.recordings.push({ id: t.nextId++, orderId: order.id, coachId: order.coachId, link, createdDate: timeText(Date.now()) })
      return ok(null, '上传成功')
    })),

    ...profileHandlers(store),
    ...scheduleHandlers(store),
    ...appealHandlers(store),
  ]
}
