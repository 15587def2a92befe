// The pages this build has. The entry knows only which part of the app lists each page; a
// part's own list of loaders comes the first time one of its pages opens, so the entry does
// not grow with every page. A route of the page table listed nowhere opens the "not yet
// available" page.
import type { PageLoader } from '@/platform/pageStack'
import PAGE_AREAS from 'virtual:page-areas'

type Registry = Record<string, PageLoader>

const REGISTRIES: Record<string, () => Promise<Registry>> = {
  app: () => import('./pages').then((m) => m.appPages),
  booking: () => import('@/booking/pages').then((m) => m.bookingPages),
  orders: () => import('@/orders/pages').then((m) => m.orderPages),
  technician_work: () => import('@/technician_work/pages').then((m) => m.technicianWorkPages),
  feed: () => import('@/feed/pages').then((m) => m.feedPages),
  account: () => import('@/account/pages').then((m) => m.accountPages),
  technician_profile: () => import('@/technician_profile/pages').then((m) => m.technicianProfilePages),
  earnings: () => import('@/earnings/pages').then((m) => m.earningsPages),
}

const loaded = new Map<string, Promise<Registry>>()

/** Each part's list is fetched once. */
function registryOf(area: string): Promise<Registry> | null {
  const load = REGISTRIES[area]
  if (!load) return null
  let p = loaded.get(area)
  if (!p) {
    p = load()
    // A failed fetch (a dropped connection) may be tried again by the next navigation.
    p.catch(() => loaded.delete(area))
    loaded.set(area, p)
  }
  return p
}

/** Fetches every part's list of pages now. */
export function loadPageRegistries(): Promise<unknown> {
  return Promise.all(Object.keys(REGISTRIES).map((a) => registryOf(a)))
}

function loaderOf(route: string, area: string): PageLoader | null {
  if (!REGISTRIES[area]) return null
  return async () => {
    const load = (await registryOf(area))?.[route]
    if (!load) throw new Error(`page ${route} is not listed by ${area}`)
    return load()
  }
}

export const PAGE_LOADERS: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(PAGE_AREAS as Record<string, string>)
    .map(([route, area]) => [route, loaderOf(route, area)] as const)
    .filter((e): e is readonly [string, PageLoader] => e[1] !== null),
)
