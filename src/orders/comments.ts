// Reviews: the customer writes one per completed order; the technician's page and the
// technician's view of an order read them back.
import { apiGet, apiPost, noData, type ApiResult } from '@/app/api'
import { pageParser, type Page } from '@/app/pagedList'
import { num, text, type Id } from '@/app/read'

export interface CommentItem {
  avatarUrl: string
  nickName: string
  /** Whole stars, 0 to 5. */
  star: number
  content: string
  createdDate: string
}

export function parseComment(r: Record<string, unknown>): CommentItem {
  return {
    avatarUrl: text(r.avatarUrl),
    nickName: text(r.nickName),
    star: Math.max(0, Math.min(5, Math.round(num(r.star)))),
    content: text(r.content),
    createdDate: text(r.createdDate),
  }
}

/** Whose reviews: a technician's, or those of one order. */
export type CommentsOf = { coachId: Id } | { orderId: Id }

export function fetchComments(of: CommentsOf, page = 1): Promise<ApiResult<Page<CommentItem>>> {
  return apiGet('comment/coachCommentList', { page, ...of }, pageParser(parseComment))
}

export function addOrderComment(review: { orderId: Id; star: number; content: string }): Promise<ApiResult<true>> {
  return apiPost('order/addOrderComment', { star: review.star, orderId: review.orderId, content: review.content }, noData)
}
