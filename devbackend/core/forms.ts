/*
 * Builds the user record sent to the app by copying the listed fields and adding a sign-in flag
 * computed at read time, so a new DevUser field stays private until its name is added to the list.
 */
import type { DevUser } from './records.ts'
import { dayKey } from '../shared/time.ts'

/** What user/userInfo hands out; anything else on a DevUser stays in the backend. */
const USER_FIELDS = [
  'id', 'phone', 'nickName', 'avatarUrl', 'balance', 'couponCount', 'maxDiscountCoupon', 'integral',
  'isReceiveNewUserCoupon', 'bankNumber', 'coachStatus', 'distributionStatus', 'salesmanStatus',
  'channelStatus', 'isAgentApplied', 'isPartner',
] as const satisfies ReadonlyArray<keyof DevUser>

export type UserRecord = Pick<DevUser, (typeof USER_FIELDS)[number]> & { isTodaySigned: 0 | 1 }

export function userRecord(u: DevUser, now = Date.now()): UserRecord {
  const fields = Object.fromEntries(USER_FIELDS.map((k) => [k, u[k]])) as Pick<DevUser, (typeof USER_FIELDS)[number]>
  return { ...fields, isTodaySigned: u.lastSignedDay === dayKey(now) ? 1 : 0 }
}
