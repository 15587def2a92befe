/*
 * Checks the way from a raw answer to a list on a page: endpoint calls that turn each outcome into
 * a result object, readers that tolerate loose field types, and the paged list that collects rows.
 * The endpoint tests install a bare platform with a scripted transport before they call. The list
 * tests need no platform: they hand the list a fetch function whose promises the test settles
 * itself, and so decide the order in which answers arrive.
 */
import { describe, expect, it } from 'vitest'
import { apiGet, apiPost, noData } from '@/app/api'
import { pageParser, usePagedList, type FetchPage, type Page } from '@/app/pagedList'
import type { ApiResult } from '@/app/api'
import { idOf, num, pictureList, text, withId } from '@/app/read'
import { answering, barePlatform } from './fixtures'

/**
 * Row parser for the PageResult test. A row whose id is an empty string yields no record and drops
 * out of the page.
 */
const parseId = (r: Record<string, unknown>) => withId<{ id: number }>(r)

describe('endpoint calls', () => {
  // The code decides first, as number or as text: '1' succeeds like 1, while 0 and 2 are refusals
  // that keep their message and data. Only a successful answer can turn malformed through its
  // data, as with the empty id.
  it.each([
    ['success', { code: 1, msg: '好', data: { id: 7 } }, { ok: true, data: { id: 7 }, msg: '好' }],
    ['success with code as text', { code: '1', msg: '', data: { id: 7 } }, { ok: true, data: { id: 7 }, msg: '' }],
    ['refusal', { code: 0, msg: '余额不足', data: null }, { ok: false, reason: 'refused', msg: '余额不足' }],
    ['refusal without a message', { code: 2, data: null }, { ok: false, reason: 'refused', msg: '' }],
    ['refusal that carries data', { code: 0, msg: '签名失败', data: { id: 7 } }, { ok: false, reason: 'refused', msg: '签名失败', data: { id: 7 } }],
    ['data the parser refuses', { code: 1, msg: '', data: { id: '' } }, { ok: false, reason: 'malformed', msg: '' }],
    ['a body that is no envelope', '<html>502</html>', { ok: false, reason: 'malformed', msg: '' }],
    ['an empty body', null, { ok: false, reason: 'malformed', msg: '' }],
  ])('%s', async (_what, body, expected) => {
    barePlatform(answering(body))
    // The data may be null or a plain value, so the parser checks for an object before reading the
    // id. Returning null is how a parser refuses, and the call reports that as 'malformed'.
    const r = await apiGet('coach/x', { a: 1 }, (d) => (d && typeof d === 'object' ? withId(d as Record<string, unknown>) : null))
    expect(r).toMatchObject(expected)
  })

  it('reports a failed transfer and a parser that throws as failures, not exceptions', async () => {
    barePlatform(async () => {
      // A plain object is thrown, not an Error, so the handling of a failed transfer can't rely on
      // `instanceof Error`.
      throw { errMsg: 'request:fail timeout' }
    })
    expect(await apiPost('order/x', {}, noData)).toEqual({ ok: false, reason: 'transfer', msg: '' })
    // The envelope has to be a success here, or the parser would not be reached and its exception
    // would not be tested.
    barePlatform(answering({ code: 1, msg: '', data: 1 }))
    const r = await apiGet('x', {}, () => {
      throw new Error('bad')
    })
    expect(r).toMatchObject({ ok: false, reason: 'malformed' })
  })
})

describe('lenient readers', () => {
  // '[broken' starts like a JSON array but doesn't parse, so it is kept as a single address
  // instead of being lost. Blank entries vanish, the text 'null' counts as nothing, and the number
  // 3 becomes '3'.
  it.each([
    ['a,b', ['a', 'b']],
    [' a , ,b ', ['a', 'b']],
    ['["a","b"]', ['a', 'b']],
    ['[broken', ['[broken']],
    [['a', '', 3], ['a', '3']],
    ['', []],
    ['null', []],
    [null, []],
  ])('pictureList(%j)', (v, expected) => {
    expect(pictureList(v)).toEqual(expected)
  })

  it('reads texts, numbers and ids leniently', () => {
    expect([text(3), text('null'), text(undefined, '-'), text({})]).toEqual(['3', '', '-', ''])
    expect([num('2.5'), num(''), num('x', 9), num(Infinity)]).toEqual([2.5, 0, 9, 0])
    // 0 is a usable id while '' and NaN are not, so callers have to compare the result with
    // undefined; a truthiness test would lose id 0.
    expect([idOf(0), idOf('7'), idOf(''), idOf('null'), idOf(NaN)]).toEqual([0, '7', undefined, undefined, undefined])
  })
})

type Reply = { page: number; answer: (r: ApiResult<Page<{ id: number }>>) => void }

