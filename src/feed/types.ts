// A technician's post as the feed's endpoints give it, and its code tables. Each answer
// carries its own set of fields (the feed lists, the detail, the own posts), so every
// field but `id` may be missing; one parser reads them all.
import { idOf, num, text, type Id } from '@/app/read'
import { parseCoachBrief, type CoachBrief } from '@/orders/types'

/** `type` of a post: any value but `picture` is a video post. */
export const PostType = { picture: 1, video: 2 } as const
export type PostType = (typeof PostType)[keyof typeof PostType]

export const isPicturePost = (post: Pick<Post, 'type'>) => Number(post.type) === PostType.picture

/** `followStatus` and `thumbsStatus`: 1 yes, 2 no; anything else is unknown. */
export const YesNo = { yes: 1, no: 2 } as const
export type YesNo = (typeof YesNo)[keyof typeof YesNo]

export const yesNoOf = (v: unknown): YesNo | null => (num(v, 0) === YesNo.yes ? YesNo.yes : num(v, 0) === YesNo.no ? YesNo.no : null)

/** The review state of an own post (`checkStatus`). */
export const PostCheckStatus = { reviewing: 1, approved: 2, rejected: 3 } as const
export type PostCheckStatus = (typeof PostCheckStatus)[keyof typeof PostCheckStatus]

export const POST_CHECK_LABELS: Readonly<Record<PostCheckStatus, string>> = {
  [PostCheckStatus.reviewing]: '审核中',
  [PostCheckStatus.approved]: '审核通过',
  [PostCheckStatus.rejected]: '已驳回',
}

/** The label of a review state; any other value has none. */
export const checkStatusLabel = (v: unknown) => POST_CHECK_LABELS[num(v, 0) as PostCheckStatus] ?? ''

/** One category of posts (blog/dynamic/getTypeList); the publish page also takes `title` for the name. */
export interface PostCategory {
  id: Id
  name: string
}

export interface Post {
  id: Id
  /** 1 a picture post; any other value a video post. */
  type?: number | string
  /** Its category's id (own posts). */
  typeId?: Id
  title?: string
  text?: string
  cover?: string
  /** The video's cover (video rows). */
  coverImg?: string
  object_fit?: string
  /** The media, in a different form in each answer: read it with postMedia. */
  imgs?: unknown
  coachId?: Id
  coachName?: string
  workImg?: string
  /** The technician as the detail nests it, as an order does. */
  coachInfo?: CoachBrief
  /** The locality text of the post. */
  address?: string
  lng?: number | string
  lat?: number | string
  /** Distance from the position sent with the request, as the backend writes it. */
  distance?: string
  /** Number of views. */
  pv?: number | string
  followStatus?: number
  thumbsStatus?: number
  thumbsNum?: number
  like_count?: number
  comment_count?: number
  share_count?: number
  checkStatus?: number
}

const optionalNum = (v: unknown) => (v === undefined || v === null || v === '' ? undefined : num(v, 0))
const optionalText = (v: unknown) => (v === undefined || v === null ? undefined : text(v))
const optionalId = (v: unknown) => idOf(v)

/**
 * Reads one post of any answer; `id` may be missing only where the caller knows it (the
 * detail is asked by its id).
 */
export function readPost(r: Record<string, unknown>, knownId?: Id): Post | null {
  const id = idOf(r.id) ?? knownId
  if (id === undefined) return null
  return {
    id,
    type: optionalNum(r.type),
    typeId: optionalId(r.typeId),
    title: optionalText(r.title),
    text: optionalText(r.text),
    cover: optionalText(r.cover),
    coverImg: optionalText(r.coverImg),
    object_fit: optionalText(r.object_fit),
    imgs: r.imgs,
    coachId: optionalId(r.coachId),
    coachName: optionalText(r.coachName),
    workImg: optionalText(r.workImg),
    coachInfo: parseCoachBrief(r.coachInfo) ?? undefined,
    address: optionalText(r.address),
    lng: optionalText(r.lng),
    lat: optionalText(r.lat),
    distance: optionalText(r.distance),
    pv: optionalText(r.pv),
    followStatus: optionalNum(r.followStatus),
    thumbsStatus: optionalNum(r.thumbsStatus),
    thumbsNum: optionalNum(r.thumbsNum),
    like_count: optionalNum(r.like_count),
    comment_count: optionalNum(r.comment_count),
    share_count: optionalNum(r.share_count),
    checkStatus: optionalNum(r.checkStatus),
  }
}

/** A post of a list: one without an id is dropped. */
export const parsePost = (r: Record<string, unknown>) => readPost(r)
