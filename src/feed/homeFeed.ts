// The home's post feed: three tabs ("推荐", "附近", "关注"), one page of posts at a time,
// ended by a page of fewer than 10 posts (the request names no page size). Picking a tab
// loads it from its first page, and only the newest load fills the feed: an answer for a
// tab the customer has left, or one a newer load overtook, is dropped.
import { ref } from 'vue'
import { apiGet, type ApiResult } from '@/app/api'
import { usePagedList, type Page } from '@/app/pagedList'
import { isRecord, recordsOf, type Id } from '@/app/read'
import { uid } from '@/app/session'
import { parsePost, type Post } from './types'
import type { FeedPosition } from './api'

/** The home treats a shorter page as the last one. */
export const HOME_FEED_PAGE = 10

/** The feed tabs; each asks the category of its position plus one. */
export const FEED_TABS = ['推荐', '附近', '关注'] as const
export type FeedTab = 0 | 1 | 2

export interface HomeFeedQuery extends FeedPosition {
  uid: Id | ''
  page: number
  tab: FeedTab
}

/** GET dynamic/dynamicList: one page of one tab; an answer without a list holds no posts. */
export function fetchHomeFeed(q: HomeFeedQuery): Promise<ApiResult<Page<Post>>> {
  return apiGet('dynamic/dynamicList', { uid: q.uid, page: q.page, lng: q.lng, lat: q.lat, category: q.tab + 1 }, (data) => ({
    rows: (isRecord(data) ? recordsOf(data.list, parsePost) : null) ?? [],
  }))
}

/** The feed asked with the position `position()` gives at the time of each request. */
export function useHomeFeed(position: () => FeedPosition) {
  const tab = ref<FeedTab>(0)
  const list = usePagedList<Post>({
    fetchPage: (page) => fetchHomeFeed({ uid: uid(), page, tab: tab.value, ...position() }),
    limit: HOME_FEED_PAGE,
    endBy: 'shortPage',
    clearOnReload: true,
  })

  /** Shows a tab from its first page. */
  function getDynamic(next: FeedTab): Promise<void> {
    tab.value = next
    return list.reload()
  }

  return { tab, list, getDynamic }
}
