// Pages of this part of the app, route by route.
import type { PageLoader } from '@/platform/pageStack'

export const technicianWorkPages: Record<string, PageLoader> = {
  'technician/order/order': () => import('./pages/TechnicianOrderTabPage.vue'),
  'technician/order/detail': () => import('./pages/TechnicianOrderDetailPage.vue'),
  'technician/order/evaluate': () => import('./pages/OrderReviewsPage.vue'),
  'technician/block-users': () => import('./pages/BlockedCustomersPage.vue'),
  'technician/homePage/homePage': () => import('./pages/WorkbenchTabPage.vue'),
  'technician/statistics/statistics': () => import('./pages/StatisticsTabPage.vue'),
  'pages/my/mytechnician': () => import('./pages/TechnicianAccountTabPage.vue'),
  'technician/time-management': () => import('./pages/SchedulePage.vue'),
  'technician/changeCity/changeCity': () => import('./pages/CityChangePage.vue'),
  'technician/appeal': () => import('./pages/AppealPage.vue'),
  'technician/chose-order': () => import('./pages/AppealOrderChooserPage.vue'),
  'technician/appeal-record': () => import('./pages/AppealRecordPage.vue'),
  'technician/appeal-details': () => import('./pages/AppealDetailsPage.vue'),
}
