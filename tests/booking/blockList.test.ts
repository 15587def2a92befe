// The customer's block list: blocked technicians only, lifting a block, its own back arrow.
import { describe, expect, it } from 'vitest'
import { SEED_CUSTOMER_ID } from '@dev/index.ts'
import { bootApp, byRole, type AppHarness } from '../harness'
import { pageReady } from '../orders/fixtures'
import { tapButton } from '../technician_work/fixtures'

/**
 * Queried anew on each call, so the rows reflect the page after a removal or a reload.
 */
const rows = (h: AppHarness) => h.page().findAll('li')
const showsEmptyState = (h: AppHarness) => h.page().find('img[alt="暂无数据"]').exists()

describe('the customer’s block list', () => {
  it('lists the blocked technicians only, lifts a block, and ends on the empty state; opened by address, its arrow leads home', async () => {
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: '#/mine/block-list' })
    await pageReady(h)
    expect(byRole(h.page(), 'heading').text()).toBe('屏蔽列表')
    // Type 2 asks for blocked technicians, so the separation from hidden posts already happens in
    // the request.
    expect(h.calls('user/shieldCoachList').map((c) => c.fields)).toEqual([{ type: '2', page: '1' }])
    // 张技师's posts are hidden (type 1): not listed here.
    expect(rows(h).map((r) => r.text())).toEqual(['王技师移出列表'])
    await tapButton(h, rows(h)[0], '移出列表')
    // The id of the block is the backend's own, so any string will do here; what counts is that it
    // is sent as text along with the page.
    expect(h.calls('user/shieldDel').map((c) => c.fields)).toEqual([{ shieldId: expect.any(String), page: '1' }])
    expect(h.f.dialogs.events.at(-1)).toMatchObject({ kind: 'toast', title: '移出成功', icon: 'none' })
    expect(rows(h)).toHaveLength(0)
    expect(showsEmptyState(h)).toBe(true)
    // The app was started on this page, so there is nothing below to return to and the arrow falls
    // back to the home page.
    await byRole(h.page(), 'button', '返回').trigger('click')
    await h.settle()
    expect(h.route()).toBe('pages/index/index')
  })

  it('goes back to the page below, and keeps its rows when a reload fails', async () => {
    // Starts on another page so that the block list has one below it, to which the arrow must lead
    // at the end.
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: '#/mine/myquan' })
    await h.open('/mine/block-list')
    expect(rows(h)).toHaveLength(1)
    // Goes offline after the first load. Leaving and returning triggers a reload, which fails and
    // must not empty the list.
    h.offline('user/shieldCoachList')
    await h.open('/mine/pingjia?id=1')
    await h.f.pages.back()
    await h.settle()
    expect(rows(h)).toHaveLength(1)
    await byRole(h.page(), 'button', '返回').trigger('click')
    await h.settle()
    expect(h.route()).toBe('mine/myquan')
  })
})
