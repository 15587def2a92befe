// What the two payout-account forms share: each field tested for a value in screen order,
// the fields sent as typed, the backend's message and back on success.
import { log, navigateBack, usePageTimers } from '@/platform'
import type { ApiResult } from '@/app/api'
import { toast } from '@/app/messages'

const BACK_DELAY = 300

export interface RequiredField {
  value: string
  missing: string
}

export function usePayoutForm() {
  const timers = usePageTimers()
  return async function submit(fields: RequiredField[], send: () => Promise<ApiResult<true>>): Promise<void> {
    const empty = fields.find((f) => !f.value)
    if (empty) return toast(empty.missing)
    const r = await send()
    if (!r.ok) {
      toast(r.reason === 'transfer' ? '网络错误，请重试' : r.msg || '绑定失败')
      return
    }
    toast(r.msg)
    timers.later(BACK_DELAY, () => void navigateBack().catch((e) => log.warn('going back failed', e)))
  }
}
