// Coupons: the record, its status table, its two endpoints, and the stored pick through
// which the coupon chooser hands a coupon to the checkout's next pricing.
import { platform } from '@/platform'
import { apiGet, type ApiResult } from '@/app/api'
import { pageParser, type Page } from '@/app/pagedList'
import { idOf, num, text, type Id } from '@/app/read'
import { route } from '@/app/navigation'
import { KEYS } from '@/app/storageKeys'

export const COUPON_STATUS = { unused: 1, used: 2, expired: 3 } as const
export type CouponStatus = (typeof COUPON_STATUS)[keyof typeof COUPON_STATUS]
/** The filter of user/userCouponList that asks for every status. */
export const EVERY_COUPON = 0

export interface Coupon {
  id: Id
  title: string
  /** The amount taken off, in yuan, as shown: "0.00" when the backend sent none. */
  discount: string
  startTime: string
  endTime: string
  /** A CouponStatus; any other value reads as not used. */
  status: number
}

/** The amount shown: "0.00" when it is missing, empty or the number 0, else as it comes. */
export function discountText(v: unknown): string {
  if (v === 0) return '0.00'
  return text(v) || '0.00'
}

export function parseCoupon(r: Record<string, unknown>): Coupon | null {
  const id = idOf(r.id)
  if (id === undefined) return null
  return { id, title: text(r.title), discount: discountText(r.discount), startTime: text(r.startTime), endTime: text(r.endTime), status: num(r.status) }
}

/** One page of the customer's coupons of a status (EVERY_COUPON for all). */
export function fetchMyCoupons(status: number, page: number, limit: number): Promise<ApiResult<Page<Coupon>>> {
  return apiGet('user/userCouponList', { status, page, limit }, pageParser(parseCoupon))
}

/** The coupons usable for an order with the technician; only the first page is ever asked for. */
export function fetchCouponsFor(coachId: Id): Promise<ApiResult<Page<Coupon>>> {
  return apiGet('order/couponList', { coachId, page: 1 }, pageParser(parseCoupon))
}

export const MY_COUPONS_PAGE = '/mine/myquan'
export const COUPON_CHOOSER_PAGE = '/mine/myorderquan'

export const couponChooserUrl = (coachId: Id) => route(COUPON_CHOOSER_PAGE, { id: coachId })

/** The tabs of "我的优惠券" with their status filter. */
export const COUPON_TABS: ReadonlyArray<{ status: number; text: string }> = [
  { status: EVERY_COUPON, text: '全部' },
  { status: COUPON_STATUS.unused, text: '未使用' },
  { status: COUPON_STATUS.used, text: '已使用' },
  { status: COUPON_STATUS.expired, text: '已过期' },
]

export type CouponLook = 'active' | 'used' | 'expired'

const ACTIONS: Readonly<Record<CouponStatus, { text: string; look: CouponLook }>> = {
  [COUPON_STATUS.unused]: { text: '立即使用', look: 'active' },
  [COUPON_STATUS.used]: { text: '已使用', look: 'used' },
  [COUPON_STATUS.expired]: { text: '已失效', look: 'expired' },
}

/** The action text and the look of a coupon's status; an unknown status reads as not used. */
export function couponAction(status: number): { text: string; look: CouponLook } {
  return ACTIONS[status as CouponStatus] ?? ACTIONS[COUPON_STATUS.unused]
}

/** Whether the coupon's own action may be used: not used yet, and nothing else. */
export const couponUsable = (c: Pick<Coupon, 'status'>) => c.status === COUPON_STATUS.unused

/** The stored pick as the checkout sends it: the id, or 0 when nothing (usable) is stored. */
export function couponPick(): Id {
  const v = platform.storage.get<unknown>(KEYS.couponPick)
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '') return v.trim()
  return 0
}

/** The chooser's pick: a coupon's id, or 0 after a chooser that found none. */
export function storeCouponPick(id: Id): void {
  platform.storage.set(KEYS.couponPick, id)
}

/** Forgets the pick; the paying pages call this after a successful payment. */
export function forgetCouponPick(): void {
  platform.storage.remove(KEYS.couponPick)
}
