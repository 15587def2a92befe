// The member pages: fixed showcases, the benefit tabs by level and the tab the query names.
import { describe, expect, it } from 'vitest'
import type { AppHarness } from '../harness'
import { accountOnFakeTimers, allByRole, bootOn, byRole, tap } from './fixtures'

accountOnFakeTimers(['vip/vip', 'vip/vipinterest', 'vip/growthvalue'])

const tabs = (h: AppHarness) => allByRole(h.page(), 'tab').map((t) => [t.text(), t.attributes('aria-selected')])
const panel = (h: AppHarness) => byRole(h.page(), 'tabpanel').text()

describe('member pages', () => {
  // The id names the benefit and vip the level, which also decides the tab row: level 1 starts
  // with 尊享优惠券, level 2 or none with 专属服务. With id=0 and vip=2 no tab is selected, as 尊享优惠券 is not
  // in that row, yet the panel shows it.
  it.each([
    { query: '?id=1&vip=1', tabs: [['尊享优惠券', 'false'], ['专属客服', 'true'], ['优先退款', 'false']], panel: '专属客服当前等级未解锁' },
    { query: '?id=0&vip=2', tabs: [['专属服务', 'false'], ['专属客服', 'false'], ['优先退款', 'false']], panel: '优惠券￥100.00尊享优惠券 快来使用吧~' },
    { query: '?id=2', tabs: [['专属服务', 'false'], ['专属客服', 'false'], ['优先退款', 'true']], panel: '优先退款当前等级未解锁' },
  ])('the benefits opened with $query', async ({ query, tabs: want, panel: shown }) => {
    const h = await bootOn(`/vip/vipinterest${query}`)
    expect(tabs(h)).toEqual(want)
    expect(panel(h)).toBe(shown)
    // Tapping the first tab must select it even where none was selected before.
    await tap(h, allByRole(h.page(), 'tab')[0])
    expect(tabs(h)[0][1]).toBe('true')
  })

  it('the member page opens each benefit with its tab and the level, the rules and the growth points', async () => {
    const h = await bootOn('/vip/vip')
    expect(h.page().text()).toContain('还差10成长值')
    await tap(h, byRole(h.page(), 'button', /^尊享优惠券/))
    // Query values arrive as text, hence '0' and '1'.
    expect(h.f.pages.top).toMatchObject({ route: 'vip/vipinterest', query: { id: '0', vip: '1' } })
    // Each link is followed by a step back, since the next button is looked up on whichever page
    // is on top.
    await h.f.pages.back()
    await tap(h, byRole(h.page(), 'button', '查看会员规则'))
    expect(h.f.pages.top).toMatchObject({ route: 'mine/textall', query: { id: '3' } })
    await h.f.pages.back()
    await tap(h, byRole(h.page(), 'button', '成长值明细'))
    expect(h.page().text()).toContain('当前成长值800')
    await h.f.pages.back()
    // The fourth 去下单 leaves the technician page alone on the stack, with no member page to go back
    // to.
    await tap(h, allByRole(h.page(), 'button', '去下单')[3])
    expect(h.f.pages.stack.map((p) => p.route)).toEqual(['pages/technician/technician'])
  })
})
