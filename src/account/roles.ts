// What the role statuses of the user record, and the review switch, open on the account
// tab and the role hub. A page decides on the record of its own fetch, never on the cache.
import { platform } from '@/platform'
import { KEYS } from '@/app/storageKeys'
import { RoleStatus, type UserInfo } from '@/app/userInfo'

export type RoleFields = Pick<UserInfo, 'coachStatus' | 'distributionStatus' | 'salesmanStatus' | 'channelStatus' | 'isAgentApplied' | 'isPartner'>

/** The review switch as the home stored it on its last show; a missing value counts as 0. */
export function readReviewSwitch(): 0 | 1 {
  return Number(platform.storage.get<unknown>(KEYS.reviewSwitch)) === 1 ? 1 : 0
}

export const rolesOf = (u: UserInfo): RoleFields => ({
  coachStatus: u.coachStatus,
  distributionStatus: u.distributionStatus,
  salesmanStatus: u.salesmanStatus,
  channelStatus: u.channelStatus,
  isAgentApplied: u.isAgentApplied,
  isPartner: u.isPartner,
})

export const approved = (s: RoleStatus) => s === RoleStatus.approved

/** The role application form for one role type (1 technician, 2 city partner, 3 promoting merchant, 4 broker, 5 distributor). */
export const applicationRoute = (type: 1 | 2 | 3 | 4 | 5) => `/technician/applytechnician?type=${type}`
