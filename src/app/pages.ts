// Pages of the app core.
import type { PageLoader } from '@/platform/pageStack'

export const appPages: Record<string, PageLoader> = {
  'components/kiv-com/kiv-com': () => import('./pages/KivComPage.vue'),
  'components/waitcheck/waitcheck': () => import('./pages/WaitcheckPage.vue'),
  'mine/textall': () => import('./pages/TextAll.vue'),
}
