// Pages of this part of the app, route by route.
import type { PageLoader } from '@/platform/pageStack'

export const orderPages: Record<string, PageLoader> = {
  'pages/order/order': () => import('./pages/OrderTabPage.vue'),
  'pages/order/detail/order-detail': () => import('./pages/OrderDetailPage.vue'),
  'mine/myquan': () => import('./pages/MyCouponsPage.vue'),
  'mine/myorderquan': () => import('./pages/CouponChooserPage.vue'),
}
