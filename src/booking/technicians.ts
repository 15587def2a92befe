// The technicians: the recommended ones of coach/recommendCoach (the home's row and the more
// page; one answer holds the whole list), the lists of coach/coachList, a technician's own
// page and the favourite switch.
import { apiGet, apiPost, noData, type ApiResult } from '@/app/api'
import { pageParser, type Page } from '@/app/pagedList'
import { idOf, isRecord, num, recordsOf, text, withId, type Id } from '@/app/read'
import { CoachAvailability, type CoachListItem } from './types'

export const parseCoach = (r: Record<string, unknown>) => withId<CoachListItem>(r)

export interface RecommendQuery {
  lng: number | string
  lat: number | string
  uid: number | string
  page: number
  /** The more page's filters; the home sends none of them. */
  filters?: { cityId: string; coachName: string; categoryId: number | string; limit: number }
}

/** GET coach/recommendCoach for technicians available now. */
export function fetchRecommendedTechnicians(q: RecommendQuery): Promise<ApiResult<CoachListItem[]>> {
  const coachType = CoachAvailability.available
  const f = q.filters
  const fields = f
    ? {
        coachType, cityId: f.cityId, ser_id: '', sex: '', sort: '', coachName: f.coachName, serviceId: 0, categoryId: f.categoryId,
        page: q.page, limit: f.limit, uid: q.uid, lng: q.lng, lat: q.lat,
      }
    : { coachType, lng: q.lng, lat: q.lat, page: q.page, uid: q.uid }
  return apiGet('coach/recommendCoach', fields, (data) => recordsOf(data, parseCoach))
}

/** Where a technician list is asked from, in the form each screen sends. */
interface Near {
  lng: number | string
  lat: number | string
  uid: number | string
}

/** GET coach/coachList for the technician tab: one category, any site, by id. */
export function fetchTechnicianTab(
  q: Near & { categoryId: number | string; cityId: string; coachName: string; page: number; coachType: number },
): Promise<ApiResult<Page<CoachListItem>>> {
  const fields = {
    serviceId: 0, categoryId: q.categoryId, cityId: q.cityId, coachName: q.coachName, page: q.page,
    lng: q.lng, lat: q.lat, coachType: q.coachType, uid: q.uid, sort: 'id', isStore: 0, sex: 0,
  }
  return apiGet('coach/coachList', fields, pageParser(parseCoach))
}

/** GET coach/coachList for the chooser: the technicians who offer one service. */
export function fetchServiceTechnicians(
  q: Near & { serviceId: number | string; cityId: string; coachName: string; page: number; size: number; coachType: number },
): Promise<ApiResult<Page<CoachListItem>>> {
  const fields = {
    serviceId: q.serviceId, categoryId: '', cityId: q.cityId, coachName: q.coachName, page: q.page, size: q.size,
    coachType: q.coachType, lng: q.lng, lat: q.lat, uid: q.uid,
  }
  return apiGet('coach/coachList', fields, pageParser(parseCoach))
}

/** GET coach/coachList for a store's staff: its first page, any availability. */
export function fetchStoreStaff(q: { storeId: number | string; coachName: string; uid: number | string }): Promise<ApiResult<CoachListItem[]>> {
  const fields = { serviceId: '', cityId: '', coachName: q.coachName, page: 1, coachType: 0, storeId: q.storeId, uid: q.uid }
  return apiGet('coach/coachList', fields, (data) => pageParser(parseCoach)(data, {})?.rows)
}

/** A technician's own page, as coach/coachDetail gives it. */
export interface CoachDetail {
  id: Id
  coachName: string
  workImg: string
  /** The introduction. */
  text: string
  /** The technician's city, by name. */
  city: string
  /** Life photos: addresses joined by ",", or a JSON array as text ("null" or empty: none). */
  selfImg: unknown
  totalOrderNum: string
  collectNum: string
  /** 1 a favourite of this customer, 2 not. */
  isCollect: number
  nearTime: string
  distance: string
  /** Credential pictures, each kind joined by ",". */
  license: unknown
  healthImg: unknown
  /** Number of reviews. */
  commonNum: number
  star: string
}

function parseCoachDetail(data: unknown): CoachDetail | null {
  if (!isRecord(data)) return null
  const id = idOf(data.id)
  if (id === undefined) return null
  return {
    id,
    coachName: text(data.coachName),
    workImg: text(data.workImg),
    text: text(data.text),
    city: text(data.city),
    selfImg: data.selfImg,
    totalOrderNum: text(data.totalOrderNum, '0'),
    collectNum: text(data.collectNum, '0'),
    isCollect: num(data.isCollect),
    nearTime: text(data.nearTime),
    distance: text(data.distance),
    license: data.license,
    healthImg: data.healthImg,
    commonNum: num(data.commonNum),
    star: text(data.star),
  }
}

/** GET coach/coachDetail, with the customer's last position. */
export function fetchCoachDetail(coachId: Id, at: { lng: number | string; lat: number | string }): Promise<ApiResult<CoachDetail>> {
  return apiGet('coach/coachDetail', { coachId, lng: at.lng, lat: at.lat }, parseCoachDetail)
}

/** POST user/addCollect or user/delCollect: keep the technician as a favourite, or let go. */
export function setCollected(coachId: Id, on: boolean): Promise<ApiResult<true>> {
  return apiPost(on ? 'user/addCollect' : 'user/delCollect', { coachId }, noData)
}

/** GET coach/recommendCoach for one category, as the account tab lists them: up to 20, any availability. */
export function fetchCategoryTechnicians(q: Near & { categoryId: number | string }): Promise<ApiResult<CoachListItem[]>> {
  const fields = { lng: q.lng, lat: q.lat, serviceId: 0, categoryId: q.categoryId, uid: q.uid, limit: 20 }
  return apiGet('coach/recommendCoach', fields, (data) => recordsOf(data, parseCoach))
}
