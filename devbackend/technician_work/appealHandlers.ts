// Appeals against bad reviews: the completed orders a technician may appeal, filing one,
// and the technician's appeals with the backend's decision.
import type { HttpHandler } from 'msw'
import type { DevStore } from '../core/index.ts'
import { orderListForm, ordersOf, type DevOrder } from '../orders/index.ts'
import { endpoints, signedIn } from '../shared/endpoint.ts'
import { fail, ok } from '../shared/envelope.ts'
import { exactInt, positiveInt } from '../shared/fields.ts'
import { paged } from '../shared/paging.ts'
import { timeText } from '../shared/time.ts'
import { NOT_TECHNICIAN, technicianOf } from './coach.ts'
import { technicianWorkTables } from './seed.ts'

const PAGE_SIZE = 10
export const APPEAL_MAX = 100

export function appealHandlers(store: DevStore): HttpHandler[] {
  const { get, post } = endpoints(store)

  // Shared by the list and the filing, so an order can be appealed only if the list would offer
  // it: the technician's own, at status 7 and not deleted.
  const completedOf = (coachId: number): DevOrder[] =>
    ordersOf(store)
      .filter((o) => o.coachId === coachId && o.status === 7 && !o.deleted)
      .sort((a, b) => b.id - a.id)

  return [
    get('userCoach/appealOrderList', signedIn(({ user, fields: f }) => {
      const t = technicianOf(store, user)
      if (!t) return fail(NOT_TECHNICIAN)
      const k = (f.keywords ?? '').trim()
      // The keyword may match part of the order code or of any goods name; an empty one keeps
      // every row.
      const rows = completedOf(t.id).filter((o) => !k || o.orderCode.includes(k) || o.orderGoods.some((g) => g.goodsName.includes(k)))
      const { list, page } = paged(rows, positiveInt(f.page, 1), PAGE_SIZE)
      return ok({ list: list.map((o) => orderListForm(store, o)), page })
    })),

    post('userCoach/addAppeal', signedIn(({ user, fields: f }) => {
      const t = technicianOf(store, user)
      if (!t) return fail(NOT_TECHNICIAN)
      const orderCode = (f.orderCode ?? '').trim()
      const content = f.content ?? ''
      // The code must match in full here, unlike the keyword search.
      if (!completedOf(t.id).some((o) => o.orderCode === orderCode)) return fail('请选择申诉的订单')
      if (!content.trim()) return fail('请填写申诉原因')
      // The blank check trims, but the length check and the saved text use the content as typed,
      // outer spaces included.
      if ([...content].length > APPEAL_MAX) return fail(`申诉理由不能超过${APPEAL_MAX}字`)
      const tables = technicianWorkTables(store)
      // Only an appeal still at status 1 blocks a new one, so the same order can be appealed again
      // once that status has changed.
      if (tables.appeals.some((a) => a.coachId === t.id && a.orderCode === orderCode && a.status === 1)) return fail('该订单已提交申诉，请等待处理')
      // The counter is shared with the recordings, so appeal ids rise but may have gaps.
      tables.appeals.push({ id: tables.nextId++, coachId: t.id, orderCode, content, status: 1, createdDate: timeText(Date.now()) })
      return ok(null, '申诉已提交，请等待平台处理')
    })),

    get('userCoach/appealList', signedIn(({ user, fields: f }) => {
      const t = technicianOf(store, user)
      if (!t) return fail(NOT_TECHNICIAN)
      // A missing or empty status becomes 0, which lists both kinds.
      const status = exactInt(f.status || '0')
      if (![0, 1, 2].includes(status)) return fail('状态有误')
      const rows = technicianWorkTables(store)
        .appeals.filter((a) => a.coachId === t.id && (status === 0 || a.status === status))
        .sort((a, b) => b.id - a.id)
      const { list, page } = paged(rows, positiveInt(f.page, 1), PAGE_SIZE)
      // The fields are picked one by one, which keeps coachId out of the answer.
      return ok({ list: list.map(({ id, orderCode, status: s, content, createdDate }) => ({ id, orderCode, status: s, content, createdDate })), page })
    })),
  ]
}
