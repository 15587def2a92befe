// Pages of the app core.
import type { PageLoader } from '@/platform/pageStack'

export const appPages: Record<string, PageLoader> = {
  'components/kiv-com/kiv-com': () => import('./pages/KivComPage.vue'),
  'components/waitcheck/waitcheck': () => import('./pages/WaitcheckPage.vue'),
  'mine/webUrl/webUrl': () => import('./pages/WebUrlPage.vue'),
  'technician/webview': () => import('./pages/TechnicianWebviewPage.vue'),
  'pages/message/message': () => import('./pages/MessagePage.vue'),
  'mine/versionUpgrade/versionUpgrade': () => import('./pages/VersionUpgradePage.vue'),
  'mine/applogin/applogin': () => import('./pages/AppLogin.vue'),
  'mine/login/login': () => import('./pages/WxLogin.vue'),
  'mine/textall': () => import('./pages/TextAll.vue'),
}
