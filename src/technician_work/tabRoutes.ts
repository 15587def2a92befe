// Where the technician tabs lead: the tabs themselves, the technician's own pages here,
// and the money pages of the earnings part (entered by route; they read only the query
// named here).
import { route } from '@/app/navigation'
import type { Id } from '@/app/read'

export const TECHNICIAN_ACCOUNT_TAB = '/pages/my/mytechnician'
export const TECHNICIAN_ORDER_TAB = '/technician/order/order'
export const CUSTOMER_ACCOUNT_TAB = '/pages/my/my'

export const WORK_ROUTES = {
  schedule: '/technician/time-management',
  cityChange: '/technician/changeCity/changeCity',
  appeal: '/technician/appeal',
  appealOrders: '/technician/chose-order',
  appealRecords: '/technician/appeal-record',
  appealDetails: '/technician/appeal-details',
  blockedCustomers: '/technician/block-users',
  posts: '/dynamic/dynamic-release',
} as const

export const EARNINGS_ROUTES = {
  /** The service-fee balance and its records. */
  serviceFee: '/technician/service-tixian',
  splitDetails: '/technician/splitting-details',
  carFeeDetails: '/technician/service-details',
  rebateDetails: '/technician/rebate-details',
} as const

/** The withdrawal form of the car-fee balance, given the amount available. */
export const carFeeWithdrawal = (carPrice: unknown) =>
  route('/technician/tixian-getmoney', { carmoney: typeof carPrice === 'number' || typeof carPrice === 'string' ? carPrice : '' })

/** The technician's invitation code ("邀请充值"). */
export const invitationCode = (coachId: Id) => route('/pages/my/tecCOde', { id: coachId })
