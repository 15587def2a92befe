// The like of a post and the follow of its technician, wherever they are shown (the post
// detail, the video menus). A tap shows the state it wants at once and asks the backend
// for that state, never for a flip, one request at a time: taps made while one is on its
// way only change the state wanted, and when it answers the state wanted is asked for if
// the backend's now differs. A refusal or a failed transfer puts back the backend's last
// known state. Once the last answer is in, the caller is told the state the backend holds
// and from then on shows its record again.
import { computed, ref } from 'vue'
import type { ApiResult } from '@/app/api'
import { toast } from '@/app/messages'
import { failureMessage } from './api'
import { YesNo } from './types'

export interface ToggleOptions {
  /** The state of the record shown (null: neither yes nor no). */
  current: () => YesNo | null
  send: (state: YesNo) => Promise<ApiResult<true>>
  /** The last request has been answered; `confirmed` is what the backend holds, as far as known. */
  settled: (confirmed: YesNo | null) => void
  /** Toast the backend's message after each success (default: yes). */
  sayDone?: boolean
  /** Toast the backend's refusal (default: yes); a failed transfer is always told. */
  sayRefusal?: boolean
}

export function useToggle(o: ToggleOptions) {
  /** The state shown over the record's while requests run, or until the record is read again. */
  const wanted = ref<YesNo | null>(null)
  let running = false

  const shown = computed(() => wanted.value ?? o.current())

  async function tap(): Promise<void> {
    wanted.value = shown.value === YesNo.yes ? YesNo.no : YesNo.yes
    if (running) return
    running = true
    let confirmed = o.current()
    try {
      while (wanted.value !== null && wanted.value !== confirmed) {
        const state: YesNo = wanted.value
        const r = await o.send(state)
        if (!r.ok) {
          if (r.reason === 'transfer' || o.sayRefusal !== false) toast(failureMessage(r, '操作失败'))
          wanted.value = confirmed
          break
        }
        confirmed = state
        if (o.sayDone !== false) toast(r.msg)
      }
    } finally {
      running = false
    }
    o.settled(confirmed)
  }

  /** A record read from the backend now holds the state, unless a request is still on its way. */
  function sync(): void {
    if (!running) wanted.value = null
  }

  return { wanted, shown, tap, sync }
}

/** A like count as shown: the record's, moved by the like shown where it differs from the record's; never below 0. */
export function likesShown(base: number, recorded: YesNo | null, shown: YesNo | null): number {
  if (shown === null || shown === recorded) return base
  const was = recorded === YesNo.yes ? 1 : 0
  return Math.max(0, base + (shown === YesNo.yes ? 1 : 0) - was)
}
