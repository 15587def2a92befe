// Pages of this part of the app, route by route.
import type { PageLoader } from '@/platform/pageStack'

export const bookingPages: Record<string, PageLoader> = {
  'pages/index/index': () => import('./pages/HomePage.vue'),
  'mine/moreService/moreService': () => import('./pages/MorePage.vue'),
  'pages/order/detail/make-order': () => import('./pages/CheckoutPage.vue'),
  'mine/adress/adress-list': () => import('./pages/AddressListPage.vue'),
  'mine/adress/adress': () => import('./pages/AddressFormPage.vue'),
  'mine/block-list': () => import('./pages/BlockListPage.vue'),
}
