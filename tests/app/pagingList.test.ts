/*
 * Drives usePagingList with a query function whose promises the test settles by hand, which puts
 * the order and kind of the answers under its control. Each query queues a reply in `pending`; the
 * test settles that reply, awaits the promise of the load that sent it, and then reads the list's
 * state.
 */
import { describe, expect, it } from 'vitest'
import { usePagingList } from '@/app/pagingList'
import type { HttpResponse } from '@/app/http'

type Reply = { resolve: (r: HttpResponse<unknown>) => void; reject: (e: unknown) => void; pageNo: number }

/**
 * Entries stand in call order, not page order: pending[1] is the second request whatever page it
 * asked for. The length of `pending` is thus also the number of requests sent.
 */
function scripted() {
  const pending: Reply[] = []
  const queryList = (pageNo: number) =>
    new Promise<HttpResponse<unknown>>((resolve, reject) => pending.push({ resolve, reject, pageNo }))
  return { pending, queryList }
}
/**
 * totalPage stays 1 whatever the test does, yet the list is expected to fetch page 2. The end must
 * therefore come from the number of rows, not from this field.
 */
const page = (ids: number[]): HttpResponse<unknown> => ({
  statusCode: 200,
  header: {},
  data: { code: 1, msg: '', data: { list: ids.map((id) => ({ id })), page: { totalPage: 1, total: ids.length } } },
})
const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id)

describe('paging list', () => {
  it('appends pages and ends at a short page', async () => {
    const { pending, queryList } = scripted()
    const list = usePagingList<{ id: number }>({ queryList, pageSize: 2 })
    const first = list.reload()
    pending[0].resolve(page([1, 2]))
    await first
    const second = list.loadMore()
    expect(pending[1].pageNo).toBe(2)
    // One row against a page size of 2 is a short page and ends the list. The loadMore() after it
    // must send nothing, so `pending` stays at 2.
    pending[1].resolve(page([3]))
    await second
    expect(ids(list.state.rows)).toEqual([1, 2, 3])
    expect(list.state.finished).toBe(true)
    await list.loadMore()
    expect(pending).toHaveLength(2)
  })

  it('drops the answer of a load that a reload superseded', async () => {
    const { pending, queryList } = scripted()
    const list = usePagingList<{ id: number }>({ queryList, pageSize: 2 })
    const old = list.reload()
    const fresh = list.reload()
    // The newer request is answered first and the older one late, with a full page. Rows must stay
    // [9], and the late answer must not disturb the loading flag either.
    pending[1].resolve(page([9]))
    await fresh
    pending[0].resolve(page([1, 2]))
    await old
    expect(ids(list.state.rows)).toEqual([9])
    expect(list.state.loading).toBe(false)
  })

  it.each([
    ['a failed envelope', (r: Reply) => r.resolve({ statusCode: 200, header: {}, data: { code: 0, msg: 'x', data: null } })],
    ['an answer without a list', (r: Reply) => r.resolve({ statusCode: 200, header: {}, data: { code: 1, msg: '', data: {} } as never })],
    ['a failed transfer', (r: Reply) => r.reject({ errMsg: 'request:fail' })],
  ])('%s keeps the rows, marks the error and clears the busy flags', async (_what, answer) => {
    const { pending, queryList } = scripted()
    const list = usePagingList<{ id: number }>({ queryList, pageSize: 2 })
    const first = list.reload()
    pending[0].resolve(page([1, 2]))
    await first
    const more = list.loadMore()
    answer(pending[1])
    await more
    expect(ids(list.state.rows)).toEqual([1, 2])
    expect(list.state).toMatchObject({ error: true, loading: false, refreshing: false })
    // A failed load does not use up its page number: retry() asks for page 2 again, not 3, and
    // appends row 3 to the kept rows 1 and 2.
    const retry = list.retry()
    expect(pending[2].pageNo).toBe(2)
    pending[2].resolve(page([3]))
    await retry
    expect(ids(list.state.rows)).toEqual([1, 2, 3])
  })
})
