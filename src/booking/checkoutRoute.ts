// Where every booking of a technician leads: the checkout, opened with the technician's id
// (and, for a booking in a store, the store's flag).
import { route } from '@/app/navigation'
import { ServiceSite } from './checkout'

export const CHECKOUT_PAGE = '/pages/order/detail/make-order'

export const checkoutUrl = (coachId: number | string, site: ServiceSite = ServiceSite.home) =>
  route(CHECKOUT_PAGE, site === ServiceSite.store ? { id: coachId, isStore: ServiceSite.store } : { id: coachId })

/** The site a page's `isStore` query names: only "1" is the store. */
export const siteOf = (isStore: string | undefined): ServiceSite => (isStore === String(ServiceSite.store) ? ServiceSite.store : ServiceSite.home)
