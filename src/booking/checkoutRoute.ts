// Where every booking of a technician leads: the checkout, opened with the technician's id.
import { route } from '@/app/navigation'

export const CHECKOUT_PAGE = '/pages/order/detail/make-order'

export const checkoutUrl = (coachId: number | string) => route(CHECKOUT_PAGE, { id: coachId })
