// Small readings of an order for the technician's detail: the masked phone, the photos of
// a step and whether the order carries the customer's address.
import { pictureList } from '@/app/read'
import type { OrderAddress } from '@/orders/types'

/** 11 characters: the first three, "*****" and the last three; other lengths unchanged. */
export function formatMobile(mobile: string): string {
  if (!mobile) return ''
  return mobile.length === 11 ? `${mobile.slice(0, 3)}*****${mobile.slice(-3)}` : mobile
}

/** Photo addresses of a ","-joined text; only web and site addresses are shown. */
export function stepPhotos(v: string): string[] {
  return pictureList(v).filter((u) => /^(https?:\/\/|\/)/i.test(u))
}

export const hasAddress = (a: OrderAddress) => !!(a.address || a.userName || a.mobile)
