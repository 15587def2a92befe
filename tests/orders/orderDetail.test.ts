/*
 * Runs the customer app on the order detail page and checks the payment countdown, the content
 * shown for various order states, and the footer buttons. Most tests place an order in an empty
 * backend, boot straight onto its page, act through the small helpers below, and then read the
 * page text, the recorded backend calls and the recorded dialogs. The order object from placeOrder
 * stays tied to the backend's store, so changing it later changes what the backend answers. Tests
 * that move time install their fake clock before booting, since the page may start timers while it
 * loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SEED_CUSTOMER_ID } from '@dev/index.ts'
import { orderById } from '@dev/orders/index.ts'
import { bootApp, useAppTimers, type AppHarness } from '../harness'
import { buttonTexts, cards, detailAnswer, dialog, emptyBackend, FRAME_MS, placeOrder, tap, useCountdownClock } from './fixtures'

/**
 * Builds an address for bootApp, which takes the leading "#". A caller that passes it to h.open
 * has to cut that character off first.
 */
const detail = (id: number | string) => `#/pages/order/detail/order-detail?id=${id}`
/**
 * The length of this list tells how often the page loaded the order, which is how the tests below
 * detect a reload or its absence.
 */
const detailCalls = (h: AppHarness) => h.calls('order/orderDetail')
const countdown = (h: AppHarness) => h.page().find('[role="timer"]').text()
const bar = (h: AppHarness) => h.page().find('[role="toolbar"][aria-label="订单操作"]')
/**
 * Tells two outcomes apart: null means the page has no footer bar, while an empty array means the
 * bar is there without buttons. A refused order gives the first, a car wash in service the second.
 */
const footer = (h: AppHarness) => (bar(h).exists() ? buttonTexts(bar(h)) : null)
const tapFooter = (h: AppHarness, text: string) => tap(h, bar(h), text)
/**
 * A step counts as lit when its list item holds the image labelled "已完成". The result is the texts
 * of the lit steps in page order, so an empty array covers both a list without lit steps and one
 * not yet begun.
 */
const litSteps = (h: AppHarness) =>
  h.page().find('ol[aria-label="服务进度"]').findAll('li').filter((s) => s.find('img[alt="已完成"]').exists()).map((s) => s.text())
const timelineRows = (h: AppHarness) => h.page().find('ol[aria-label="服务记录"]').findAll('li')
const doneMarks = (h: AppHarness) => h.page().findAll('[role="img"][aria-label="已完成"]')
/** Whether the page shows the text anywhere. */
const shows = (h: AppHarness, text: string) => h.page().text().includes(text)

// Some tests install fake timers. Without this reset the fake clock would carry over into the next
// test, where waits on real time would hang.
afterEach(() => {
  vi.useRealTimers()
})

