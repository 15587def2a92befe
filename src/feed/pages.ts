// Pages of this part of the app, route by route.
import type { PageLoader } from '@/platform/pageStack'

/**
 * Keys carry no leading slash, though postUrl passes '/dynamic/dynamic-detail' to route. Each
 * value wraps import() in a function, so listing a page does not load its component: calling the
 * loader does, and later calls reuse the loaded module.
 */
export const feedPages: Record<string, PageLoader> = {
  'pages/dynamic/dynamic': () => import('./pages/FeedTabPage.vue'),
  'dynamic/dynamic-detail': () => import('./pages/PostDetailPage.vue'),
  'dynamic/jubao': () => import('./pages/ReportPage.vue'),
  'dynamic/publish-updates': () => import('./pages/PublishPage.vue'),
  'dynamic/dynamic-release': () => import('./pages/MyPostsPage.vue'),
  'dynamic/zan-list': () => import('./pages/ReceivedLikesPage.vue'),
  'dynamic/add-attention': () => import('./pages/NewFollowersPage.vue'),
  'dynamic/mycomment': () => import('./pages/ReceivedCommentsPage.vue'),
  'dynamic/h5Index-v': () => import('./pages/SharedVideoPage.vue'),
  'dynamic/appIndex-n': () => import('./pages/ShortVideoPage.vue'),
}
