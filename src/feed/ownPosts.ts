// The technician's side of the feed: the own posts with the likes received, deleting and
// publishing a post with its privacy options, and the likes, follows and comments received.
import { apiGet, apiPost, noData, type ApiResult } from '@/app/api'
import { pageParser, type Page } from '@/app/pagedList'
import { idOf, isRecord, recordsOf, text, type Id } from '@/app/read'
import { parsePost, type Post } from './types'
import type { FeedPosition } from './api'

export interface OwnPostsPage extends Page<Post> {
  /** The likes received on all own posts, as the backend writes it. */
  totalThumbsCount: string
}

/** GET coachDynamic/dynamicList: one page of the own posts, all review states. */
export function fetchOwnPosts(page: number, limit: number, position: FeedPosition): Promise<ApiResult<OwnPostsPage>> {
  const rows = pageParser(parsePost)
  return apiGet('coachDynamic/dynamicList', { status: 0, page, limit, lng: position.lng, lat: position.lat }, (data, env) => {
    const p = rows(data, env)
    return p && isRecord(data) ? { ...p, totalThumbsCount: text(data.totalThumbsCount) } : null
  })
}

/** POST coachDynamic/dynamicDel. */
export function deleteOwnPost(id: Id): Promise<ApiResult<true>> {
  return apiPost('coachDynamic/dynamicDel', { dynamicId: id }, noData)
}

/** One choice of a privacy setting: `label` shown, `value` sent. */
export interface PrivacyOption {
  label: string
  value: string
  id?: Id
}

export interface PrivacyOptions {
  visibility_scope: PrivacyOption[]
  comment_permission: PrivacyOption[]
}

const parseOption = (r: Record<string, unknown>): PrivacyOption => {
  const id = idOf(r.id)
  return id === undefined ? { label: text(r.label), value: text(r.value) } : { label: text(r.label), value: text(r.value), id }
}

/** GET dynamic/getPrivacyOptions: where a post may be seen, who may comment. */
export function fetchPrivacyOptions(): Promise<ApiResult<PrivacyOptions>> {
  return apiGet('dynamic/getPrivacyOptions', {}, (data) =>
    isRecord(data)
      ? { visibility_scope: recordsOf(data.visibility_scope, parseOption) ?? [], comment_permission: recordsOf(data.comment_permission, parseOption) ?? [] }
      : null,
  )
}

/** The media kind of a post being published. */
export const MediaKind = { picture: 'image', video: 'video' } as const
export type MediaKind = (typeof MediaKind)[keyof typeof MediaKind]

export interface NewPost extends FeedPosition {
  title: string
  text: string
  address: string
  typeId: Id | ''
  kind: MediaKind
  /** The pictures of a picture post, or the video of a video post. */
  media: string[]
  /** A video's cover; a picture post's is its first picture. */
  cover: string
  visibility: string
  commentPermission: string
}

/** POST coachDynamic/dynamicAdd. */
export function publishPost(p: NewPost): Promise<ApiResult<true>> {
  const picture = p.kind === MediaKind.picture
  return apiPost(
    'coachDynamic/dynamicAdd',
    {
      title: p.title,
      text: p.text,
      lng: p.lng,
      lat: p.lat,
      address: p.address,
      type_id: p.typeId,
      media_type: p.kind,
      type: picture ? 1 : 2,
      cover: picture ? (p.media[0] ?? '') : p.cover,
      imgs: picture ? p.media.join(',') : (p.media[0] ?? ''),
      visibility_scope: p.visibility,
      comment_permission: p.commentPermission,
    },
    noData,
  )
}

/** Someone's like, follow or comment received. */
export interface ReactionItem {
  avatarUrl: string
  nickName: string
  createdDate: string
  /** The post concerned (likes and comments). */
  cover: string
  /** The comment's text (comments). */
  content: string
}

const parseReaction = (r: Record<string, unknown>): ReactionItem => ({
  avatarUrl: text(r.avatarUrl),
  nickName: text(r.nickName),
  createdDate: text(r.createdDate),
  cover: text(r.cover),
  content: text(r.content),
})

export const REACTION_ENDPOINTS = {
  likes: 'coachDynamic/thumbsList',
  followers: 'coachDynamic/followList',
  comments: 'coachDynamic/commentList',
} as const
export type ReactionKind = keyof typeof REACTION_ENDPOINTS

/** One page of the likes, follows or comments received. */
export function fetchReactions(kind: ReactionKind, page: number, limit: number): Promise<ApiResult<Page<ReactionItem>>> {
  return apiGet(REACTION_ENDPOINTS[kind], { page, limit }, pageParser(parseReaction))
}

