import { afterEach, describe, expect, it, vi } from 'vitest'
import { SEED_CUSTOMER_ID } from '@dev/index.ts'
import { orderById } from '@dev/orders/index.ts'
import { bootApp, useAppTimers, type AppHarness } from '../harness'
import { emptyBackend, placeOrder } from './fixtures'

const detail = (id: number | string) => `#/pages/order/detail/order-detail?id=${id}`
const detailCalls = (h: AppHarness) => h.calls('order/orderDetail')
const countdown = (h: AppHarness) => h.page().find('.countdown').text()
const footer = (h: AppHarness) => {
  const bar = h.page().find('.footer')
  return bar.exists() ? bar.findAll('.footer-btn').map((b) => b.text()) : null
}

async function tapFooter(h: AppHarness, text: string) {
  const btn = h.page().findAll('.footer-btn').find((b) => b.text() === text)
  if (!btn) throw new Error(`no "${text}" in the footer`)
  await btn.trigger('click')
  await h.settle()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('order detail: payment countdown', () => {
  it('counts down from overTime, and at zero shows 00:00 and loads the order again', async () => {
    useAppTimers()
    const b = emptyBackend()
    const o = placeOrder(b)
    o.payDeadline = Date.now() + 125_000
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: detail(o.id), backend: b })
    expect(h.page().find('.banner-headline').text()).toBe('请在 02:05 内完成支付')
    expect(h.page().find('.banner-line').text()).toBe('超时未支付将自动取消')
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown(h)).toBe('02:04')
    await vi.advanceTimersByTimeAsync(123_000)
    expect(countdown(h)).toBe('00:01')
    expect(detailCalls(h)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(detailCalls(h)).toHaveLength(2)
    // The backend cancelled it meanwhile.
    expect(h.page().find('.banner-headline').text()).toBe('订单已取消')
    expect(footer(h)).toEqual(['删除订单'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['0', 0],
    ['missing', undefined],
  ])('with overTime %s shows 00:00 and runs no timer', async (_name, overTime) => {
    useAppTimers()
    const b = emptyBackend()
    const o = placeOrder(b)
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: detail(o.id), backend: b })
    h.backend.handle = wrapDetail(h.backend.handle, (d) => ({ ...d, overTime }))
    await h.f.pages.top!.run('show')
    await h.settle()
    expect(countdown(h)).toBe('00:00')
    await vi.advanceTimersByTimeAsync(5000)
    expect(countdown(h)).toBe('00:00')
    expect(detailCalls(h)).toHaveLength(2)
  })

  it('stops while another page is on top and restarts from the new overTime on return', async () => {
    useAppTimers()
    const b = emptyBackend()
    const o = placeOrder(b)
    o.payDeadline = Date.now() + 600_000
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: '#/pages/order/order', backend: b })
    await h.open(detail(o.id).slice(1))
    expect(countdown(h)).toBe('10:00')
    const running = vi.getTimerCount()
    await h.open('/mine/pingjia?id=1')
    expect(vi.getTimerCount()).toBe(running - 1)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(detailCalls(h)).toHaveLength(1)
    await h.f.pages.back()
    await h.settle()
    expect(detailCalls(h)).toHaveLength(2)
    expect(countdown(h)).toBe('09:30')
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown(h)).toBe('09:29')
    await h.f.pages.back()
    await h.settle()
    expect(h.route()).toBe('pages/order/order')
    // The root component's check has fired by now: no timer is left.
    expect(vi.getTimerCount()).toBe(0)
  })
})

/** Rewrites the data of order/orderDetail answers (a success from then on). */
function wrapDetail(handle: (r: Request) => Promise<Response>, edit: (d: Record<string, unknown>) => Record<string, unknown>) {
  return async (req: Request) => {
    const res = await handle(req)
    if (!req.url.includes('order/orderDetail')) return res
    const body = (await res.json()) as { data: Record<string, unknown> }
    return Response.json({ code: 1, msg: 'success', data: edit(body.data) })
  }
}

