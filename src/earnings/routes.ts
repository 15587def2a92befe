// Where the earnings pages lead one another, with the queries each reads.
import { route } from '@/app/navigation'

export const EARNINGS_ROUTES = {
  withdraw: '/technician/tixian-getmoney',
  bindCard: '/technician/bindcard/bindcard',
  feeRecords: '/technician/fuwu-tixianlist',
  records: '/mine/mydistributor/tixian-record',
  partnerWithdraw: '/mine/partner/tixianwall',
  partnerTechnicians: '/mine/partner/technicianList',
  invitationData: '/pages/my/tecData',
  invitationEarnings: '/pages/my/tecRecord',
} as const

/** The service-fee or car-fee records (type 1 or 2). */
export const feeRecords = (type: 1 | 2) => route(EARNINGS_ROUTES.feeRecords, { type })

/** The shared withdrawal form for a kind, by its query key, with the balance to show. */
export const withdrawForm = (key: string, balance: string) => route(EARNINGS_ROUTES.withdraw, { [key]: balance })
