// Pages of this part of the app, route by route.
import type { PageLoader } from '@/platform/pageStack'

/**
 * Each value is a function around a dynamic import, so a page's module is requested only when its
 * loader is called, not when this table is read. Keys carry no leading slash, while the paths used
 * for jumps do: CHECKOUT_PAGE '/pages/order/detail/make-order' matches the key
 * 'pages/order/detail/make-order'. Rename both together, because the string-keyed Record type lets
 * a mistyped route compile.
 */
export const bookingPages: Record<string, PageLoader> = {
  'pages/index/index': () => import('./pages/HomePage.vue'),
  'pages/technician/technician': () => import('./pages/TechnicianTabPage.vue'),
  'technician/fenlei-jishi': () => import('./pages/CategoryServicesPage.vue'),
  'technician/chosetechnician': () => import('./pages/TechnicianChooserPage.vue'),
  'technician/technician-detail': () => import('./pages/TechnicianDetailPage.vue'),
  'technician/service': () => import('./pages/ServiceDetailPage.vue'),
  'mine/moreService/moreService': () => import('./pages/MorePage.vue'),
  'pages/order/detail/make-order': () => import('./pages/CheckoutPage.vue'),
  'mine/adress/adress-list': () => import('./pages/AddressListPage.vue'),
  'mine/adress/adress': () => import('./pages/AddressFormPage.vue'),
  'mystore/mystore': () => import('./pages/StoresPage.vue'),
  'mystore/storelist': () => import('./pages/CategoryStoresPage.vue'),
  'mystore/storedetail': () => import('./pages/StoreDetailPage.vue'),
  'mystore/door': () => import('./pages/StoreProfilePage.vue'),
  'mystore/tuijian': () => import('./pages/StoreServicesPage.vue'),
  'mystore/morepeople': () => import('./pages/StoreStaffPage.vue'),
  'mine/block-list': () => import('./pages/BlockListPage.vue'),
}
