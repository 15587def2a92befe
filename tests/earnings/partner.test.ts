// The city partner's centre, its technicians and its withdrawal form.
import { describe, expect, it } from 'vitest'
import { SEED_PROMOTER_ID } from '@dev/index.ts'
import { earningsTables } from '@dev/earnings/index.ts'
import { accountOnFakeTimers } from '../account/fixtures'
import type { AppHarness } from '../harness'
import { allByRole, bootOn, byPlaceholder, byRole, fieldsOf, step, tap, toasts, type } from './fixtures'

accountOnFakeTimers(['mine/partner/partner', 'mine/partner/technicianList', 'mine/partner/tixianwall'])

/**
 * The stored settings put the minimum at 100, the limit that the withdrawal form is tested against
 * below.
 */
const CONFIG = { configinfo: { cashMini: 100 } }
const bootPartner = (page: string) => bootOn(page, { loginAs: SEED_PROMOTER_ID, storage: CONFIG })
const wallet = (h: AppHarness) => byRole(h.page(), 'region', '钱包')

describe('the centre', () => {
  it('asks for the figures with every page of lines, the lines by `pages`; a pending line is drawn pending', async () => {
    const h = await bootPartner('/mine/partner/partner')
    expect(wallet(h).text()).toMatch(/^520\.00可用余额\d+\.\d\d总金额80\.00未入账/)
    // The requests expected further down are pages 1 and 2, once each, so this pull doesn't fetch
    // the first page again.
    await h.f.pages.top!.run('pullDown')
    // At most five rounds are made, so a list that never reports its end fails the checks below
    // and doesn't loop for ever.
    let guard = 0
    while (!h.page().text().includes('没有更多了') && guard++ < 5) {
      // The `load` event is what the list raises when its end comes into view. It is emitted by
      // hand, so no scrolling is needed.
      h.page().findComponent({ name: 'van-list' }).vm.$emit('load')
      await h.settle()
    }
    expect(fieldsOf(h, 'user/partnerCommissionList').map((f) => f.pages)).toEqual(['1', '2'])
    expect(fieldsOf(h, 'user/partnerCommissionList')[0]).toEqual({ pages: '1', limit: '10' })
    // Two pages of lines mean two requests for the figures.
    expect(h.calls('user/partnerData')).toHaveLength(2)
    const lines = allByRole(h.page(), 'article')
    // With a limit of 10 this is a full first page and 3 lines from the second.
    expect(lines).toHaveLength(13)
    const tag = (i: number) => lines[i].find('.pc-line__status')
    expect([tag(0).text(), tag(0).classes()]).toEqual(['待入账', expect.arrayContaining(['pc-line__status--pending'])])
    expect([tag(5).text(), tag(5).classes()]).toEqual(['已入账', expect.arrayContaining(['pc-line__status--credited'])])
  })

  it('a refused figures request shows its message with each page, the figures staying as they were', async () => {
    const h = await bootPartner('/mine/partner/partner')
    // The requests made so far were answered properly, so they are subtracted to get the number
    // refused.
    const before = h.calls('user/partnerData').length
    h.respond('user/partnerData', { code: 0, msg: '合伙人已冻结', data: null })
    await h.open('/mine/partner/technicianList')
    await h.f.pages.back()
    await h.settle()
    const refused = h.calls('user/partnerData').length - before
    expect(refused).toBeGreaterThan(0)
    // How many pages the return loads is left open; what must hold is one message for each refused
    // request.
    expect(toasts(h)).toEqual(Array(refused).fill('合伙人已冻结'))
    expect(wallet(h).text()).toContain('520.00')
  })

  it('after a withdrawal the centre shows the lowered balance; the form sends the account chosen', async () => {
    const h = await bootPartner('/mine/partner/partner')
    await tap(h, byRole(h.page(), 'button', '提现'))
    expect(h.f.pages.top?.query).toEqual({ balance: '520.00' })
    expect(allByRole(h.page(), 'radio').map((r) => r.text())).toEqual(['银行卡', '余额'])
    expect(h.page().text()).not.toContain('提现记录')
    await tap(h, byRole(h.page(), 'radio', '余额'))
    await type(h, byPlaceholder(h.page(), '请输入提现金额'), '120')
    await tap(h, byRole(h.page(), 'button', '立即提现'))
    // The typed 120 is sent with two decimals, and choosing "余额" goes out as `applyTransfer` 5.
    expect(fieldsOf(h, 'user/partnerApplyWallet')).toEqual([{ applyPrice: '120.00', remark: '', type: '0', applyTransfer: '5' }])
    // The form leaves by itself after a successful request, so time is moved on before the route
    // is read.
    await step(h, 400)
    expect(h.route()).toBe('mine/partner/partner')
    // 520.00 less the 120.00 withdrawn. The centre has asked for its figures again.
    expect(wallet(h).text()).toMatch(/^400\.00可用余额/)
  })

  it('the partner form refuses the minimum and an amount over the balance passed', async () => {
    const h = await bootPartner('/mine/partner/tixianwall?balance=520.00')
    // The minimum itself is refused, so an amount has to be above 100. The second amount is 0.01
    // more than the balance in the page's address.
    for (const amount of ['100', '520.01']) {
      await type(h, byPlaceholder(h.page(), '请输入提现金额'), amount)
      await tap(h, byRole(h.page(), 'button', '立即提现'))
    }
    expect(toasts(h)).toEqual(['提现金额不符合要求', '提现金额不符合要求'])
    expect(h.calls('user/partnerApplyWallet')).toHaveLength(0)
    // Without a balance in the address the form shows no balance line, and "全部提现" has nothing to
    // fill in.
    const bare = await bootPartner('/mine/partner/tixianwall')
    expect(bare.page().text()).not.toContain('可提现余额￥')
    await tap(bare, byRole(bare.page(), 'button', '全部提现'))
    expect((byPlaceholder(bare.page(), '请输入提现金额').element as HTMLInputElement).value).toBe('')
  })
})

