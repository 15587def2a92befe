import { afterEach, describe, expect, it, vi } from 'vitest'
import { SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { orderById } from '@dev/orders/index.ts'
import { allByRole, byPlaceholder, useAppTimers, type AppHarness } from '../harness'
import { bootOn, buttonTexts, cards, emptyBackend, placeOrder, tap } from './fixtures'

const PLACEHOLDER = '对本次服务评价一下吧~'

async function form(h: AppHarness, o: { text?: string; stars?: number }) {
  if (o.text !== undefined) await byPlaceholder(h.page(), PLACEHOLDER).setValue(o.text)
  if (o.stars) await allByRole(h.page(), 'radio')[o.stars - 1].trigger('click')
  await h.settle()
}

afterEach(() => vi.useRealTimers())

describe('evaluation', () => {
  it.each([
    { name: 'neither text nor stars', text: undefined, stars: 0, toast: '请输入评价内容' },
    { name: 'stars without text', text: undefined, stars: 4, toast: '请输入评价内容' },
    { name: 'a text of blanks', text: '   ', stars: 4, toast: '请输入评价内容' },
    { name: 'text without stars', text: '很好', stars: 0, toast: '请评价星级' },
  ])('refuses $name with "$toast" and sends nothing', async ({ text, stars, toast }) => {
    const b = emptyBackend()
    const o = placeOrder(b, { status: 7 })
    const h = await bootOn(`/mine/pingjia?id=${o.id}`, { backend: b })
    await form(h, { text, stars })
    await tap(h, h.page(), '确定')
    expect(h.f.dialogs.toasts()).toEqual([toast])
    expect(h.calls('order/addOrderComment')).toEqual([])
  })

  it('counts the text, takes no 201st character and sends the 200 whole', async () => {
    const b = emptyBackend()
    const o = placeOrder(b, { status: 7 })
    const h = await bootOn(`/mine/pingjia?id=${o.id}`, { backend: b })
    expect(h.page().text()).toContain('0/200')
    const text = '好'.repeat(200)
    await form(h, { text: `${text}多`, stars: 5 })
    expect(h.page().text()).toContain('200/200')
    await tap(h, h.page(), '确定')
    expect(h.calls('order/addOrderComment').map((c) => c.fields)).toEqual([{ star: '5', orderId: String(o.id), content: text }])
  })

  it('rates a completed order from its card: three stars on the technician\'s reviews, and no "去评价" back on the tab', async () => {
    useAppTimers()
    const b = emptyBackend()
    const o = placeOrder(b, { status: 7 })
    const h = await bootOn('/pages/order/order', { backend: b })
    expect(buttonTexts(cards(h)[0])).toEqual(['删除订单', '去评价'])
    await tap(h, cards(h)[0], '去评价')
    expect(h.route()).toBe('mine/pingjia')
    expect(h.f.pages.top!.query).toEqual({ id: String(o.id) })
    await form(h, { text: '准时专业', stars: 3 })
    expect(allByRole(h.page(), 'radio').map((r) => r.attributes('aria-checked'))).toEqual(['true', 'true', 'true', 'false', 'false'])
    await tap(h, h.page(), '确定')
    expect(h.f.dialogs.toasts()).toEqual(['评价成功'])
    await vi.advanceTimersByTimeAsync(399)
    expect(h.route()).toBe('mine/pingjia')
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(h.route()).toBe('pages/order/order')
    expect(buttonTexts(cards(h)[0])).toEqual(['删除订单'])
    expect(orderById(b.store, o.id)!.isComment).toBe(1)

    const reviews = await h.backend.handle(new Request(`http://app.test/api/comment/coachCommentList?coachId=${SEED_TECHNICIAN_ID}&page=1`))
    const first = ((await reviews.json()) as { data: { list: Array<{ star: number; content: string }> } }).data.list[0]
    expect(first).toMatchObject({ star: 3, content: '准时专业' })
  })

  it('a refused review shows nothing and stays', async () => {
    useAppTimers()
    const b = emptyBackend()
    const o = placeOrder(b, { status: 7, isComment: 1 })
    const h = await bootOn(`/mine/pingjia?id=${o.id}`, { backend: b })
    await form(h, { text: '再评一次', stars: 2 })
    await tap(h, h.page(), '确定')
    expect(h.calls('order/addOrderComment')).toHaveLength(1)
    expect(h.f.dialogs.toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.route()).toBe('mine/pingjia')
  })

  it('the evaluation list is an empty page that asks for nothing', async () => {
    const h = await bootOn('/mine/pingjialist')
    const before = h.sent.length
    expect(h.route()).toBe('mine/pingjialist')
    expect(h.page().text()).toBe('')
    await h.settle()
    expect(h.sent.slice(before)).toEqual([])
  })
})
