// The pages this build has, route by route; each one is loaded on first use.
// A route of the page table that is missing here opens the "not yet available" page.
import type { PageLoader } from '@/platform/pageStack'
import { appPages } from './pages'
import { bookingPages } from '@/booking/pages'
import { orderPages } from '@/orders/pages'
import { technicianWorkPages } from '@/technician_work/pages'
import { feedPages } from '@/feed/pages'
import { accountPages } from '@/account/pages'
import { technicianProfilePages } from '@/technician_profile/pages'
import { earningsPages } from '@/earnings/pages'

export const PAGE_LOADERS: Record<string, PageLoader> = {
  ...appPages,
  ...bookingPages,
  ...orderPages,
  ...technicianWorkPages,
  ...feedPages,
  ...accountPages,
  ...technicianProfilePages,
  ...earningsPages,
}
