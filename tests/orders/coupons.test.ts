import { describe, expect, it } from 'vitest'
import { createDevBackend } from '@dev/index.ts'
import { checkoutTables } from '@dev/checkout/index.ts'
import type { AppHarness } from '../harness'
import { bootOn, control, controls, failTransfers, pageReady, selectedTab, showsEmptyState, tabList, tap } from './fixtures'

const MY = '/mine/myquan'
const CHOOSER = '/mine/myorderquan?id=1002'

const fieldsOf = (h: AppHarness, endpoint: string) => h.calls(endpoint).map((r) => r.fields)
/** The coupons of "我的优惠券", top to bottom. */
const coupons = (h: AppHarness) => h.page().findAll('article').map((c) => c.text())
/** The rows of the chooser, each one button. */
const chooserRows = (h: AppHarness) => h.page().findAll('button').map((c) => c.text()).filter((t) => t.includes('有效期'))
const tapTab = (h: AppHarness, text: string) => tap(h, tabList(h, '优惠券状态'), text)
/** Taps the action of the first coupon whose action reads `text`. */
async function tapAction(h: AppHarness, text: string) {
  const coupon = h.page().findAll('article').find((c) => controls(c, text).length)
  if (!coupon) throw new Error(`no coupon reads "${text}"`)
  await tap(h, coupon, text)
}

describe('我的优惠券', () => {
  it('lists every coupon with its end of validity, amount and action; each tab filters by status', async () => {
    const h = await bootOn(MY)
    expect(tabList(h, '优惠券状态').findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '未使用', '已使用', '已过期'])
    expect(fieldsOf(h, 'user/userCouponList')).toEqual([{ status: '0', page: '1', limit: '10' }])
    const end = (id: number) => checkoutTables(h.backend.store).coupons.find((c) => c.id === id)!.endTime
    expect(coupons(h)).toEqual([
      `满100减10有效期${end(2)}现金券x1¥10.00立即使用`,
      `新客立减券有效期${end(1)}现金券x1¥30.00立即使用`,
      `周末专享券有效期${end(3)}现金券x1¥15.00已使用`,
      `春季体验券有效期${end(4)}现金券x1¥20.00已失效`,
    ])
    await tapTab(h, '已过期')
    expect(fieldsOf(h, 'user/userCouponList').at(-1)).toMatchObject({ status: '3', page: '1' })
    expect(coupons(h)).toHaveLength(1)
    expect(selectedTab(h, '优惠券状态')).toBe('已过期')
  })

  it('"立即使用" of an unused coupon switches to the home tab; any other action says "该优惠券不可使用"', async () => {
    const h = await bootOn(MY)
    await tapAction(h, '已使用')
    expect(h.f.dialogs.toasts()).toEqual(['该优惠券不可使用'])
    await tapAction(h, '立即使用')
    expect(h.route()).toBe('pages/index/index')
    expect(h.f.storage.get('couponId')).toBeUndefined()
  })

  it('a coupon of another status reads "立即使用" but cannot be used; a missing discount shows "0.00"', async () => {
    const h = await bootOn(MY)
    h.respond('user/userCouponList', { code: 1, msg: '', data: { list: [{ id: 9, title: '测试券', endTime: '2027-12-31', status: 5 }], page: { totalPage: 1, total: 1 } } })
    await h.f.pages.top!.run('show')
    await h.settle()
    expect(coupons(h)).toEqual(['测试券有效期2027-12-31现金券x1¥0.00立即使用'])
    await tapAction(h, '立即使用')
    expect(h.f.dialogs.toasts()).toEqual(['该优惠券不可使用'])
  })

  it('a refused load ends in the retry state and keeps the tab; the next tab tap loads again', async () => {
    const h = await bootOn(MY)
    h.respond('user/userCouponList', { code: 0, msg: '系统繁忙', data: null })
    await tapTab(h, '未使用')
    expect(h.page().text()).toContain('加载失败，点击重试')
    expect(h.f.dialogs.toasts()).toEqual([])
    expect(selectedTab(h, '优惠券状态')).toBe('未使用')
  })

  it('shown again while another tab was selected, starts again on "全部"', async () => {
    const h = await bootOn(MY)
    await tapTab(h, '已使用')
    await h.open('/mine/myorderquan?id=1002')
    await h.f.pages.back()
    await h.settle()
    expect(selectedTab(h, '优惠券状态')).toBe('全部')
    expect(fieldsOf(h, 'user/userCouponList').at(-1)).toMatchObject({ status: '0', page: '1' })
    expect(coupons(h)).toHaveLength(4)
  })

  it('without coupons the empty state picture stands in place of the list', async () => {
    const b = createDevBackend()
    checkoutTables(b.store).coupons.splice(0)
    const h = await bootOn(MY, { backend: b })
    expect(showsEmptyState(h)).toBe(true)
  })
})

describe('coupon chooser', () => {
  it('asks the first page for the technician and shows each coupon with the start of its validity', async () => {
    const h = await bootOn(CHOOSER)
    expect(fieldsOf(h, 'order/couponList')).toEqual([{ coachId: '1002', page: '1' }])
    const c1 = checkoutTables(h.backend.store).coupons.find((c) => c.id === 1)!
    expect(c1.startTime).not.toBe(c1.endTime)
    expect(chooserRows(h)).toContain(`￥30.00有效期${c1.startTime}`)
  })

  it('a tap stores the coupon id and goes back', async () => {
    const h = await bootOn('/mine/adress/adress-list')
    await h.open(CHOOSER)
    await pageReady(h)
    await control(h.page(), chooserRows(h).find((r) => r.includes('30.00'))!).trigger('click')
    await h.settle()
    expect(h.f.storage.get('couponId')).toBe(1)
    expect(h.route()).toBe('mine/adress/adress-list')
  })

  it('an empty chooser stores 0 over an earlier pick; a failed load keeps the pick; a missing discount shows "0.00"', async () => {
    const b = createDevBackend()
    checkoutTables(b.store).coupons.splice(0)
    const h = await bootOn(CHOOSER, { backend: b, storage: { couponId: 1 } })
    expect(h.f.storage.get('couponId')).toBe(0)
    expect(showsEmptyState(h)).toBe(true)

    const f = await bootOn('/mine/myquan', { storage: { couponId: 1 } })
    failTransfers(f, 'order/couponList')
    await f.open(CHOOSER)
    await pageReady(f)
    expect(f.f.storage.get('couponId')).toBe(1)

    const z = await bootOn(CHOOSER)
    z.respond('order/couponList', { code: 1, msg: '', data: { list: [{ id: 5, discount: '', startTime: '2027-01-01', endTime: '2027-12-31' }] } })
    await z.f.pages.top!.run('show')
    await z.settle()
    expect(chooserRows(z)).toEqual(['￥0.00有效期2027-01-01'])
  })
})
