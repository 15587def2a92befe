// The signed-in user's record of user/userInfo: identity, wallet figures, the daily
// sign-in and one status per role. A role is nothing but one of these fields. Writers store
// the whole `data` of a successful answer under `info` (see session.ts); readers parse it here.
import { apiGet, type ApiResult } from './api'
import { idOf, isRecord, num, text, type Id } from './read'

/** 0 never applied, 1 under review, 2 approved, 3 rejected. */
export const RoleStatus = { none: 0, reviewing: 1, approved: 2, rejected: 3 } as const
export type RoleStatus = (typeof RoleStatus)[keyof typeof RoleStatus]

export interface UserInfo {
  id: Id
  phone: string
  nickName: string
  avatarUrl: string
  /** Yuan, as the backend writes it. */
  balance: string
  couponCount: number
  maxDiscountCoupon: string
  integral: number
  isTodaySigned: number
  isReceiveNewUserCoupon: number
  /** Empty when no bank card is bound. */
  bankNumber: string
  coachStatus: RoleStatus
  distributionStatus: RoleStatus
  salesmanStatus: RoleStatus
  channelStatus: RoleStatus
  /** 1 has applied to be a city partner. */
  isAgentApplied: number
  /** 1 is a city partner. */
  isPartner: number
  /** The record as the backend sent it, fields this build does not read included. */
  raw: Record<string, unknown>
}

/** A RoleStatus value; a numeric text counts as its number, anything unknown as 0. */
export function roleStatus(v: unknown): RoleStatus {
  const n = num(v)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** The record in `data`, or null when it is not a record with an id. */
export function parseUserInfo(data: unknown): UserInfo | null {
  if (!isRecord(data)) return null
  const id = idOf(data.id)
  if (id === undefined) return null
  return {
    id,
    phone: text(data.phone),
    nickName: text(data.nickName),
    avatarUrl: text(data.avatarUrl),
    balance: text(data.balance, '0.00'),
    couponCount: num(data.couponCount),
    maxDiscountCoupon: text(data.maxDiscountCoupon),
    integral: num(data.integral),
    isTodaySigned: num(data.isTodaySigned),
    isReceiveNewUserCoupon: num(data.isReceiveNewUserCoupon),
    bankNumber: text(data.bankNumber),
    coachStatus: roleStatus(data.coachStatus),
    distributionStatus: roleStatus(data.distributionStatus),
    salesmanStatus: roleStatus(data.salesmanStatus),
    channelStatus: roleStatus(data.channelStatus),
    isAgentApplied: num(data.isAgentApplied),
    isPartner: num(data.isPartner),
    raw: data,
  }
}

/** GET user/userInfo. The caller decides whether to cache the answer (session.storeUser). */
export function fetchUserInfo(): Promise<ApiResult<UserInfo>> {
  return apiGet('user/userInfo', {}, parseUserInfo)
}
