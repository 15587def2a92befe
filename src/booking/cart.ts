// The cart the backend keeps per customer and technician: the technician's services with
// their counts, adding one unit and removing one unit.
import { http, isOk, type Fields } from '@/app/http'
import { log } from '@/platform'
import type { ServiceItem } from './types'

/** The technician's services of one category with their cart counts; null when refused or failed. */
export async function fetchCoachServices(fields: { coachId: number | string; categoryId?: number | string; isAdd?: 1 }): Promise<ServiceItem[] | null> {
  try {
    const res = await http.get<{ data?: unknown }>('service/coachService', fields)
    if (!isOk(res)) return null
    const rows = res.data.data?.data
    return Array.isArray(rows) ? rows.filter((r): r is ServiceItem => !!r && typeof r === 'object') : null
  } catch (e) {
    log.warn('loading the technician services failed', e)
    return null
  }
}

export type CartReply = { ok: true; cartId: number | string | undefined } | { ok: false }

/** Adds one unit of a service to the technician's cart; `extra` carries the caller's flags. */
export async function addShopCart(coachId: number | string, serviceId: number | string, extra: Fields = {}): Promise<CartReply> {
  try {
    const res = await http.post<{ cartId?: number | string } | null>('order/addShopCart', { coachId, serviceId, ...extra })
    if (!isOk(res)) return { ok: false }
    const cartId = res.data.data?.cartId
    return { ok: true, cartId: typeof cartId === 'number' || typeof cartId === 'string' ? cartId : undefined }
  } catch (e) {
    log.warn('adding to the cart failed', e)
    return { ok: false }
  }
}

/** Removes one unit from a cart line. */
export async function delCar(cartId: number | string | undefined): Promise<boolean> {
  try {
    const res = await http.post('order/delCar', { cartId: cartId ?? '', num: 1 })
    return isOk(res)
  } catch (e) {
    log.warn('removing from the cart failed', e)
    return false
  }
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
