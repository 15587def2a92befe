// The promoting merchant's centre and code: the figures and orders as answered, the keyword
// and the filter panel (superseded answers dropped), the ways out, and failures.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { SEED_CUSTOMER_ID, SEED_PROMOTER_ID } from '@dev/index.ts'
import { readFields } from '@dev/shared/fields.ts'
import { accountOnFakeTimers, backendClient, refusal, success } from '../account/fixtures'
import type { AppHarness } from '../harness'
import { allByRole, bootOn, byPlaceholder, byRole, fieldsOf, hasRole, screen, tap, toasts, type } from './fixtures'

accountOnFakeTimers(['mine/channel/channel', 'mine/channel/code', 'technician/tixian-getmoney', 'mine/mydistributor/tixian-record'])

/**
 * `o` is spread last, so a test can replace the user as well as add options.
 */
const bootMerchant = (page = '/mine/channel/channel', o = {}) => bootOn(page, { loginAs: SEED_PROMOTER_ID, ...o })
/**
 * This and the next three helpers search the page anew at every call, so they can be used before
 * and after a reload.
 */
const orders = (h: AppHarness) => allByRole(h.page(), 'article')
const card = (h: AppHarness) => byRole(h.page(), 'region', '商家数据')
const search = (h: AppHarness) => byPlaceholder(h.page(), '请输入服务名称/订单号')
const isEmpty = (h: AppHarness) => hasRole(h.page(), 'img', '暂无数据')

/**
 * A complete order that a case changes field by field. The overrides come last, so `channelCash:
 * undefined` replaces 15.84, and as JSON leaves out undefined keys, it stands for an order without
 * a commission.
 */
const order = (o: Record<string, unknown> = {}) => ({
  id: 7,
  addressInfo: { userName: '体验用户' },
  createdDate: '2026-12-20 10:00:00',
  orderGoods: [{ goodsCover: '/a.png', goodsName: '全身推拿', price: '198.00', num: 1 }],
  coachInfo: { coachName: '王技师' },
  payPrice: '198.00',
  channelCash: '15.84',
  ...o,
})

async function openPanel(h: AppHarness): Promise<void> {
  await tap(h, byRole(h.page(), 'button', /筛选/))
  // The panel needs time to open before its controls are looked up.
  await vi.advanceTimersByTimeAsync(100)
}
/**
 * The panel is sought through `screen()`, as the calendar is, and not within the page.
 */
const panel = () => byRole(screen(), 'dialog', '选择筛选条件')

