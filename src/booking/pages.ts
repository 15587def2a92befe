// Pages of this part of the app, route by route.
import type { PageLoader } from '@/platform/pageStack'

export const bookingPages: Record<string, PageLoader> = {
  'pages/index/index': () => import('./pages/HomePage.vue'),
}
