/*
 * Mounts the booking sheet in a small host page and checks its counts, total, categories and
 * confirm button against the development backend. openSheet fills the cart and the category cache
 * first, starts the host with the sheet closed and opens it afterwards, since opening is what
 * loads the rows. Tests then close, reopen or switch the technician through the reactive state
 * they share with the host. The sheet shows a new count before the backend has answered, so the
 * cases with refused or failed requests check that it returns to what the cart holds.
 */
import { describe, expect, it } from 'vitest'
import { h as render, nextTick, reactive } from 'vue'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID, type DevBackend } from '@dev/index.ts'
import { catalog, technicianById } from '@dev/home/index.ts'
import { addToCart, cartOf } from '@dev/checkout/index.ts'
import { KEYS } from '@/app/storageKeys'
import BookingSheet from '@/booking/components/BookingSheet.vue'
import type { CoachListItem } from '@/booking/types'
import type { AppHarness } from '../harness'
import {
  HOST_ROUTE, allByRole, bootHost, byRole, byText, holdBack, itemWith, refusal, selected, tap, tapText,
} from './fixtures'

/** 王技师, who offers 全身推拿 too. */
const WANG = 2001

/**
 * What a test works with: the app, its backend, and the state from which the host renders the
 * sheet. Writing to state.show or state.item acts like a parent component changing props; closed
 * counts how often the sheet reported closing.
 */
interface Sheet {
  h: AppHarness
  b: DevBackend
  state: { show: boolean; item: CoachListItem; closed: number }
}

/**
 * Builds the list item that the sheet is opened with from a seeded technician. The id must exist
 * in the seed, as the lookup is asserted to be non-null.
 */
const sheetItem = (b: DevBackend, coachId: number): CoachListItem => {
  const t = technicianById(b.store, coachId)!
  return { id: t.id, workImg: t.workImg, star: t.star, coachName: t.coachName, prettyPoint: t.prettyPoint }
}

/**
 * Cart entries are pairs of service id and count for the chosen technician: [[101, 3]] puts three
 * units of service 101 in the cart. For categories, false leaves the cache key out, 'damaged'
 * stores an object where a list belongs, and anything else stores the catalog's own categories.
 */
async function openSheet(o: { categories?: boolean | 'damaged'; cart?: Array<[number, number]>; coachId?: number } = {}): Promise<Sheet> {
  const b = createDevBackend()
  const coachId = o.coachId ?? SEED_TECHNICIAN_ID
  for (const [serviceId, n] of o.cart ?? []) addToCart(b.store, SEED_CUSTOMER_ID, coachId, serviceId, n)
  // Has to be reactive, or later changes to show and item would not reach the rendered sheet.
  const state = reactive({ show: false, item: sheetItem(b, coachId), closed: 0 })
  const storage = o.categories === false ? {} : { [KEYS.categories]: o.categories === 'damaged' ? { id: 1 } : catalog(b.store).categories }
  const h = await bootHost(
    () => render(BookingSheet, { show: state.show, item: state.item, onClosed: () => ((state.show = false), state.closed++) }),
    { backend: b, loginAs: SEED_CUSTOMER_ID, storage },
  )
  // Opened after the start, so the sheet sees show change from false to true and loads its rows on
  // that change.
  state.show = true
  await h.settle()
  return { h, b, state }
}

/**
 * Rows are found by their title, so each service id used with row() needs an entry here.
 */
const TITLES: Record<number, string> = { 101: '全身推拿', 102: '肩颈调理', 103: '精油开背' }
const sheet = (h: AppHarness) => byRole(h.page(), 'dialog')
const row = (h: AppHarness, serviceId: number) => itemWith(sheet(h), 'listitem', TITLES[serviceId])
/**
 * A row without units has no count element at all, which is read as 0 here. The cases check the
 * minus button separately.
 */
const shownCount = (h: AppHarness, serviceId: number) => {
  const count = allByRole(row(h, serviceId), 'status', '数量')
  return count.length ? Number(count[0].text()) : 0
}
const total = (h: AppHarness) => byText(sheet(h), /^合计：/).text()
const step = (h: AppHarness, sign: '+' | '-', serviceId: number) => tap(h, byRole(row(h, serviceId), 'button', sign === '+' ? '增加' : '减少'))
const rowTitles = (h: AppHarness) => allByRole(sheet(h), 'listitem').map((r) => r.text())