/**
 * Each request is queued with its page number and the function that answers it. The length of
 * `pending` is thus the number of requests made, and its index their order.
 */
function scripted() {
  const pending: Reply[] = []
  const fetchPage: FetchPage<{ id: number }> = (page) => new Promise((answer) => pending.push({ page, answer }))
  return { pending, fetchPage }
}
const rows = (...ids: number[]) => ids.map((id) => ({ id }))
const okPage = (ids: number[], totalPage?: number): ApiResult<Page<{ id: number }>> => ({ ok: true, msg: '', data: { rows: rows(...ids), totalPage } })
const ids = (r: Array<{ id: number }>) => r.map((x) => x.id)

describe('paged list', () => {
  // With a limit of 2, the first case ends because page 2 brings one row. In the second case page
  // 2 is full, so only reaching `totalPage` 2 can end the list.
  it.each([
    ['a short page', 'shortPage' as const, [okPage([1, 2]), okPage([3])], 2],
    ['totalPage', 'totalPage' as const, [okPage([1, 2], 2), okPage([3, 4], 2)], 2],
  ])('ends at %s and then asks nothing more', async (_what, endBy, answers, pagesAsked) => {
    const { pending, fetchPage } = scripted()
    const list = usePagedList({ fetchPage, limit: 2, endBy })
    const first = list.reload()
    pending[0].answer(answers[0])
    await first
    expect(list.state.finished).toBe(false)
    const second = list.loadMore()
    expect(pending[1].page).toBe(2)
    pending[1].answer(answers[1])
    await second
    expect(list.state.finished).toBe(true)
    await list.loadMore()
    expect(pending).toHaveLength(pagesAsked)
    expect(list.state.rows.length).toBe(answers.reduce((n, a) => n + (a.ok ? a.data.rows.length : 0), 0))
  })

  it('drops the answer of a load that a reload superseded, and asks no page 2 before page 1', async () => {
    const { pending, fetchPage } = scripted()
    const list = usePagedList({ fetchPage, limit: 2 })
    // Before a first load this is a no-op; otherwise page 2 could be asked for with no page 1 in
    // the list.
    await list.loadMore()
    expect(pending).toHaveLength(0)
    const old = list.reload()
    const fresh = list.reload()
    // The newer load is answered first and the older one afterwards. The late rows 1 and 2 must
    // neither replace nor join row 9, nor touch the flags.
    pending[1].answer(okPage([9]))
    await fresh
    pending[0].answer(okPage([1, 2]))
    await old
    expect(ids(list.state.rows)).toEqual([9])
    expect(list.state).toMatchObject({ loading: false, loaded: true, finished: true })
  })

  it('keeps the rows after a failed page, clears its flags and loads the same page on retry', async () => {
    const { pending, fetchPage } = scripted()
    const list = usePagedList({ fetchPage, limit: 2 })
    const first = list.refresh()
    expect(list.state.refreshing).toBe(true)
    pending[0].answer(okPage([1, 2]))
    await first
    const more = list.loadMore()
    pending[1].answer({ ok: false, reason: 'refused', msg: '系统繁忙' })
    await more
    expect(ids(list.state.rows)).toEqual([1, 2])
    expect(list.state).toMatchObject({ failed: true, failMsg: '系统繁忙', loading: false, refreshing: false })
    // After a failure, loading more sends nothing, so a list that keeps asking at its end can't
    // repeat a failing request. Only `retry` goes on, and it asks for page 2 again, not page 3.
    await list.loadMore()
    expect(pending).toHaveLength(2)
    const retry = list.retry()
    expect(pending[2].page).toBe(2)
    pending[2].answer(okPage([3]))
    await retry
    expect(ids(list.state.rows)).toEqual([1, 2, 3])
  })

  it('a page whose fetch throws counts as a failed page, with no busy flag left', async () => {
    const list = usePagedList<{ id: number }>({
      fetchPage: async () => {
        throw { errMsg: 'request:fail' }
      },
    })
    await list.refresh()
    expect(list.state).toMatchObject({ failed: true, failMsg: '', loading: false, refreshing: false, loaded: false, rows: [] })
  })

  it('reads a PageResult leniently', () => {
    const parse = pageParser(parseId)
    // Entries that are no record or have no id are skipped, and '3' is read as a number. A missing
    // page count becomes 0, but a missing list makes the whole answer unreadable and gives null.
    expect(parse({ list: [{ id: 1 }, 'x', { id: '' }, { id: 2 }], page: { totalPage: '3' } }, {})).toEqual({ rows: rows(1, 2), totalPage: 3 })
    expect(parse({ list: [] }, {})).toEqual({ rows: [], totalPage: 0 })
    expect(parse({ page: {} }, {})).toBeNull()
    expect(parse(null, {})).toBeNull()
  })
})
