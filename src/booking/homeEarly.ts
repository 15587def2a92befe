// The home's first requests, which index.html sends while the app's code is still loading
// when the app opens on the home (scripts/build/earlyRequests.ts); the home's own requests
// then take their answers. They must stay the requests the home sends on load and on its
// first show, field for field, or they are only sent twice.
// Free of the app's services: the build reads this module.

export interface EarlyRequestOf {
  /** The endpoint path under the API base; all are GET. */
  path: string
  fields: Record<string, string | number>
  /** Only sent with a stored login token, as the home does. */
  signedIn?: boolean
}

export const HOME_EARLY_REQUESTS: readonly EarlyRequestOf[] = [
  { path: 'homepage/index', fields: { cityId: '', uid: '' } },
  { path: 'homepage/serviceList', fields: { categoryId: '', sortField: '', sort: '', name: '', page: 1 } },
  { path: 'user/userInfo', fields: {}, signedIn: true },
  { path: 'article/list', fields: {}, signedIn: true },
  { path: 'get/review', fields: {} },
]
