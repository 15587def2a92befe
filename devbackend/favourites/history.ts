// The browsing history as the customer sees it: one entry per technician or service and
// day, newest first; deleting an entry deletes every visit it stands for.
import { dayKey } from '../shared/time.ts'
import type { DevBrowse } from './records.ts'

export interface HistoryDay {
  date: string
  /** The newest visit of each target that day, newest first. */
  visits: DevBrowse[]
}

export function historyOf(list: readonly DevBrowse[], uid: number): HistoryDay[] {
  const days = new Map<string, DevBrowse[]>()
  const own = list.filter((v) => v.uid === uid).sort((a, b) => b.at - a.at || b.id - a.id)
  for (const v of own) {
    const date = dayKey(v.at)
    const day = days.get(date) ?? []
    if (!day.some((x) => x.targetId === v.targetId)) day.push(v)
    days.set(date, day)
  }
  return [...days].map(([date, visits]) => ({ date, visits }))
}

/**
 * Deletes the entries of the customer's history named by visit ids (as the history hands
 * them out); ids of someone else's visits or of none are passed over. How many entries went.
 */
export function deleteEntries(list: DevBrowse[], uid: number, ids: readonly number[]): number {
  const named = list.filter((v) => v.uid === uid && ids.includes(v.id))
  const gone = (v: DevBrowse) => named.some((n) => n.targetId === v.targetId && dayKey(n.at) === dayKey(v.at) && v.uid === uid)
  for (let i = list.length - 1; i >= 0; i--) if (gone(list[i])) list.splice(i, 1)
  return named.length
}
