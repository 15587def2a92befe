// The account tab's grid of entries, in the order shown. An entry whose condition fails is
// left out and the ones after it close up. `tab` switches to a tab page; the others open
// their page on top.
import { route } from '@/app/navigation'
import { RoleStatus } from '@/app/userInfo'
import { applicationRoute, approved, type RoleFields } from '../roles'

export interface EntryState {
  roles: RoleFields
  /** The review switch read on load. */
  review: 0 | 1
  /** The balance of the page's record, '' without one. */
  balance: string
}

export interface AccountEntry {
  text: string
  /** A UI-kit icon name. */
  icon: string
  url: string | ((s: EntryState) => string)
  tab?: boolean
  shown(s: EntryState): boolean
}

const always = () => true

export const ACCOUNT_ENTRIES: readonly AccountEntry[] = [
  { text: '申请推广分销员', icon: 'share-o', url: applicationRoute(5), shown: ({ roles }) => !approved(roles.distributionStatus) },
  { text: '我是分销员', icon: 'friends-o', url: '/mine/mydistributor/mydistributor', shown: ({ roles }) => approved(roles.distributionStatus) },
  { text: '申请城市合伙人', icon: 'cluster-o', url: applicationRoute(2), shown: ({ roles }) => roles.isAgentApplied !== 1 },
  { text: '我是合伙人', icon: 'medal-o', url: '/mine/partner/partner', shown: ({ roles }) => roles.isPartner === 1 },
  { text: '我是商家', icon: 'shop-o', url: '/mine/channel/channel', shown: ({ roles }) => approved(roles.channelStatus) },
  {
    text: '申请推广商家',
    icon: 'shop-collect-o',
    url: applicationRoute(3),
    shown: ({ roles, review }) => roles.channelStatus === RoleStatus.none || (roles.channelStatus === RoleStatus.rejected && review === 1),
  },
  { text: '技师商户申请', icon: 'manager-o', url: applicationRoute(1), shown: ({ roles, review }) => !approved(roles.coachStatus) && review === 1 },
  { text: '申请推广经纪人', icon: 'user-circle-o', url: applicationRoute(4), shown: ({ roles, review }) => !approved(roles.salesmanStatus) && review === 1 },
  { text: '我是经纪人', icon: 'award-o', url: '/mine/mysalesman/mysalesman', shown: ({ roles }) => approved(roles.salesmanStatus) },
  { text: '切换技师端', icon: 'exchange', url: '/pages/my/mytechnician', tab: true, shown: ({ roles }) => approved(roles.coachStatus) },
  { text: '地址管理', icon: 'location-o', url: '/mine/adress/adress-list', shown: always },
  { text: '收藏技师', icon: 'star-o', url: '/mine/mycollect', shown: always },
  { text: '发票', icon: 'balance-list-o', url: '/mine/invoice', shown: always },
  { text: '问题反馈', icon: 'question-o', url: '/mine/problem', shown: always },
  { text: '申诉', icon: 'warning-o', url: '/mine/appeal/appeal', shown: ({ review }) => review === 0 },
  // The refund form checks the amount against the balance it is given: the record's own.
  { text: '申请退款', icon: 'refund-o', url: ({ balance }) => route('/mine/refund', { money: balance }), shown: ({ review }) => review === 0 },
]

export const shownEntries = (s: EntryState) => ACCOUNT_ENTRIES.filter((e) => e.shown(s))

export const entryUrl = (e: AccountEntry, s: EntryState) => (typeof e.url === 'string' ? e.url : e.url(s))