describe('the centre\'s figures and orders', () => {
  it('shows the seeded merchant\'s figures and orders, each line in its own block', async () => {
    const h = await bootMerchant()
    // The expected figures are read from the backend directly, so this test follows the seed and
    // repeats no numbers from it.
    const answered = (await backendClient(h.backend, SEED_PROMOTER_ID).get('channel/index')).data
    expect(card(h).text()).toBe(
      `${answered.cateName}渠道码${answered.orderPrice}订单总金额 不含物料费${answered.orderCount}订单数量${answered.totalCash}总佣金不含手续费`,
    )
    // The withdrawable amount is part of the answer but is not drawn on the card. It is handed on
    // to the withdrawal form, as the test of the ways out checks.
    expect(card(h).text()).not.toContain(String(answered.cash))
    expect(fieldsOf(h, 'channel/orderList')).toEqual([{ name: '', startTime: '', endTime: '', page: '1', status: '0' }])
    // An order with two goods lines is picked to show that each line has its own block, and that
    // each repeats the order's technician.
    const two = orders(h).find((o) => o.findAll('.mc-goods').length === 2)!
    expect(two.findAll('.mc-goods').map((g) => g.find('.mc-goods__coach').text())).toEqual(['服务人员：王技师', '服务人员：王技师'])
    expect(two.text()).toMatch(/^下单人：体验用户\d{4}-.*x1.*x1分销佣金：￥\d+\.\d\d付款：￥\d+\.\d\d$/)
  })

  // Zeros are shown as answered: the number 0 as 0, the text 0.00 as 0.00. Only a missing
  // commission is filled in, with 0. An empty `cateName` leaves nothing in front of the code
  // button's label.
  it.each([
    ['zeros show as 0', { cateName: '足浴店', orderPrice: 0, orderCount: 0, totalCash: '0.00', cash: 0 }, [], '足浴店渠道码0订单总金额 不含物料费0订单数量0.00总佣金不含手续费', []],
    ['an order without commission shows 0', { cateName: '酒店民宿', orderPrice: '198.00', orderCount: 1, totalCash: '0', cash: '0' }, [order({ channelCash: undefined })],
      '酒店民宿渠道码198.00订单总金额 不含物料费1订单数量0总佣金不含手续费', ['分销佣金：￥0付款：￥198.00']],
    ['a commission of 0.00 stays 0.00', { cateName: '', orderPrice: '198.00', orderCount: 1, totalCash: '0', cash: '0' }, [order({ channelCash: '0.00' })],
      '渠道码198.00订单总金额 不含物料费1订单数量0总佣金不含手续费', ['分销佣金：￥0.00付款：￥198.00']],
  ])('%s', async (_, figures, list, shown, feet) => {
    // The app starts on the code page, so both answers are replaced before the centre asks for
    // them.
    const h = await bootMerchant('/mine/channel/code')
    h.respond('channel/index', success(figures))
    h.respond('channel/orderList', success({ list, page: { totalPage: 1 } }))
    await h.open('/mine/channel/channel')
    expect(card(h).text()).toBe(shown)
    expect(orders(h).map((o) => o.find('.mc-order__foot').text())).toEqual(feet)
    // The empty state goes with the list, not with the figures: only the first case, which has no
    // orders, shows it.
    expect(isEmpty(h)).toBe(!list.length)
  })

  it('the ways out carry what the centre holds', async () => {
    const h = await bootMerchant()
    const cash = String((await backendClient(h.backend, SEED_PROMOTER_ID).get('channel/index')).data.cash)
    await tap(h, byRole(h.page(), 'button', '申请提现'))
    // The amount travels as a string under `qdmoney`, and the form shows it. The records page gets
    // the marker `qudao` and no amount.
    expect([h.route(), h.f.pages.top?.query]).toEqual(['technician/tixian-getmoney', { qdmoney: cash }])
    expect(h.page().text()).toContain(cash)
    await h.f.pages.back()
    await tap(h, byRole(h.page(), 'button', '提现记录'))
    expect([h.route(), h.f.pages.top?.query]).toEqual(['mine/mydistributor/tixian-record', { qudao: '1' }])
    await h.f.pages.back()
    await tap(h, byRole(h.page(), 'button', /渠道码/))
    expect(h.route()).toBe('mine/channel/code')
  })

  it('every show asks for both again', async () => {
    const h = await bootMerchant()
    await h.open('/mine/channel/code')
    await h.f.pages.back()
    await h.settle()
    // One request to each endpoint at boot and one on the return. Opening the code page in between
    // adds none.
    expect([h.calls('channel/index').length, h.calls('channel/orderList').length]).toEqual([2, 2])
  })
})

