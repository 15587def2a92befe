// What the home tab alone asks for: its categories and banners, the review switch and the
// announcements.
import { log, platform } from '@/platform'
import { apiGet, type ApiResult } from '@/app/api'
import { http } from '@/app/http'
import { isRecord, num, records, text } from '@/app/read'
import { KEYS } from '@/app/storageKeys'
import type { Announcement, Banner, ReviewSwitch, ServiceCategory } from './types'

export interface HomeContent {
  /** null when the answer holds no list: the cache and the strip stay as they were. */
  categories: ServiceCategory[] | null
  banners: Banner[] | null
}

/** GET homepage/index, with city and user left empty as the home sends them. */
export function fetchHomeContent(): Promise<ApiResult<HomeContent>> {
  return apiGet('homepage/index', { cityId: '', uid: '' }, (data) => {
    const d = isRecord(data) ? data : {}
    return { categories: records<ServiceCategory>(d.serviceCateData), banners: records<Banner>(d.bannerData) }
  })
}

/**
 * GET get/review. The switch sits in `data.data` and counts whatever the envelope's code
 * says, so this one endpoint is read past the call helper; null when the answer has none.
 */
export async function fetchReviewSwitch(): Promise<ReviewSwitch | null> {
  let body: unknown
  try {
    body = (await http.get('get/review')).data
  } catch (e) {
    log.warn('loading the review switch failed', e)
    return null
  }
  const value = isRecord(body) && isRecord(body.data) ? body.data.data : undefined
  if (value === undefined || value === null || value === '') return null
  return Number(value) === 1 ? 1 : 0
}

export interface Announcements {
  /** The time of the newest announcement, '' when the answer names none. */
  latest: string
  list: Announcement[]
}

/** GET article/list; an answer without a list holds no announcements. */
export function fetchAnnouncements(): Promise<ApiResult<Announcements>> {
  return apiGet('article/list', {}, (data) => {
    const d = isRecord(data) ? data : {}
    return { latest: text(d.latest_time), list: records<Announcement>(d.list) ?? [] }
  })
}

/** The review switch the home stored; a switch never stored counts as 0. */
export function storedReviewSwitch(): ReviewSwitch {
  return num(platform.storage.get<unknown>(KEYS.reviewSwitch)) === 1 ? 1 : 0
}
