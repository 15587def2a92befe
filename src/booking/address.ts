// The customer's service addresses: the record, the pick the address chooser hands back to
// the page below through storage, and the address endpoints.
import { platform } from '@/platform'
import { apiGet, apiPost, noData, type ApiResult } from '@/app/api'
import { KEYS } from '@/app/storageKeys'
import { idOf, isRecord, recordsOf, text, type Id } from '@/app/read'
import { route } from '@/app/navigation'

/** One service address of the signed-in user; field names are the backend's. */
export interface Address {
  id: Id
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

/** The `status` of an address: only `default` marks it on the list. */
export const AddressStatus = { default: 1, other: 2 } as const

export const ADDRESS_LIST_PAGE = '/mine/adress/adress-list'
export const ADDRESS_CHOOSER_PAGE = route(ADDRESS_LIST_PAGE, { tp: 1 })
export const ADDRESS_FORM_PAGE = '/mine/adress/adress'

export const addressFormUrl = (a?: Pick<Address, 'id'>) => route(ADDRESS_FORM_PAGE, a ? { type: 1, id: a.id } : { type: 0 })

const coord = (x: unknown) => (typeof x === 'number' || typeof x === 'string' ? x : '')

/** An address record read leniently; null when the value is no address (no id). */
export function toAddress(v: unknown): Address | null {
  if (!isRecord(v)) return null
  const id = idOf(typeof v.id === 'string' ? v.id.trim() : v.id)
  if (id === undefined) return null
  return {
    id,
    address: text(v.address),
    addressInfo: text(v.addressInfo),
    userName: text(v.userName),
    mobile: text(v.mobile),
    lng: coord(v.lng),
    lat: coord(v.lat),
    // Kept as sent: a missing flag is no default mark on the list, yet the form reads it as on.
    status: coord(v.status),
  }
}

/** Whether an address is the default one. */
export const isDefaultAddress = (a: Pick<Address, 'status'>) => Number(a.status) === AddressStatus.default

/** The first line an address shows everywhere: the place directly followed by the detail. */
export const addressLine = (a: Pick<Address, 'address' | 'addressInfo'>) => `${a.address}${a.addressInfo}`
/** The second line: contact name, a blank and the phone number. */
export const contactLine = (a: Pick<Address, 'userName' | 'mobile'>) => `${a.userName} ${a.mobile}`

/** The pending pick of the chooser, when one is stored. */
export function pendingAddressPick(): Id | null {
  const v = platform.storage.get<unknown>(KEYS.addressPick)
  return idOf(typeof v === 'string' ? v.trim() : v) ?? null
}

export function storeAddressPick(id: Id): void {
  platform.storage.set(KEYS.addressPick, id)
}

export function clearAddressPick(): void {
  platform.storage.remove(KEYS.addressPick)
}

/** GET user/userAddressList. */
export function fetchAddressList(): Promise<ApiResult<Address[]>> {
  return apiGet('user/userAddressList', {}, (data) => recordsOf(data, toAddress))
}

/** GET user/userAddressInfo. */
export function fetchAddress(addressId: Id): Promise<ApiResult<Address>> {
  return apiGet('user/userAddressInfo', { addressId }, toAddress)
}

/** GET user/getDefaultAddress: null when the customer has no default address. */
export async function fetchDefaultAddress(): Promise<ApiResult<Address | null>> {
  // An empty `data` is an answer too (no default), so the parser wraps what it reads.
  const r = await apiGet('user/getDefaultAddress', {}, (data) => ({ address: toAddress(data) }))
  return r.ok ? { ...r, data: r.data.address } : r
}

/** What the form sends of an address, `status` included. */
export type AddressFields = Omit<Address, 'id'>

/** POST user/userAddressAdd. */
export function addAddress(fields: AddressFields): Promise<ApiResult<true>> {
  return apiPost('user/userAddressAdd', { ...fields }, noData)
}

/** POST user/userAddressUpdate: the whole record, or only the default flag. */
export function updateAddress(addressId: Id, fields: AddressFields | Pick<Address, 'status'>): Promise<ApiResult<true>> {
  return apiPost('user/userAddressUpdate', { addressId, ...fields }, noData)
}

/** POST user/userAddressDel. */
export function deleteAddress(addressId: Id): Promise<ApiResult<true>> {
  return apiPost('user/userAddressDel', { addressId }, noData)
}
