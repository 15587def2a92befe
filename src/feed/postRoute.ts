// Where a post opens: a picture post in its detail page, any other in the short-video page.
import { route } from '@/app/navigation'
import { isPicturePost, type Post } from './types'

export const postUrl = (post: Post) => route(isPicturePost(post) ? '/dynamic/dynamic-detail' : '/dynamic/appIndex-n', { id: post.id ?? '' })