describe('order detail: payment countdown', () => {
  it('counts down from overTime, and at zero shows 00:00 and loads the order again', async () => {
    useCountdownClock()
    const b = emptyBackend()
    const o = placeOrder(b)
    // Must be set before boot, because the page reads the deadline with its first load. 125
    // seconds are 2 minutes and 5 seconds, hence the 02:05 below.
    o.payDeadline = Date.now() + 125_000
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: detail(o.id), backend: b })
    expect(shows(h, '请在 02:05 内完成支付')).toBe(true)
    expect(shows(h, '超时未支付将自动取消')).toBe(true)
    // The countdown steps on animation frames: each check waits one frame past the second.
    await vi.advanceTimersByTimeAsync(1000 + FRAME_MS)
    expect(countdown(h)).toBe('02:04')
    // Together with the step above, 124 of the 125 seconds have now passed, plus one frame, so one
    // second is left on show and no reload may have happened yet.
    await vi.advanceTimersByTimeAsync(123_000)
    expect(countdown(h)).toBe('00:01')
    expect(detailCalls(h)).toHaveLength(1)
    // Crosses the 125 second mark. The countdown ends, and that end triggers the second load.
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(detailCalls(h)).toHaveLength(2)
    // The backend cancelled it meanwhile.
    expect(shows(h, '订单已取消，请重新下单')).toBe(true)
    expect(footer(h)).toEqual(['删除订单'])
    // The cancelled order must not start a new countdown, so nothing may remain scheduled.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The first column serves the test title only, as undefined would read poorly there. Both values
  // must be treated as no time left.
  it.each([
    ['0', 0],
    ['missing', undefined],
  ])('with overTime %s shows 00:00 and runs no timer', async (_name, overTime) => {
    useCountdownClock()
    // Boots on the order tab so that the canned answer can be registered before the detail page
    // makes its first request. The empty backend holds no order 5 of its own.
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: '#/pages/order/order', backend: emptyBackend() })
    h.respond('order/orderDetail', detailAnswer({ id: 5, orderCode: 'ML5', status: 1, refundStatus: 0, overTime }))
    await h.open('/pages/order/detail/order-detail?id=5')
    expect(shows(h, '请在 00:00 内完成支付')).toBe(true)
    // A countdown started at zero would end at once and load the order again.
    await vi.advanceTimersByTimeAsync(5000)
    expect(countdown(h)).toBe('00:00')
    expect(detailCalls(h)).toHaveLength(1)
  })

  it('stops while another page is on top and restarts from the new overTime on return', async () => {
    useCountdownClock()
    const b = emptyBackend()
    const o = placeOrder(b)
    o.payDeadline = Date.now() + 600_000
    // Starting from the order tab leaves a page beneath the detail page, which the last step of
    // this test goes back to.
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: '#/pages/order/order', backend: b })
    await h.open(detail(o.id).slice(1))
    expect(countdown(h)).toBe('10:00')
    // Keeps hold of the detail page itself, because it is read again while the evaluation page
    // lies over it.
    const page = h.page()
    await h.open('/mine/pingjia?id=1')
    await vi.advanceTimersByTimeAsync(30_000)
    // Thirty seconds went by, yet the covered page still shows its old value and has sent no
    // request.
    expect(page.find('[role="timer"]').text()).toBe('10:00')
    expect(detailCalls(h)).toHaveLength(1)
    await h.f.pages.back()
    await h.settle()
    expect(detailCalls(h)).toHaveLength(2)
    // The return loads the order again, and the fresh overTime accounts for the hidden time: 600
    // minus 30 seconds is 570, or 09:30. Resuming from the frozen value would show 10:00 instead.
    expect(countdown(h)).toBe('09:30')
    await vi.advanceTimersByTimeAsync(1000 + FRAME_MS)
    expect(countdown(h)).toBe('09:29')
    await h.f.pages.back()
    await h.settle()
    expect(h.route()).toBe('pages/order/order')
    // The root component's check has fired by now: no timer is left.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('order detail: what it shows', () => {
  it('shows address, technician, lines, fees, order number and copies the number', async () => {
    const b = emptyBackend()
    const o = placeOrder(b, { discount: '5.00', balance: '95.00' })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: detail(o.id), backend: b })
    const text = h.page().text()
    // The pieces run together without spaces because text() joins neighbouring elements directly,
    // as in the label "出行方式" followed by its value "滴滴".
    const inOrder = ['超时未支付将自动取消', '北京市朝阳区建国路88号2号楼301', '体验用户 13800000001', '服务商李师傅', '接单', '服务时长：60', '物料费：￥0.00', '出行方式滴滴', '已优惠￥5.00合计 ￥95.00', `订单编号${o.orderCode}复制`]
    // Top to bottom: banner, address card, progress, lines and fees, order number.
    const at = inOrder.map((t) => text.indexOf(t))
    // indexOf gives -1 for a missing text. If the first entry were missing, its -1 would still
    // sort to the front and pass the order check below, so presence is checked first.
    expect(at.every((i) => i >= 0)).toBe(true)
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect([...at].sort((x, y) => x - y)).toEqual(at)
    // An unpaid order has the progress list without a lit step, and no service record at all.
    expect(litSteps(h)).toEqual([])
    expect(h.page().find('ol[aria-label="服务记录"]').exists()).toBe(false)
    await tap(h, h.page(), '复制')
    expect(h.f.clipboardTexts).toEqual([o.orderCode])
    expect(h.f.dialogs.events.at(-1)).toMatchObject({ kind: 'toast', title: '复制成功', icon: 'none' })
  })

  it('a car wash that has arrived shows its plate and three arrival photos, each previewed full screen', async () => {
    const b = emptyBackend()
    const photos = ['/api/a.png', '/api/b.png', '/api/c.png']
    // The arrival photos travel as one comma-joined string, and the page has to split it back into
    // three images.
    const o = placeOrder(b, { status: 5, isCarWash: 1, carPlateNumber: '京A12345', carPlatePhoto: '/api/plate.png', arriveImg: photos.join(','), arrAddress: '小区南门' }, 401)
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: detail(o.id), backend: b })
    expect(shows(h, '车牌号: 京A12345')).toBe(true)
    const arrived = timelineRows(h)[2]
    expect(arrived.text()).toBe('服务人员到达已到达小区南门')
    const arrivalPhotos = arrived.findAll('img[alt="服务人员到达照片"]')
    expect(arrivalPhotos.map((i) => i.attributes('src'))).toEqual(photos)
    // Clicks the second photo, so the viewer must get the whole set with the zero-based position
    // 1. The plate photo below is previewed as a set of its own.
    await arrivalPhotos[1].trigger('click')
    const plate = h.page().find('img[alt="车牌照片"]')
    await plate.trigger('click')
    expect(h.f.previews).toEqual([{ urls: photos, current: 1 }, { urls: ['/api/plate.png'], current: 0 }])
    // A viewer that cannot open says so.
    h.f.previewFails = true
    await plate.trigger('click')
    await h.settle()
    expect(h.f.dialogs.toasts().at(-1)).toBe('预览失败')
    // Status 5 lights the first three steps. The fourth timeline row then carries the "未开始" state,
    // which tells it from the bare rows of a refused order.
    expect(litSteps(h)).toEqual(['接单', '出发', '到达'])
    expect(timelineRows(h)[3].text()).toBe('开始服务状态未开始')
  })

  it('a refund in progress hides the banner only', async () => {
    const b = emptyBackend()
    const o = placeOrder(b, { status: 6, refundStatus: 1 })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: detail(o.id), backend: b })
    expect(shows(h, '服务正在进行中')).toBe(false)
    // Status 6 lights four steps, and the refund changes neither that count nor the marks in the
    // timeline nor the footer.
    expect(litSteps(h)).toHaveLength(4)
    expect(doneMarks(h)).toHaveLength(4)
    expect(footer(h)).toEqual(['加钟'])
  })

  it('a refused order shows five unlit steps, bare timeline rows and no footer', async () => {
    const b = emptyBackend()
    const o = placeOrder(b, { status: 9 })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: detail(o.id), backend: b })
    expect(h.page().find('ol[aria-label="服务进度"]').exists()).toBe(true)
    // One banner text from each of three other states, to show that none of them appears for
    // status 9.
    expect(['技师接单中', '服务正在进行中', '订单已取消'].some((t) => shows(h, t))).toBe(false)
    expect(litSteps(h)).toHaveLength(0)
    expect(timelineRows(h).map((r) => r.text())).toEqual(['服务人员接单', '服务人员出发', '服务人员到达', '开始服务', '服务完成'])
    // Looks for marks with any label, so a "not started" mark would fail this as well as a "done"
    // one.
    expect(h.page().findAll('[role="img"][aria-label]')).toHaveLength(0)
    expect(footer(h)).toBeNull()
  })

  it('a car wash in service shows an empty footer bar', async () => {
    const b = emptyBackend()
    const o = placeOrder(b, { status: 6, isCarWash: 1 }, 401)
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: detail(o.id), backend: b })
    expect(footer(h)).toEqual([])
  })

  it('says so for a bad id and for a failed first load, and never stays on the loading state', async () => {
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: detail('abc') })
    expect(h.page().text()).toContain('订单不存在')
    // An id that is not a number is turned down on the page itself, without asking the backend.
    expect(detailCalls(h)).toHaveLength(0)

    const h2 = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: detail(999) })
    expect(h2.page().text()).toContain('订单加载失败')
    // A failed first load is told in the page with a retry button, so no toast may come on top of
    // it.
    expect(h2.f.dialogs.toasts()).toEqual([])
    // Registered only after the failure, so the first load fails and the retry succeeds.
    h2.respond('order/orderDetail', detailAnswer({ id: 999, orderCode: 'X', status: 2, refundStatus: 0 }))
    await tap(h2, h2.page(), '重新加载')
    expect(shows(h2, '技师接单中')).toBe(true)
  })
})

