import { afterEach, describe, expect, it, vi } from 'vitest'
import { SEED_CUSTOMER_ID } from '@dev/index.ts'
import { orderById } from '@dev/orders/index.ts'
import { fakePickedFile } from '@/platform/fake'
import { startTab } from '@/orders/orderList'
import { bootApp, useAppTimers, type AppHarness } from '../harness'
import { emptyBackend, placeOrder } from './fixtures'

const TAB = '#/pages/order/order'

const cards = (h: AppHarness) => h.page().findAll('.order-card')
const labels = (h: AppHarness) => cards(h).map((c) => c.find('.status-label').text())
const listCalls = (h: AppHarness) => h.calls('order/orderList').map((c) => c.fields)

async function tapButton(h: AppHarness, orderId: number, text: string) {
  const card = h.page().find(`.order-card[data-order-id="${orderId}"]`)
  const btn = card.findAll('.card-btn').find((b) => b.text() === text)
  if (!btn) throw new Error(`no "${text}" on order ${orderId}`)
  await btn.trigger('click')
  await h.settle()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('order tab', () => {
  it('lists the seeded orders from page 1 of "全部" with their labels and buttons', async () => {
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB })
    expect(listCalls(h)).toEqual([{ page: '1', status: '0' }])
    expect(h.page().find('.status-tab.active').text()).toBe('全部')
    expect(labels(h)).toEqual(['待服务', '待支付'])
    expect(cards(h)[0].findAll('.card-btn').map((b) => b.text())).toEqual(['申请退款', '上传车照'])
    expect(cards(h)[1].text()).toContain('需付款￥100.00')
    expect(h.page().find('.tab-bar-item.is-current').attributes('data-path')).toBe('/pages/order/order')
  })

  it('starts on the filter the query names, else on "全部"', () => {
    expect(startTab({ status: '7' })).toBe(7)
    expect(startTab({})).toBe(0)
    expect(startTab({ status: '3' })).toBe(0)
    expect(startTab({ status: 'x' })).toBe(0)
  })

  it('reloads from page 1 under the tapped tab, on a pull-down and on every show', async () => {
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB })
    await h.page().find('.status-tab[data-status="5"]').trigger('click')
    await h.settle()
    expect(listCalls(h).at(-1)).toEqual({ page: '1', status: '5' })
    expect(labels(h)).toEqual(['待服务'])

    h.f.pages.top!.run('pullDown')
    expect(h.f.pages.top!.refreshing.value).toBe(false)
    await h.settle()
    expect(listCalls(h).at(-1)).toEqual({ page: '1', status: '5' })
    expect(labels(h)).toEqual(['待服务'])

    await cards(h)[0].trigger('click')
    await h.settle()
    expect(h.route()).toBe('pages/order/detail/order-detail')
    expect(h.f.pages.top!.query).toEqual({ id: '2' })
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
    h.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await h.settle()
    expect(listCalls(h)).toHaveLength(3)
    const ids = cards(h).map((c) => c.attributes('data-order-id'))
    expect(ids).toHaveLength(25)
    expect(new Set(ids).size).toBe(25)
  })

  it('drops the answer of a load that a tab switch overtook', async () => {
    const b = emptyBackend()
    placeOrder(b)
    placeOrder(b, { status: 8 })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB, backend: b })
    const tabs = h.page().findAll('.status-tab')
    void tabs.find((t) => t.text() === '全部')!.trigger('click')
    void tabs.find((t) => t.text() === '已取消')!.trigger('click')
    await h.settle()
    expect(labels(h)).toEqual(['已取消'])
  })

  it('offers a retry, without a toast, when a page fails', async () => {
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB })
    const real = h.f.network.transport
    h.f.network.transport = async () => {
      throw { errMsg: 'request:fail' }
    }
    await h.page().find('.status-tab[data-status="1"]').trigger('click')
    await h.settle()
    expect(h.page().text()).toContain('加载失败，点击重试')
    expect(h.f.dialogs.toasts()).toEqual([])
    h.f.network.transport = real
    await h.page().find('.van-list__error-text').trigger('click')
    await h.settle()
    expect(labels(h)).toEqual(['待支付'])
  })

  it('deletes at once; deleting the only order of a filter leaves the empty state', async () => {
    const b = emptyBackend()
    const o = placeOrder(b, { status: 8 })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB, backend: b })
    await h.page().find('.status-tab[data-status="8"]').trigger('click')
    await h.settle()
    expect(h.page().find('img[alt="暂无数据"]').exists()).toBe(false)
    await tapButton(h, o.id, '删除订单')
    expect(h.calls('order/delOrder').map((c) => c.fields)).toEqual([{ orderId: String(o.id) }])
    expect(h.f.dialogs.toasts()).toEqual(['删除成功'])
    expect(cards(h)).toHaveLength(0)
    expect(h.page().find('img[alt="暂无数据"]').exists()).toBe(true)
  })

  it('shows a refused delete and keeps the order', async () => {
    const b = emptyBackend()
    const o = placeOrder(b, { status: 7 })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB, backend: b })
    o.status = 6 // the technician's side moved it meanwhile
    await tapButton(h, o.id, '删除订单')
    expect(h.f.dialogs.toasts()).toEqual(['当前订单不可删除'])
    expect(cards(h)).toHaveLength(1)
  })

  it('cancels with a reason; an empty reason is refused, a refused cancel keeps the popup', async () => {
    const b = emptyBackend()
    const o = placeOrder(b)
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB, backend: b })
    await tapButton(h, o.id, '取消订单')
    const popup = () => h.page().find('.cancel-popup')
    expect(popup().isVisible()).toBe(true)
    await popup().find('.cancel-confirm').trigger('click')
    await h.settle()
    expect(h.f.dialogs.toasts()).toEqual(['请填写取消订单的理由'])
    expect(h.calls('order/cancelOrder')).toHaveLength(0)

    await popup().find('textarea').setValue('  ')
    orderById(b.store, o.id)!.status = 2 // paid in the meantime: the backend refuses
    await popup().find('.cancel-confirm').trigger('click')
    await h.settle()
    expect(h.calls('order/cancelOrder').map((c) => c.fields.cancelReason)).toEqual(['  '])
    expect(popup().isVisible()).toBe(true)
    expect(h.f.dialogs.toasts()).toEqual(['请填写取消订单的理由'])

    orderById(b.store, o.id)!.status = 1
    await popup().find('textarea').setValue('时间有变')
    await popup().find('.cancel-confirm').trigger('click')
    await h.settle()
    expect(h.calls('order/cancelOrder').at(-1)!.fields).toEqual({ orderId: String(o.id), cancelReason: '时间有变' })
    expect(h.f.dialogs.toasts().at(-1)).toBe('取消成功')
    expect(popup().isVisible()).toBe(false)
    expect(labels(h)).toEqual(['已取消'])
    await tapButton(h, o.id, '删除订单')
    expect(cards(h)).toHaveLength(0)
  })

  it('uploads a car plate: photo first, then the number; the button is gone after the reload', async () => {
    useAppTimers()
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB })
    await tapButton(h, 2, '上传车照')
    const popup = () => h.page().find('.plate-popup')
    await popup().find('.plate-input').setValue('京A12345')
    await popup().find('.plate-submit').trigger('click')
    await h.settle()
    expect(h.f.dialogs.toasts()).toEqual(['请先选择图片'])

    h.f.picks.push([fakePickedFile(h.f, 'plate.png')])
    await popup().find('.plate-tile').trigger('click')
    await h.settle()
    expect(h.f.network.uploads.map((u) => u.name)).toEqual(['file'])
    const photo = popup().find('.plate-photo').attributes('src')
    expect(photo).toMatch(/^\/api\/uploads\/\d+\//)

    await popup().find('.plate-input').setValue('')
    await popup().find('.plate-submit').trigger('click')
    await h.settle()
    expect(h.f.dialogs.toasts().at(-1)).toBe('请输入车牌号')

    await popup().find('.plate-input').setValue('京A12345')
    await popup().find('.plate-submit').trigger('click')
    await h.settle()
    expect(h.calls('order/uploadCarPlate').map((c) => c.fields)).toEqual([
      { order_id: '2', car_plate_number: '京A12345', car_plate_photo: photo },
    ])
    expect(h.f.dialogs.toasts().at(-1)).toBe('上传成功')
    expect(popup().isVisible()).toBe(false)
    const before = listCalls(h).length
    await vi.advanceTimersByTimeAsync(999)
    expect(listCalls(h)).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(listCalls(h)).toHaveLength(before + 1)
    expect(cards(h).map((c) => c.attributes('data-order-id'))).toEqual(['2', '1'])
    expect(cards(h)[0].text()).not.toContain('上传车照')
  })

  it('shows a refused plate upload and keeps the entries', async () => {
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB })
    await tapButton(h, 2, '上传车照')
    orderById(h.backend.store, 2)!.carPlateNumber = '京B00000'
    h.f.picks.push([fakePickedFile(h.f)])
    const popup = h.page().find('.plate-popup')
    await popup.find('.plate-tile').trigger('click')
    await popup.find('.plate-input').setValue('京A12345')
    await h.settle()
    await popup.find('.plate-submit').trigger('click')
    await h.settle()
    expect(h.f.dialogs.toasts().at(-1)).toBe('车牌号已上传，无法修改')
    expect(popup.isVisible()).toBe(true)
    expect((popup.find('.plate-input').element as HTMLInputElement).value).toBe('京A12345')
  })

  it('opens the refund, add-time and evaluation pages with the order', async () => {
    const b = emptyBackend()
    const paid = placeOrder(b, { status: 3 })
    const serving = placeOrder(b, { status: 6 })
    const done = placeOrder(b, { status: 7 })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB, backend: b })
    const opened: string[] = []
    for (const [id, text] of [[paid.id, '申请退款'], [serving.id, '加钟'], [done.id, '去评价']] as const) {
      await tapButton(h, id, text)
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
    await tapButton(h, o.id, '立即支付')
    expect(h.calls('order/rePayOrder').map((c) => c.fields)).toEqual([{ orderId: String(o.id) }])
    expect(h.f.payment.calls.map((c) => c.provider)).toEqual([provider])
    expect(JSON.stringify(h.f.payment.calls[0].orderInfo)).toContain(o.orderCode)
    expect(h.f.dialogs.events.filter((e) => e.kind === 'loading').map((e) => e.title)).toEqual(['支付中，请稍等'])
    expect(h.f.dialogs.loadingShown).toBe(false)
    expect(h.f.dialogs.toasts()).toEqual(['支付成功'])
    expect(h.f.storage.get('couponId')).toBeUndefined()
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
    h.f.payment.outcomes.push('cancel')
    await tapButton(h, o.id, '立即支付')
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
    const h = await bootApp({
      loginAs: SEED_CUSTOMER_ID, address: TAB, backend: b, storage: { couponId: 7 },
      system: { isWeChat: true, userAgent: 'Mozilla/5.0 MicroMessenger/8.0' },
    })
    await tapButton(h, o.id, '立即支付')
    expect(h.f.toolkit.payments).toHaveLength(1)
    expect(h.f.toolkit.payments[0].package).toBe(`prepay_id=wx${o.orderCode}`)
    expect(h.f.dialogs.toasts()).toEqual(['支付成功'])
    expect(h.f.storage.get('couponId')).toBe(7)
    await vi.advanceTimersByTimeAsync(300)
    await h.settle()
    expect(listCalls(h)).toHaveLength(2)
  })

  it('method 2 outside the WeChat browser does nothing after the request', async () => {
    const b = emptyBackend()
    const o = placeOrder(b, { payMethodType: 2 })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB, backend: b })
    await tapButton(h, o.id, '立即支付')
    expect(h.calls('order/rePayOrder')).toHaveLength(1)
    expect(h.f.toolkit.payments).toHaveLength(0)
    expect(h.f.dialogs.events).toEqual([])
  })

  it('method 4 is settled by the backend from the balance; the page does nothing until its next show', async () => {
    useAppTimers()
    const b = emptyBackend()
    const o = placeOrder(b, { payMethodType: 4 })
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB, backend: b, storage: { couponId: 7 } })
    await tapButton(h, o.id, '立即支付')
    expect(h.calls('order/rePayOrder')).toHaveLength(1)
    expect(h.f.payment.calls).toHaveLength(0)
    expect(b.store.users.get(SEED_CUSTOMER_ID)!.balance).toBe('400.00')
    await vi.advanceTimersByTimeAsync(300)
    await h.settle()
    expect(h.f.dialogs.events).toEqual([])
    expect(h.calls('order/orderList')).toHaveLength(1)
    expect(h.f.storage.get('couponId')).toBe(7)
    h.f.appEvents.emitHide()
    h.f.appEvents.emitShow()
    await h.settle()
    expect(labels(h)).toEqual(['待服务'])
  })

  it('a refused re-payment shows nothing', async () => {
    const b = emptyBackend()
    const o = placeOrder(b, { payMethodType: 4 })
    b.store.users.get(SEED_CUSTOMER_ID)!.balance = '10.00'
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: TAB, backend: b })
    await tapButton(h, o.id, '立即支付')
    expect(h.calls('order/rePayOrder')).toHaveLength(1)
    expect(h.f.dialogs.events).toEqual([])
    expect(labels(h)).toEqual(['待支付'])
  })
})
