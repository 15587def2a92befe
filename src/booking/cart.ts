// The cart the backend keeps per customer and technician: the technician's services with
// their counts, adding one unit and removing one unit.
import { apiGet, apiPost, noData, type ApiResult } from '@/app/api'
import type { Fields } from '@/app/http'
import { idOf, isRecord, recordsOf, text, type Id } from '@/app/read'
import { parseService } from './services'
import type { ServiceItem } from './types'

export interface CoachCart {
  rows: ServiceItem[]
  /** The cart's total as the backend works it out ('' when it gives none). */
  carPrice: string
}

/** GET service/coachService: the technician's services (of one category, or all) with their cart counts. */
export function fetchCoachCart(fields: { coachId: Id; categoryId?: Id; isAdd?: 1 }): Promise<ApiResult<CoachCart>> {
  // The rows sit one level deeper than elsewhere, beside the cart's total.
  return apiGet('service/coachService', fields, (data) => {
    const rows = isRecord(data) ? recordsOf(data.data, parseService) : null
    return rows && isRecord(data) ? { rows, carPrice: text(data.carPrice) } : null
  })
}

/** The rows of fetchCoachCart alone. */
export async function fetchCoachServices(fields: { coachId: Id; categoryId?: Id; isAdd?: 1 }): Promise<ApiResult<ServiceItem[]>> {
  const r = await fetchCoachCart(fields)
  return r.ok ? { ...r, data: r.data.rows } : r
}

/** POST order/addShopCart: one unit more; `extra` carries the caller's flags. The new line's id when the answer names one. */
export function addShopCart(coachId: Id, serviceId: Id, extra: Fields = {}): Promise<ApiResult<{ cartId: Id | undefined }>> {
  return apiPost('order/addShopCart', { coachId, serviceId, ...extra }, (data) => ({ cartId: isRecord(data) ? idOf(data.cartId) : undefined }))
}

/** POST order/delCar: one unit less on a cart line. */
export function delCar(cartId: Id | undefined): Promise<ApiResult<true>> {
  return apiPost('order/delCar', { cartId: cartId ?? '', num: 1 }, noData)
}

/** Units of a row as a count (a damaged value counts none). */
export function unitsOf(row: ServiceItem): number {
  const n = Number(row.carNum)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The amount of the rows with units, with exactly two decimals; an unreadable price counts 0. */
export function cartTotal(rows: ServiceItem[]): string {
  let cents = 0
  for (const row of rows) {
    const units = unitsOf(row)
    if (!units) continue
    const price = Number.parseFloat(String(row.price ?? ''))
    if (Number.isFinite(price)) cents += Math.round(price * 100) * units
  }
  return (cents / 100).toFixed(2)
}