describe('order detail: footer actions', () => {
  it('cancels with a reason, closes the popup and shows the cancelled order with 删除订单', async () => {
    const b = emptyBackend()
    const o = placeOrder(b)
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: detail(o.id), backend: b })
    await tapFooter(h, '取消订单')
    const popup = dialog(h, '取消订单')
    await popup.find('textarea[placeholder="请填写您取消订单的理由"]').setValue('不需要了')
    await tap(h, popup, '确定')
    expect(h.calls('order/cancelOrder').map((c) => c.fields)).toEqual([{ orderId: String(o.id), cancelReason: '不需要了' }])
    expect(popup.isVisible()).toBe(false)
    expect(shows(h, '订单已取消，请重新下单')).toBe(true)
    expect(footer(h)).toEqual(['删除订单'])
  })

  it('deletes and goes back to the order tab, which reloads', async () => {
    const b = emptyBackend()
    const o = placeOrder(b, { status: 8 })
    // Boots on the tab and enters through the card, so there is a page to go back to after the
    // delete.
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: '#/pages/order/order', backend: b })
    await cards(h)[0].trigger('click')
    await h.settle()
    await tapFooter(h, '删除订单')
    expect(h.f.dialogs.toasts()).toEqual(['删除成功'])
    expect(h.route()).toBe('pages/order/order')
    expect(cards(h)).toHaveLength(0)
    // Deleting marks the order in the store and keeps the record, so it can still be found by id.
    expect(orderById(b.store, o.id)!.deleted).toBe(true)
  })

  it('a refused delete shows nothing and stays', async () => {
    const b = emptyBackend()
    const o = placeOrder(b, { status: 7 })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: detail(o.id), backend: b })
    // Changed after the page loaded status 7, so the footer still offers the delete while the
    // backend already refuses it. The order tab shows the refusal as a toast, whereas this page
    // shows nothing.
    o.status = 6
    await tapFooter(h, '删除订单')
    expect(h.f.dialogs.events).toEqual([])
    expect(h.route()).toBe('pages/order/detail/order-detail')
  })

  it('opens the evaluation and the add-time page', async () => {
    const b = emptyBackend()
    const done = placeOrder(b, { status: 7 })
    const serving = placeOrder(b, { status: 6 })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: detail(done.id), backend: b })
    await tapFooter(h, '去评价')
    expect([h.route(), h.f.pages.top!.query]).toEqual(['mine/pingjia', { id: String(done.id) }])
    const h2 = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: detail(serving.id), backend: b })
    await tapFooter(h2, '加钟')
    // This page expects the key "orderid" in lower case, unlike the "id" of the evaluation page,
    // plus the technician's id.
    expect([h2.route(), h2.f.pages.top!.query]).toEqual(['pages/order/detail/upgrade-clock', { orderid: String(serving.id), coachId: '1002' }])
  })

  it.each([
    [1, 'wxpay'],
    [3, 'alipay'],
  ] as const)('pays again by method %s (%s): hides the indicator, removes the coupon pick, reloads 300 ms later', async (method, provider) => {
    useAppTimers()
    const b = emptyBackend()
    const o = placeOrder(b, { payMethodType: method })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: detail(o.id), backend: b, storage: { couponId: 3 } })
    await tapFooter(h, '去支付')
    expect(h.f.payment.calls.map((c) => c.provider)).toEqual([provider])
    // Pins the sequence too: the success toast is raised before the loading indicator is hidden.
    expect(h.f.dialogs.events.map((e) => `${e.kind}:${e.title}`)).toEqual(['loading:支付中，请稍等', 'toast:支付成功', 'hideLoading:'])
    expect(h.f.storage.get('couponId')).toBeUndefined()
    // The provider's notice settles the order on the backend.
    b.store.sandboxPayments.push({ provider, orderInfo: JSON.stringify(h.f.payment.calls[0].orderInfo), at: Date.now() })
    // Stopping at 299 ms and then adding one pins the delay at exactly 300 ms. The payment notice
    // above is in the store by then, so the reload finds a paid order.
    await vi.advanceTimersByTimeAsync(299)
    expect(detailCalls(h)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(detailCalls(h)).toHaveLength(2)
    expect(shows(h, '技师接单中')).toBe(true)
    expect(footer(h)).toBeNull()
  })

  it('an order of method 4 is settled by the backend; the page does nothing until its next show', async () => {
    useAppTimers()
    const b = emptyBackend()
    const o = placeOrder(b, { payMethodType: 4 })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: detail(o.id), backend: b })
    await tapFooter(h, '去支付')
    expect(h.f.payment.calls).toHaveLength(0)
    // Waits out the delay after which the other methods reload, to show that no reload was
    // scheduled here.
    await vi.advanceTimersByTimeAsync(300)
    await h.settle()
    expect(detailCalls(h)).toHaveLength(1)
    // Plays the app going to the background and coming back. The page's show handling then loads
    // the order, which the backend had settled already.
    h.f.appEvents.emitHide()
    h.f.appEvents.emitShow()
    await h.settle()
    expect(shows(h, '技师接单中')).toBe(true)
  })
})