describe('the technicians', () => {
  it('the toggle\'s label and action both follow `authStatus`; each success asks the list again', async () => {
    const h = await bootPartner('/mine/partner/technicianList')
    // The card is looked up by name at each use, because the list is loaded again after every
    // successful toggle.
    const card = (name: string) => byRole(h.page(), 'article', name)
    expect(card('李师傅').text()).toContain('取消授权')
    expect(card('王技师').text()).toContain('点击授权')
    expect(card('李师傅').text()).toMatch(/当天收入：356\.00本月收入：4286\.50在线时长：10小时手机号：13800000002/)
    // `status` says 2 for every row: the action is nevertheless read from `authStatus`.
    await tap(h, byRole(card('王技师'), 'button', '点击授权'))
    expect(fieldsOf(h, 'user/coachAuthAction')).toEqual([{ id: '2001', action: 'approve' }])
    // The second request asks for page 1 again, so the new label comes from the backend's list.
    expect(fieldsOf(h, 'user/coachList').map((f) => f.pages)).toEqual(['1', '1'])
    expect(card('王技师').text()).toContain('取消授权')
    await tap(h, byRole(card('王技师'), 'button', '取消授权'))
    // The same button now sends the opposite action, as the reloaded row counts as authorised.
    expect(fieldsOf(h, 'user/coachAuthAction')[1]).toEqual({ id: '2001', action: 'cancel' })
    // The backend's own table is checked too: after approving and cancelling, the technician's
    // `authStatus` is 1, the value of a row without authorisation.
    expect(earningsTables(h.backend.store).partnerTechnicians.find((t) => t.coachId === 2001)?.authStatus).toBe(1)
  })

  it('a refused toggle changes nothing and shows nothing', async () => {
    const h = await bootPartner('/mine/partner/technicianList')
    h.respond('user/coachAuthAction', { code: 0, msg: '操作失败', data: null })
    await tap(h, byRole(byRole(h.page(), 'article', '李师傅'), 'button', '取消授权'))
    expect(toasts(h)).toEqual([])
    // The one request is the boot's. Only a successful toggle loads the list again, so the label
    // keeps its old state.
    expect(h.calls('user/coachList')).toHaveLength(1)
    expect(byRole(h.page(), 'article', '李师傅').text()).toContain('取消授权')
  })
})
