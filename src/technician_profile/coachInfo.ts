// The signed-in technician's own record and level list, and how the material shop's order
// page pays: what the technician tabs and the checkout's neighbours use of the profile.
import { log } from '@/platform'
import { http, isOk } from '@/app/http'
import type { PaymentFlow } from '@/app/payment'

/** Today's figures of the technician record, each shown as it comes. */
export interface CoachTodayStats {
  estimatedRevenue?: number | string
  validOrders?: number | string
  firstOrderAmount?: number | string
  additionalAmount?: number | string
  serviceDuration?: number | string
}

/** The technician's own record (userCoach/coachInfo). */
export interface CoachInfo {
  /** The technician's id, sent as `coachId`. */
  id: number | string
  coachName?: string
  /** The avatar picture. */
  workImg?: string
  /** Photo addresses joined by ",". */
  selfImg?: string
  /** The technician's stored address text. */
  address?: string
  /** 1 charges the taxi fare; anything else travels free. */
  travelModelType?: number | string
  /** The service income balance. */
  servicePrice?: number | string
  /** The car-fee balance. */
  carPrice?: number | string
  todayStats?: CoachTodayStats | null
}

export interface CoachLevelEntry {
  title?: string
  icon?: string
}

/** The level record (userCoach/coachLevel): this period's figures and the levels in order. */
export interface CoachLevel {
  coachLevel?: Record<string, unknown> | null
  levelList?: CoachLevelEntry[]
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The technician record; any other answer, a malformed one or a failed transfer keeps `previous`. */
export async function fetchCoachInfo<P extends CoachInfo | null>(previous: P): Promise<CoachInfo | P> {
  try {
    const res = await http.get('userCoach/coachInfo')
    const data = isOk(res) ? res.data.data : null
    return isRecord(data) && (typeof data.id === 'number' || typeof data.id === 'string') ? (data as unknown as CoachInfo) : previous
  } catch (e) {
    log.warn('loading the technician record failed', e)
    return previous
  }
}

/** The technician levels in order; empty on any failure. */
export async function fetchLevelList(): Promise<CoachLevelEntry[]> {
  try {
    const res = await http.get('userCoach/coachLevel')
    const list = isOk(res) && isRecord(res.data.data) ? res.data.data.levelList : null
    return Array.isArray(list) ? list.filter(isRecord).map((e) => e as CoachLevelEntry) : []
  } catch (e) {
    log.warn('loading the level list failed', e)
    return []
  }
}

/** The icon of level n (counted from 1), '' when the list has no such entry. */
export function levelIcon(list: CoachLevelEntry[], level: unknown): string {
  const n = Number(level)
  const entry = Number.isInteger(n) && n >= 1 ? list[n - 1] : undefined
  return typeof entry?.icon === 'string' ? entry.icon : ''
}

/** Routes the technician tabs open without query. */
export const TECHNICIAN_PROFILE_ROUTES = {
  profile: '/technician/editinformation',
  photos: '/technician/heartPhoto/heartPhoto',
  shop: '/technician/mall/mall',
  materialOrders: '/technician/materialOrder/materialOrder',
  videos: '/mine/videos/videos',
  levels: '/technician/levelPages/levelPages',
  services: '/technician/service/service',
} as const

/** The role application form in its city-partner form. */
export const CITY_PARTNER_APPLICATION = '/technician/applytechnician?type=2'

/** The material shop's order page; it also opens the address chooser and uses the coupon pick. */
export const MATERIAL_ORDER_PAGE = '/technician/mall/creatOrder'
export const MATERIAL_PAID_PAGE = '/pages/my/mytechnician'
/** The pause between a paid material order and the technician account tab. */
export const MATERIAL_PAID_DELAY = 1000

/**
 * How the material order page pays: after a successful WeChat Pay or Alipay app payment the
 * coupon pick is forgotten; the in-browser routine shows its indicator and its cancel toast.
 */
export function materialOrderFlow(o: { clearBusy: () => void; followUp: () => void; onBalance?: () => void }): PaymentFlow {
  return {
    clearBusy: o.clearBusy,
    followUp: o.followUp,
    delay: MATERIAL_PAID_DELAY,
    removeCouponAfterApp: true,
    h5Full: true,
    h5CancelToast: true,
    onBalance: o.onBalance,
  }
}
