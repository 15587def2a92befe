// Pages of this part of the app, route by route.
import type { PageLoader } from '@/platform/pageStack'

export const technicianWorkPages: Record<string, PageLoader> = {
  'technician/order/order': () => import('./pages/TechnicianOrderTabPage.vue'),
  'technician/order/detail': () => import('./pages/TechnicianOrderDetailPage.vue'),
  'technician/order/evaluate': () => import('./pages/OrderReviewsPage.vue'),
  'technician/block-users': () => import('./pages/BlockedCustomersPage.vue'),
}
