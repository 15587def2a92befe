// The customer's favourite technicians and the browsing history of technicians and services,
// both kept by the backend; the app reads them and deletes history entries.
import { apiGet, noData, type ApiResult } from '@/app/api'
import { pageParser, type Page } from '@/app/pagedList'
import { idOf, isRecord, records, withId, type Id } from '@/app/read'
import type { CoachListItem, ServiceItem } from '@/booking/types'

export interface Coordinates {
  lng: number | string
  lat: number | string
}

/** One page of the favourite technicians. */
export function fetchFavouritePage(at: Coordinates, page: number): Promise<ApiResult<Page<CoachListItem>>> {
  return apiGet('coach/coachCollectList', { lng: at.lng, lat: at.lat, page }, pageParser((r) => withId<CoachListItem>(r)))
}

/** The two lists of the browsing history. */
export const HistoryTab = { technicians: 0, services: 1 } as const
export type HistoryTab = (typeof HistoryTab)[keyof typeof HistoryTab]

export type HistoryRecord = CoachListItem | ServiceItem

/** One visit; the selection lives on its record's `checked`. */
export interface BrowseEntry<R extends HistoryRecord = HistoryRecord> {
  record: R
  /** The entry's own id, when the backend gives one. */
  id: Id | undefined
  /** The id of the history entry, which deleting names; undefined when the backend gives none. */
  historyId: Id | undefined
}

export interface BrowseDay<R extends HistoryRecord = HistoryRecord> {
  date: string
  items: BrowseEntry<R>[]
}

const ENDPOINTS: Readonly<Record<HistoryTab, { list: string; del: string; key: 'coach' | 'service' }>> = {
  [HistoryTab.technicians]: { list: 'coach/browseCoach', del: 'coach/delBrowseCoach', key: 'coach' },
  [HistoryTab.services]: { list: 'service/browseService', del: 'service/delBrowseService', key: 'service' },
}

/** The history id of an entry: on the entry or on its record, as `log_id` before `browse_id`. */
export function historyIdOf(entry: Record<string, unknown>, record: Record<string, unknown>): Id | undefined {
  return idOf(entry.log_id) ?? idOf(record.log_id) ?? idOf(entry.browse_id) ?? idOf(record.browse_id)
}

/** The days of one list's answer; entries without a readable record are left out, every selection cleared. */
export function parseHistory(data: unknown, tab: HistoryTab): BrowseDay[] | null {
  const days = isRecord(data) ? records(data.data) : null
  if (!days) return null
  const key = ENDPOINTS[tab].key
  return days.map((d) => ({
    date: typeof d.date === 'string' || typeof d.date === 'number' ? String(d.date) : '',
    items: (records(d.items) ?? []).flatMap((e) => {
      const raw = isRecord(e[key]) ? (e[key] as Record<string, unknown>) : null
      const record = raw ? withId<HistoryRecord>(raw) : null
      if (!raw || !record) return []
      record.checked = false
      return [{ record, id: idOf(e.id), historyId: historyIdOf(e, raw) }]
    }),
  }))
}

/** The whole history of one list. */
export function fetchHistory(tab: HistoryTab, at: Coordinates): Promise<ApiResult<BrowseDay[]>> {
  return apiGet(ENDPOINTS[tab].list, { lng: at.lng, lat: at.lat }, (data) => parseHistory(data, tab))
}

/** Deletes history entries by their history ids. */
export function deleteHistory(tab: HistoryTab, historyIds: readonly Id[]): Promise<ApiResult<true>> {
  return apiGet(ENDPOINTS[tab].del, { log_id: historyIds.join(',') }, noData)
}
