// Pages of this part of the app, route by route.
import type { PageLoader } from '@/platform/pageStack'

/**
 * Each value is a function, so a page's module is imported only when its loader is called, not
 * when this map is read. The size scripts read this file as text and match a quoted route, a colon
 * and `() => import('...')` with a literal path; an entry written otherwise still compiles but
 * gets no row in the size table, and its chunk is no longer checked under its route. Routes may
 * share a page: 'mine/setinfo' and 'mine/setting' both resolve to
 * src/account/pages/SettingsPage.vue, giving one size check that names both routes, but two table
 * rows.
 */
export const accountPages: Record<string, PageLoader> = {
  'pages/my/my': () => import('./pages/AccountTabPage.vue'),
  'mine/checkin/checkin': () => import('./pages/RoleHubPage.vue'),
  'mine/setinfo': () => import('./pages/SettingsPage.vue'),
  // The older settings page: the same page without the update check.
  'mine/setting': () => import('./pages/SettingsPage.vue'),
  'mine/changePhone': () => import('./pages/PhoneChangePage.vue'),
  'mine/Logout': () => import('./pages/AccountDeletionPage.vue'),
  'mine/recharge': () => import('./pages/RechargePage.vue'),
  'mine/rechargeRecord': () => import('./pages/RechargeRecordsPage.vue'),
  'mine/usemoney': () => import('./pages/ConsumptionPage.vue'),
  'mine/myincome': () => import('./pages/IncomePage.vue'),
  'mine/problem': () => import('./pages/FeedbackPage.vue'),
  'mine/proresult': () => import('./pages/FeedbackResultPage.vue'),
  'mine/problemlist': () => import('./pages/FeedbackListPage.vue'),
  'mine/problemrecord': () => import('./pages/FeedbackDetailPage.vue'),
  'mine/problem-tijiao': () => import('./pages/FeedbackSubmittedPage.vue'),
  'mine/invoice': () => import('./pages/InvoicesPage.vue'),
  'mine/InvoiceRequest': () => import('./pages/InvoiceRequestPage.vue'),
  'mine/bindAlipay': () => import('./pages/BindAlipayPage.vue'),
  'mine/bindcard': () => import('./pages/BindCardPage.vue'),
  'mine/refund': () => import('./pages/BalanceRefundPage.vue'),
  'mine/appeal/appeal': () => import('./pages/AppealPage.vue'),
  'mine/lottery/lottery': () => import('./pages/LotteryPage.vue'),
  'mine/lottery/record': () => import('./pages/LotteryRecordsPage.vue'),
  'vip/vip': () => import('./pages/MemberPage.vue'),
  'vip/growthvalue': () => import('./pages/GrowthValuePage.vue'),
  'vip/vipinterest': () => import('./pages/MemberBenefitsPage.vue'),
}
