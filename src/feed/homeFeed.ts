// The feed request in the form the home tab sends it: one page of one feed tab, no page size.
import { http, isOk } from '@/app/http'
import { rowsOfPageResult } from '@/app/pagingList'
import { log } from '@/platform'
import type { HomeFeedCategory, Post } from './types'

/** The home treats a shorter page as the last one. */
export const HOME_FEED_PAGE = 10

export interface HomeFeedQuery {
  uid: number | string
  page: number
  lng: number | string
  lat: number | string
  category: HomeFeedCategory
}

/** The posts of one page (an answer without a list holds none); null when refused or failed. */
export async function fetchHomeFeed(q: HomeFeedQuery): Promise<Post[] | null> {
  try {
    const res = await http.get('dynamic/dynamicList', { uid: q.uid, page: q.page, lng: q.lng, lat: q.lat, category: q.category })
    if (!isOk(res)) return null
    const rows = rowsOfPageResult<Post>(res.data.data) ?? []
    return rows.filter((r) => !!r && typeof r === 'object')
  } catch (e) {
    log.warn('loading the feed failed', e)
    return null
  }
}
