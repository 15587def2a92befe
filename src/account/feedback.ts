// Feedback: the kinds of report, their statuses, sending a report and reading reports back.
import { apiGet, apiPost, noData, type ApiResult } from '@/app/api'
import { pageParser, type Page } from '@/app/pagedList'
import { idOf, isRecord, num, text, type Id } from '@/app/read'

/** The kinds of report, in the form's order; only the name travels. */
export const FEEDBACK_TYPES = ['订单问题', '功能问题', '账号问题', '操作问题', 'BUG反馈', '其他'] as const
export type FeedbackType = (typeof FEEDBACK_TYPES)[number]
/** The kind whose form asks for the order number. */
export const ORDER_FEEDBACK: FeedbackType = '订单问题'

export const FeedbackStatus = { waiting: 1, handled: 2 } as const
const STATUS_LABELS: Record<number, string> = { [FeedbackStatus.waiting]: '未处理', [FeedbackStatus.handled]: '已处理' }
/** The label of a report's status; '' for a status the app does not know. */
export const feedbackStatusLabel = (status: number) => STATUS_LABELS[status] ?? ''

/** The tabs of the records list, by the filter each sends. */
export const FEEDBACK_FILTERS = [
  { value: 0, label: '全部反馈' },
  { value: FeedbackStatus.waiting, label: '未处理' },
  { value: FeedbackStatus.handled, label: '已处理' },
] as const

export interface Feedback {
  id: Id
  typeName: string
  orderCode: string
  content: string
  status: number
}

const parseFeedback = (r: Record<string, unknown>): Feedback => ({
  id: idOf(r.id) ?? '',
  typeName: text(r.typeName),
  orderCode: text(r.orderCode),
  content: text(r.content),
  status: num(r.status),
})

export interface FeedbackReport {
  typeName: FeedbackType
  orderCode: string
  content: string
  /** Picture addresses in upload order. */
  images: string[]
  mobile: string
}

/** POST user/addFeedback. The form has no video: `videoUrl` always goes empty. */
export function addFeedback(r: FeedbackReport): Promise<ApiResult<true>> {
  return apiPost(
    'user/addFeedback',
    { typeName: r.typeName, orderCode: r.orderCode, content: r.content, videoUrl: '', images: r.images.join(','), mobile: r.mobile },
    noData,
  )
}

/** GET user/feedbackList: one page of the reports of a status filter (0 all). */
export function fetchFeedbackPage(status: number, page: number, limit: number): Promise<ApiResult<Page<Feedback>>> {
  return apiGet('user/feedbackList', { status, page, limit }, pageParser(parseFeedback))
}

/** GET user/feedBackInfo: one report. */
export function fetchFeedback(id: string): Promise<ApiResult<Feedback>> {
  return apiGet('user/feedBackInfo', { feedBackId: id }, (d) => (isRecord(d) ? parseFeedback(d) : null))
}
