// Pages of this part of the app, route by route.
import type { PageLoader } from '@/platform/pageStack'

/**
 * Each value is a function around a dynamic import, so a page's module is fetched only when its
 * loader is first called, and later calls reuse the loaded module. Keys are written without the
 * leading slash that ORDER_TAB_ROUTE ('/pages/order/order') carries. They are typed as plain
 * strings, so the compiler does not catch a misspelled route.
 */
export const orderPages: Record<string, PageLoader> = {
  'pages/order/order': () => import('./pages/OrderTabPage.vue'),
  'pages/order/detail/order-detail': () => import('./pages/OrderDetailPage.vue'),
  'mine/myquan': () => import('./pages/MyCouponsPage.vue'),
  'mine/myorderquan': () => import('./pages/CouponChooserPage.vue'),
  'pages/order/detail/upgrade-clock': () => import('./pages/AddTimePage.vue'),
  'pages/order/detail/bell-order': () => import('./pages/AddOnCheckoutPage.vue'),
  'mine/pingjia': () => import('./pages/EvaluationPage.vue'),
  'mine/pingjialist': () => import('./pages/EvaluationListPage.vue'),
  'mine/apply-refund': () => import('./pages/RefundApplyPage.vue'),
  'mine/after-sales-refund': () => import('./pages/AfterSalesPage.vue'),
  'pages/order/detail/refund-detail': () => import('./pages/RefundDetailPage.vue'),
  'mine/mycollect': () => import('./pages/FavouritesPage.vue'),
  'mine/footprints/footprints': () => import('./pages/BrowsingHistoryPage.vue'),
}
