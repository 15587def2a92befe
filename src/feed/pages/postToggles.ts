// The like and the follow of the post detail. A tap shows the state it wants at once and
// asks the backend for that state, never for a flip, one request at a time: taps made
// while one is on its way only change the state wanted, and when it answers the state
// wanted is asked for if the backend's now differs. A refusal or a failed transfer puts
// back the backend's last known state. Once the last answer is in, the page reads the
// post again, and from then on shows what the backend holds.
import { computed, ref } from 'vue'
import type { ApiResult } from '@/app/api'
import { toast } from '@/app/messages'
import { failureMessage } from '../api'
import { YesNo } from '../types'

export interface ToggleOptions {
  /** The state of the record shown (null: neither yes nor no). */
  current: () => YesNo | null
  send: (state: YesNo) => Promise<ApiResult<true>>
  /** The last request has been answered: read the record again. */
  settled: () => void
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
          toast(failureMessage(r, '操作失败'))
          wanted.value = confirmed
          break
        }
        confirmed = state
        toast(r.msg)
      }
    } finally {
      running = false
    }
    o.settled()
  }

  /** A record read from the backend now holds the state, unless a request is still on its way. */
  function sync(): void {
    if (!running) wanted.value = null
  }

  return { wanted, shown, tap, sync }
}
