// One paged list: asks its endpoint for one page at a time, appends the rows, knows the
// end (by the answer's totalPage, or by a page shorter than the page size, as the
// endpoint needs) and drops the answer of a load that a newer reload superseded.
import { reactive } from 'vue'
import type { ApiResult, Parser } from './api'
import { isRecord, num, recordsOf } from './read'

export interface Page<T> {
  rows: T[]
  /** The answer's page count, where the endpoint gives one. */
  totalPage?: number
}

export type FetchPage<T> = (page: number, limit: number) => Promise<ApiResult<Page<T>>>

export interface PagedListOptions<T> {
  fetchPage: FetchPage<T>
  /** Page size sent as `limit` (or the endpoint's own name for it). */
  limit?: number
  /** totalPage: more while the last page loaded is below totalPage; shortPage: more while pages come full. */
  endBy?: 'totalPage' | 'shortPage'
  /** Empty the rows at once on a reload (default: keep them until page 1 answers). */
  clearOnReload?: boolean
}

export interface PagedListState<T> {
  rows: T[]
  /** The last page loaded; 0 before the first. */
  page: number
  loading: boolean
  /** A pull-down reload is running. */
  refreshing: boolean
  finished: boolean
  failed: boolean
  /** The backend's message of the last failure, '' when it gave none. */
  failMsg: string
  /** Page 1 has answered since the last reload. */
  loaded: boolean
}

export interface PagedList<T> {
  state: PagedListState<T>
  /** From page 1 again; answers of earlier loads are dropped. */
  reload(): Promise<void>
  /** A pull-down: reload with the refreshing flag set until page 1 answers. */
  refresh(): Promise<void>
  /** The next page, when there is one and nothing is loading or failed. */
  loadMore(): Promise<void>
  /** Loads again the page that failed. */
  retry(): Promise<void>
  /** Empties the list without loading; the answer of a load on its way is dropped. */
  clear(): void
}

/** Reads a PageResult (`list` with `page.totalPage`), each row through `parseRow`. */
export function pageParser<T>(parseRow: (r: Record<string, unknown>) => T | null | undefined): Parser<Page<T>> {
  return (data) => {
    if (!isRecord(data)) return null
    const rows = recordsOf(data.list, parseRow)
    if (!rows) return null
    const page = isRecord(data.page) ? data.page : {}
    return { rows, totalPage: num(page.totalPage) }
  }
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const limit = opts.limit ?? 10
  const endBy = opts.endBy ?? 'shortPage'
  const state = reactive({
    rows: [], page: 0, loading: false, refreshing: false, finished: false, failed: false, failMsg: '', loaded: false,
  }) as PagedListState<T>
  let generation = 0

  async function load(page: number): Promise<void> {
    const gen = generation
    state.loading = true
    state.failed = false
    let r: ApiResult<Page<T>>
    try {
      r = await opts.fetchPage(page, limit)
    } catch (e) {
      r = { ok: false, msg: '', reason: 'transfer' }
      void e
    }
    if (gen !== generation) return
    state.loading = false
    state.refreshing = false
    if (!r.ok) {
      state.failed = true
      state.failMsg = r.msg
      return
    }
    const rows = r.data.rows
    state.rows = page === 1 ? rows : [...state.rows, ...rows]
    state.page = page
    state.loaded = true
    state.finished = endBy === 'totalPage' ? page >= (r.data.totalPage ?? 0) : rows.length < limit
  }

  const list: PagedList<T> = {
    state,
    reload() {
      generation++
      state.finished = false
      state.failed = false
      state.loaded = false
      state.page = 0
      if (opts.clearOnReload) state.rows = []
      return load(1)
    },
    refresh() {
      state.refreshing = true
      return list.reload()
    },
    loadMore() {
      if (state.loading || state.finished || state.failed || !state.loaded) return Promise.resolve()
      return load(state.page + 1)
    },
    retry() {
      if (state.loading) return Promise.resolve()
      return load(state.page + 1)
    },
    clear() {
      generation++
      Object.assign(state, { rows: [], page: 0, loading: false, refreshing: false, finished: false, failed: false, failMsg: '', loaded: false })
    },
  }
  return list
}
