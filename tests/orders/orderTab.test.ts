/*
 * Runs the customer app on the order tab and checks the filtered list, its loading and paging, and
 * the actions on an order card, from deleting to paying again. Tests act on a card or a filter
 * through the helpers below, then compare the labels on the cards, the fields sent to the backend
 * and the recorded dialogs. Without a backend of its own a test works on the seeded orders. Those
 * that need exact orders place them in an empty backend and may alter the store afterwards, so
 * that the page acts on outdated data. Delays are checked on a fake clock installed before boot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SEED_CUSTOMER_ID } from '@dev/index.ts'
import { orderById } from '@dev/orders/index.ts'
import { fakePickedFile } from '@/platform/fake'
import { startTab } from '@/orders/pages/orderTabs'
import { openOrderTab } from '@/orders/orderTab'
import { KEYS } from '@/app/storageKeys'
import { bootApp, useAppTimers, type AppHarness } from '../harness'
import { buttonTexts, cardOf, cards, control, dialog, emptyBackend, pageReady, placeOrder, selectedTab, showsEmptyState, tabList, tap, withText } from './fixtures'

const TAB = '#/pages/order/order'
/**
 * labels() looks for these texts on a card and joins the hits with "|". A card that showed two of
 * them would read like "待支付|待服务" and fail the comparison, and a card without any would give an
 * empty string.
 */
const LABELS = ['待支付', '待服务', '已出发', '服务中', '已完成', '已取消', '退款处理中', '已退款', '驳回退款']

/** The status label of each card, top to bottom. */
const labels = (h: AppHarness) => cards(h).map((c) => LABELS.filter((l) => withText(c, l).length).join('|'))
/**
 * The fields are compared as strings, since page and status are sent in that form. Status "0"
 * stands for the "全部" filter.
 */
const listCalls = (h: AppHarness) => h.calls('order/orderList').map((c) => c.fields)
/**
 * Returns the whole stored order, of which tapButton and cardOf need the start time to find its
 * card.
 */
const startOf = (h: AppHarness, id: number) => orderById(h.backend.store, id)!

/**
 * The card is picked by the order's start time, so orders in one test need different times for
 * this to hit the right card.
 */
async function tapButton(h: AppHarness, o: { startTime: string }, text: string) {
  await tap(h, cardOf(h, o), text)
}
/**
 * Searches inside the tab list, because a text such as "待服务" can also stand on a card as its
 * status label.
 */
const tapTab = (h: AppHarness, text: string) => tap(h, tabList(h, '订单状态'), text)

afterEach(() => {
  vi.useRealTimers()
})

