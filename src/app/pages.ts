// Pages of the app core.
import type { PageLoader } from '@/platform/pageStack'

export const appPages: Record<string, PageLoader> = {
  'components/kiv-com/kiv-com': () => import('./pages/EmptyStatePage.vue'),
  'components/waitcheck/waitcheck': () => import('./pages/ReviewPendingPage.vue'),
  'mine/webUrl/webUrl': () => import('./pages/WebUrlPage.vue'),
  'technician/webview': () => import('./pages/TechnicianWebviewPage.vue'),
  'pages/message/message': () => import('./pages/MessagePage.vue'),
  'mine/versionUpgrade/versionUpgrade': () => import('./pages/VersionUpgradePage.vue'),
  'mine/applogin/applogin': () => import('./pages/SmsLoginPage.vue'),
  'mine/login/login': () => import('./pages/WechatLoginPage.vue'),
  'mine/textall': () => import('./pages/AgreementPage.vue'),
}