describe('booking sheet counts and total', () => {
  // One run of the table: the cart before opening, the taps in order, then the expected units by
  // service id and the total without its currency sign. Rows left out of counts are not checked.
  type Case = {
    name: string
    cart?: Array<[number, number]>
    taps: Array<['+' | '-', number]>
    /** What goes wrong once the sheet has loaded. */
    trouble?: (h: AppHarness) => void
    counts: Record<number, number>
    total: string
  }
  // Service 101 costs 88.00 and 102 costs 128.00, so two of the first and one of the second give
  // 176 + 128 = 304.00. Taking one of three units of 101 leaves 2 × 88 = 176.00.
  const cases: Case[] = [
    { name: 'no units: 0.00, and neither minus nor count on any row', taps: [], counts: { 101: 0, 102: 0, 103: 0 }, total: '0.00' },
    { name: '88.00 twice and 128 once give 304.00', taps: [['+', 101], ['+', 101], ['+', 102]], counts: { 101: 2, 102: 1, 103: 0 }, total: '304.00' },
    { name: 'minus takes one unit off a line the cart holds', cart: [[101, 3]], taps: [['-', 101]], counts: { 101: 2 }, total: '176.00' },
    { name: 'minus on the last unit hides the count', cart: [[102, 1]], taps: [['-', 102]], counts: { 102: 0 }, total: '0.00' },
    {
      name: 'a refused addition shows the count the backend holds again',
      cart: [[101, 1]],
      taps: [['+', 101]],
      // The tap raises the shown count from 1 to 2, the backend refuses, and the row has to come
      // back to 1, which the cart still holds.
      trouble: (h) => h.respond('order/addShopCart', refusal('该技师暂不可预约')),
      counts: { 101: 1 },
      total: '88.00',
    },
    {
      name: 'a refused removal shows the count the backend holds again',
      cart: [[101, 2]],
      taps: [['-', 101]],
      trouble: (h) => h.respond('order/delCar', refusal()),
      counts: { 101: 2 },
      total: '176.00',
    },
    {
      name: 'a failed addition is undone when the rows cannot be reloaded either',
      cart: [[102, 1]],
      taps: [['+', 102]],
      // With the rows unavailable too, the backend can't supply the true count, so the sheet must
      // reverse its own step: 1, then 2, then 1 again.
      trouble: (h) => ['order/addShopCart', 'service/coachService'].forEach((e) => h.offline(e)),
      counts: { 102: 1 },
      total: '128.00',
    },
    {
      name: 'a failed removal is undone likewise',
      cart: [[102, 1]],
      taps: [['-', 102]],
      // The same in the other direction: the count falls from 1 to 0 and hides, and must reappear
      // as 1.
      trouble: (h) => ['order/delCar', 'service/coachService'].forEach((e) => h.offline(e)),
      counts: { 102: 1 },
      total: '128.00',
    },
  ]
  it.each(cases)('$name', async (c) => {
    const { h, b } = await openSheet({ cart: c.cart })
    // Applied after opening, so that the first load of the rows succeeds and just the taps run
    // into trouble.
    c.trouble?.(h)
    for (const [sign, id] of c.taps) await step(h, sign, id)
    for (const [id, n] of Object.entries(c.counts)) {
      expect(shownCount(h, Number(id)), `row ${id}`).toBe(n)
      // The minus button exists exactly when the row has units, so its presence is tied to the
      // expected count.
      expect(allByRole(row(h, Number(id)), 'button', '减少'), `minus of row ${id}`).toHaveLength(n ? 1 : 0)
    }
    expect(total(h)).toBe(`合计：¥${c.total}`)
    // What the sheet shows is what the backend holds.
    const held = Object.fromEntries(cartOf(b.store, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID).map((l) => [l.service.id, l.count]))
    // A service without units may have no line in the cart, hence the fallback to 0.
    for (const [id, n] of Object.entries(c.counts)) expect(held[Number(id)] ?? 0, `cart ${id}`).toBe(n)
  })

  it('shows the new count at once, before the backend answers', async () => {
    const { h } = await openSheet()
    const held = holdBack(h, 'order/addShopCart')
    await byRole(row(h, 101), 'button', '增加').trigger('click')
    // One Vue tick is enough to redraw. The request is still held back, so the count, the minus
    // button and the total seen next come from the sheet alone.
    await nextTick()
    expect(shownCount(h, 101)).toBe(1)
    expect(allByRole(row(h, 101), 'button', '减少')).toHaveLength(1)
    expect(total(h)).toBe('合计：¥88.00')
    await h.settle()
    // Shows that the request had gone out and was still unanswered.
    expect(held.waiting).toBe(1)
    held.release()
    await h.settle()
    expect(shownCount(h, 101)).toBe(1)
    expect(h.calls('order/addShopCart').at(-1)?.fields).toEqual({ coachId: String(SEED_TECHNICIAN_ID), serviceId: '101' })
  })
})

describe('booking sheet across technicians', () => {
  it('a refused addition for the technician shown before leaves the next technician\'s counts alone', async () => {
    const { h, b, state } = await openSheet()
    addToCart(b.store, SEED_CUSTOMER_ID, WANG, 101, 2)
    h.respond('order/addShopCart', refusal('该技师暂不可预约'))
    // The refusal is held back so that it arrives after the sheet has moved on to the other
    // technician.
    const held = holdBack(h, 'order/addShopCart')
    await step(h, '+', 101)
    // Closed and opened again for another technician who holds two units of the same service.
    state.show = false
    await h.settle()
    state.item = sheetItem(b, WANG)
    state.show = true
    await h.settle()
    expect(shownCount(h, 101)).toBe(2)
    // With the rows unavailable, a reload can't cover up a mistake: a late undo applied to the
    // wrong technician would leave 1 instead of 2.
    h.offline('service/coachService')
    held.release()
    await h.settle()
    expect(shownCount(h, 101)).toBe(2)
    expect(total(h)).toBe('合计：¥176.00')
  })
})

