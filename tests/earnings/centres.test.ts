// The distributor's and the broker's centres with their lists, and the broker's commission
// lines with the keyword and the filter panel.
import { describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { SEED_CUSTOMER_ID, SEED_PROMOTER_ID } from '@dev/index.ts'
import { LOAD_FAILED } from '@/earnings/quietLoad'
import type { FakeTransport } from '@/platform/fake'
import { accountOnFakeTimers, backendClient } from '../account/fixtures'
import type { AppHarness } from '../harness'
import { allByRole, bootOn, byPlaceholder, byRole, byText, fieldsOf, hasRole, tap, toasts, type } from './fixtures'

/**
 * The paths have no leading slash because h.route() reports them so; the slash is added where a
 * page is booted.
 */
const DISTRIBUTOR = 'mine/mydistributor/mydistributor'
const INVITEES = 'mine/mydistributor/myshare'
const BROKER = 'mine/mysalesman/mysalesman'
const CHANNELS = 'mine/mysalesman/mychannel'
const DETAILS = 'mine/mysalesman/channelDetails'

accountOnFakeTimers([DISTRIBUTOR, INVITEES, BROKER, CHANNELS, DETAILS])

/**
 * The seeded promoter is accepted as both distributor and broker, so one login serves all five
 * pages.
 */
const bootPromoter = (page: string) => bootOn(page, { loginAs: SEED_PROMOTER_ID })

/** The figure shown with a label: the text of the label's box without the label. */
function figure(root: DOMWrapper<Element>, label: string): string {
  // The parent's text is label plus figure, so taking the label out leaves the figure: "可提现(元)0"
  // gives "0". It works as long as the box holds nothing else, and gives an empty string while no
  // figure is shown.
  const box = byText(root, label).element.parentElement!
  return (box.textContent ?? '').replace(label, '').trim()
}

/**
 * Gives no rows when the list is not on the page, so a test can compare with an empty array
 * instead of failing on the lookup.
 */
const rowsOf = (h: AppHarness, list: string) => (hasRole(h.page(), 'list', list) ? allByRole(byRole(h.page(), 'list', list), 'listitem').map((r) => r.text()) : [])
/** The app goes to the background and comes back: the page on top is shown again. */
async function reshow(h: AppHarness): Promise<void> {
  // Hide must come before show, as on a real return from the background. The tests use this to
  // make a page load again with an answer set after the boot.
  h.f.appEvents.emitHide()
  h.f.appEvents.emitShow()
  await h.settle()
}
/**
 * The empty state is recognised by the name of its picture.
 */
const isEmpty = (h: AppHarness) => hasRole(h.page(), 'img', '暂无数据')

/** Holds the answers of one endpoint until the test lets each go (the backend has handled the request already). */
function holdAnswers(h: AppHarness, endpoint: string) {
  // One entry per held request, in the order of asking, so release(0) lets the oldest answer go.
  const gates: Array<() => void> = []
  const inner: FakeTransport = h.f.network.transport
  h.f.network.transport = async (opts) => {
    // The request is passed on at once and its answer alone is kept back, so the backend sees the
    // requests in the order they were made.
    const answer = inner(opts)
    // The query is cut off before comparing, since a GET carries its fields there. Requests to
    // other endpoints are answered without delay.
    if (opts.url.split('?')[0].endsWith(`/${endpoint}`)) await new Promise<void>((resolve) => gates.push(resolve))
    return answer
  }
  return {
    async release(i: number) {
      // The request must have been made already, otherwise there is no gate at this index to open.
      gates[i]()
      await h.settle()
    },
  }
}

/**
 * Zero comes in three forms, as 0, "0" and "0.00". The page must show each as it was sent, neither
 * blank nor reformatted.
 */
const ZERO_DISTRIBUTOR = {
  avatarUrl: '', nickName: '新分销员', newCash: '0', notRecorded: 0, cash: '0.00', walletCash: 0, orderCash: '0.00',
  todayOrderCount: 0, totalOrderCount: '0', todayUserCount: 0, totalUserCount: 0,
}
const ZERO_BROKER = { avatarUrl: '', userName: '新经纪人', phone: '13900000000', cash: 0, totalCash: '0.00', walletCash: '0', orderPrice: 0 }

describe('the centres\' figures', () => {
  // `figures` maps each label to the text expected beside it. `withdraw` and `records` are the
  // queries expected on the pages the two buttons open; their keys differ between the centres.
  const CASES = [
    {
      page: DISTRIBUTOR, endpoint: 'reseller/partnerIndex', answer: ZERO_DISTRIBUTOR, name: '新分销员',
      figures: {
        '可提现(元)': '0', '未入账(元)': '0', '累计佣金(元) 不含手续费': '0.00', '已提现(元)': '0', '总成交金额(元)': '0.00',
        今日成交订单: '0', 累计成交订单: '0', 今日邀请粉丝: '0', 累计邀请粉丝: '0',
      },
      withdraw: { fxmoney: '0' }, records: { fxmoney: '0' },
    },
    {
      page: BROKER, endpoint: 'salesman/index', answer: ZERO_BROKER, name: '新经纪人13900000000',
      figures: { '可提现(元)': '0', '累计佣金(元) 不含手续费': '0.00', '已提现(元)': '0', '总成交金额(元)': '0' },
      withdraw: { salemoney: '0' }, records: { money: '0' },
    },
  ]

  it.each(CASES)('$endpoint: each figure as sent, 0 as 0, and passed on unchanged', async (c) => {
    const h = await bootPromoter(`/${c.page}`)
    // Set after the boot, so the page has already shown the seeded figures and the zeros have to
    // replace them.
    h.respond(c.endpoint, { code: 1, msg: '', data: c.answer })
    await reshow(h)
    expect(h.page().find('header').text()).toBe(c.name)
    // Collects the figures into one object, so a failure shows all the wrong labels together.
    expect(Object.fromEntries(Object.keys(c.figures).map((l) => [l, figure(h.page(), l)]))).toEqual(c.figures)
    await tap(h, byRole(h.page(), 'button', '我要提现'))
    // A zero must arrive as "0" and not be dropped as a falsy value. It also tells the figures
    // apart: the cumulative commission is "0.00", so that is not what is passed on.
    expect([h.route(), h.f.pages.top?.query]).toEqual(['technician/tixian-getmoney', c.withdraw])
    await h.f.pages.back()
    await h.settle()
    await tap(h, byRole(h.page(), 'button', '提现记录'))
    expect([h.route(), h.f.pages.top?.query]).toEqual(['mine/mydistributor/tixian-record', c.records])
  })

  it('the seeded distributor: figures of the backend, asked again when a page on top goes back', async () => {
    const h = await bootPromoter(`/${DISTRIBUTOR}`)
    expect(figure(h.page(), '累计邀请粉丝')).toBe('6')
    expect(figure(h.page(), '可提现(元)')).toMatch(/^\d+\.\d\d$/)
    expect(figure(h.page(), '未入账(元)')).not.toBe('0.00')
    // Set before leaving the page. The 7 can therefore appear below only if the centre asks again
    // on return; otherwise the 6 would stay.
    h.respond('reseller/partnerIndex', { code: 1, msg: '', data: { ...ZERO_DISTRIBUTOR, totalUserCount: 7 } })
    await tap(h, byRole(h.page(), 'button', '我的邀请'))
    expect(h.route()).toBe(INVITEES)
    await h.f.pages.back()
    await h.settle()
    expect(figure(h.page(), '累计邀请粉丝')).toBe('7')
  })

  it.each([
    { page: DISTRIBUTOR, tiles: { 我的收益: 'mine/myincome', 我的邀请: INVITEES, 前往邀请: 'mine/mydistributor/share-newman' } },
    { page: BROKER, tiles: { 渠道明细: DETAILS, 我的渠道商: CHANNELS, 邀请函: 'mine/mydistributor/poster-fenxiao' } },
  ])('$page: the tiles and the card open their pages', async ({ page, tiles }) => {
    const h = await bootPromoter(`/${page}`)
    const opened: Record<string, string> = {}
    // The page goes back after every tap, since the next button is on the centre and not on the
    // page just opened.
    for (const name of Object.keys(tiles)) {
      await tap(h, byRole(h.page(), 'button', name))
      opened[name] = h.route()
      await h.f.pages.back()
      await h.settle()
    }
    expect(opened).toEqual(tiles)
  })

  // The refusal carries a message that is still not shown. The malformed answer has the success
  // code, but its data is a text and not an object, so it is treated like a lost one.
  it.each([
    { what: 'refused', act: (h: AppHarness) => h.respond('salesman/index', { code: 0, msg: '您还不是经纪人', data: null }), toasts: [] },
    { what: 'malformed', act: (h: AppHarness) => h.respond('salesman/index', { code: 1, msg: '', data: '暂无' }), toasts: [LOAD_FAILED] },
    { what: 'lost', act: (h: AppHarness) => h.offline('salesman/index'), toasts: [LOAD_FAILED] },
  ])('a $what answer keeps the figures shown; only one that was not refused is told', async ({ act, toasts: told }) => {
    const h = await bootPromoter(`/${BROKER}`)
    const cash = figure(h.page(), '可提现(元)')
    // Makes sure a real figure was there first; without this, two blanks would compare as equal
    // below.
    expect(cash).toMatch(/^\d+\.\d\d$/)
    act(h)
    await reshow(h)
    expect(figure(h.page(), '可提现(元)')).toBe(cash)
    expect(toasts(h)).toEqual(told)
  })

  it('before any answer the figures stand blank; a refusal leaves them so', async () => {
    // The seeded customer is no distributor, so the first load is refused and no figure was ever
    // received.
    const h = await bootOn(`/${DISTRIBUTOR}`, { loginAs: SEED_CUSTOMER_ID })
    // One call shows that the page did ask, so the blanks come from the refusal and not from a
    // missing request.
    expect(h.calls('reseller/partnerIndex')).toHaveLength(1)
    expect([figure(h.page(), '可提现(元)'), figure(h.page(), '累计邀请粉丝')]).toEqual(['', ''])
    expect(toasts(h)).toEqual([])
  })

  it('the rules box closes on "我知道了" and on the mask, not on a tap inside it', async () => {
    const h = await bootPromoter(`/${DISTRIBUTOR}`)
    // A closed box may be absent from the page or still there with display none; both count as not
    // shown.
    const shown = () => hasRole(h.page(), 'dialog', '规则说明') && (byRole(h.page(), 'dialog', '规则说明').element as HTMLElement).style.display !== 'none'
    expect(shown()).toBe(false)
    await tap(h, byRole(h.page(), 'button', '规则说明'))
    expect(shown()).toBe(true)
    // A tap inside the box must not count as one on the mask, or reading the rules would close
    // them.
    await tap(h, byText(h.page(), /^可提现金额为已完成订单后的结算金额/))
    expect(shown()).toBe(true)
    await tap(h, byRole(h.page(), 'button', '我知道了'))
    expect(shown()).toBe(false)
    await tap(h, byRole(h.page(), 'button', '规则说明'))
    await tap(h, h.page().find('.van-overlay'))
    expect(shown()).toBe(false)
  })
})

describe('the lists', () => {
  it('the distributor\'s technicians and users; every tap on a tab asks its list again', async () => {
    const h = await bootPromoter(`/${INVITEES}`)
    expect(byRole(h.page(), 'tab', '下级分销').attributes('aria-selected')).toBe('true')
    // A row's text is the name followed at once by a date, so the date is cut off before
    // comparing. Further rows are allowed.
    expect(rowsOf(h, '下级分销').map((r) => r.replace(/\d{4}-.*$/, ''))).toEqual(expect.arrayContaining(['李师傅', '王技师']))
    await tap(h, byRole(h.page(), 'tab', '邀请的用户'))
    expect(rowsOf(h, '邀请的用户').join()).toMatch(/林小姐\d{4}-\d\d-\d\d/)
    expect(hasRole(h.page(), 'list', '下级分销')).toBe(false)
    // The tab is already selected, and tapping it still asks again. With the tap before it that
    // makes two requests for the users; the boot and the next tap make two for the technicians.
    await tap(h, byRole(h.page(), 'tab', '邀请的用户'))
    await tap(h, byRole(h.page(), 'tab', '下级分销'))
    expect(fieldsOf(h, 'reseller/partnerCoachList')).toEqual([{ page: '1' }, { page: '1' }])
    expect(fieldsOf(h, 'reseller/myUserTeam')).toEqual([{ page: '1' }, { page: '1' }])
  })

  it('a phone number signed up by the distributor\'s invitation shows first among the users', async () => {
    const h = await bootPromoter(`/${INVITEES}`)
    await tap(h, byRole(h.page(), 'tab', '邀请的用户'))
    // Checked before the sign-up, so the name found later must come from it.
    expect(rowsOf(h, '邀请的用户').join()).not.toContain('用户5678')
    const guest = backendClient(h.backend)
    await guest.post('user/sendSms', { mobile: '13912345678', type: 'login' })
    // The code is read from the store, standing in for the message a phone would receive.
    const code = h.backend.store.smsCodes.get('13912345678')!.code
    // `pid` names the inviter; it ties the new user to this distributor.
    expect((await guest.post('login/mobileLogin', { mobile: '13912345678', code, type: 'login', pid: String(SEED_PROMOTER_ID) })).code).toBe(1)
    await tap(h, byRole(h.page(), 'tab', '邀请的用户'))
    // The new user is named after the last four digits of the number, and stands in the first row.
    expect(rowsOf(h, '邀请的用户')[0]).toMatch(/^用户5678\d{4}-\d\d-\d\d/)
  })

  it.each([
    { page: INVITEES, endpoints: ['reseller/partnerCoachList', 'reseller/myUserTeam'], tab: '邀请的用户' },
    { page: CHANNELS, endpoints: ['salesman/myChannel'] },
    { page: DETAILS, endpoints: ['salesman/salesmanChannelOrderListV2'] },
  ])('$page without rows shows the empty state', async ({ page, endpoints, tab }) => {
    const h = await bootPromoter(`/${page}`)
    // With the seeded rows the empty state must be absent, so its appearance below is due to the
    // empty answers.
    expect(isEmpty(h)).toBe(false)
    // All the page's endpoints are prepared before the reload, because the second tab asks for its
    // own list when it is tapped.
    for (const e of endpoints) h.respond(e, { code: 1, msg: '', data: { list: [], page: { totalPage: 0, total: 0 } } })
    await reshow(h)
    expect(isEmpty(h)).toBe(true)
    if (tab) {
      await tap(h, byRole(h.page(), 'tab', tab))
      expect(isEmpty(h)).toBe(true)
    }
  })

  it('the broker\'s merchants; a failed reload keeps them', async () => {
    const h = await bootPromoter(`/${CHANNELS}`)
    const rows = rowsOf(h, '我的渠道商')
    expect(rows.map((r) => r.replace(/\d{4}-.*$/, ''))).toEqual(expect.arrayContaining(['悦享足道', '康乐养生馆', '青禾推拿']))
    // The code says success but `list` is a text, so the answer cannot be used and the rows shown
    // before must remain.
    h.respond('salesman/myChannel', { code: 1, msg: '', data: { list: '无' } })
    await reshow(h)
    expect(rowsOf(h, '我的渠道商')).toEqual(rows)
    expect(toasts(h)).toEqual([LOAD_FAILED])
  })
})

describe('the commission lines', () => {
  const box = (h: AppHarness) => byPlaceholder(h.page(), '关键词搜索')
  const sent = (h: AppHarness) => fieldsOf(h, 'salesman/salesmanChannelOrderListV2')
  // The newest request, whose fields show what the page holds as keyword and filter at that
  // moment.
  const last = (h: AppHarness) => sent(h)[sent(h).length - 1]
  const panel = (h: AppHarness) => byRole(h.page(), 'dialog', '选择筛选条件')
  // The lookup covers the whole page and not the dialog alone, so a name used here has to be
  // unambiguous there.
  const inPanel = (h: AppHarness, name: string, role: 'button' | 'radio' = 'button') => byRole(h.page(), role, name)

  it('each line: merchant, date and "+" commission; a keyword asks at once with the filter', async () => {
    const h = await bootPromoter(`/${DETAILS}`)
    // Unset fields are sent as empty strings and not left out; status "0" stands for "全部".
    expect(sent(h)).toEqual([{ page: '1', startTime: '', endTime: '', status: '0', name: '' }])
    expect(rowsOf(h, '渠道明细')[0]).toMatch(/^悦享足道\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\+\d+\.\d\d$/)
    // Typing is enough to send the keyword; nothing is tapped in between.
    await type(h, box(h), '青禾')
    expect(last(h)).toEqual({ page: '1', startTime: '', endTime: '', status: '0', name: '青禾' })
    expect(rowsOf(h, '渠道明细').map((r) => r.slice(0, 4))).toEqual(['青禾推拿'])
  })

  it('"已入账" closed with "取消" goes with the next keyword; "筛选" empties the box and asks again', async () => {
    const h = await bootPromoter(`/${DETAILS}`)
    await type(h, box(h), '悦享')
    // Marks how many requests were made so far, so slice(asked) gives those that follow.
    const asked = sent(h).length
    await tap(h, byRole(h.page(), 'button', /^筛选/))
    expect((box(h).element as HTMLInputElement).value).toBe('')
    expect(sent(h).slice(asked)).toEqual([{ page: '1', startTime: '', endTime: '', status: '0', name: '' }])
    // Five lines without a keyword show that the earlier one no longer narrows the list.
    expect(rowsOf(h, '渠道明细')).toHaveLength(5)
    await tap(h, inPanel(h, '已入账', 'radio'))
    await tap(h, inPanel(h, '取消'))
    // Still the one request from opening the panel: neither choosing a status nor "取消" loads
    // anything.
    expect(sent(h).slice(asked)).toHaveLength(1)
    await type(h, box(h), '悦享')
    // "取消" closes the panel without undoing the choice, so "已入账", sent as "2", goes out with this
    // keyword.
    expect(last(h)).toEqual({ page: '1', startTime: '', endTime: '', status: '2', name: '悦享' })
    expect(rowsOf(h, '渠道明细').map((r) => r.slice(0, 4))).toEqual(['悦享足道'])
  })

  it('a range, then "重置" and "取消": the rows stay until the next load, which sends no range and status 0', async () => {
    const h = await bootPromoter(`/${DETAILS}`)
    await tap(h, byRole(h.page(), 'button', /^筛选/))
    expect(byRole(h.page(), 'button', '时间').text()).toBe('点击选择日期至点击选择日期')
    await tap(h, inPanel(h, '未入账', 'radio'))
    // The calendar is driven through its confirm event, so the test does not depend on how its
    // days are drawn or which month it opens on.
    const calendar = h.page().findComponent({ name: 'van-calendar' })
    await tap(h, byRole(h.page(), 'button', '时间'))
    expect(calendar.props('show')).toBe(true)
    // Months count from 0, so 11 is December. The expected "2026-12-01" checks that one is added
    // and the day is padded.
    calendar.vm.$emit('confirm', [new Date(2026, 11, 1), new Date(2026, 11, 31)])
    await h.settle()
    expect(byRole(h.page(), 'button', '时间').text()).toBe('2026-12-01至2026-12-31')
    await tap(h, inPanel(h, '查询'))
    expect(last(h)).toEqual({ page: '1', startTime: '2026-12-01', endTime: '2026-12-31', status: '1', name: '' })
    const shownRows = rowsOf(h, '渠道明细')
    await tap(h, byRole(h.page(), 'button', /^筛选/))
    await tap(h, inPanel(h, '重置'))
    expect(inPanel(h, '全部', 'radio').attributes('aria-checked')).toBe('true')
    // "重置" clears the choices but leaves the panel open; closing it takes a separate tap.
    expect(panel(h).isVisible()).toBe(true)
    await tap(h, inPanel(h, '取消'))
    const asked = sent(h).length
    // Neither "重置" nor "取消" touches the list, so the rows still belong to the range of the last
    // query.
    expect(rowsOf(h, '渠道明细')).toEqual(shownRows)
    await reshow(h)
    // The reload shows that the reset did take hold: range and status are back to their defaults.
    expect(sent(h).slice(asked)).toEqual([{ page: '1', startTime: '', endTime: '', status: '0', name: '' }])
  })

  // The numbers are places in the order of asking: 0 is the request for "康乐", 1 the one for "青禾".
  it.each([
    { order: [1, 0], what: 'the older answer comes last' },
    { order: [0, 1], what: 'the answers come in order' },
  ])('keywords typed in a row show the newest keyword\'s rows when $what', async ({ order }) => {
    const h = await bootPromoter(`/${DETAILS}`)
    // Holding starts after the boot, so the page's first load is not among the gates and index 0
    // is the first keyword.
    const held = holdAnswers(h, 'salesman/salesmanChannelOrderListV2')
    await type(h, box(h), '康乐')
    await type(h, box(h), '青禾')
    for (const i of order) await held.release(i)
    // With the order 1, 0 the answer for "康乐" arrives last, and must be dropped because a newer
    // request was made since.
    expect(rowsOf(h, '渠道明细').map((r) => r.slice(0, 4))).toEqual(['青禾推拿'])
  })
})