describe('order tab', () => {
  it('lists the seeded orders from page 1 of "全部" with their labels and buttons', async () => {
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB })
    expect(listCalls(h)).toEqual([{ page: '1', status: '0' }])
    expect(selectedTab(h, '订单状态')).toBe('全部')
    expect(labels(h)).toEqual(['待服务', '待支付'])
    expect(buttonTexts(cards(h)[0])).toEqual(['申请退款', '上传车照'])
    expect(cards(h)[1].text()).toContain('需付款￥100.00')
    // The customer tab bar marks its "订单" entry.
    const current = h.page().findAll('[aria-current="page"], nav [aria-selected="true"]')
    expect(current.map((n) => n.text())).toEqual(['订单'])
  })

  it('starts on the filter the query names, else on "全部"', () => {
    expect(startTab({ status: '7' })).toBe(7)
    expect(startTab({})).toBe(0)
    // 3 is a number but no filter of this page, so it falls back to 0 just as the unreadable "x"
    // does.
    expect(startTab({ status: '3' })).toBe(0)
    expect(startTab({ status: 'x' })).toBe(0)
  })

  it('opens on the filter a page left for it, each time it is switched to that way', async () => {
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: '#/pages/my/my' })
    await openOrderTab(7)
    await pageReady(h)
    expect(selectedTab(h, '订单状态')).toBe('待评价')
    expect(listCalls(h)).toEqual([{ page: '1', status: '7' }])
    // The chosen filter is handed over through storage under this key. It must be gone once the
    // tab has used it, or a later plain switch would select it again.
    expect(h.f.storage.get(KEYS.orderTabStatus)).toBeUndefined()

    // Kept alive: the next switch with a filter selects it, one without keeps the tab shown.
    await h.f.pages.switchTab('/pages/my/my')
    await openOrderTab(4)
    await h.settle()
    expect(selectedTab(h, '订单状态')).toBe('已出发')
    await h.f.pages.switchTab('/pages/my/my')
    // Switches back without naming a filter. The tab is still alive, so it stays on "已出发" and
    // loads that filter again.
    await h.f.pages.switchTab('/pages/order/order')
    await h.settle()
    // Skips the first load with status 7. The two left come from the switch with filter 4 and from
    // the plain switch after it.
    expect(listCalls(h).slice(1)).toEqual([{ page: '1', status: '4' }, { page: '1', status: '4' }])
  })

  it('reloads from page 1 under the tapped tab, on a pull-down and on every show', async () => {
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB })
    await tapTab(h, '待服务')
    expect(listCalls(h).at(-1)).toEqual({ page: '1', status: '5' })
    expect(labels(h)).toEqual(['待服务'])

    h.f.pages.top!.run('pullDown')
    // Checked before any await, so the pull-down spinner is released at once and does not wait for
    // the list's answer.
    expect(h.f.pages.top!.refreshing.value).toBe(false)
    await h.settle()
    expect(listCalls(h).at(-1)).toEqual({ page: '1', status: '5' })
    expect(labels(h)).toEqual(['待服务'])

    await cards(h)[0].trigger('click')
    await h.settle()
    expect(h.route()).toBe('pages/order/detail/order-detail')
    expect(h.f.pages.top!.query).toEqual({ id: '2' })
    // Counted before going back, so the slice below holds just the requests caused by the return:
    // one load of page 1 under the filter still selected.
    const before = listCalls(h).length
    await h.f.pages.back()
    await h.settle()
    expect(listCalls(h).slice(before)).toEqual([{ page: '1', status: '5' }])
    expect(cards(h)).toHaveLength(1)
  })

  it('pages by totalPage: the bottom loads pages 2 and 3, then sends nothing', async () => {
    const b = emptyBackend()
    for (let i = 0; i < 25; i++) placeOrder(b)
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB, backend: b })
    // The test DOM has no layout, so the list finds itself at its bottom after each page.
    expect(listCalls(h).map((c) => c.page)).toEqual(['1', '2', '3'])
    // Reports the bottom once more after the last page. The count must stay at three, as there is
    // no page 4 to ask for.
    h.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await h.settle()
    expect(listCalls(h)).toHaveLength(3)
    // Takes the service time from each card as its identity. 25 matches that are also 25 distinct
    // values show that no order was lost or listed twice across the three pages.
    const times = cards(h).map((c) => /服务时间：\S+ \S+/.exec(c.text())?.[0])
    expect(times).toHaveLength(25)
    expect(new Set(times).size).toBe(25)
  })

  it('drops the answer of a load that a tab switch overtook', async () => {
    const b = emptyBackend()
    placeOrder(b)
    placeOrder(b, { status: 8 })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB, backend: b })
    const tabs = tabList(h, '订单状态')
    // The clicks are deliberately not awaited, so the second load starts before the first has been
    // answered. If the late answer for "全部" were accepted, both orders would show up instead of
    // the cancelled one.
    void control(tabs, '全部').trigger('click')
    void control(tabs, '已取消').trigger('click')
    await h.settle()
    expect(labels(h)).toEqual(['已取消'])
  })

  it('offers a retry, without a toast, when a page fails', async () => {
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB })
    // Kept so that the working connection can be put back before the retry.
    const real = h.f.network.transport
    h.f.network.transport = async () => {
      // Rejects with a plain object carrying errMsg, the shape of a failed request, rather than an
      // Error.
      throw { errMsg: 'request:fail' }
    }
    await tapTab(h, '待支付')
    expect(h.page().text()).toContain('加载失败，点击重试')
    expect(h.f.dialogs.toasts()).toEqual([])
    // Has to come before the click on the retry text, otherwise the second attempt would fail too.
    h.f.network.transport = real
    await withText(h.page(), '加载失败，点击重试')[0].trigger('click')
    await h.settle()
    expect(labels(h)).toEqual(['待支付'])
  })

  it('deletes at once; deleting the only order of a filter leaves the empty state', async () => {
    const b = emptyBackend()
    const o = placeOrder(b, { status: 8 })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB, backend: b })
    await tapTab(h, '已取消')
    // Makes sure the empty state is absent beforehand, so its later appearance can be put down to
    // the delete.
    expect(showsEmptyState(h)).toBe(false)
    await tapButton(h, o, '删除订单')
    expect(h.calls('order/delOrder').map((c) => c.fields)).toEqual([{ orderId: String(o.id) }])
    expect(h.f.dialogs.toasts()).toEqual(['删除成功'])
    expect(cards(h)).toHaveLength(0)
    expect(showsEmptyState(h)).toBe(true)
  })

  it('shows a refused delete and keeps the order', async () => {
    const b = emptyBackend()
    // The page loads the order as status 7 and offers the delete. The button stays on the card
    // after the store changes, which is what lets the test send a request the backend refuses.
    const o = placeOrder(b, { status: 7 })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB, backend: b })
    o.status = 6 // the technician's side moved it meanwhile
    await tapButton(h, o, '删除订单')
    expect(h.f.dialogs.toasts()).toEqual(['当前订单不可删除'])
    expect(cards(h)).toHaveLength(1)
  })

  it('cancels with a reason; an empty reason is refused, a refused cancel keeps the popup', async () => {
    const b = emptyBackend()
    const o = placeOrder(b)
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB, backend: b })
    await tapButton(h, o, '取消订单')
    // Written as functions so that each use looks the popup up again in the current page.
    const popup = () => dialog(h, '取消订单')
    const reason = () => popup().find('textarea[placeholder="请填写您取消订单的理由"]')
    expect(popup().isVisible()).toBe(true)
    // With an empty reason the page stops before sending anything, as the call count below
    // confirms.
    await tap(h, popup(), '确定')
    expect(h.f.dialogs.toasts()).toEqual(['请填写取消订单的理由'])
    expect(h.calls('order/cancelOrder')).toHaveLength(0)

    // Two spaces are not empty for the page's check, so they go out untrimmed. This isolates the
    // backend's refusal from the page's own one.
    await reason().setValue('  ')
    orderById(b.store, o.id)!.status = 2 // paid in the meantime: the backend refuses
    await tap(h, popup(), '确定')
    expect(h.calls('order/cancelOrder').map((c) => c.fields.cancelReason)).toEqual(['  '])
    expect(popup().isVisible()).toBe(true)
    // Still the single toast from the empty reason: the refused cancel adds no message and just
    // leaves the popup open.
    expect(h.f.dialogs.toasts()).toEqual(['请填写取消订单的理由'])

    // Puts the order back to unpaid, so that the same open popup can now succeed.
    orderById(b.store, o.id)!.status = 1
    await reason().setValue('时间有变')
    await tap(h, popup(), '确定')
    expect(h.calls('order/cancelOrder').at(-1)!.fields).toEqual({ orderId: String(o.id), cancelReason: '时间有变' })
    expect(h.f.dialogs.toasts().at(-1)).toBe('取消成功')
    expect(popup().isVisible()).toBe(false)
    expect(labels(h)).toEqual(['已取消'])
    await tapButton(h, o, '删除订单')
    expect(cards(h)).toHaveLength(0)
  })

  it('uploads a car plate: photo first, then the number; the button is gone after the reload', async () => {
    useAppTimers()
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB })
    await tapButton(h, startOf(h, 2), '上传车照')
    const popup = () => dialog(h, '上传车照')
    const plate = () => popup().find('input[placeholder="请输入车牌号"]')
    await plate().setValue('京A12345')
    // The number is filled in and the photo is missing, so the message shows that the photo is
    // checked first.
    await tap(h, popup(), '提交')
    expect(h.f.dialogs.toasts()).toEqual(['请先选择图片'])

    // Queues the file the fake picker will hand out. It has to be there before the click that
    // opens the picker.
    h.f.picks.push([fakePickedFile(h.f, 'plate.png')])
    await popup().find('[role="button"][aria-label="选择图片"]').trigger('click')
    await h.settle()
    expect(h.f.network.uploads.map((u) => u.name)).toEqual(['file'])
    const photo = popup().find('img[alt="车牌照片"]').attributes('src')
    // The preview uses the address returned by the upload, not a local one, and the same address
    // is later sent as car_plate_photo.
    expect(photo).toMatch(/^\/api\/uploads\/\d+\//)

    // Clears the number now that a photo exists, which reaches the second check.
    await plate().setValue('')
    await tap(h, popup(), '提交')
    expect(h.f.dialogs.toasts().at(-1)).toBe('请输入车牌号')

    await plate().setValue('京A12345')
    await tap(h, popup(), '提交')
    expect(h.calls('order/uploadCarPlate').map((c) => c.fields)).toEqual([
      { order_id: '2', car_plate_number: '京A12345', car_plate_photo: photo },
    ])
    expect(h.f.dialogs.toasts().at(-1)).toBe('上传成功')
    expect(popup().isVisible()).toBe(false)
    const before = listCalls(h).length
    // Nothing may be loaded at 999 ms, and one more millisecond brings the reload, so the delay is
    // exactly one second.
    await vi.advanceTimersByTimeAsync(999)
    expect(listCalls(h)).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(listCalls(h)).toHaveLength(before + 1)
    expect(cards(h)).toHaveLength(2)
    expect(buttonTexts(cardOf(h, startOf(h, 2)))).toEqual(['申请退款'])
  })

  it('shows a refused plate upload and keeps the entries', async () => {
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB })
    await tapButton(h, startOf(h, 2), '上传车照')
    // Gives the order another plate behind the page's back. The card still offers the upload, and
    // the backend then refuses the change.
    orderById(h.backend.store, 2)!.carPlateNumber = '京B00000'
    h.f.picks.push([fakePickedFile(h.f)])
    const popup = dialog(h, '上传车照')
    await popup.find('[role="button"][aria-label="选择图片"]').trigger('click')
    await popup.find('input[placeholder="请输入车牌号"]').setValue('京A12345')
    await h.settle()
    await tap(h, popup, '提交')
    expect(h.f.dialogs.toasts().at(-1)).toBe('车牌号已上传，无法修改')
    expect(popup.isVisible()).toBe(true)
    expect((popup.find('input[placeholder="请输入车牌号"]').element as HTMLInputElement).value).toBe('京A12345')
  })

  it('opens the refund, add-time and evaluation pages with the order', async () => {
    const b = emptyBackend()
    const paid = placeOrder(b, { status: 3 })
    const serving = placeOrder(b, { status: 6 })
    const done = placeOrder(b, { status: 7 })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB, backend: b })
    const opened: string[] = []
    // Each round returns to the tab before the next, because the next button sits on a card there.
    for (const [o, text] of [[paid, '申请退款'], [serving, '加钟'], [done, '去评价']] as const) {
      await tapButton(h, o, text)
      // Writes route and query as one string, which also pins the parameter names and their order.
      opened.push(`${h.route()}?${new URLSearchParams(h.f.pages.top!.query).toString()}`)
      await h.f.pages.back()
      await h.settle()
    }
    expect(opened).toEqual([
      `mine/apply-refund?id=${paid.id}`,
      `pages/order/detail/upgrade-clock?orderid=${serving.id}&coachId=1002`,
      `mine/pingjia?id=${done.id}`,
    ])
  })
})

