// Pages of this part of the app, route by route, and the routes the technician tabs
// open without a query.
import type { PageLoader } from '@/platform/pageStack'
import { PROFILE_PAGES } from './profileRoutes'
import { SHOP_PAGES } from './shopRoutes'

/**
 * Maps each route to a function that imports its page component on demand, so a page's module is
 * not loaded by this table until its loader is called. Keys carry no leading slash and no query,
 * while the addresses used for navigation start with "/": FACE_PAGE,
 * '/mine/faceAuthentication/faceAuthentication', corresponds to the key
 * 'mine/faceAuthentication/faceAuthentication'. The two are separate strings that no type ties
 * together, so renaming a key means changing the matching address constant as well.
 */
export const technicianProfilePages: Record<string, PageLoader> = {
  'technician/applytechnician': () => import('./pages/ApplicationFormPage.vue'),
  'mine/faceAuthentication/faceAuthentication': () => import('./pages/FaceVerificationPage.vue'),
  'technician/statusResult': () => import('./pages/FaceResultPage.vue'),
  'pages/order/detail/sign': () => import('./pages/SignaturePage.vue'),
  'mine/contract/contract': () => import('./pages/ContractPage.vue'),
  'technician/recordVideo/recordVideo': () => import('./pages/ContractVideoPage.vue'),
  'technician/editinformation': () => import('./pages/ProfileHubPage.vue'),
  'technician/user': () => import('./pages/NicknamePage.vue'),
  'technician/identity': () => import('./pages/IdentityPage.vue'),
  'technician/introduction': () => import('./pages/IntroductionPage.vue'),
  'technician/certificatePage': () => import('./pages/CertificatePage.vue'),
  'technician/certificate': () => import('./pages/CustomerCertificatePage.vue'),
  'technician/heartPhoto/heartPhoto': () => import('./pages/LifePhotosPage.vue'),
  'technician/service/service': () => import('./pages/OfferedServicesPage.vue'),
  'technician/levelPages/levelPages': () => import('./pages/LevelPage.vue'),
  'technician/level-management': () => import('./pages/LevelManagementPage.vue'),
  'technician/mycreditscore': () => import('./pages/CreditScorePage.vue'),
  'mine/videos/videos': () => import('./pages/TrainingVideosPage.vue'),
  'technician/mall/mall': () => import('./pages/MaterialShopPage.vue'),
  'technician/mall/mall-detaile': () => import('./pages/GoodsDetailPage.vue'),
  'technician/mall/creatOrder': () => import('./pages/MaterialOrderPage.vue'),
  'technician/materialOrder/materialOrder': () => import('./pages/MaterialOrdersPage.vue'),
}

/**
 * Addresses with the leading slash, unlike the keys above. The three literal ones must each keep a
 * matching key there: '/mine/videos/videos' pairs with 'mine/videos/videos'. The application form
 * is kept apart because its address needs a `type`; without one, `roleForm` falls back to form 0.
 */
export const TECHNICIAN_PROFILE_ROUTES = {
  profile: PROFILE_PAGES.hub,
  photos: PROFILE_PAGES.photos,
  shop: SHOP_PAGES.shop,
  materialOrders: SHOP_PAGES.orders,
  videos: '/mine/videos/videos',
  levels: '/technician/levelPages/levelPages',
  services: '/technician/service/service',
} as const

/** The role application form in its city-partner form. */
export const CITY_PARTNER_APPLICATION = '/technician/applytechnician?type=2'