describe('the keyword and the panel', () => {
  it('of keyword requests in flight, the newest one\'s rows stay, whatever order they come back in', async () => {
    const h = await bootMerchant()
    // The promise's resolver is kept outside it, so the test decides when the held answer goes
    // out. The `!` tells TypeScript that the variable is set before its use, which it can't see
    // through the callback.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    h.backend.use(
      http.all('*/api/channel/orderList', async ({ request }) => {
        const f = await readFields(request)
        // Only the first keyword waits. Any other is answered at once, so the later request
        // overtakes the earlier one.
        if (f.name === '推') await held
        // The customer's name is built from the keyword, so a row shows which request it belongs
        // to: 推拿 gives 查推拿.
        return HttpResponse.json(success({ list: [order({ id: f.name, addressInfo: { userName: `查${f.name}` } })], page: { totalPage: 1 } }))
      }),
    )
    // The value is set directly and not awaited, so the test goes on while this answer is still
    // held back.
    void search(h).setValue('推')
    await h.settle()
    await type(h, search(h), '推拿')
    expect(orders(h).map((o) => o.attributes('aria-label'))).toEqual(['下单人 查推拿'])
    // The older answer arrives only now, after the newer rows are drawn. Were it not dropped, the
    // row would change to 查推.
    release()
    await h.settle()
    expect(orders(h).map((o) => o.attributes('aria-label'))).toEqual(['下单人 查推拿'])
    expect((search(h).element as HTMLInputElement).value).toBe('推拿')
  })

  it('the keyword stays through the panel; a status chosen and then cancelled goes with the next keyword', async () => {
    const h = await bootMerchant()
    await type(h, search(h), '足')
    await openPanel(h)
    expect((search(h).element as HTMLInputElement).value).toBe('足')
    await tap(h, byRole(panel(), 'radio', '已入账'))
    await tap(h, byRole(panel(), 'button', '取消'))
    const before = h.calls('channel/orderList').length
    // The boot and the first keyword make two requests. Opening the panel, choosing a status and
    // cancelling send nothing.
    expect(before).toBe(2)
    await type(h, search(h), '足疗')
    await openPanel(h)
    await tap(h, byRole(panel(), 'button', '查询'))
    // The boot's request is cut off. Cancelling closed the panel but kept the chosen status, so
    // the next keyword already carries status 2, and "查询" sends the same pair again.
    expect(fieldsOf(h, 'channel/orderList').slice(1).map((f) => [f.name, f.status])).toEqual([['足', '0'], ['足疗', '2'], ['足疗', '2']])
  })

  it('"重置" takes the status back to "全部" and keeps the chosen dates', async () => {
    // Month 11 is December. The clock stands on 20 December 2026, so the last month drawn by the
    // calendar is the one whose days are tapped below.
    vi.setSystemTime(new Date(2026, 11, 20, 10))
    const h = await bootMerchant()
    await openPanel(h)
    await tap(h, byRole(panel(), 'radio', '未入账'))
    await tap(h, byRole(panel(), 'button', '时间'))
    await vi.advanceTimersByTimeAsync(100)
    const month = screen().findAll('.van-calendar__month').at(-1)!
    // The number must end after the digits given, so 3 doesn't match the 30th or the 31st.
    const day = (d: number) => month.findAll('[role="gridcell"]').find((c) => new RegExp(`^${d}(\\D|$)`).test(c.text().trim()))!
    await tap(h, day(3))
    await tap(h, day(12))
    await tap(h, byRole(screen(), 'button', '确认'))
    expect(byRole(panel(), 'button', '时间').text()).toBe('2026-12-03至2026-12-12')
    await tap(h, byRole(panel(), 'button', '重置'))
    expect(byRole(panel(), 'radio', '全部').attributes('aria-checked')).toBe('true')
    // Still only the boot's request: neither the choices nor "重置" ask for the list, which waits
    // for "查询".
    expect(h.calls('channel/orderList')).toHaveLength(1)
    await tap(h, byRole(panel(), 'button', '查询'))
    expect(fieldsOf(h, 'channel/orderList').at(-1)).toEqual({ name: '', startTime: '2026-12-03', endTime: '2026-12-12', page: '1', status: '0' })
    // The pattern takes the days 03 to 09 and 10 to 12, so both ends of the range count as inside
    // it.
    expect(orders(h).every((o) => /2026-12-(0[3-9]|1[0-2])/.test(o.find('time').text()))).toBe(true)
  })

  it('a status filter shows only its lines', async () => {
    const h = await bootMerchant()
    // Counted before any filter is applied, as the sum that the two filtered lists must reach.
    const all = orders(h).length
    await openPanel(h)
    await tap(h, byRole(panel(), 'radio', '未入账'))
    await tap(h, byRole(panel(), 'button', '查询'))
    // The number is stored now because the next filter redraws the list.
    const pending = orders(h).length
    await openPanel(h)
    await tap(h, byRole(panel(), 'radio', '已入账'))
    await tap(h, byRole(panel(), 'button', '查询'))
    // Both statuses have orders, and together they make up the unfiltered list, so no order is
    // lost or counted under both.
    expect([pending > 0, orders(h).length > 0, pending + orders(h).length]).toEqual([true, true, all])
  })
})

