import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { collect, favouritesTables } from '@dev/favourites/index.ts'
import { HistoryTab, parseHistory } from '@/orders/favourites'
import { deletionIds, NO_IDS_TEXT } from '@/orders/pages/historySelection'
import { KEYS } from '@/app/storageKeys'
import { allByRole, byRole, type AppHarness } from '../harness'
import { bootOn, tap } from './fixtures'

const HISTORY = '/mine/footprints/footprints'
const names = (h: AppHarness) => h.page().findAll('article').map((a) => a.attributes('aria-label'))

afterEach(() => vi.useRealTimers())

describe('favourites', () => {
  it('lists the kept technicians and reads them again on every show', async () => {
    const b = createDevBackend()
    for (const id of [2001, 2002, 2003, 2004, 2005, 2006, 2007]) collect(b.store, SEED_CUSTOMER_ID, id, true)
    const h = await bootOn('/mine/mycollect', { backend: b, storage: { [KEYS.lng]: 116.4, [KEYS.lat]: 39.9 } })
    expect(h.calls('coach/coachCollectList').map((c) => c.fields)).toEqual([{ lng: '116.4', lat: '39.9', page: '1' }])
    expect(names(h)).toHaveLength(7)
    expect(names(h)[0]).toBe('吴技师')
    // 王技师 travels free.
    expect(h.page().find('article[aria-label="王技师"]').text()).toContain('免费出行')

    collect(b.store, SEED_CUSTOMER_ID, 2007, false)
    await h.open('/mine/textall?id=1')
    await h.f.pages.back()
    await h.settle()
    expect(h.calls('coach/coachCollectList').at(-1)!.fields.page).toBe('1')
    expect(names(h)).not.toContain('吴技师')
  })

  it('"去下单" opens the booking sheet of that technician; the card itself opens nothing', async () => {
    const b = createDevBackend()
    collect(b.store, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID, true)
    const h = await bootOn('/mine/mycollect', { backend: b, storage: { [KEYS.categories]: [{ id: 1, name: '推拿按摩', img: '' }] } })
    const card = h.page().find(`article[aria-label="李师傅"]`)
    await card.trigger('click')
    await h.settle()
    expect(h.route()).toBe('mine/mycollect')
    await tap(h, card, '去下单')
    expect(h.calls('service/coachService').map((c) => c.fields)).toEqual([{ coachId: String(SEED_TECHNICIAN_ID), categoryId: '1' }])
    expect(byRole(h.wrapper, 'dialog', '李师傅').isVisible()).toBe(true)
  })
})

describe('browsing history deletion ids', () => {
  /** One day of technician entries; `ticked` says which are ticked. */
  const day = (items: Array<Record<string, unknown>>, ticked: boolean[]) => {
    const days = parseHistory({ data: [{ date: '2024-06-01', items }] }, HistoryTab.technicians)!
    days[0].items.forEach((e, i) => (e.record.checked = ticked[i]))
    return days
  }

  it.each([
    {
      case: 'history ids on the entry or its record, log_id before browse_id, in list order',
      items: [{ log_id: 11, coach: { id: 1 } }, { id: 7, coach: { id: 2, browse_id: 22 } }, { log_id: 13, browse_id: 99, coach: { id: 3 } }],
      ticked: [true, true, true],
      want: { ok: true, ids: [11, 22, 13] },
    },
    { case: 'only the ticked ones', items: [{ log_id: 11, coach: { id: 1 } }, { log_id: 12, coach: { id: 2 } }], ticked: [false, true], want: { ok: true, ids: [12] } },
    // Entry ids may name other records: they are never sent in place of history ids.
    { case: 'entry ids alone', items: [{ id: 5, coach: { id: 1 } }, { id: 6, coach: { id: 2 } }], ticked: [true, true], want: { ok: false, text: NO_IDS_TEXT } },
    {
      case: 'a ticked entry without a history id beside others',
      items: [{ log_id: 11, coach: { id: 1 } }, { id: 6, coach: { id: 2 } }],
      ticked: [true, true],
      want: { ok: false, text: '有 1 条记录无法删除，请取消勾选后重试' },
    },
  ])('$case', ({ items, ticked, want }) => {
    expect(deletionIds(day(items, ticked))).toEqual(want)
  })
})

