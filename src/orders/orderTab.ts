// Opening the order tab on a filter. Tab pages take no query, so the filter waits in
// storage until the tab is shown, which takes it once.
import { platform } from '@/platform'
import { jump, JumpKind } from '@/app/navigation'
import { KEYS } from '@/app/storageKeys'

export const ORDER_TAB_ROUTE = '/pages/order/order'

/** Switches to the order tab on the filter of `status` (an order tab filter code). */
export function openOrderTab(status: number): Promise<void> {
  platform.storage.set(KEYS.orderTabStatus, status)
  return jump(ORDER_TAB_ROUTE, JumpKind.tab)
}

/** The filter left for the order tab, as text ('' when none); it is taken away with the read. */
export function takeOrderTabStatus(): string {
  const v = platform.storage.get<unknown>(KEYS.orderTabStatus)
  if (v === undefined || v === null) return ''
  platform.storage.remove(KEYS.orderTabStatus)
  return typeof v === 'number' || typeof v === 'string' ? String(v) : ''
}
