/*
 * Checks the after-sales list and the refund detail page through the booted app. Refunds are
 * written straight into the backend's table by a helper, so a test can start from any of the three
 * states without going through an application form. The pages then load, filter and withdraw them,
 * and the tests follow the result in the cards, the requests and the stored order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SEED_CUSTOMER_ID } from '@dev/index.ts'
import { orderById, type DevOrder } from '@dev/orders/index.ts'
import { refundsTables } from '@dev/refunds/index.ts'
import type { DevBackend } from '@dev/index.ts'
import { useAppTimers, type AppHarness } from '../harness'
import { bootOn, buttonTexts, emptyBackend, pageReady, placeOrder, selectedTab, tabList, tap } from './fixtures'

const LIST = '/mine/after-sales-refund'

/** A refund order of `order`'s first line, as an accepted application leaves it, at `status`. */
function refundOf(b: DevBackend, order: DevOrder, status: 1 | 2 | 3 = 1) {
  // Takes its id from the table's own counter, so several refunds in one backend never collide.
  // The code is the id padded to six digits: 7 becomes TK000007.
  const t = refundsTables(b.store)
  const line = order.orderGoods[0]
  const id = t.nextId++
  t.refunds.push({
    id,
    orderId: order.id,
    uid: SEED_CUSTOMER_ID,
    orderCode: `TK${String(id).padStart(6, '0')}`,
    refundStatus: status,
    applyPrice: line.truePrice,
    lines: [{ lineId: line.id, goodsCover: '', goodsName: line.goodsName, goodsPrice: line.truePrice, num: line.num }],
    img: '',
    text: '临时有事',
    createdDate: '2024-06-01 09:00:00',
    byTechnician: false,
  })
  // A refund in progress holds the units of its line and marks the order; these are the two values
  // that a withdrawal must put back. For the other statuses the order stays as placed.
  if (status === 1) {
    line.canRefundNum = 0
    order.refundStatus = 1
  }
  return id
}

const cards = (h: AppHarness) => h.page().findAll('article')
/**
 * The card's text runs on without a separator, so the lazy match stops where the status label
 * begins: "订单编号：TK000007退款中" gives TK000007. A card without the label gives undefined.
 */
const codes = (h: AppHarness) => cards(h).map((c) => /订单编号：(\S+?)(退款|$)/.exec(c.text())?.[1])
const listCalls = (h: AppHarness) => h.calls('order/refundOrderList').map((c) => c.fields)

afterEach(() => vi.useRealTimers())

describe('after-sales list', () => {
  it('pages through every refund order, not only the first page', async () => {
    const b = emptyBackend()
    // 25 refunds take three requests, so a list that stops after its first page fails.
    for (let i = 0; i < 25; i++) refundOf(b, placeOrder(b, { status: 2 }))
    const h = await bootOn(LIST, { backend: b })
    // The test DOM has no layout: the list is at its bottom after each page.
    expect(listCalls(h)).toEqual([1, 2, 3].map((page) => ({ status: '0', page: String(page) })))
    // Counting distinct codes catches a page that was loaded twice in place of the next one.
    expect(new Set(codes(h)).size).toBe(25)
    // Asks for more by hand after the last page: the number of requests must stay at three.
    h.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await h.settle()
    expect(listCalls(h)).toHaveLength(3)
  })

  it('filters by tab; only a refund in progress offers "取消退款"', async () => {
    const b = emptyBackend()
    const going = refundOf(b, placeOrder(b, { status: 2 }), 1)
    refundOf(b, placeOrder(b, { status: 2 }), 2)
    refundOf(b, placeOrder(b, { status: 2 }), 3)
    const h = await bootOn(LIST, { backend: b })
    expect(selectedTab(h, '退款状态')).toBe('全部')
    // The newest refund comes first, so the cards stand in the reverse of the order in which they
    // were created.
    expect(cards(h).map((c) => [c.text().match(/退款(中|成功|失败)/)?.[0], buttonTexts(c)])).toEqual([
      ['退款失败', []],
      ['退款成功', []],
      ['退款中', ['取消退款']],
    ])
    expect(cards(h)[2].text()).toContain('服务人员：李师傅')
    expect(cards(h)[2].text()).toContain('合计：￥88.00')
    await tap(h, tabList(h, '退款状态'), '退款中')
    // Switching the tab starts again from page 1 with the tab's status.
    expect(listCalls(h).at(-1)).toEqual({ status: '1', page: '1' })
    expect(codes(h)).toEqual([`TK${String(going).padStart(6, '0')}`])
  })

  it('withdraws from the card without opening it: units back, order without refund, same tab reloaded', async () => {
    const b = emptyBackend()
    const o = placeOrder(b, { status: 2 })
    refundOf(b, o)
    const h = await bootOn(LIST, { backend: b })
    await tap(h, tabList(h, '退款状态'), '退款中')
    await tap(h, cards(h)[0], '取消退款')
    // A click on the card opens the detail, so the button inside it must not pass its click on.
    expect(h.route()).toBe('mine/after-sales-refund')
    expect(h.f.dialogs.toasts()).toEqual(['取消成功'])
    expect(listCalls(h).at(-1)).toEqual({ status: '1', page: '1' })
    expect(cards(h)).toHaveLength(0)
    expect(h.page().find('img[alt="暂无数据"]').exists()).toBe(true)
    const order = orderById(b.store, o.id)!
    // Both values that the helper set are reversed: the order carries no refund and its one unit
    // can be refunded again.
    expect([order.refundStatus, order.orderGoods[0].canRefundNum]).toEqual([0, 1])
  })
})

