// The customer's service addresses: the record, the storage key through which the
// address chooser hands a pick back to the page below, and the address endpoints.
import { platform } from '@/platform'
import { http, isOk } from '@/app/http'

/** One service address of the signed-in user; field names are the backend's. */
export interface Address {
  id: number | string
  /** The place picked on the map. */
  address: string
  /** What the user typed: building, house and room number. */
  addressInfo: string
  userName: string
  mobile: string
  /** GCJ-02 degrees, as the map pick gives them. */
  lng: number | string
  lat: number | string
  /** 1 the default address, 2 not. */
  status: number | string
}

/** The id of the address tapped in the chooser, waiting for the page that opened it. */
export const ADDRESS_PICK_KEY = 'adressid'

export const ADDRESS_LIST_PAGE = '/mine/adress/adress-list'
export const ADDRESS_CHOOSER_PAGE = `${ADDRESS_LIST_PAGE}?tp=1`
export const ADDRESS_FORM_PAGE = '/mine/adress/adress'

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

function idOf(v: unknown): number | string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '') return v.trim()
  return null
}

/** An address record read leniently; null when the value is no address (no id). */
export function toAddress(v: unknown): Address | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const o = v as Record<string, unknown>
  const id = idOf(o.id)
  if (id === null) return null
  const coord = (x: unknown) => (typeof x === 'number' || typeof x === 'string' ? x : '')
  return {
    id,
    address: text(o.address),
    addressInfo: text(o.addressInfo),
    userName: text(o.userName),
    mobile: text(o.mobile),
    lng: coord(o.lng),
    lat: coord(o.lat),
    // Kept as sent: a missing flag is no default mark on the list, yet the form reads it as on.
    status: typeof o.status === 'number' || typeof o.status === 'string' ? o.status : '',
  }
}

/** Whether an address is the default one. */
export const isDefaultAddress = (a: Pick<Address, 'status'>) => Number(a.status) === 1

/** The first line an address shows everywhere: the place directly followed by the detail. */
export const addressLine = (a: Pick<Address, 'address' | 'addressInfo'>) => `${a.address}${a.addressInfo}`
/** The second line: contact name, a blank and the phone number. */
export const contactLine = (a: Pick<Address, 'userName' | 'mobile'>) => `${a.userName} ${a.mobile}`

/** The pending pick of the chooser, when one is stored. */
export function pendingAddressPick(): number | string | null {
  return idOf(platform.storage.get<unknown>(ADDRESS_PICK_KEY))
}

export function storeAddressPick(id: Address['id']): void {
  platform.storage.set(ADDRESS_PICK_KEY, id)
}

export function clearAddressPick(): void {
  platform.storage.remove(ADDRESS_PICK_KEY)
}

/** The user's addresses; null when the answer is refused, malformed or the transfer failed. */
export async function fetchAddressList(): Promise<Address[] | null> {
  try {
    const res = await http.get('user/userAddressList')
    if (!isOk(res) || !Array.isArray(res.data.data)) return null
    return res.data.data.map(toAddress).filter((a): a is Address => a !== null)
  } catch {
    return null
  }
}

/** One address; null on any failure. */
export async function fetchAddress(addressId: Address['id']): Promise<Address | null> {
  try {
    const res = await http.get('user/userAddressInfo', { addressId })
    return isOk(res) ? toAddress(res.data.data) : null
  } catch {
    return null
  }
}

export type DefaultAddress = { ok: true; address: Address | null } | { ok: false }

/** The default address: ok with none when the customer has no default, not ok on failure. */
export async function fetchDefaultAddress(): Promise<DefaultAddress> {
  try {
    const res = await http.get('user/getDefaultAddress')
    if (!isOk(res)) return { ok: false }
    return { ok: true, address: toAddress(res.data.data) }
  } catch {
    return { ok: false }
  }
}
