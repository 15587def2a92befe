// Withdrawing a balance: which kind the opening page names, where the money may go, the
// amount check and the two requests (the shared form's and the city partner's).
import { apiPost, noData, type ApiResult } from '@/app/api'
import type { Query } from '@/platform'
import { centsText, typedCents, writtenCents } from './money'

/** The balance kind, sent as `type`. */
export const WithdrawType = {
  serviceFee: 1,
  carFee: 2,
  distributor: 4,
  merchant: 5,
  broker: 6,
  userReferral: 7,
  rechargeInvitation: 8,
} as const
export type WithdrawType = (typeof WithdrawType)[keyof typeof WithdrawType]

/** The query key each opening page names its kind by, in the order they are tested; the value is the balance. */
export const WITHDRAW_KEYS: ReadonlyArray<{ key: string; type: WithdrawType }> = [
  { key: 'salemoney', type: WithdrawType.broker },
  { key: 'fxmoney', type: WithdrawType.distributor },
  { key: 'qdmoney', type: WithdrawType.merchant },
  // Spelled so by every page that opens the form.
  { key: 'stmongey', type: WithdrawType.serviceFee },
  { key: 'carmoney', type: WithdrawType.carFee },
  { key: 'usermoney', type: WithdrawType.userReferral },
  { key: 'balanceCash', type: WithdrawType.rechargeInvitation },
]

export interface WithdrawKind {
  type: WithdrawType
  /** The balance as the opening page passed it. */
  balance: string
}

/** The first key that carries a value ("0" counts); null when none does: the form then has no kind to send. */
export function withdrawKindOf(q: Query): WithdrawKind | null {
  for (const { key, type } of WITHDRAW_KEYS) {
    const v = q[key]
    if (typeof v === 'string' && v !== '') return { type, balance: v }
  }
  return null
}

/** Where the money goes, sent as `applyTransfer`. */
export const WithdrawChannel = { wechat: 1, bankCard: 4, balance: 5 } as const
export type WithdrawChannel = (typeof WithdrawChannel)[keyof typeof WithdrawChannel]

export const CHANNEL_LABELS: Readonly<Record<WithdrawChannel, string>> = {
  [WithdrawChannel.bankCard]: '银行卡',
  [WithdrawChannel.wechat]: '微信支付',
  [WithdrawChannel.balance]: '余额',
}

/** The channels a kind offers, in screen order: recharge-invitation earnings go to the card alone. */
export function channelsOf(type: WithdrawType): WithdrawChannel[] {
  return type === WithdrawType.rechargeInvitation
    ? [WithdrawChannel.bankCard]
    : [WithdrawChannel.bankCard, WithdrawChannel.wechat, WithdrawChannel.balance]
}

/** The city partner's form: no WeChat. */
export const PARTNER_CHANNELS: readonly WithdrawChannel[] = [WithdrawChannel.bankCard, WithdrawChannel.balance]

/** The kinds whose form leads to their records. */
export const hasRecords = (type: WithdrawType) => type === WithdrawType.serviceFee || type === WithdrawType.carFee

export interface AmountLimits {
  /** The minimum withdrawal (cashMini) as written; an unreadable one lets no amount pass. */
  minimum: unknown
  /** The balance as passed; an unreadable one (or none) is left to the backend to judge. */
  balance: string
}

/**
 * The amount in cents when it may be withdrawn: at most two decimals, above the minimum
 * (the minimum itself does not pass) and at most the balance; null otherwise.
 */
export function allowedCents(amount: string, limits: AmountLimits): number | null {
  const cents = typedCents(amount)
  const minimum = writtenCents(limits.minimum)
  if (cents === null || cents <= 0 || minimum === null || cents <= minimum) return null
  const balance = writtenCents(limits.balance)
  return balance !== null && cents > balance ? null : cents
}

export interface WithdrawRequest {
  cents: number
  type: WithdrawType
  applyTransfer: WithdrawChannel
}

/** POST userCoach/applyWallet; the amount goes as yuan with two decimals. */
export function applyWallet(r: WithdrawRequest): Promise<ApiResult<true>> {
  return apiPost('userCoach/applyWallet', { applyPrice: centsText(r.cents), type: r.type, remark: '', applyTransfer: r.applyTransfer }, noData)
}

/** POST user/partnerApplyWallet: the partner's one kind (`type` 0), with the account chosen. */
export function partnerApplyWallet(cents: number, applyTransfer: WithdrawChannel): Promise<ApiResult<true>> {
  return apiPost('user/partnerApplyWallet', { applyPrice: centsText(cents), remark: '', type: 0, applyTransfer }, noData)
}
