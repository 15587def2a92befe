// The selection of the browsing history: what is ticked, the all-box, and the history ids
// a deletion sends. Only history ids name history entries: an entry's own id may name some
// other record, so it is never sent in their place.
import type { Id } from '@/app/read'
import type { BrowseDay, BrowseEntry } from '../favourites'

export const NO_IDS_TEXT = '无法获取有效的删除参数'

export const entriesOf = (days: readonly BrowseDay[]): BrowseEntry[] => days.flatMap((d) => d.items)

export const tickedEntries = (days: readonly BrowseDay[]) => entriesOf(days).filter((e) => !!e.record.checked)

/** Yes when there are entries and every one is ticked. */
export function allTicked(days: readonly BrowseDay[]): boolean {
  const all = entriesOf(days)
  return all.length > 0 && all.every((e) => !!e.record.checked)
}

export function tickAll(days: readonly BrowseDay[], on: boolean): void {
  for (const e of entriesOf(days)) e.record.checked = on
}

export type Deletion = { ok: true; ids: Id[] } | { ok: false; text: string }

/**
 * The history ids of the ticked entries, in list order. When some ticked entry has none,
 * nothing is sent: deleting the others alone would quietly leave it behind.
 */
export function deletionIds(days: readonly BrowseDay[]): Deletion {
  const ticked = tickedEntries(days)
  const ids = ticked.flatMap((e) => (e.historyId === undefined ? [] : [e.historyId]))
  if (!ids.length) return { ok: false, text: NO_IDS_TEXT }
  const without = ticked.length - ids.length
  if (without) return { ok: false, text: `有 ${without} 条记录无法删除，请取消勾选后重试` }
  return { ok: true, ids }
}
