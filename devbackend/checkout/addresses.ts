/*
 * Looks up a customer's saved addresses, turns form fields into an address or a refusal text, and
 * keeps the default flag. Status 1 marks the default and 2 the rest; addressFields does not touch
 * other rows, so storing its status 1 calls for makeDefault afterwards.
 */
import type { DevStore } from '../core/index.ts'
import type { Fields } from '../shared/fields.ts'
import type { DevAddress } from './records.ts'
import { checkoutTables } from './seed.ts'

const NAME_MAX = 20
const TEXT_MAX = 100

export function addressesOf(store: DevStore, userId: number): DevAddress[] {
  return checkoutTables(store).addresses.filter((a) => a.userId === userId)
}

/** The address fields of a form, or the reason they are refused. */
export function addressFields(f: Fields): Omit<DevAddress, 'id' | 'userId'> | string {
  const userName = (f.userName ?? '').trim()
  const mobile = (f.mobile ?? '').trim()
  const address = (f.address ?? '').trim()
  const addressInfo = (f.addressInfo ?? '').trim()
  const lng = Number.parseFloat(f.lng ?? '')
  const lat = Number.parseFloat(f.lat ?? '')
  if (!userName) return '请填写收货人姓名'
  if (userName.length > NAME_MAX) return '联系人姓名过长'
  if (!mobile) return '请填写手机号码'
  if (!/^\d{1,11}$/.test(mobile)) return '手机号码格式有误'
  if (!address) return '请选择位置'
  // Missing or non-numeric coordinates parse to NaN and are refused like an unchosen place; 180
  // and 90 themselves pass.
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return '请选择位置'
  if (!addressInfo) return '请填写详细地址'
  if (address.length > TEXT_MAX || addressInfo.length > TEXT_MAX) return '地址过长'
  return { userName, mobile, address, addressInfo, lng, lat, status: f.status === '1' ? 1 : 2 }
}

/**
 * Rows are compared by identity, so `a` must be the stored object; a copy would see its own row
 * demoted.
 */
export function makeDefault(store: DevStore, userId: number, a: DevAddress): void {
  for (const other of addressesOf(store, userId)) if (other !== a && other.status === 1) other.status = 2
  a.status = 1
}
