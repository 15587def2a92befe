// Where every booking of a technician leads: the checkout, opened with the technician's id.
export const CHECKOUT_PAGE = '/pages/order/detail/make-order'

export function checkoutUrl(coachId: number | string): string {
  return `${CHECKOUT_PAGE}?id=${encodeURIComponent(String(coachId))}`
}
