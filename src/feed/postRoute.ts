// Where a post opens: a picture post in its detail page, any other in the short-video page.
import type { Post } from './types'

export function postUrl(post: Post): string {
  const id = encodeURIComponent(String(post.id ?? ''))
  return Number(post.type) === 1 ? `/dynamic/dynamic-detail?id=${id}` : `/dynamic/appIndex-n?id=${id}`
}