describe('failures', () => {
  // Each case fails both endpoints. The malformed one answers with success, but with a string
  // where an object or a list belongs, so checking the code alone is not enough.
  it.each([
    ['refused', (h: AppHarness) => { h.respond('channel/index', refusal('系统繁忙')); h.respond('channel/orderList', refusal('系统繁忙')) }],
    ['lost', (h: AppHarness) => { h.offline('channel/index'); h.offline('channel/orderList') }],
    ['malformed', (h: AppHarness) => { h.respond('channel/index', success('x')); h.respond('channel/orderList', success({ list: 'x' })) }],
  ])('%s answers change nothing and show nothing', async (_, fail) => {
    const h = await bootMerchant()
    // The texts are copied while the good answers are on the page, before the fault is set, so
    // later drawing can't change what is compared.
    const shown = [card(h).text(), orders(h).map((o) => o.text())]
    fail(h)
    // The keyword asks for the list alone; the way to the code page and back then asks for figures
    // and list. So failures are met on both paths.
    await type(h, search(h), '推拿')
    await h.open('/mine/channel/code')
    await h.f.pages.back()
    await h.settle()
    expect([card(h).text(), orders(h).map((o) => o.text())]).toEqual(shown)
    expect(toasts(h)).toEqual([])
    expect(h.f.dialogs.loadingShown).toBe(false)
  })

  it('someone who is no merchant sees empty figures and, without orders, the empty state', async () => {
    const h = await bootOn('/mine/channel/channel', { loginAs: SEED_CUSTOMER_ID })
    // Only the labels remain. A figure that was never given stays blank, unlike a real zero, which
    // is drawn as 0.
    expect(card(h).text()).toBe('渠道码订单总金额 不含物料费订单数量总佣金不含手续费')
    expect(orders(h)).toEqual([])
    expect(isEmpty(h)).toBe(true)
    expect(toasts(h)).toEqual([])
  })
})

describe('the merchant\'s code', () => {
  it('is asked for on every show, offers the picture menu on a long press and opens no preview', async () => {
    const h = await bootMerchant('/mine/channel/code')
    const pic = byRole(h.page(), 'img', '渠道码')
    expect(pic.attributes('src')).toBe(`/api/invite/qr/channel/${SEED_PROMOTER_ID}.png`)
    // The hint is the page's whole text, so nothing else is written around the picture.
    expect(h.page().text()).toBe('长按上图保存图片')
    h.f.pictureMenu.picks.push('save')
    await pic.trigger('contextmenu')
    await h.settle()
    // A plain tap must do nothing here, whereas on the invitation posters it opens the preview.
    await tap(h, pic)
    expect(h.f.pictureMenu.saved).toEqual([pic.attributes('src')])
    expect(h.f.previews).toEqual([])
    await h.open('/mine/channel/channel')
    await h.f.pages.back()
    await h.settle()
    // The first request comes from the boot and the second from returning to the page.
    expect(h.calls('channel/channelQr')).toHaveLength(2)
  })

  it('a refused or lost code leaves the picture empty, with no message', async () => {
    for (const fail of [(h: AppHarness) => h.respond('channel/channelQr', refusal('您还不是推广商家')), (h: AppHarness) => h.offline('channel/channelQr')]) {
      // Every round boots a new app on the centre, so the fault is set before the code page sends
      // its request.
      const first = await bootMerchant('/mine/channel/channel')
      fail(first)
      await first.open('/mine/channel/code')
      expect(first.page().find('img').exists()).toBe(false)
      expect(toasts(first)).toEqual([])
    }
  })
})
