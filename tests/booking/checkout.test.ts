import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkoutTables, scheduleOf } from '@dev/checkout/index.ts'
import { useAppTimers } from '../harness'
import {
  CHECKOUT, FREE_TECHNICIAN_ID, SEED_TECHNICIAN_ID, answer, backendWithCart, bootOn, checkoutOf, failTransfers,
  fieldsOf, hold, tap,
} from './checkoutHelpers'

// Monday 2027-01-04 08:00: the first bookable slot of the day is 09:00.
const MONDAY_8 = new Date(2027, 0, 4, 8, 0)

beforeEach(() => {
  useAppTimers()
  vi.setSystemTime(MONDAY_8)
})
afterEach(() => vi.useRealTimers())

const quotes = (h: Awaited<ReturnType<typeof bootOn>>) => fieldsOf(h, 'order/payOrderInfo')

describe('checkout quote sequence', () => {
  it.each([
    ['a technician who charges the taxi fare', SEED_TECHNICIAN_ID, '1', '出租车'],
    ['a technician who travels free', FREE_TECHNICIAN_ID, '3', '免费出行'],
  ])('for %s asks with option 2 first, then once with the option the answer leaves selected', async (_who, coachId, second, label) => {
    const h = await bootOn(checkoutOf(coachId), { backend: backendWithCart([[101, 1]], coachId) })
    expect(quotes(h).map((q) => q.carType)).toEqual(['2', second])
    expect(quotes(h)[0]).toMatchObject({ coachId: String(coachId), orderId: '', addressId: '1', couponId: '0' })
    expect(h.page().findAll('.mo-chip').map((c) => c.text())).toEqual([label])
    expect(h.page().find('.mo-chip--on').text()).toBe(label)
    // A further tap on the option that stays selected brings one quote and nothing after it.
    await tap(h, '.mo-chip')
    expect(quotes(h).map((q) => q.carType)).toEqual(['2', second, second])
  })

  it('shows the amounts of the quote, the fare rules and "暂无" without a discount', async () => {
    const h = await bootOn()
    const text = h.page().text()
    expect(text).toContain('李师傅')
    expect(text).toContain('今天 周一 09:00')
    expect(text).toContain('全身推拿')
    expect(text).toContain(' 全程共 0km,出租出行收取来回车费，日间 3 公里，起步13.00 元。里程计价： 2.30 元/公里 ')
    expect(h.page().find('.mo-coupon__value').text()).toBe('暂无')
    expect(h.page().find('.mo-total').text()).toBe('￥114.00')
    expect(h.f.dialogs.loadingShown).toBe(false)
  })

  it('without a default address shows "选择地址" and asks with an empty address id', async () => {
    const b = backendWithCart()
    checkoutTables(b.store).addresses.splice(0)
    const h = await bootOn(CHECKOUT, { backend: b })
    expect(h.page().find('.mo-address').text()).toContain('选择地址')
    expect(quotes(h)[0].addressId).toBe('')
  })

  it('a refused default address brings no quote; the checks then refuse to order', async () => {
    const b = backendWithCart()
    answer(b, 'get', 'user/getDefaultAddress', { code: 0, msg: '系统繁忙', data: null })
    const h = await bootOn(CHECKOUT, { backend: b })
    expect(quotes(h)).toEqual([])
    expect(h.page().find('.mo-address').text()).toContain('选择地址')
    await tap(h, '.mo-submit')
    expect(h.f.dialogs.toasts()).toEqual(['请添加下单地址'])
    expect(h.calls('order/payOrder')).toEqual([])
  })

  it('a quote answered with another code shows its msg and keeps the last quote', async () => {
    const h = await bootOn()
    answer(h.backend, 'get', 'order/payOrderInfo', { code: 0, msg: '技师休息中', data: null })
    await tap(h, '.mo-chip')
    expect(h.f.dialogs.toasts()).toEqual(['技师休息中'])
    expect(h.page().find('.mo-total').text()).toBe('￥114.00')
  })

  it('takes isStore from the query: 2 when absent, 1 when given', async () => {
    for (const [extra, expected] of [['', '2'], ['&isStore=1', '1']]) {
      const h = await bootOn(checkoutOf(SEED_TECHNICIAN_ID, extra))
      await tap(h, '.mo-pay', '账户余额')
      await tap(h, '.mo-submit')
      expect(fieldsOf(h, 'order/payOrder')[0].isStore).toBe(expected)
    }
  })
})

