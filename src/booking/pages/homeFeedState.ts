// The home's post feed: three tabs ("推荐", "附近", "关注"), one page of posts at a time,
// appended while pages hold 10 posts. Only the answer of the newest request for the tab
// shown may fill it: an answer for a tab the customer has left, or one overtaken by a
// newer load of the same tab, is dropped.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { fetchHomeFeed, HOME_FEED_PAGE } from '@/feed/homeFeed'
import type { HomeFeedCategory, Post } from '@/feed/types'

export type FeedTab = 0 | 1 | 2
export const FEED_TABS = ['推荐', '附近', '关注'] as const

export interface FeedPosition {
  lng: number | string
  lat: number | string
}

/** The `id` of the cached user record, or empty text. */
export function storedUid(): number | string {
  const info = platform.storage.get<unknown>('info')
  const id = info && typeof info === 'object' ? (info as { id?: unknown }).id : undefined
  return typeof id === 'number' || typeof id === 'string' ? id : ''
}

export function useHomeFeed(position: () => FeedPosition) {
  const feed = reactive({ tab: 0 as FeedTab, page: 1, rows: [] as Post[], more: true, loading: false })
  /** Raised by every load from the first page: answers of an older generation are dropped. */
  let generation = 0
  let lastRequest = 0

  async function getDynamic(tab: FeedTab, append = false): Promise<void> {
    feed.tab = tab
    if (!append) {
      generation++
      feed.page = 1
      feed.rows = []
      feed.more = true
    }
    const gen = generation
    const request = ++lastRequest
    feed.loading = true
    const pos = position()
    const rows = await fetchHomeFeed({ uid: storedUid(), page: feed.page, lng: pos.lng, lat: pos.lat, category: (tab + 1) as HomeFeedCategory })
    if (gen === generation && tab === feed.tab) {
      if (rows) {
        feed.rows = append ? [...feed.rows, ...rows] : rows
        feed.more = rows.length >= HOME_FEED_PAGE
      } else {
        feed.more = false
      }
    }
    if (request === lastRequest) feed.loading = false
  }

  /** Empties the feed: page 1, no rows, more to come, nothing loading. */
  function reset(): void {
    generation++
    feed.page = 1
    feed.rows = []
    feed.more = true
    feed.loading = false
  }

  /** The bottom of the page was reached: the next page of the tab shown, when there is one. */
  function reachBottom(): void {
    if (!feed.more || feed.loading || !feed.rows.length) return
    feed.page += 1
    void getDynamic(feed.tab, true)
  }

  return { feed, getDynamic, reset, reachBottom }
}
