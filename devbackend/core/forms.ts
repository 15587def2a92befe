import type { DevUser } from './records.ts'

/** What user/userInfo hands out; anything else on a DevUser stays in the backend. */
const USER_FIELDS = [
  'id', 'phone', 'nickName', 'avatarUrl', 'balance', 'integral', 'bankNumber', 'couponCount',
  'maxDiscountCoupon', 'isTodaySigned', 'isActivity', 'coachStatus', 'distributionStatus',
  'salesmanStatus', 'channelStatus', 'isAgentApplied', 'isPartner',
] as const satisfies ReadonlyArray<keyof DevUser>

export type UserRecord = Pick<DevUser, (typeof USER_FIELDS)[number]>

export function userRecord(u: DevUser): UserRecord {
  return Object.fromEntries(USER_FIELDS.map((k) => [k, u[k]])) as UserRecord
}
