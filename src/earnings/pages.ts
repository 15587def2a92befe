// Pages of this part of the app, route by route.
import type { PageLoader } from '@/platform/pageStack'

/**
 * Maps each page's route to a loader that imports its component only when called, so a page's code
 * is not fetched before it is needed. The keys are written without the leading slash that the
 * route constants carry: EARNINGS_ROUTES.withdraw is '/technician/tixian-getmoney', the key here
 * 'technician/tixian-getmoney'. Renaming a route means changing both places, because nothing in
 * the types ties a key to its constant.
 */
export const earningsPages: Record<string, PageLoader> = {
  'technician/tixian-getmoney': () => import('./pages/WithdrawPage.vue'),
  'technician/bindcard/bindcard': () => import('./pages/BindCardPage.vue'),
  'mine/partner/tixianwall': () => import('./pages/PartnerWithdrawPage.vue'),
  'technician/fuwu-tixianlist': () => import('./pages/FeeRecordsPage.vue'),
  'mine/mydistributor/tixian-record': () => import('./pages/WithdrawRecordsPage.vue'),
  'pages/my/tecTixian': () => import('./pages/ReferralRecordsPage.vue'),
  'technician/service-tixian': () => import('./pages/ServiceFeePage.vue'),
  'technician/splitting-details': () => import('./pages/SplitDetailsPage.vue'),
  'technician/rebate-details': () => import('./pages/RebateDetailsPage.vue'),
  'technician/service-details': () => import('./pages/CarFaresPage.vue'),
  'technician/car-tixian': () => import('./pages/CarFeeWithdrawPage.vue'),
  'pages/my/tecCOde': () => import('./pages/InvitationCodePage.vue'),
  'pages/my/tecData': () => import('./pages/InvitationDataPage.vue'),
  'pages/my/tecRecord': () => import('./pages/InvitationRecordsPage.vue'),
  'mine/partner/partner': () => import('./pages/PartnerCentrePage.vue'),
  'mine/partner/technicianList': () => import('./pages/PartnerTechniciansPage.vue'),
}
