// Where a post opens: a picture post in its detail page, any other in the short-video page.
import { route } from '@/app/navigation'
import type { Post } from './types'

/** `type` of a post: only `picture` opens the detail page. */
export const PostType = { picture: 1 } as const

export const postUrl = (post: Post) =>
  route(Number(post.type) === PostType.picture ? '/dynamic/dynamic-detail' : '/dynamic/appIndex-n', { id: post.id ?? '' })