describe('checkout mends', () => {
  it('a travel chip tapped while a quote runs is asked again as soon as that quote ends', async () => {
    const b = backendWithCart()
    const held = hold(b, 'get', 'order/payOrderInfo')
    const h = await bootOn(CHECKOUT, { backend: b })
    // The first quote (option 2) is still running; the option 1 chip is tapped.
    expect(held.count).toBe(1)
    await tap(h, '.mo-chip', '出租车')
    expect(quotes(h).map((q) => q.carType)).toEqual(['2'])
    held.release()
    await h.settle()
    expect(quotes(h).map((q) => q.carType)).toEqual(['2', '1'])
  })

  it('a cart change while a quote runs is priced once the running quote ends', async () => {
    const b = backendWithCart()
    const h = await bootOn(CHECKOUT, { backend: b })
    const held = hold(b, 'get', 'order/payOrderInfo')
    await tap(h, '.mo-chip')
    expect(held.count).toBe(1)
    // " + " while that quote runs: the cart changes on the backend, the quote after it sees it.
    await tap(h, '.mo-step', '+')
    expect(h.calls('order/addShopCart')).toHaveLength(1)
    held.release()
    await h.settle()
    expect(quotes(h)).toHaveLength(4)
    expect(h.page().find('.mo-total').text()).toBe('￥202.00')
    expect(h.page().find('.mo-line__num').text()).toBe('2')
  })

  it('keeps the slot the customer picked over new quotes while it is offered, and drops it once it is not', async () => {
    const h = await bootOn()
    await tap(h, '.mo-row--tap', '服务时间')
    await tap(h, '.mo-slot', '11:00')
    expect(h.page().find('.mo-start').text()).toBe('今天 周一 11:00')
    await tap(h, '.mo-chip')
    expect(h.page().find('.mo-start').text()).toBe('今天 周一 11:00')
    // The technician closes that slot; the next show reloads the slots and the quote's start returns.
    scheduleOf(h.backend.store, SEED_TECHNICIAN_ID).closed.add('2027-01-04 11:00')
    await h.open('/mine/myorderquan?id=1002')
    await h.f.pages.back()
    await h.settle()
    expect(h.page().find('.mo-start').text()).toBe('今天 周一 09:00')
  })

  it('a new coupon pick brings a quote of its own and the discount it gives', async () => {
    const h = await bootOn()
    const before = quotes(h).length
    await tap(h, '.mo-coupon')
    expect(h.route()).toBe('mine/myorderquan')
    await vi.waitFor(() => expect(h.page().findAll('.chooser-coupon').length).toBeGreaterThan(0))
    await tap(h, '.chooser-coupon', '30.00')
    expect(h.route()).toBe('pages/order/detail/make-order')
    expect(quotes(h).slice(before).map((q) => q.couponId)).toEqual(['1'])
    expect(h.page().find('.mo-coupon__value').text()).toBe('-￥30.00')
    expect(h.page().find('.mo-total').text()).toBe('￥84.00')
    await tap(h, '.mo-pay', '账户余额')
    await tap(h, '.mo-submit')
    expect(fieldsOf(h, 'order/payOrder')[0].couponId).toBe('1')
  })

  it('sends the stored coupon id unchanged with the first quote, and shows again without asking when it did not change', async () => {
    const h = await bootOn(CHECKOUT, { storage: { couponId: 2 } })
    expect(quotes(h)[0].couponId).toBe('2')
    const n = quotes(h).length
    await h.open('/mine/adress/adress-list?tp=1')
    await h.f.pages.back()
    await h.settle()
    expect(quotes(h)).toHaveLength(n)
  })

  it('refuses an empty cart and a checkout whose quote never succeeded, before sending', async () => {
    const empty = await bootOn(CHECKOUT, { backend: backendWithCart([]) })
    await tap(empty, '.mo-pay', '账户余额')
    await tap(empty, '.mo-submit')
    expect(empty.f.dialogs.toasts()).toEqual(['请选择服务项目'])
    expect(empty.calls('order/payOrder')).toEqual([])

    const b = backendWithCart()
    answer(b, 'get', 'order/payOrderInfo', { code: 0, msg: '', data: null })
    const h = await bootOn(CHECKOUT, { backend: b })
    const n = quotes(h).length
    await tap(h, '.mo-submit')
    expect(h.f.dialogs.toasts()).toEqual(['订单价格获取失败，请稍后重试'])
    expect(h.calls('order/payOrder')).toEqual([])
    expect(quotes(h).length).toBe(n + 1)
  })

  it('refuses while a quote runs, so the order never goes with amounts of other choices', async () => {
    const h = await bootOn()
    hold(h.backend, 'get', 'order/payOrderInfo')
    await tap(h, '.mo-chip')
    await tap(h, '.mo-submit')
    expect(h.f.dialogs.toasts()).toEqual(['订单价格计算中，请稍候'])
    expect(h.calls('order/payOrder')).toEqual([])
  })

  it.each([
    ['status 0', { status: 0, isOrder: 0 }],
    ['status 2', { status: 2, isOrder: 0 }],
    ['status 1 but booked', { status: 1, isOrder: 1 }],
  ])('a slot of %s reads "不可预约" and cannot be picked', async (_what, slot) => {
    const b = backendWithCart()
    answer(b, 'get', 'order/timeText', {
      code: 1,
      msg: '',
      data: [{ timeStr: '2027-01-04 15:00', timeText: '15:00', ...slot }, { timeStr: '2027-01-04 16:00', timeText: '16:00', status: 1, isOrder: 0 }],
    })
    const h = await bootOn(CHECKOUT, { backend: b })
    await tap(h, '.mo-row--tap', '服务时间')
    const tiles = h.page().findAll('.mo-slot')
    expect(tiles.map((t) => t.text())).toEqual(['15:00不可预约', '16:00可预约'])
    await tap(h, '.mo-slot', '15:00')
    expect(h.page().find('.mo-time').exists()).toBe(true)
    expect(h.page().find('.mo-start').text()).toBe('今天 周一 09:00')
    await tap(h, '.mo-slot', '16:00')
    expect(h.page().find('.mo-time').exists()).toBe(false)
    expect(h.page().find('.mo-start').text()).toBe('今天 周一 16:00')
  })

  it('hides "加载中" when neither the user record nor a quote answers well', async () => {
    const b = backendWithCart()
    answer(b, 'get', 'user/getDefaultAddress', { code: 0, msg: '', data: null })
    answer(b, 'get', 'user/userInfo', { code: 0, msg: '系统繁忙', data: null })
    const h = await bootOn(CHECKOUT, { backend: b })
    expect(h.f.dialogs.events.filter((e) => e.kind === 'loading').map((e) => e.title)).toEqual(['加载中'])
    expect(h.f.dialogs.loadingShown).toBe(false)

    const c = await bootOn(CHECKOUT)
    failTransfers(c, 'user/userInfo')
    await c.open('/mine/myorderquan?id=1002')
    await c.f.pages.back()
    await c.settle()
    expect(c.f.dialogs.loadingShown).toBe(false)
  })

  it('a double tap on "提交订单" places one order', async () => {
    const h = await bootOn()
    const held = hold(h.backend, 'post', 'order/payOrder')
    await tap(h, '.mo-pay', '账户余额')
    await tap(h, '.mo-submit')
    await tap(h, '.mo-submit')
    held.release()
    await h.settle()
    expect(held.count).toBe(1)
    expect(h.f.dialogs.toasts()).toEqual(['下单成功'])
  })

  it('an address picked in the chooser wins over a default address answered after it', async () => {
    const b = backendWithCart()
    checkoutTables(b.store).addresses.push({ ...checkoutTables(b.store).addresses[0], id: 7, address: '北京市朝阳区三里屯路19号', status: 2 })
    const held = hold(b, 'get', 'user/getDefaultAddress')
    const h = await bootOn(CHECKOUT, { backend: b, storage: { adressid: 7 } })
    held.release()
    await h.settle()
    expect(h.page().find('.mo-address').text()).toContain('三里屯路19号')
    expect(h.f.storage.get('adressid')).toBeUndefined()
    expect(quotes(h).at(-1)?.addressId).toBe('7')
  })
})
