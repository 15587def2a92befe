// The withdrawal records: the header figure of each kind, the status tags of each group of
// lists, the tabs, paging, and a page without a source.
import { describe, expect, it } from 'vitest'
import { SEED_PROMOTER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { earningsTables } from '@dev/earnings/index.ts'
import { statusLook, WITHDRAW_STATUS_TABLE } from '@/earnings/withdrawRecords'
import { accountOnFakeTimers } from '../account/fixtures'
import type { AppHarness } from '../harness'
import { allByRole, bootOn, byRole, fieldsOf, tap, toasts } from './fixtures'

accountOnFakeTimers(['technician/fuwu-tixianlist', 'mine/mydistributor/tixian-record', 'pages/my/tecTixian'])

/**
 * Reads the figure as rendered text, so an empty string means the element is there without a
 * number; if the element itself is absent, text() throws.
 */
const header = (h: AppHarness) => h.page().find('.rc-head__total').text()
const rows = (h: AppHarness) => allByRole(h.page(), 'article')

describe('the status table', () => {
  it('words each status per group, with "确认到账" where the group carries it', () => {
    // Object.keys yields strings, hence Number; 9 is appended as a status outside the table, to
    // pin the null answer. A cell folds two properties into one word: the label, plus a "+" when
    // confirm is set. Fee status 4 becomes "待确认+", referral 4 plain "转账中". A null look stops at
    // the && and stays null.
    const shown = Object.keys(WITHDRAW_STATUS_TABLE).map(Number).concat(9).map((s) => [
      s,
      statusLook('fee', s) && `${statusLook('fee', s)!.label}${statusLook('fee', s)!.confirm ? '+' : ''}`,
      statusLook('referral', s) && `${statusLook('referral', s)!.label}${statusLook('referral', s)!.confirm ? '+' : ''}`,
    ])
    // The whole table is compared, so a status added to WITHDRAW_STATUS_TABLE fails here until its
    // row is written.
    expect(shown).toEqual([
      [1, '未到账', '未到账'],
      [2, '已到账', '已到账+'],
      [3, '已拒绝', '已拒绝'],
      [4, '待确认+', '转账中'],
      [5, null, '转账失败'],
      [9, null, null],
    ])
  })
})

describe('the header figure of each kind', () => {
  it.each([
    // The broker's and the distributor's centres pass what has been withdrawn.
    { page: '/mine/mydistributor/tixian-record?money=420.00', endpoint: 'salesman/walletList', total: '420.00' },
    { page: '/mine/mydistributor/tixian-record?money=&fxmoney=9', endpoint: 'salesman/walletList', total: '' },
    { page: '/mine/mydistributor/tixian-record?fxmoney=350.00', endpoint: 'user/walletList', total: '350.00' },
    // The others are passed the withdrawable amount, or nothing: the list's own total is shown.
    { page: '/mine/mydistributor/tixian-record?qudao=1', endpoint: 'channel/walletList', total: '180.00' },
    { page: '/mine/mydistributor/tixian-record?qudao=2&usermoney=45.60', endpoint: 'user/userDistributionWithdrawList', total: '0.00' },
    { page: '/mine/mydistributor/tixian-record?coachmoney=30.00', endpoint: 'userCoach/getRechargeWithdrawRecords', total: '20.00', as: SEED_TECHNICIAN_ID },
    { page: '/pages/my/tecTixian?coachmoney=30.00&usermoney=45.60', endpoint: 'user/userDistributionWithdrawList', total: '0.00' },
    { page: '/technician/fuwu-tixianlist?type=1', endpoint: 'userCoach/coachCashList', total: '800.00', as: SEED_TECHNICIAN_ID },
  ])('$page', async ({ page, endpoint, total, as }) => {
    const h = await bootOn(page, { loginAs: as ?? SEED_PROMOTER_ID })
    // The query keys pick the endpoint. "money=&fxmoney=9" still asks salesman/walletList and
    // leaves the header empty: a key that is present counts even without a value, and money goes
    // before fxmoney.
    expect(h.calls(endpoint)).toHaveLength(1)
    expect(header(h)).toBe(total)
  })

  it('a page with none of the keys shows the label, the tabs and the empty state, and asks nothing', async () => {
    // qudao=2 leads to a list when usermoney comes with it, as in the table above; alone it leaves
    // the page without a source.
    const h = await bootOn('/mine/mydistributor/tixian-record?qudao=2', { loginAs: SEED_PROMOTER_ID })
    expect(h.page().text()).toContain('已累计提现余额(元)')
    expect(allByRole(h.page(), 'tab').map((t) => t.text())).toEqual(['全部', '未到账', '已到账', '已拒绝'])
    await tap(h, byRole(h.page(), 'tab', '已到账'))
    expect(byRole(h.page(), 'img', '暂无数据').exists()).toBe(true)
    // Checked after the tab tap, so neither opening the page nor changing the tab may send a list
    // request.
    expect(h.sent.filter((r) => /walletList|WithdrawList|Records/.test(r.path))).toHaveLength(0)
  })
})

describe('the records', () => {
  it('the car fees are titled so and tagged by the fee wording; "待确认" carries the button, which does nothing', async () => {
    const h = await bootOn('/technician/fuwu-tixianlist?type=2', { loginAs: SEED_TECHNICIAN_ID })
    expect(h.f.pages.top?.title.value).toBe('车费提现记录')
    expect(fieldsOf(h, 'userCoach/coachCashList')).toEqual([{ type: '2', status: '0', page: '1' }])
    const fee = await bootOn('/technician/fuwu-tixianlist?type=1', { loginAs: SEED_TECHNICIAN_ID })
    expect(fee.f.pages.top?.title.value).toBe('服务费提现记录')
    // The date between wording and amount is skipped by .*, and the $ right after the amount
    // proves that the second and third rows carry no button text.
    expect(rows(fee).map((r) => r.text())).toEqual([
      expect.stringMatching(/^提现待确认.*300\.00确认到账$/),
      expect.stringMatching(/^提现已拒绝.*200\.00$/),
      expect.stringMatching(/^提现已到账.*500\.00$/),
    ])
    await tap(fee, byRole(fee.page(), 'button', '确认到账'))
    expect(toasts(fee)).toEqual(['APP端暂不支持此功能'])
    // Still the one request from opening: the tap neither confirms nor reloads.
    expect(fee.calls('userCoach/coachCashList')).toHaveLength(1)
  })

  it('the referral wording: "已到账" carries the button, 4 and 5 read "转账中" and "转账失败"; a tab asks with its status', async () => {
    const h = await bootOn('/mine/mydistributor/tixian-record?fxmoney=350.00', { loginAs: SEED_PROMOTER_ID })
    // The timestamp between status and amount is replaced by a blank, so the rows can be compared
    // as fixed strings.
    expect(rows(h).map((r) => r.text().replace(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/, ' '))).toEqual([
      '提现转账失败 100.00',
      '提现转账中 150.00',
      '提现已到账 200.00确认到账',
    ])
    await tap(h, byRole(h.page(), 'tab', '已拒绝'))
    expect(byRole(h.page(), 'tab', '已拒绝').attributes('aria-selected')).toBe('true')
    // at(-1) is the request made by the tap: a new tab starts again at page 1.
    expect(fieldsOf(h, 'user/walletList').at(-1)).toEqual({ status: '3', page: '1' })
    expect(rows(h)).toHaveLength(0)
    expect(byRole(h.page(), 'img', '暂无数据').exists()).toBe(true)
  })

  it('lists more than one page, page by page, and asks again on return', async () => {
    const h = await bootOn('/mine/mydistributor/tixian-record?money=0', { loginAs: SEED_PROMOTER_ID })
    const t = earningsTables(h.backend.store)
    // Twelve rows join the two already listed, after the first load. The day is i + 1, padded: i =
    // 0 gives 2024-01-01, i = 11 gives 2024-01-12.
    for (let i = 0; i < 12; i++) {
      t.withdrawals.push({ id: 500 + i, uid: SEED_PROMOTER_ID, kind: 6, cents: 1000 + i, transfer: 4, status: 1, remark: '', createdDate: `2024-01-${String(i + 1).padStart(2, '0')} 10:00:00` })
    }
    await h.open('/vip/growthvalue')
    await h.f.pages.back()
    await h.settle()
    // What the scroll asks for once the first page is drawn.
    while (!h.page().text().includes('没有更多了') && h.calls('salesman/walletList').length < 5) {
      // Emitting the list's load event stands in for scrolling. The limit of five requests ends
      // the loop if the closing text never appears.
      h.page().findComponent({ name: 'van-list' }).vm.$emit('load')
      await h.settle()
    }
    // 14 is 12 + 2: the rows of the first visit were replaced on return, not kept beside the new
    // ones.
    expect(rows(h)).toHaveLength(14)
    // The first "1" is the opening, the second the return, and "2" the emitted load.
    expect(fieldsOf(h, 'salesman/walletList').map((f) => f.page)).toEqual(['1', '1', '2'])
  })
})
