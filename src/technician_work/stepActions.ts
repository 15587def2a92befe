// What the detail and the order tab do alike: send a step and tell its outcome, and call
// the customer through the backend's relay.
import { toast } from '@/app/messages'
import type { Id } from '@/app/read'
import { updateOrder, virtualOutbound } from './api'
import { stepForm, type Captured } from './steps'

/** Sends one step; "操作成功" or the backend's refusal; a failed transfer shows nothing. True on success. */
export async function sendStep(orderId: Id, target: number, captured?: Captured): Promise<boolean> {
  const r = await updateOrder(stepForm(orderId, target, captured))
  if (r.ok) toast('操作成功')
  else if (r.reason === 'refused') toast(r.msg)
  return r.ok
}

/** The backend's message whatever its code; nothing on a failed transfer. */
export async function callCustomer(orderId: Id): Promise<void> {
  const r = await virtualOutbound(orderId)
  toast(r.msg)
}
