// The bookable services of homepage/serviceList, as the home's row and the more page list them.
import { apiGet, type ApiResult } from '@/app/api'
import { pageParser, type Page } from '@/app/pagedList'
import { withId } from '@/app/read'
import type { ServiceItem } from './types'

export const parseService = (r: Record<string, unknown>) => withId<ServiceItem>(r)

export interface ServiceQuery {
  /** '' for every category. */
  categoryId: number | string
  page: number
  /** Left out, the backend's own page size. */
  limit?: number
}

/** GET homepage/serviceList with its sort and name filters left empty. */
export function fetchServices(q: ServiceQuery): Promise<ApiResult<Page<ServiceItem>>> {
  const fields = { categoryId: q.categoryId, sortField: '', sort: '', name: '', page: q.page, ...(q.limit === undefined ? {} : { limit: q.limit }) }
  return apiGet('homepage/serviceList', fields, pageParser(parseService))
}
