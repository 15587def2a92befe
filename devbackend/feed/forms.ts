// Posts, comments and reactions as the feed endpoints write them.
import type { DevStore, DevUser } from '../core/index.ts'
import { coachBrief, technicianById } from '../home/index.ts'
import { distanceKm } from '../shared/geo.ts'
import type { DevPost } from './records.ts'
import { feedTables } from './seed.ts'

/**
 * Latitude and longitude in degrees, the same shape as a post's own position.
 */
export type Position = { lat: number; lng: number }

/**
 * Flags go out as 1 and 2. Both are truthy, so a reader has to compare the value.
 */
const YES = 1
const NO = 2

export function distanceText(from: Position | null, to: Position | null): string {
  // With either end unknown the distance is empty text, never a misleading "0m".
  if (!from || !to) return ''
  const km = distanceKm(from.lat, from.lng, to.lat, to.lng)
  // Below one kilometre the text is in whole metres: 0.45 gives "450m", while 12.34 gives
  // "12.3km".
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`
}

/**
 * A post seeded with 12 likes and liked by 3 users since then counts 15.
 */
export const likeCount = (p: DevPost) => p.seededLikes + p.likes.size
/**
 * Counted from the comments table on each call, so adding or deleting comments needs no counter
 * kept in step.
 */
export const commentCount = (store: DevStore, p: DevPost) => feedTables(store).comments.filter((c) => c.postId === p.id).length

export function isFollowing(store: DevStore, uid: number | null, coachId: number): boolean {
  // A viewer who isn't logged in (null) follows nobody, and a user without a follow map yields
  // undefined, which `!!` turns into false.
  return uid !== null && !!feedTables(store).follows.get(uid)?.has(coachId)
}

const liked = (p: DevPost, uid: number | null) => uid !== null && p.likes.has(uid)

/** A row of dynamic/dynamicList: the feed card's fields and the short-video player's. */
export function feedRow(store: DevStore, p: DevPost, viewer: number | null, from: Position | null) {
  // The technician may be missing from the catalogue; the row is still built, with empty name and
  // picture. A missing position likewise becomes empty `lng` and `lat`.
  const c = technicianById(store, p.coachId)
  return {
    id: p.id,
    type: p.type,
    title: p.title,
    text: p.text,
    cover: p.cover,
    coverImg: p.cover,
    object_fit: 'cover',
    imgs: p.imgs,
    coachId: p.coachId,
    coachName: c?.coachName ?? '',
    workImg: c?.workImg ?? '',
    address: p.address,
    lng: p.position?.lng ?? '',
    lat: p.position?.lat ?? '',
    distance: distanceText(from, p.position),
    pv: p.pv,
    followStatus: isFollowing(store, viewer, p.coachId) ? YES : NO,
    thumbsStatus: liked(p, viewer) ? YES : NO,
    like_count: likeCount(p),
    comment_count: commentCount(store, p),
    share_count: p.shares,
  }
}

/** dynamic/dynamicInfo: one post with its technician; `imgs` as JSON text. */
export function postDetail(store: DevStore, p: DevPost, viewer: number | null, from: Position | null) {
  // Without a technician `coachInfo` is null, but `coachId` is still sent. The like total is
  // called `thumbsNum` here and `like_count` in the feed row.
  const c = technicianById(store, p.coachId)
  return {
    coachInfo: c ? coachBrief(c) : null,
    coachId: p.coachId,
    address: p.address,
    followStatus: isFollowing(store, viewer, p.coachId) ? YES : NO,
    imgs: JSON.stringify(p.imgs),
    title: p.title,
    text: p.text,
    pv: p.pv,
    cover: p.cover,
    distance: distanceText(from, p.position),
    thumbsStatus: liked(p, viewer) ? YES : NO,
    thumbsNum: likeCount(p),
  }
}

/** coachDynamic/dynamicList: a picture post's `imgs` joined by ",", a video post's as JSON text. */
export function ownPost(store: DevStore, p: DevPost) {
  // This row carries `checkStatus`, because technicians also see their own posts that are waiting
  // or rejected.
  const c = technicianById(store, p.coachId)
  return {
    id: p.id,
    type: p.type,
    typeId: p.typeId ?? '',
    title: p.title,
    text: p.text,
    cover: p.cover,
    imgs: p.type === 1 ? p.imgs.join(',') : JSON.stringify(p.imgs),
    coachName: c?.coachName ?? '',
    workImg: c?.workImg ?? '',
    pv: p.pv,
    checkStatus: p.checkStatus,
  }
}

/**
 * `||` gives the default name for an empty nickname as well as for a missing user.
 */
export const who = (u: DevUser | undefined) => ({ avatarUrl: u?.avatarUrl ?? '', nickName: u?.nickName || '用户' })
