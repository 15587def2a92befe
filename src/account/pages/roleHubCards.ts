// The role hub's cards and what a tap on each says or opens, by the statuses of the record
// the hub fetched. Every message is a toast without icon.
import { RoleStatus } from '@/app/userInfo'
import { applicationRoute, approved, type RoleFields } from '../roles'
import technicianPic from '@/static/account/hub-technician.svg'
import partnerPic from '@/static/account/hub-partner.svg'
import brokerPic from '@/static/account/hub-broker.svg'
import distributorPic from '@/static/account/hub-distributor.svg'
import merchantPic from '@/static/account/hub-merchant.svg'

export type HubStatuses = Omit<RoleFields, 'isPartner'>

export interface HubCard {
  title: string
  picture: string
  url: string
  /** Shown also while the review switch is 0. */
  alwaysShown: boolean
  /** A refusal to show instead of opening the form, given the statuses. */
  refusal(s: HubStatuses): string | null
}

/** The merchant card's answers; a rejected applicant is led on to the form. */
const MERCHANT: Readonly<Record<number, string>> = {
  [RoleStatus.reviewing]: '推广商家申请中',
  [RoleStatus.approved]: '您已是推广商家',
  [RoleStatus.rejected]: '推广商家申请被驳回',
}

export const HUB_CARDS: readonly HubCard[] = [
  { title: '技师商户入驻', picture: technicianPic, url: applicationRoute(1), alwaysShown: false, refusal: (s) => (approved(s.coachStatus) ? '技师已申请' : null) },
  { title: '申请城市合伙人', picture: partnerPic, url: applicationRoute(2), alwaysShown: true, refusal: (s) => (s.isAgentApplied === 1 ? '城市合伙人已申请' : null) },
  { title: '申请技师经纪人', picture: brokerPic, url: applicationRoute(4), alwaysShown: false, refusal: (s) => (approved(s.salesmanStatus) ? '技师经纪人已申请' : null) },
  { title: '申请推广分销员', picture: distributorPic, url: applicationRoute(5), alwaysShown: true, refusal: (s) => (approved(s.distributionStatus) ? '分销员已申请' : null) },
  { title: '申请推广商家', picture: merchantPic, url: applicationRoute(3), alwaysShown: false, refusal: (s) => MERCHANT[s.channelStatus] ?? null },
]

export const shownCards = (review: 0 | 1) => HUB_CARDS.filter((c) => review === 1 || c.alwaysShown)

/** A rejected merchant application: the form opens this long after the message. */
export const REJECTED_FORM_DELAY = 1000

export type HubAnswer = { open: 'now' } | { open: 'later' | 'never'; say: string }

export function hubAnswer(card: HubCard, s: HubStatuses): HubAnswer {
  const say = card.refusal(s)
  if (say === null) return { open: 'now' }
  const rejectedMerchant = card.url === applicationRoute(3) && s.channelStatus === RoleStatus.rejected
  return { open: rejectedMerchant ? 'later' : 'never', say }
}
