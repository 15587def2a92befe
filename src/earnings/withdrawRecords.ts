// The withdrawals of one balance kind: the status table both groups of lists word, the four
// filter tabs, and where each kind's records come from with the figure its header shows.
import { apiGet, type ApiResult } from '@/app/api'
import { pageParser, type Page } from '@/app/pagedList'
import { idOf, isRecord, num, text, type Id } from '@/app/read'
import type { Query } from '@/platform'

export const WithdrawStatus = { pending: 1, arrived: 2, refused: 3, confirming: 4, failed: 5 } as const
export type WithdrawStatus = (typeof WithdrawStatus)[keyof typeof WithdrawStatus]

/** The technician's fee records, or the referral and recharge-invitation ones: each words the statuses its own way. */
export type RecordGroup = 'fee' | 'referral'

export interface StatusLook {
  label: string
  /** Carries the button "确认到账". */
  confirm: boolean
  tone: 'waiting' | 'done' | 'bad'
}

const look = (label: string, tone: StatusLook['tone'], confirm = false): StatusLook => ({ label, tone, confirm })

/** Every status's tag and button, per group; a status not here shows no tag. */
export const WITHDRAW_STATUS_TABLE: Readonly<Record<WithdrawStatus, Readonly<Record<RecordGroup, StatusLook | null>>>> = {
  [WithdrawStatus.pending]: { fee: look('未到账', 'waiting'), referral: look('未到账', 'waiting') },
  [WithdrawStatus.arrived]: { fee: look('已到账', 'done'), referral: look('已到账', 'done', true) },
  [WithdrawStatus.refused]: { fee: look('已拒绝', 'bad'), referral: look('已拒绝', 'bad') },
  [WithdrawStatus.confirming]: { fee: look('待确认', 'waiting', true), referral: look('转账中', 'waiting') },
  [WithdrawStatus.failed]: { fee: null, referral: look('转账失败', 'bad') },
}

export function statusLook(group: RecordGroup, status: number): StatusLook | null {
  return WITHDRAW_STATUS_TABLE[status as WithdrawStatus]?.[group] ?? null
}

/** The filter tabs, each sent as `status`. */
export const RECORD_TABS: ReadonlyArray<{ status: number; text: string }> = [
  { status: 0, text: '全部' },
  { status: WithdrawStatus.pending, text: '未到账' },
  { status: WithdrawStatus.arrived, text: '已到账' },
  { status: WithdrawStatus.refused, text: '已拒绝' },
]

export interface WithdrawRecord {
  id: Id
  status: number
  createdDate: string
  applyPrice: string
}

export interface RecordPage extends Page<WithdrawRecord> {
  /** The total withdrawn, where the list answers it. */
  extractTotalPrice?: string
}

const parseRecord = (r: Record<string, unknown>): WithdrawRecord | null => {
  const id = idOf(r.id)
  return id === undefined ? null : { id, status: num(r.status, -1), createdDate: text(r.createdDate), applyPrice: text(r.applyPrice) }
}

const rows = pageParser(parseRecord)
const parseRecordPage = (data: unknown, env: Record<string, unknown>): RecordPage | null => {
  const page = rows(data, env)
  if (!page) return null
  const total = isRecord(data) && data.extractTotalPrice !== undefined ? text(data.extractTotalPrice) : undefined
  return total === undefined ? page : { ...page, extractTotalPrice: total }
}

export interface RecordSource {
  group: RecordGroup
  fetch(status: number, page: number): Promise<ApiResult<RecordPage>>
  /** The header figure the opening page passed; undefined where the list's answer gives it. */
  passedTotal?: string
}

const list = (path: string, extra: Record<string, string | number> = {}) => (status: number, page: number) =>
  apiGet(path, { ...extra, status, page }, parseRecordPage)

/** The technician's service-fee (1) or car-fee (2) withdrawals. */
export const feeSource = (type: 1 | 2): RecordSource => ({ group: 'fee', fetch: list('userCoach/coachCashList', { type }) })

/**
 * The referral kinds' sources in the order their keys are tested. The broker's and the
 * distributor's centres pass the total withdrawn; the other lists answer it themselves.
 */
const REFERRAL_SOURCES: ReadonlyArray<{ key: string; counts?: string; path: string; passes: boolean; invitation?: boolean }> = [
  { key: 'money', path: 'salesman/walletList', passes: true },
  { key: 'fxmoney', path: 'user/walletList', passes: true },
  { key: 'qudao', counts: '1', path: 'channel/walletList', passes: false },
  { key: 'usermoney', path: 'user/userDistributionWithdrawList', passes: false },
  { key: 'coachmoney', path: 'userCoach/getRechargeWithdrawRecords', passes: false, invitation: true },
]

/** The source the query names (the recharge invitation only where `withInvitation`); null for none. */
export function referralSourceOf(q: Query, withInvitation: boolean): RecordSource | null {
  for (const s of REFERRAL_SOURCES) {
    if (s.invitation && !withInvitation) continue
    if (!(s.key in q) || (s.counts !== undefined && q[s.key] !== s.counts)) continue
    return { group: 'referral', fetch: list(s.path), ...(s.passes ? { passedTotal: q[s.key] ?? '' } : {}) }
  }
  return null
}
