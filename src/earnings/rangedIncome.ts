// A page of figures over a date range: its totals and its list, both asked for on every
// show and again whenever a range is chosen; a late answer for an earlier range is dropped.
import { reactive, ref, type Ref } from 'vue'
import { onShow } from '@/platform'
import type { ApiResult } from '@/app/api'
import { newestOnly } from '@/app/newestAnswer'
import { usePagedList, type Page } from '@/app/pagedList'
import { NO_RANGE, type DateRange } from './income'

export function useRangedIncome<T, R>(o: {
  fetchTotals: (range: DateRange) => Promise<ApiResult<T>>
  fetchPage: (range: DateRange, page: number) => Promise<ApiResult<Page<R>>>
  /** What the totals show before their first answer. */
  noTotals: T
}) {
  const range = reactive<DateRange>({ ...NO_RANGE })
  const totals = ref(o.noTotals) as Ref<T>
  const loadTotals = newestOnly(
    async () => {
      const r = await o.fetchTotals({ ...range })
      return r.ok ? r.data : null
    },
    (t: T) => (totals.value = t),
  )
  const list = usePagedList<R>({ fetchPage: (page) => o.fetchPage({ ...range }, page), endBy: 'totalPage' })

  function load(): void {
    void loadTotals()
    void list.reload()
  }
  onShow(load)

  function pick(r: DateRange): void {
    Object.assign(range, r)
    load()
  }
  return { range, totals, list, pick }
}
