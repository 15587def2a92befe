// The bookable services: the lists of homepage/serviceList (the home's row, the more page,
// a category's list) and a service's own page.
import { apiGet, type ApiResult } from '@/app/api'
import { pageParser, type Page } from '@/app/pagedList'
import { isRecord, pictureList, text, withId, type Id } from '@/app/read'
import type { ServiceItem } from './types'

export const parseService = (r: Record<string, unknown>) => withId<ServiceItem>(r)

export interface ServiceQuery {
  /** '' for every category. */
  categoryId: number | string
  page: number
  /** Left out, the backend's own page size. */
  limit?: number
  /** The category list sends no sort fields; the other lists send them empty. */
  unsorted?: boolean
}

/** GET homepage/serviceList with its name filter (and sort fields) left empty. */
export function fetchServices(q: ServiceQuery): Promise<ApiResult<Page<ServiceItem>>> {
  const sort = q.unsorted ? {} : { sortField: '', sort: '' }
  const fields = { categoryId: q.categoryId, ...sort, name: '', page: q.page, ...(q.limit === undefined ? {} : { limit: q.limit }) }
  return apiGet('homepage/serviceList', fields, pageParser(parseService))
}

/** A service as its own page shows it; `introduce` and `notice` are backend markup. */
export interface ServiceDetail extends ServiceItem {
  introduce: string
  notice: string
  /** The carousel's pictures. */
  imgs: string[]
}

function parseServiceDetail(data: unknown): ServiceDetail | null {
  if (!isRecord(data)) return null
  const s = parseService(data)
  if (!s) return null
  return { ...s, introduce: text(data.introduce), notice: text(data.notice), imgs: pictureList(data.imgs) }
}

/** GET service/serviceInfo. */
export function fetchServiceInfo(serviceId: Id): Promise<ApiResult<ServiceDetail>> {
  return apiGet('service/serviceInfo', { serviceId }, parseServiceDetail)
}