describe('browsing history', () => {
  it('lists the seeded visits by day under "商户" and "项目"', async () => {
    const h = await bootOn(HISTORY)
    expect(h.page().find('h1').text()).toBe('浏览记录')
    expect(h.calls('coach/browseCoach')).toHaveLength(1)
    expect(names(h)).toEqual(['李师傅', '王技师', '张技师'])
    await tap(h, byRole(h.page(), 'tablist', '浏览记录'), '项目')
    expect(h.calls('service/browseService')).toHaveLength(1)
    expect(names(h)).toEqual(['全身推拿', '足底反射'])
  })

  it('ticks in managing mode, with the all-box and the count; a tab switch clears them and keeps the mode', async () => {
    const h = await bootOn(HISTORY)
    await tap(h, h.page(), '管理')
    const boxes = () => allByRole(h.page().find('.paged-list'), 'checkbox')
    const all = () => byRole(h.page(), 'checkbox', '全选').attributes('aria-checked')
    expect(boxes()).toHaveLength(3)
    await boxes()[0].trigger('click')
    await boxes()[1].trigger('click')
    await h.settle()
    expect(h.page().text()).toContain('已选择 2 项')
    expect(all()).toBe('false')
    await boxes()[2].trigger('click')
    await h.settle()
    expect(all()).toBe('true')
    await byRole(h.page(), 'checkbox', '全选').trigger('click')
    await h.settle()
    expect(h.page().text()).toContain('已选择 0 项')
    await byRole(h.page(), 'checkbox', '全选').trigger('click')
    await h.settle()
    expect(h.page().text()).toContain('已选择 3 项')
    // "完成" and back keeps the ticks.
    await tap(h, h.page(), '完成')
    await tap(h, h.page(), '管理')
    expect(h.page().text()).toContain('已选择 3 项')

    await tap(h, byRole(h.page(), 'tablist', '浏览记录'), '项目')
    expect(h.page().text()).toContain('已选择 0 项')
    expect(all()).toBe('false')
    expect(boxes()).toHaveLength(2)
  })

  it('deletes the ticked entries after a confirmation and reloads, staying in managing mode', async () => {
    const h = await bootOn(HISTORY)
    await tap(h, h.page(), '管理')
    await tap(h, h.page(), '删除')
    expect(h.f.dialogs.modals).toEqual([])
    const boxes = () => allByRole(h.page().find('.paged-list'), 'checkbox')
    await boxes()[0].trigger('click')
    await boxes()[2].trigger('click')
    h.f.dialogs.modalAnswers.push(false)
    await tap(h, h.page(), '删除')
    expect(h.f.dialogs.modals.map((m) => [m.title, m.content])).toEqual([['确认删除', '确定要删除选中的 2 条记录吗？']])
    expect(h.calls('coach/delBrowseCoach')).toEqual([])

    await tap(h, h.page(), '删除')
    const ids = favouritesTables(h.backend.store).coachBrowses
    expect(h.calls('coach/delBrowseCoach').map((c) => c.fields)).toHaveLength(1)
    expect(h.calls('coach/delBrowseCoach')[0].fields.log_id.split(',')).toHaveLength(2)
    expect(h.f.dialogs.events.filter((e) => e.kind === 'toast').at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(names(h)).toEqual(['王技师'])
    expect(ids.map((v) => v.targetId)).toEqual([2001])
    expect(h.page().text()).toContain('已选择 0 项')
  })

  it.each([
    { case: 'a refusal with its message', answer: { code: 0, msg: '记录不存在', data: null }, toast: '记录不存在' },
    { case: 'a refusal without one', answer: { code: 0, msg: '', data: null }, toast: '删除失败' },
    { case: 'a failed transfer', answer: null, toast: '删除失败，请重试' },
  ])('a deletion ended by $case shows "$toast" and keeps the ticks', async ({ answer, toast }) => {
    const h = await bootOn(HISTORY)
    if (answer) h.respond('coach/delBrowseCoach', answer)
    else h.offline('coach/delBrowseCoach')
    await tap(h, h.page(), '管理')
    await allByRole(h.page().find('.paged-list'), 'checkbox')[0].trigger('click')
    await tap(h, h.page(), '删除')
    expect(h.f.dialogs.toasts().at(-1)).toBe(toast)
    expect(h.page().text()).toContain('已选择 1 项')
  })

  it('"去下单" of a technician opens the booking sheet, as on the favourites', async () => {
    const h = await bootOn(HISTORY, { storage: { [KEYS.categories]: [{ id: 1, name: '推拿按摩', img: '' }] } })
    await tap(h, h.page().find('article[aria-label="王技师"]'), '去下单')
    expect(byRole(h.wrapper, 'dialog', '王技师').isVisible()).toBe(true)
    expect(h.calls('service/coachService').at(-1)!.fields.coachId).toBe('2001')
  })

  it('a refused history shows the empty state', async () => {
    const h = await bootOn(HISTORY)
    h.respond('service/browseService', { code: 0, msg: '系统繁忙', data: null })
    await tap(h, byRole(h.page(), 'tablist', '浏览记录'), '项目')
    expect(names(h)).toEqual([])
    expect(h.page().find('img[alt="暂无数据"]').exists()).toBe(true)
    expect(h.f.dialogs.toasts()).toEqual([])
  })
})
