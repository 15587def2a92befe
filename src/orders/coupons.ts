// Coupons: the record, its status table, and the storage key `couponId` through which the
// coupon chooser hands a pick to the checkout's next pricing.
import { platform } from '@/platform'

/** 1 not used yet, 2 used, 3 expired; any other value reads as not used. */
export type CouponStatus = 1 | 2 | 3

export interface Coupon {
  id: number | string
  title?: string
  /** The amount taken off, in yuan, shown as it comes. */
  discount?: number | string | null
  startTime?: string
  endTime?: string
  status?: number | string
}

/** The coupon picked in the chooser, or 0 after a chooser that found none. */
export const COUPON_PICK_KEY = 'couponId'

export const MY_COUPONS_PAGE = '/mine/myquan'
export const COUPON_CHOOSER_PAGE = '/mine/myorderquan'

export function couponChooserUrl(coachId: number | string): string {
  return `${COUPON_CHOOSER_PAGE}?id=${encodeURIComponent(String(coachId))}`
}

/** The tabs of "我的优惠券" with their status filter (0 every status). */
export const COUPON_TABS: ReadonlyArray<{ label: string; status: 0 | CouponStatus }> = [
  { label: '全部', status: 0 },
  { label: '未使用', status: 1 },
  { label: '已使用', status: 2 },
  { label: '已过期', status: 3 },
]

const ACTIONS: Record<CouponStatus, { text: string; look: 'active' | 'used' | 'expired' }> = {
  1: { text: '立即使用', look: 'active' },
  2: { text: '已使用', look: 'used' },
  3: { text: '已失效', look: 'expired' },
}

/** The action text and the look of a coupon's status; an unknown status reads as not used. */
export function couponAction(status: unknown): { text: string; look: 'active' | 'used' | 'expired' } {
  const n = Number(status)
  return n === 2 || n === 3 ? ACTIONS[n] : ACTIONS[1]
}

/** Whether the coupon's own action may be used (status 1 only). */
export const couponUsable = (c: Pick<Coupon, 'status'>) => Number(c.status) === 1

/** The amount shown: "0.00" when it is missing, empty or the number 0. */
export function discountText(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0) return '0.00'
  return typeof v === 'number' || typeof v === 'string' ? String(v) : '0.00'
}

/** The rows of a coupon list answer that carry an id. */
export function couponRows(data: unknown): Coupon[] | undefined {
  const list = (data as { list?: unknown } | null)?.list
  if (!Array.isArray(list)) return undefined
  return list.filter(
    (c): c is Coupon => !!c && typeof c === 'object' && (typeof (c as Coupon).id === 'number' || typeof (c as Coupon).id === 'string'),
  )
}

/** The stored pick as the checkout sends it: the id, or 0 when nothing (usable) is stored. */
export function couponPick(): number | string {
  const v = platform.storage.get<unknown>(COUPON_PICK_KEY)
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '') return v.trim()
  return 0
}

export function storeCouponPick(id: number | string): void {
  platform.storage.set(COUPON_PICK_KEY, id)
}

/** Forgets the pick; the paying pages call this after a successful payment. */
export function forgetCouponPick(): void {
  platform.storage.remove(COUPON_PICK_KEY)
}
