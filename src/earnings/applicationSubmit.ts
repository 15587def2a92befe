// How the older application pages send: the checks in order, each failure a toast and nothing
// sent; then the request, whose message is shown either way. No busy flag: each tap sends one.
import { log, navigateBack, usePageTimers } from '@/platform'
import type { ApiResult } from '@/app/api'
import { toast } from '@/app/messages'

const BACK_DELAY = 400

/** A field's value and the toast when it is empty. */
export type Check = readonly [value: string, missing: string]

export function useApplicationSubmit(): (checks: readonly Check[], send: () => Promise<ApiResult<true>>) => Promise<void> {
  const timers = usePageTimers()
  return async (checks, send) => {
    const missing = checks.find(([value]) => !value.trim())
    if (missing) return toast(missing[1])
    const r = await send()
    if (r.ok) {
      toast(r.msg)
      timers.later(BACK_DELAY, () => void navigateBack().catch((e) => log.warn('going back failed', e)))
    } else if (r.reason !== 'transfer') {
      toast(r.msg)
    }
  }
}
