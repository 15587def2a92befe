// The order tab's list: the status tabs and the loader that pages through order/orderList
// by the answer's totalPage. Every reload starts from page 1; an answer of a load that a
// later reload overtook is dropped, so an order is never listed twice.
import { reactive } from 'vue'
import { log, type Query } from '@/platform'
import { http, isOk, type PageResult } from '@/app/http'
import type { Order } from './types'

/** The tab strip, left to right, with the code each sends as `status`. */
export const ORDER_TABS: ReadonlyArray<{ status: number; text: string }> = [
  { status: 0, text: '全部' },
  { status: 1, text: '待支付' },
  { status: 5, text: '待服务' },
  { status: 4, text: '已出发' },
  { status: 6, text: '服务中' },
  { status: 7, text: '待评价' },
  { status: 8, text: '已取消' },
]

/** The starting filter named by the route's query; "全部" for none or one no tab has. */
export function startTab(query: Query): number {
  const code = Number(query.status)
  return ORDER_TABS.some((t) => t.status === code) && query.status !== '' ? code : 0
}

export interface OrderListState {
  tabId: number
  pageNo: number
  totalPage: number
  orders: Order[]
  /** A page is being loaded. */
  loading: boolean
  /** The last load failed (the list offers a retry). */
  failed: boolean
  /** The first page has answered since the last reload. */
  loaded: boolean
}

function pageOf(data: unknown): { list: Order[]; totalPage: number } | null {
  if (!data || typeof data !== 'object') return null
  const d = data as Partial<PageResult<Order>>
  if (!Array.isArray(d.list)) return null
  const totalPage = Number(d.page?.totalPage)
  return { list: d.list.filter((o) => o && typeof o === 'object'), totalPage: Number.isFinite(totalPage) ? totalPage : 0 }
}

export function useOrderList(initialTab = 0) {
  const state = reactive<OrderListState>({ tabId: initialTab, pageNo: 1, totalPage: 0, orders: [], loading: false, failed: false, loaded: false })
  let generation = 0

  async function load(): Promise<void> {
    const gen = generation
    const pageNo = state.pageNo
    state.loading = true
    state.failed = false
    try {
      const res = await http.get('order/orderList', { page: pageNo, status: state.tabId })
      if (gen !== generation) return
      const page = isOk(res) ? pageOf(res.data.data) : null
      if (!page) {
        state.failed = true
        return
      }
      state.totalPage = page.totalPage
      state.orders = [...state.orders, ...page.list]
      state.loaded = true
    } catch (e) {
      if (gen !== generation) return
      log.warn('order list page failed to load', e)
      state.failed = true
    } finally {
      if (gen === generation) state.loading = false
    }
  }

  /** Empties the list and loads page 1 of the current filter. */
  function reload(): Promise<void> {
    generation++
    state.orders = []
    state.pageNo = 1
    state.totalPage = 0
    state.loaded = false
    return load()
  }

  return {
    state,
    reload,
    /** Makes a tab the filter and reloads. */
    selectTab(status: number): Promise<void> {
      state.tabId = status
      return reload()
    },
    /** The bottom was reached: the next page while there is one, else nothing. */
    loadMore(): Promise<void> {
      if (state.loading || state.pageNo >= state.totalPage) return Promise.resolve()
      state.pageNo++
      return load()
    },
    /** Tries the failed page again. */
    retry: () => load(),
  }
}