describe('booking sheet categories and confirm', () => {
  it('loads the first cached category on opening, and a tab loads its own', async () => {
    const { h } = await openSheet()
    expect(h.calls('service/coachService').map((r) => r.fields)).toEqual([{ coachId: String(SEED_TECHNICIAN_ID), categoryId: '1' }])
    expect(selected(sheet(h))).toEqual(['推拿按摩'])
    await tap(h, byRole(sheet(h), 'tab', '足疗养生'))
    expect(h.calls('service/coachService').at(-1)?.fields.categoryId).toBe('2')
    expect(rowTitles(h)).toEqual([expect.stringContaining('足底反射')])
  })

  it('keeps the shown category across closing by the overlay and opening again', async () => {
    const { h, state } = await openSheet()
    await tap(h, byRole(sheet(h), 'tab', '中医理疗'))
    // The dimmed area around the sheet: nothing but its class names it.
    await tap(h, h.page().find('.van-overlay'))
    expect(state.closed).toBe(1)
    expect(state.show).toBe(false)
    // Counts the loads so far, so that the slice below holds just the one made by reopening. It
    // asks for category 3, not for the first category again.
    const before = h.calls('service/coachService').length
    state.show = true
    await h.settle()
    expect(h.calls('service/coachService').slice(before).map((r) => r.fields.categoryId)).toEqual(['3'])
  })

  it('drops a late answer for a category the customer has left', async () => {
    const { h, state } = await openSheet()
    // Holds back answers for category 1 alone; the tab's request for another category gets
    // through.
    const held = holdBack(h, 'service/coachService', (f) => f.categoryId === '1')
    state.show = false
    await h.settle()
    state.show = true // reload of category 1, held back
    await h.settle()
    await tap(h, byRole(sheet(h), 'tab', '足疗养生'))
    // Releases the older answer after the newer one is on screen. The arrival order is thus
    // reversed, and the rows must still belong to the selected tab.
    held.release()
    await h.settle()
    expect(selected(sheet(h))).toEqual(['足疗养生'])
    expect(rowTitles(h)).toEqual([expect.stringContaining('足底反射')])
  })

  it('"确认下单" with units in the shown category opens the checkout with the technician and closes', async () => {
    // Service 103 belongs to the category shown on opening, so confirming finds units there. The
    // checkout receives just the technician's id.
    const { h, state } = await openSheet({ cart: [[103, 1]] })
    await tapText(h, '确认下单')
    expect(h.route()).toBe('pages/order/detail/make-order')
    expect(h.f.pages.top?.query).toEqual({ id: String(SEED_TECHNICIAN_ID) })
    expect(state.closed).toBe(1)
  })

  it('"确认下单" with units only in another category asks to choose and closes', async () => {
    const { h, state } = await openSheet({ cart: [[201, 2]] })
    // The total covers the shown category alone, so two units in another one still give 0.00, and
    // confirming treats this as nothing chosen.
    expect(total(h)).toBe('合计：¥0.00')
    await tapText(h, '确认下单')
    expect(h.f.dialogs.toasts()).toContain('请先选择服务')
    expect(h.route()).toBe(HOST_ROUTE)
    expect(state.closed).toBe(1)
  })

  it('without cached categories shows its empty state and asks nothing', async () => {
    const { h, state } = await openSheet({ categories: false })
    expect(allByRole(sheet(h), 'img', '暂无数据')).toHaveLength(1)
    expect(h.calls('service/coachService')).toHaveLength(0)
    await tapText(h, '确认下单')
    expect(h.f.dialogs.toasts()).toContain('请先选择服务')
    expect(state.closed).toBe(1)
    // Cached later (the home loaded meanwhile): the next opening finds them.
    h.f.storage.set(KEYS.categories, [{ id: 1, name: '推拿按摩', img: '' }])
    state.show = true
    await h.settle()
    // The cache is read again on each opening. Reading it once when the sheet is created would
    // leave it empty here.
    expect(h.calls('service/coachService').map((r) => r.fields.categoryId)).toEqual(['1'])
  })

  it('a damaged category cache counts as none', async () => {
    // The stored value is an object, not a list. The sheet must check this before using it and
    // show its empty state without throwing.
    const { h } = await openSheet({ categories: 'damaged' })
    expect(allByRole(sheet(h), 'img', '暂无数据')).toHaveLength(1)
    expect(h.calls('service/coachService')).toHaveLength(0)
  })
})
