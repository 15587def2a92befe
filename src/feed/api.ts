// The customer side of the feed: categories, the feed tab's pages, a post's detail, the
// like and follow of a post, and reporting a post.
import { apiGet, apiPost, noData, type ApiFailure, type ApiResult } from '@/app/api'
import { LOGIN_ENDED_MSG } from '@/app/http'
import { pageParser, type Page } from '@/app/pagedList'
import { idOf, isRecord, recordsOf, text, type Id } from '@/app/read'
import { parsePost, readPost, type Post, type PostCategory, type YesNo } from './types'

/** The position a request sends: the stored one, each coordinate '' when unknown. */
export interface FeedPosition {
  lng: number | string
  lat: number | string
}

/** What to show for a failed request: the backend's message, "网络错误，请重试" without an answer. */
export function failureMessage(r: ApiFailure, fallback = ''): string {
  if (r.reason === 'transfer') return '网络错误，请重试'
  // The end of a login has its own message already.
  if (r.msg === LOGIN_ENDED_MSG) return ''
  return r.msg || fallback
}

const parseCategory = (r: Record<string, unknown>): PostCategory | null => {
  const id = idOf(r.id)
  return id === undefined ? null : { id, name: text(r.name) || text(r.title) }
}

/** GET blog/dynamic/getTypeList: the categories, in display order. */
export function fetchPostCategories(): Promise<ApiResult<PostCategory[]>> {
  return apiGet('blog/dynamic/getTypeList', {}, (data) => recordsOf(data, parseCategory))
}

export interface FeedPageQuery extends FeedPosition {
  uid: Id | ''
  typeId: Id
  page: number
  limit: number
}

/** GET dynamic/dynamicList: one page of one category of the feed tab. */
export function fetchFeedPage(q: FeedPageQuery): Promise<ApiResult<Page<Post>>> {
  return apiGet(
    'dynamic/dynamicList',
    { coachName: '', uid: q.uid, page: q.page, limit: q.limit, lng: q.lng, lat: q.lat, type_id: q.typeId },
    pageParser(parsePost),
  )
}

/** GET dynamic/dynamicInfo: one post, measured from the position sent. */
export function fetchPostDetail(id: Id, position: FeedPosition): Promise<ApiResult<Post>> {
  return apiGet('dynamic/dynamicInfo', { dynamicId: id, lng: position.lng, lat: position.lat }, (data) =>
    isRecord(data) ? readPost(data, id) : null,
  )
}

export interface ToggleTarget {
  dynamicId: Id
  coachId: Id | ''
  /** The state wanted: a toggle that names it cannot be undone by a second one crossing it. */
  state: YesNo
}

/** POST dynamic/followAddOrCancel: follow (1) or stop following (2) the post's technician. */
export function setFollow(t: ToggleTarget): Promise<ApiResult<true>> {
  return apiPost('dynamic/followAddOrCancel', { dynamicId: t.dynamicId, coachId: t.coachId, followStatus: t.state }, noData)
}

/** POST dynamic/thumbsAddOrCancel: like (1) or unlike (2) the post. */
export function setLike(t: ToggleTarget): Promise<ApiResult<true>> {
  return apiPost('dynamic/thumbsAddOrCancel', { dynamicId: t.dynamicId, coachId: t.coachId, thumbsStatus: t.state }, noData)
}

/** A reason of a report, in display order; the first is preselected. */
export const REPORT_REASONS = [
  { value: 'discomfort', label: '内容引起不适' },
  { value: 'false_content', label: '虚假、不实内容' },
  { value: 'clickbait', label: '标题党、夸张博眼球' },
  { value: 'vulgar', label: '色情低俗' },
] as const
export type ReportReason = (typeof REPORT_REASONS)[number]['value']

export interface Report {
  dynamicId: Id | ''
  coachId: Id | ''
  reason: ReportReason
  content: string
  /** Evidence picture addresses. */
  imgs: string[]
}

/** POST dynamic/reportAdd; `type` carries the description again. */
export function reportPost(r: Report): Promise<ApiResult<true>> {
  return apiPost(
    'dynamic/reportAdd',
    { dynamic_id: r.dynamicId, reason: r.reason, content: r.content, imgs: r.imgs.join(','), coach_id: r.coachId, type: r.content },
    noData,
  )
}
