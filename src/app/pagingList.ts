// The paging-list loader behind every queryList: asks for one page at a time
// (page number from 1, page size), hands back the rows or reports a failure, and
// drops the answer of a load that a newer reload of the same list superseded.
import { reactive } from 'vue'
import { log } from '@/platform'
import { isOk, type HttpResponse } from './http'

export type QueryList = (pageNo: number, pageSize: number) => Promise<HttpResponse<unknown>>

export interface PagingOptions<T> {
  pageSize?: number
  /** Sends the page's list endpoint with `page` and `limit` beside its filters. */
  queryList: QueryList
  /** Takes the rows out of a successful answer's data (default: data.list). */
  rowsOf?: (data: unknown) => T[] | undefined
}

export interface PagingState<T> {
  rows: T[]
  pageNo: number
  loading: boolean
  refreshing: boolean
  finished: boolean
  error: boolean
}

export function rowsOfPageResult<T>(data: unknown): T[] | undefined {
  const list = (data as { list?: unknown } | null)?.list
  return Array.isArray(list) ? (list as T[]) : undefined
}

export function usePagingList<T>(opts: PagingOptions<T>) {
  const pageSize = opts.pageSize ?? 10
  const rowsOf = opts.rowsOf ?? rowsOfPageResult<T>
  const state = reactive({ rows: [], pageNo: 0, loading: false, refreshing: false, finished: false, error: false }) as PagingState<T>
  let generation = 0

  async function loadPage(pageNo: number): Promise<void> {
    const gen = generation
    state.loading = true
    state.error = false
    try {
      const res = await opts.queryList(pageNo, pageSize)
      if (gen !== generation) return
      const rows = isOk(res) ? rowsOf(res.data.data) : undefined
      if (!rows) {
        state.error = true
        return
      }
      state.rows = pageNo === 1 ? rows : [...state.rows, ...rows]
      state.pageNo = pageNo
      state.finished = rows.length < pageSize
    } catch (e) {
      if (gen !== generation) return
      log.warn('list page failed to load', e)
      state.error = true
    } finally {
      if (gen === generation) {
        state.loading = false
        state.refreshing = false
      }
    }
  }

  return {
    state,
    /** Loads the next page (what the list asks for when scrolled to its end). */
    loadMore: () => (state.finished || state.error ? Promise.resolve() : loadPage(state.pageNo + 1)),
    /** Reloads from the first page; an answer of an earlier load is dropped. */
    reload(): Promise<void> {
      generation++
      state.finished = false
      state.error = false
      return loadPage(1)
    },
    /** Retries after a failure. */
    retry: () => {
      state.error = false
      return loadPage(state.pageNo + 1)
    },
  }
}