describe('refund detail', () => {
  it('opens from its card with the address, the refund number to copy, the date and the reason', async () => {
    const b = emptyBackend()
    const id = refundOf(b, placeOrder(b, { status: 2 }))
    const h = await bootOn(LIST, { backend: b })
    await cards(h)[0].trigger('click')
    await pageReady(h)
    expect(h.route()).toBe('pages/order/detail/refund-detail')
    expect(h.calls('order/refundOrderInfo').map((c) => c.fields)).toEqual([{ refundOrderId: String(id) }])
    const text = h.page().text()
    expect(h.page().find('[role="status"]').text()).toBe('退款中')
    expect(text).toContain('体验用户 13800000001')
    expect(text).toContain('北京市朝阳区建国路88号2号楼301')
    expect(text).toContain(`退款单号：TK${String(id).padStart(6, '0')}`)
    expect(text).toContain('提交日期2024-06-01 09:00:00')
    expect(text).toContain('临时有事')
    await tap(h, h.page(), '复制')
    // Only the bare number is copied, without the "退款单号：" label in front of it.
    expect(h.f.clipboardTexts).toEqual([`TK${String(id).padStart(6, '0')}`])
    expect(h.f.dialogs.toasts()).toEqual(['复制成功'])
  })

  it('without an address shows no address box', async () => {
    const h = await bootOn('/pages/order/detail/refund-detail?id=5')
    h.respond('order/refundOrderInfo', { code: 1, msg: '', data: { id: 5, orderCode: 'TK5', refundStatus: 2, orderGoods: [], addressInfo: null } })
    // The page had already loaded before the answer was replaced; running its show hook fetches
    // the refund without an address.
    h.f.pages.top!.run('show')
    await h.settle()
    expect(h.page().find('[role="status"]').text()).toBe('退款成功')
    expect(h.page().find('section[aria-label="服务地址"]').exists()).toBe(false)
  })

  it('withdraws and goes back 400 ms later; a refund already made offers it still and is refused in silence', async () => {
    // Must come before the boot, so that the delayed return is scheduled on the fake clock.
    useAppTimers()
    const b = emptyBackend()
    const done = refundOf(b, placeOrder(b, { status: 2 }), 2)
    const going = refundOf(b, placeOrder(b, { status: 2 }), 1)
    const h = await bootOn(LIST, { backend: b })
    await h.open(`/pages/order/detail/refund-detail?id=${done}`)
    await tap(h, h.page(), '取消退款')
    expect(h.calls('order/cancelRefundOrder')).toHaveLength(1)
    // The request was sent and refused, yet no toast appears; after the full 400 ms the page must
    // still be open.
    expect(h.f.dialogs.toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(400)
    expect(h.route()).toBe('pages/order/detail/refund-detail')

    // Leaves the first detail, so that the second one lies directly on the list and its own return
    // lands there.
    await h.f.pages.back()
    await h.open(`/pages/order/detail/refund-detail?id=${going}`)
    await tap(h, h.page(), '取消退款')
    expect(h.f.dialogs.toasts()).toEqual(['取消成功'])
    await vi.advanceTimersByTimeAsync(400)
    await h.settle()
    expect(h.route()).toBe('mine/after-sales-refund')
    // The list held two refunds when it was opened; one card now shows that it was loaded again on
    // return.
    expect(cards(h)).toHaveLength(1)
  })
})
