/*
 * Serves the review list and accepts new reviews. Listing filters the comments table by order or
 * technician and returns one page without internal ids. Posting checks the signed-in customer's
 * completed order, stores the review and marks the order as reviewed.
 */
import type { HttpHandler } from 'msw'
import type { DevStore } from '../core/index.ts'
import { orderById } from '../orders/index.ts'
import { endpoints, signedIn } from '../shared/endpoint.ts'
import { fail, ok } from '../shared/envelope.ts'
import { exactInt, positiveInt } from '../shared/fields.ts'
import { paged } from '../shared/paging.ts'
import { timeText } from '../shared/time.ts'
import type { DevComment } from './records.ts'
import { commentsTables } from './seed.ts'

const PAGE_SIZE = 10
const MAX_CONTENT = 200

const commentForm = (c: DevComment) => ({
  avatarUrl: c.avatarUrl, nickName: c.nickName, star: c.star, content: c.content, createdDate: c.createdDate,
})

export function commentsHandlers(store: DevStore): HttpHandler[] {
  const { get, post } = endpoints(store)
  return [
    // Reviews are public: the technician's page shows them to anyone.
    get('comment/coachCommentList', ({ fields: f }) => {
      const byOrder = !!f.orderId
      // An orderId wins over a coachId. The test below also stops NaN and 0, so the seeded
      // reviews, which carry orderId 0, can't be fetched by order.
      const id = exactInt(byOrder ? f.orderId : f.coachId || '')
      if (!(id > 0)) return fail('缺少参数')
      // filter returns a new array, so sorting it leaves the stored table in its own order; higher
      // ids come first.
      const rows = commentsTables(store)
        .comments.filter((c) => (byOrder ? c.orderId === id : c.coachId === id))
        .sort((a, b) => b.id - a.id)
      const p = paged(rows, positiveInt(f.page, 1), PAGE_SIZE)
      return ok({ list: p.list.map(commentForm), page: p.page })
    }),

    post('order/addOrderComment', signedIn(({ user, fields: f }) => {
      const order = orderById(store, exactInt(f.orderId ?? ''))
      if (!order || order.deleted || order.uid !== user.id) return fail('订单不存在')
      if (order.status !== 7) return fail('订单未完成，暂不能评价')
      if (order.isComment !== 0) return fail('该订单已评价')
      const star = exactInt(f.star ?? '')
      if (!(star >= 1 && star <= 5)) return fail('请评价星级')
      const content = (f.content ?? '').trim()
      if (!content) return fail('请输入评价内容')
      // Spreading counts code points, so an emoji made of one surrogate pair counts as 1, not 2.
      if ([...content].length > MAX_CONTENT) return fail('评价内容不能超过200字')
      const t = commentsTables(store)
      t.comments.push({
        id: t.nextId++, coachId: order.coachId, orderId: order.id, uid: user.id,
        nickName: user.nickName, avatarUrl: user.avatarUrl, star, content, createdDate: timeText(Date.now()),
      })
      // This flag is what refuses a second review of the order, so it has to be set together with
      // the push.
      order.isComment = 1
      return ok(null, '评价成功')
    })),
  ]
}
