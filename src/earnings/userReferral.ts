// The referral every user has: the personal code, the figures (withdrawable and not yet
// credited) and the two record lists, whose rows name their fields each in its own way.
import { apiGet, type ApiResult } from '@/app/api'
import { pageParser, type Page } from '@/app/pagedList'
import { isRecord, text } from '@/app/read'

/** The code every user invites with. */
export function fetchReferralCode(): Promise<ApiResult<string>> {
  return apiGet('user/allUserQrCode', { page: 1 }, (d) => (isRecord(d) ? text(d.url) : null))
}

export interface UserReferralFigures {
  withdrawable_amount: string
  pending_amount: string
}

export function fetchUserReferralFigures(): Promise<ApiResult<UserReferralFigures>> {
  return apiGet('user/userDistributionData', {}, (d) =>
    isRecord(d) ? { withdrawable_amount: text(d.withdrawable_amount), pending_amount: text(d.pending_amount) } : null,
  )
}

export interface ReferralEarning {
  order_code: string
  avatar_url: string
  nick_name: string
  status_text: string
  cash: string
  createdDate: string
}

export interface ReferralInvite {
  avatarUrl: string
  nickName: string
  created_date: string
}

/** What the records page lists, by its query `type`. */
export const ReferralRecordType = { earnings: 1, invites: 2 } as const

/** One page of earnings; no page size is sent. */
export function fetchReferralEarnings(page: number): Promise<ApiResult<Page<ReferralEarning>>> {
  return apiGet(
    'user/userDistributionEarningsList',
    { page },
    pageParser((r) => ({
      order_code: text(r.order_code),
      avatar_url: text(r.avatar_url),
      nick_name: text(r.nick_name),
      status_text: text(r.status_text),
      cash: text(r.cash),
      createdDate: text(r.createdDate),
    })),
  )
}

export function fetchReferralInvites(page: number): Promise<ApiResult<Page<ReferralInvite>>> {
  return apiGet(
    'user/userDistributionInviteList',
    { page },
    pageParser((r) => ({ avatarUrl: text(r.avatarUrl), nickName: text(r.nickName), created_date: text(r.created_date) })),
  )
}

export const USER_REFERRAL_ROUTES = {
  figures: '/mine/mysalesman/userData',
  records: '/mine/mydistributor/userRecod',
} as const