describe('order detail: what it shows', () => {
  it('shows address, technician, lines, fees, order number and copies the number', async () => {
    const b = emptyBackend()
    const o = placeOrder(b, { discount: '5.00', balance: '95.00' })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: detail(o.id), backend: b })
    const text = h.page().text()
    expect(h.page().find('.address-main').text()).toBe('北京市朝阳区建国路88号2号楼301')
    expect(h.page().find('.address-user').text()).toBe('体验用户 13800000001')
    expect(text).toContain('服务商李师傅')
    expect(text).toContain('服务时长：60')
    expect(text).toContain('物料费：￥0.00')
    expect(h.page().find('.car-type').text()).toBe('滴滴')
    expect(h.page().find('.summary').text()).toBe('已优惠￥5.00合计 ￥95.00')
    expect(h.page().findAll('.step.lit')).toHaveLength(0)
    expect(h.page().find('.timeline').exists()).toBe(false)
    // Top to bottom: banner, address card, progress, lines and fees, order number.
    const sections = h.page().findAll('.order-detail > div').map((d) => d.classes().find((c) => c !== 'card') ?? '')
    expect(sections.slice(0, 4)).toEqual(['banner', 'address-card', 'progress', 'goods-card'])
    await h.page().find('.copy-link').trigger('click')
    await h.settle()
    expect(h.f.clipboardTexts).toEqual([o.orderCode])
    expect(h.f.dialogs.events.at(-1)).toMatchObject({ kind: 'toast', title: '复制成功', icon: 'none' })
  })

  it('a car wash that has arrived shows its plate and three arrival photos, each previewed full screen', async () => {
    const b = emptyBackend()
    const photos = ['/api/a.png', '/api/b.png', '/api/c.png']
    const o = placeOrder(b, { status: 5, isCarWash: 1, carPlateNumber: '京A12345', carPlatePhoto: '/api/plate.png', arriveImg: photos.join(','), arrAddress: '小区南门' }, 401)
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: detail(o.id), backend: b })
    expect(h.page().find('.plate-number').text()).toBe('车牌号: 京A12345')
    const arrived = h.page().findAll('.tl-row')[2]
    expect(arrived.find('.tl-text').text()).toBe('已到达')
    expect(arrived.findAll('.tl-photo').map((i) => i.attributes('src'))).toEqual(photos)
    expect(arrived.find('.tl-place').text()).toBe('小区南门')
    await arrived.findAll('.tl-photo')[1].trigger('click')
    await h.page().find('.plate-photo').trigger('click')
    expect(h.f.previews).toEqual([{ urls: photos, current: 1 }, { urls: ['/api/plate.png'], current: 0 }])
    // A viewer that cannot open says so.
    h.f.previewFails = true
    await h.page().find('.plate-photo').trigger('click')
    await h.settle()
    expect(h.f.dialogs.toasts().at(-1)).toBe('预览失败')
    expect(h.page().findAll('.step.lit').map((s) => s.text())).toEqual(['接单', '出发', '到达'])
    expect(h.page().findAll('.tl-row')[3].find('.tl-text').text()).toBe('状态未开始')
  })

  it('a refund in progress hides the banner only', async () => {
    const b = emptyBackend()
    const o = placeOrder(b, { status: 6, refundStatus: 1 })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: detail(o.id), backend: b })
    expect(h.page().find('.banner').exists()).toBe(false)
    expect(h.page().findAll('.step.lit')).toHaveLength(4)
    expect(h.page().findAll('.tl-done')).toHaveLength(4)
    expect(footer(h)).toEqual(['加钟'])
  })

  it('a refused order shows five unlit steps, bare timeline rows and no footer', async () => {
    const b = emptyBackend()
    const o = placeOrder(b, { status: 9 })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: detail(o.id), backend: b })
    expect(h.page().find('.banner').exists()).toBe(false)
    expect(h.page().findAll('.step.lit')).toHaveLength(0)
    expect(h.page().findAll('.tl-row').map((r) => r.text())).toEqual(['服务人员接单', '服务人员出发', '服务人员到达', '开始服务', '服务完成'])
    expect(h.page().findAll('.tl-mark')).toHaveLength(0)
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
    expect(detailCalls(h)).toHaveLength(0)

    const h2 = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: detail(999) })
    expect(h2.page().text()).toContain('订单加载失败')
    expect(h2.f.dialogs.toasts()).toEqual([])
    h2.backend.handle = wrapDetail(h2.backend.handle, () => ({ id: 999, orderCode: 'X', status: 2, refundStatus: 0 }))
    await h2.page().find('.retry-btn').trigger('click')
    await h2.settle()
    expect(h2.page().find('.banner-headline').text()).toBe('技师接单中')
  })
})

describe('order detail: footer actions', () => {
  it('cancels with a reason, closes the popup and shows the cancelled order with 删除订单', async () => {
    const b = emptyBackend()
    const o = placeOrder(b)
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: detail(o.id), backend: b })
    await tapFooter(h, '取消订单')
    const popup = h.page().find('.cancel-popup')
    await popup.find('textarea').setValue('不需要了')
    await popup.find('.cancel-confirm').trigger('click')
    await h.settle()
    expect(h.calls('order/cancelOrder').map((c) => c.fields)).toEqual([{ orderId: String(o.id), cancelReason: '不需要了' }])
    expect(popup.isVisible()).toBe(false)
    expect(h.page().find('.banner-headline').text()).toBe('订单已取消')
    expect(footer(h)).toEqual(['删除订单'])
  })

  it('deletes and goes back to the order tab, which reloads', async () => {
    const b = emptyBackend()
    const o = placeOrder(b, { status: 8 })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: '#/pages/order/order', backend: b })
    await h.page().find('.order-card').trigger('click')
    await h.settle()
    await tapFooter(h, '删除订单')
    expect(h.f.dialogs.toasts()).toEqual(['删除成功'])
    expect(h.route()).toBe('pages/order/order')
    expect(h.page().findAll('.order-card')).toHaveLength(0)
    expect(orderById(b.store, o.id)!.deleted).toBe(true)
  })

  it('a refused delete shows nothing and stays', async () => {
    const b = emptyBackend()
    const o = placeOrder(b, { status: 7 })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: detail(o.id), backend: b })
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
    expect(h.f.dialogs.events.map((e) => `${e.kind}:${e.title}`)).toEqual(['loading:支付中，请稍等', 'toast:支付成功', 'hideLoading:'])
    expect(h.f.storage.get('couponId')).toBeUndefined()
    // The provider's notice settles the order on the backend.
    b.store.sandboxPayments.push({ provider, orderInfo: JSON.stringify(h.f.payment.calls[0].orderInfo), at: Date.now() })
    await vi.advanceTimersByTimeAsync(299)
    expect(detailCalls(h)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(detailCalls(h)).toHaveLength(2)
    expect(h.page().find('.banner-headline').text()).toBe('技师接单中')
    expect(footer(h)).toBeNull()
  })

  it('an order of method 4 is settled by the backend; the page does nothing until its next show', async () => {
    useAppTimers()
    const b = emptyBackend()
    const o = placeOrder(b, { payMethodType: 4 })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: detail(o.id), backend: b })
    await tapFooter(h, '去支付')
    expect(h.f.payment.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    await h.settle()
    expect(detailCalls(h)).toHaveLength(1)
    h.f.appEvents.emitHide()
    h.f.appEvents.emitShow()
    await h.settle()
    expect(h.page().find('.banner-headline').text()).toBe('技师接单中')
  })
})
