/*
 * Opens two technician pages in the booted app: the list of blocked customers and the reviews of
 * one order. The first test drives removal through a refusal and then a double tap, comparing the
 * rows on screen with the requests sent. The review tests pass the order as JSON in the page's
 * address, so they also cover how the page reads that text back, including text it cannot parse.
 */
import { describe, expect, it } from 'vitest'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { commentsTables } from '@dev/comments/index.ts'
import { route } from '@/app/navigation'
import defaultAvatar from '@/static/r2@3x.svg'
import { bootApp, type AppHarness } from '../harness'
import { pageReady } from '../orders/fixtures'
import { tapButton } from './fixtures'

/**
 * Looked up afresh on each call, since a removal changes the list.
 */
const rows = (h: AppHarness) => h.page().findAll('li')
const showsEmptyState = (h: AppHarness) => h.page().find('img[alt="暂无数据"]').exists()

describe('the technician’s blocked customers', () => {
  it('shows the default picture for a customer without one; a refused removal keeps the row; two taps send two removals', async () => {
    const b = createDevBackend()
    const h = await bootApp({ loginAs: SEED_TECHNICIAN_ID, address: '#/technician/block-users', backend: b })
    await pageReady(h)
    expect(h.calls('user/shieldCoachList').map((c) => c.fields)).toEqual([{ type: '3', page: '1' }])
    expect(rows(h)[0].text()).toMatch(/^赵女士\d{4}-\d\d-\d\d \d\d:\d\d:\d\d移出黑名单$/)
    expect(rows(h)[0].find('img').attributes('src')).toBe(defaultAvatar)

    h.respond('user/shieldDel', { code: 0, msg: '操作太频繁', data: null })
    await tapButton(h, rows(h)[0], '移出黑名单')
    // A refusal is silent here: no toast, and the row stays for another try.
    expect(h.f.dialogs.toasts()).toEqual([])
    expect(rows(h)).toHaveLength(1)
    // Takes the override set by respond off the front of the handler list, so the next removal
    // reaches the real backend. This works only while no other handler has been put in front of
    // it.
    b.handlers.shift()

    const button = rows(h)[0].findAll('button')[0]
    // Both clicks go out before either answer is back, so two requests carry the same id. The
    // backend can lift the block just once, yet the row still has to disappear.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await h.settle()
    // Skips the earlier refused removal, which was sent to the same endpoint.
    const removals = h.calls('user/shieldDel').slice(1).map((c) => c.fields.shieldId)
    expect(removals).toHaveLength(2)
    expect(new Set(removals).size).toBe(1)
    expect(rows(h)).toHaveLength(0)
    expect(showsEmptyState(h)).toBe(true)
  })
})

describe('reviews of an order', () => {
  // The remark contains characters that have a meaning in an address, so the row arrives whole
  // only if it was encoded. Two goods lines are given to show that the page displays just the
  // first.
  const row = (fields: Record<string, unknown> = {}) => ({
    id: 42,
    orderCode: 'ML42',
    status: 7,
    orderGoods: [
      { id: 7, goodsCover: '/api/c.png', goodsName: '全身推拿', num: 2, timeLong: 60, price: '88.00' },
      { id: 8, goodsCover: '', goodsName: '足疗', num: 1, timeLong: 45, price: '68.00' },
    ],
    remark: 'A&B=1?x',
    ...fields,
  })

  it('asks for the reviews by the order’s id and shows the first line with the stars of each review', async () => {
    const b = createDevBackend()
    const t = commentsTables(b.store)
    // The third review belongs to order 7, which is also the id of the first goods line, so a
    // lookup by the wrong id would bring it up. A star count of 0 is included as the lower edge.
    t.comments.push(
      { id: 90, coachId: SEED_TECHNICIAN_ID, orderId: 42, uid: SEED_CUSTOMER_ID, nickName: '体验用户', avatarUrl: '', star: 5, content: '很好', createdDate: '2024-06-01 12:00:00' },
      { id: 91, coachId: SEED_TECHNICIAN_ID, orderId: 42, uid: SEED_CUSTOMER_ID, nickName: '路人', avatarUrl: '', star: 0, content: '一般', createdDate: '2024-06-02 12:00:00' },
      { id: 92, coachId: SEED_TECHNICIAN_ID, orderId: 7, uid: SEED_CUSTOMER_ID, nickName: '别的订单', avatarUrl: '', star: 3, content: 'x', createdDate: '2024-06-03 12:00:00' },
    )
    const h = await bootApp({ loginAs: SEED_TECHNICIAN_ID, address: `#${route('/technician/order/evaluate', { info: JSON.stringify(row()) })}`, backend: b })
    await pageReady(h)
    expect(h.calls('comment/coachCommentList').map((c) => c.fields)).toEqual([{ page: '1', orderId: '42' }])
    expect(h.page().text()).toContain('全身推拿×2服务时长：60￥ 88.00')
    expect(h.page().text()).not.toContain('足疗')
    const reviews = h.page().find('ul[aria-label="评价"]').findAll('li')
    expect(reviews.map((r) => r.text())).toEqual(['路人2024-06-02 12:00:00一般', '体验用户2024-06-01 12:00:00很好'])
    // The newest review comes first. No stars gives the label 0星 with no icons, rather than a
    // missing label.
    expect(reviews.map((r) => [r.find('[role="img"]').attributes('aria-label'), r.findAll('.van-icon').length])).toEqual([['0星', 0], ['5星', 5]])
  })

  it('an unreadable row asks for nothing', async () => {
    // The value decodes to {broken, which is not valid JSON, so there is no order id to ask with.
    const h = await bootApp({ loginAs: SEED_TECHNICIAN_ID, address: '#/technician/order/evaluate?info=%7Bbroken' })
    await pageReady(h)
    expect(h.page().text()).toContain('订单信息有误')
    expect(h.calls('comment/coachCommentList')).toEqual([])
  })
})