describe('re-payment from the order tab', () => {
  it.each([
    [1, 'wxpay'],
    [3, 'alipay'],
  ] as const)('method %s pays by %s, removes the coupon pick and reloads 300 ms later', async (method, provider) => {
    useAppTimers()
    const b = emptyBackend()
    const o = placeOrder(b, { payMethodType: method })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB, backend: b, storage: { couponId: 7 } })
    await tapButton(h, o, '立即支付')
    expect(h.calls('order/rePayOrder').map((c) => c.fields)).toEqual([{ orderId: String(o.id) }])
    expect(h.f.payment.calls.map((c) => c.provider)).toEqual([provider])
    // The provider's order data must name this order, which shows that the backend's answer was
    // passed on to the payment.
    expect(JSON.stringify(h.f.payment.calls[0].orderInfo)).toContain(o.orderCode)
    expect(h.f.dialogs.events.filter((e) => e.kind === 'loading').map((e) => e.title)).toEqual(['支付中，请稍等'])
    expect(h.f.dialogs.loadingShown).toBe(false)
    expect(h.f.dialogs.toasts()).toEqual(['支付成功'])
    expect(h.f.storage.get('couponId')).toBeUndefined()
    // Taken after the payment and before the clock moves, so the slice below holds the delayed
    // reload alone.
    const before = listCalls(h).length
    await vi.advanceTimersByTimeAsync(300)
    await h.settle()
    expect(listCalls(h).slice(before)).toEqual([{ page: '1', status: '0' }])
    expect(cards(h)).toHaveLength(1)
  })

  it('a failed app payment keeps the coupon pick and reloads nothing', async () => {
    useAppTimers()
    const b = emptyBackend()
    const o = placeOrder(b, { payMethodType: 1 })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB, backend: b, storage: { couponId: 7 } })
    // Queues the outcome of the next payment. The page reports a payment the user cancelled with
    // the same "支付失败" as a failed one.
    h.f.payment.outcomes.push('cancel')
    await tapButton(h, o, '立即支付')
    // Well beyond the 300 ms a successful payment waits, so a wrongly scheduled reload would have
    // run by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.f.dialogs.toasts()).toEqual(['支付失败'])
    expect(h.f.dialogs.loadingShown).toBe(false)
    expect(h.f.storage.get('couponId')).toBe(7)
    expect(listCalls(h)).toHaveLength(1)
  })

  it('method 2 pays in the WeChat browser, keeps the coupon pick and reloads 300 ms later', async () => {
    useAppTimers()
    const b = emptyBackend()
    const o = placeOrder(b, { payMethodType: 2 })
    // The page picks the WeChat payment by its surroundings, so the system has to be set at boot.
    // The next test leaves it out and gets no payment.
    const h = await bootApp({
      loginAs: SEED_CUSTOMER_ID, address: TAB, backend: b, storage: { couponId: 7 },
      system: { isWeChat: true, userAgent: 'Mozilla/5.0 MicroMessenger/8.0' },
    })
    await tapButton(h, o, '立即支付')
    expect(h.f.toolkit.payments).toHaveLength(1)
    expect(h.f.toolkit.payments[0].package).toBe(`prepay_id=wx${o.orderCode}`)
    expect(h.f.dialogs.toasts()).toEqual(['支付成功'])
    // Methods 1 and 3 drop the stored coupon pick after success. This one leaves it in place.
    expect(h.f.storage.get('couponId')).toBe(7)
    await vi.advanceTimersByTimeAsync(300)
    await h.settle()
    expect(listCalls(h)).toHaveLength(2)
  })

  it('method 2 outside the WeChat browser does nothing after the request', async () => {
    const b = emptyBackend()
    const o = placeOrder(b, { payMethodType: 2 })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB, backend: b })
    await tapButton(h, o, '立即支付')
    // The request still goes out. It is the step after the answer that is missing outside the
    // WeChat browser, and no message tells the user so.
    expect(h.calls('order/rePayOrder')).toHaveLength(1)
    expect(h.f.toolkit.payments).toHaveLength(0)
    expect(h.f.dialogs.events).toEqual([])
  })

  it('method 4 is settled by the backend from the balance; the page does nothing until its next show', async () => {
    useAppTimers()
    const b = emptyBackend()
    const o = placeOrder(b, { payMethodType: 4 })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB, backend: b, storage: { couponId: 7 } })
    await tapButton(h, o, '立即支付')
    expect(h.calls('order/rePayOrder')).toHaveLength(1)
    expect(h.f.payment.calls).toHaveLength(0)
    // The backend has charged the balance while answering the request, although the page still
    // shows the old state.
    expect(b.store.users.get(SEED_CUSTOMER_ID)!.balance).toBe('400.00')
    await vi.advanceTimersByTimeAsync(300)
    await h.settle()
    expect(h.f.dialogs.events).toEqual([])
    expect(h.calls('order/orderList')).toHaveLength(1)
    expect(h.f.storage.get('couponId')).toBe(7)
    // Going to the background and back runs the tab's show handling, and its reload brings the
    // paid status onto the card.
    h.f.appEvents.emitHide()
    h.f.appEvents.emitShow()
    await h.settle()
    expect(labels(h)).toEqual(['待服务'])
  })

  it('a refused re-payment shows nothing', async () => {
    const b = emptyBackend()
    const o = placeOrder(b, { payMethodType: 4 })
    // Too little for the order, so the backend refuses to settle it. The card therefore keeps its
    // unpaid label.
    b.store.users.get(SEED_CUSTOMER_ID)!.balance = '10.00'
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB, backend: b })
    await tapButton(h, o, '立即支付')
    expect(h.calls('order/rePayOrder')).toHaveLength(1)
    expect(h.f.dialogs.events).toEqual([])
    expect(labels(h)).toEqual(['待支付'])
  })
})
