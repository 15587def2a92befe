// Pages of this part of the app, route by route.
import type { PageLoader } from '@/platform/pageStack'

export const accountPages: Record<string, PageLoader> = {
  'pages/my/my': () => import('./pages/AccountTabPage.vue'),
  'mine/checkin/checkin': () => import('./pages/RoleHubPage.vue'),
  'mine/setinfo': () => import('./pages/SettingsPage.vue'),
  // The older settings page: the same page without the update check.
  'mine/setting': () => import('./pages/SettingsPage.vue'),
  'mine/changePhone': () => import('./pages/PhoneChangePage.vue'),
  'mine/Logout': () => import('./pages/AccountDeletionPage.vue'),
}
