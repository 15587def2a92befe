// The short videos: one entry of the players' list (a video post with what the player and
// its menu show), the video list, the view report and the comments of a post.
import { apiGet, apiPost, noData, type ApiResult } from '@/app/api'
import { idOf, isRecord, num, recordsOf, text, type Id } from '@/app/read'
import { videoOf } from './postMedia'
import { readPost, type Post } from './types'

/** A video post as the players show it. */
export interface VideoItem extends Post {
  /** The post's id, or "tsId" and its place within its page for a post without one. */
  tsId: string
  vodUrl: string
  coverImg: string
  object_fit: string
  /** 1 the user follows the technician; anything else not. */
  followReally: number
  title: string
  desc: string
  author: string
  thumbsNum: number
  commentCount: number
  shareCount: number
  address: string
  /** Further pictures of the technician some answers carry (the web menu's avatar). */
  avatarUrl?: string
  coachAvatar?: string
}

/** Reads one video row; a row without an id stays, with a key of its place in the page. */
export function readVideoItem(r: Record<string, unknown>, place: number): VideoItem {
  const post = readPost(r, '') as Post
  return {
    ...post,
    tsId: post.id === '' ? `tsId${place}` : String(post.id),
    vodUrl: videoOf(r.imgs),
    coverImg: text(r.coverImg),
    object_fit: text(r.object_fit) || 'cover',
    followReally: num(r.followStatus, 0),
    thumbsStatus: num(r.thumbsStatus, 0),
    title: text(r.title),
    desc: text(r.text),
    author: text(r.coachName),
    thumbsNum: num(r.like_count, 0),
    commentCount: num(r.comment_count, 0),
    shareCount: num(r.share_count, 0),
    address: text(r.address),
    avatarUrl: text(r.avatarUrl) || undefined,
    coachAvatar: text(r.coachAvatar) || undefined,
  }
}

export interface VideoPage {
  rows: VideoItem[]
  /** The backend's number of videos in the whole list. */
  total: number
}

export interface VideoPageQuery {
  uid: Id | ''
  page: number
  /** The post the player was opened for: the backend starts the list with it. */
  dynamicId: Id | ''
  lng: number | string
  lat: number | string
  /** 1 once the user has pulled the list down to refresh it. */
  isRefresh: 0 | 1
}

/** GET dynamic/dynamicList of videos only; the backend's pages hold 10, so no page size is sent. */
export function fetchVideoPage(q: VideoPageQuery): Promise<ApiResult<VideoPage>> {
  return apiGet(
    'dynamic/dynamicList',
    { uid: q.uid, page: q.page, media_type: 2, dynamic_id: q.dynamicId, lng: q.lng, lat: q.lat, is_refresh: q.isRefresh },
    (data) => {
      if (!isRecord(data)) return null
      // An answer without a list is an empty page, as the backend sends the end.
      const list = data.list === undefined || data.list === null ? [] : recordsOf(data.list, (r) => r)
      if (!list) return null
      const page = isRecord(data.page) ? data.page : {}
      return { rows: list.map(readVideoItem), total: num(page.total, 0) }
    },
  )
}

/** GET dynamic/dynamicInfo for its side effect: the post counts one view more. */
export async function reportView(id: Id): Promise<void> {
  await apiGet('dynamic/dynamicInfo', { dynamicId: id })
}

export interface PostComment {
  avatarUrl: string
  nickName: string
  content: string
  createdDate: string
  /** Whole stars, 0 when the answer gives none. */
  star: number
}

const parseComment = (r: Record<string, unknown>): PostComment => ({
  avatarUrl: text(r.avatarUrl),
  nickName: text(r.nickName),
  content: text(r.content),
  createdDate: text(r.createdDate),
  star: Math.max(0, Math.min(5, Math.round(num(r.star, 0)))),
})

/** GET dynamic/commentList: the first page of a post's comments. */
export function fetchComments(dynamicId: Id): Promise<ApiResult<PostComment[]>> {
  return apiGet('dynamic/commentList', { page: 1, dynamicId }, (data) => {
    if (!isRecord(data)) return null
    return data.list === undefined || data.list === null ? [] : recordsOf(data.list, parseComment)
  })
}

/** POST dynamic/commentAdd with the text already trimmed. */
export function addComment(dynamicId: Id, content: string): Promise<ApiResult<true>> {
  return apiPost('dynamic/commentAdd', { dynamicId, content }, noData)
}

/** The id requests name the item by ('' for a row that came without one). */
export const itemId = (item: VideoItem): Id | '' => idOf(item.id) ?? ''
