// The app-wide settings record of configuration/configInfo. The pages that fetch it store
// it whole; every other reader takes its fields from that stored copy.
import { platform } from '@/platform'
import { apiGet } from './api'
import { isRecord } from './read'
import { KEYS } from './storageKeys'

/** The fields the app reads; the backend's names, letter for letter. */
export interface ConfigInfo {
  /** Agreement 1, "隐私政策" (markup). */
  login_protocol?: string
  /** Agreement 2, "用户协议". */
  information_protection?: string
  /** Agreement 3, "平台使用协议". */
  platform_usage_agreement?: string
  /** Agreement 4, "技师服务协议". */
  coach_service_agreement?: string
  /** Agreement 5, "城市合伙人协议". */
  city_partner_agreement?: string
  /** Agreement 6, "推广商家协议". */
  merchant_promotion_agreement?: string
  /** Agreement 7, "推广员协议". */
  promoter_agreement?: string
  /** Picture address of the app logo. */
  app_logo?: string
  /** Audio of the technician's new-order alert. */
  new_order_recording?: string
  /** Audio five minutes before a service's planned end; the new-order fallback. */
  countdownVoice?: string
  /** Audio when a technician starts a service. */
  service_start_recording?: string
  /** Audio at a service's planned end and when the finish dialog opens. */
  service_end_recording?: string
  /** Customer-service phone number. */
  mobile?: string
  /** Trading rules shown on the checkout. */
  tradingRules?: string
  /** Rules shown when a new post is started. */
  dynamic_publish_rules?: string
  /** Minimum withdrawal in yuan. */
  cashMini?: number | string
  /** Poster backgrounds. */
  promotionPosterImg?: string
  salesman_poster?: string
  bindTechnicianImg?: string
  /** Version codes and download addresses of the latest release. */
  androidVersion?: number | string
  iosVersion?: number | string
  appDownloadAndroid?: string
  appDownloadIos?: string
  [field: string]: unknown
}

/** The agreement page's `id`: one agreement text each. */
export type AgreementId = 1 | 2 | 3 | 4 | 5 | 6 | 7

export interface AgreementEntry {
  title: string
  field: keyof ConfigInfo & string
}

export const AGREEMENTS: Readonly<Record<AgreementId, AgreementEntry>> = {
  1: { title: '隐私政策', field: 'login_protocol' },
  2: { title: '用户协议', field: 'information_protection' },
  3: { title: '平台使用协议', field: 'platform_usage_agreement' },
  4: { title: '技师服务协议', field: 'coach_service_agreement' },
  5: { title: '城市合伙人协议', field: 'city_partner_agreement' },
  6: { title: '推广商家协议', field: 'merchant_promotion_agreement' },
  7: { title: '推广员协议', field: 'promoter_agreement' },
}

/** The agreement an `id` query names, or undefined for anything but 1 to 7. */
export function agreementOf(id: unknown): AgreementEntry | undefined {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : ''
  return /^[1-7]$/.test(text) ? AGREEMENTS[Number(text) as AgreementId] : undefined
}

/** The stored copy; an empty record before any fetch or when what is stored is unreadable. */
export function readConfigInfo(): ConfigInfo {
  const v = platform.storage.get<unknown>(KEYS.configInfo)
  return isRecord(v) ? v : {}
}

/** One text field of the stored copy ('' when absent or not text). */
export function configText(field: keyof ConfigInfo & string): string {
  const v = readConfigInfo()[field]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * Fetches the record and, on success, stores it whole. Null on any failure (a data that is
 * not a record included), and the stored copy stays as it was.
 */
export async function fetchConfigInfo(): Promise<ConfigInfo | null> {
  const r = await apiGet<ConfigInfo>('configuration/configInfo', {}, (d) => (isRecord(d) ? d : null))
  if (!r.ok) return null
  platform.storage.set(KEYS.configInfo, r.data)
  return r.data
}
