// The material shop: the goods, a goods item, the order page with its payment, and the
// technician's material orders.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { checkoutTables } from '@dev/checkout/index.ts'
import { technicianProfileTables } from '@dev/technician_profile/index.ts'
import { KEYS } from '@/app/storageKeys'
import { allByRole, byPlaceholder, byRole, screen, useAppTimers, type AppHarness } from '../harness'
import { bootTechnicianOn, lastToast, openOver, SEED_TECHNICIAN_ID, tap } from './fixtures'

let h: AppHarness
afterEach(() => {
  h?.unmount()
  // One test below switches to fake timers; restoring them here, even after a failure, keeps the
  // tests that follow on the real clock.
  vi.useRealTimers()
})

const SHOP = '/technician/mall/mall'
const ORDER = '/technician/mall/creatOrder'
const ORDERS = '/technician/materialOrder/materialOrder'
/**
 * Looked up at each call, because every boot assigns a new app to `h` and the rows must come from
 * that app's store.
 */
const goodsTable = () => technicianProfileTables(h.backend.store).goods
const orders = () => technicianProfileTables(h.backend.store).materialOrders
/**
 * The record travels as JSON inside the query, so it has to be encoded: a bare `&` or `#` in a
 * name would cut it short.
 */
const orderRoute = (detail: unknown) => `${ORDER}?detail=${encodeURIComponent(JSON.stringify(detail))}`

/** Gives 李师傅 an address (the default one unless said otherwise). */
function addAddress(a: AppHarness, id: number, isDefault = true) {
  // Written straight into the store, so it must happen before the order page opens and looks for
  // the default address. Status 1 marks the default, 2 any other.
  checkoutTables(a.backend.store).addresses.push({
    id, userId: SEED_TECHNICIAN_ID, address: `北京市东城区${id}号`, addressInfo: `${id}室`, userName: '李师傅', mobile: '13800000002', lng: 116.4, lat: 39.9, status: isDefault ? 1 : 2,
  })
}

describe('goods list', () => {
  const names = () => allByRole(h.page(), 'link').map((l) => l.attributes('aria-label'))

  it('lists the goods, asks again at every change of the search text and opens a goods item', async () => {
    h = await bootTechnicianOn(SHOP)
    expect(names()).toEqual(goodsTable().map((g) => g.name))
    expect(allByRole(h.page(), 'link')[0].text()).toBe('按摩精油￥12.50')
    const search = byPlaceholder(h.page(), '请输入物料名字查询')
    await search.setValue('床')
    await h.settle()
    expect(names()).toEqual(['一次性床单'])
    await search.setValue('没有的东西')
    await h.settle()
    expect(names()).toEqual([])
    expect(byRole(h.page(), 'img', '暂无数据').exists()).toBe(true)
    await search.setValue('')
    await h.settle()
    expect(names()).toHaveLength(goodsTable().length)
    // One request for the opening and one for each of the three changes. Clearing the text asks
    // again with an empty name, which brings the whole list back.
    expect(h.calls('shop/goodsList').map((c) => c.fields.name)).toEqual(['', '床', '没有的东西', ''])
    expect(h.calls('shop/goodsList')[0].fields).toMatchObject({ categoryId: '0' })
    await tap(h, allByRole(h.page(), 'link')[1])
    expect(h.route()).toBe('technician/mall/mall-detaile')
    expect(h.f.pages.top?.query).toEqual({ id: String(goodsTable()[1].id) })
  })
})

describe('goods item', () => {
  it('counts "1/0" until the record arrives, then its pictures; the description goes through the sanitiser', async () => {
    h = await bootTechnicianOn('/technician/identity')
    // The executor of the promise below runs at once, so this placeholder is replaced before
    // anything can call it.
    let release: () => void = () => {}
    const hold = new Promise<void>((r) => (release = r))
    h.backend.use(
      http.get('*/api/shop/goodsInfo', async () => {
        // Holding the answer keeps the page in its state without a record until the test has read
        // the counter.
        await hold
        return HttpResponse.json({
          code: 1, msg: '', data: { id: 9, name: '试用装', cover: '/c.png', price: 12.5, images: ['/1.png', '/2.png'], desc: '<p onclick="steal()">好用</p><img src="x" onerror="steal()"><script>steal()</script>' },
        })
      }),
    )
    await openOver(h, '/technician/mall/mall-detaile?id=9')
    // Position 1 of 0 pictures: the position starts at 1 even while nothing has arrived.
    expect(byRole(h.page(), 'status', '图片位置').text()).toBe('1/0')
    release()
    await vi.waitFor(() => expect(byRole(h.page(), 'status', '图片位置').text()).toBe('1/2'))
    // Waiting for the wanted text first matters, since the checks for forbidden markup below would
    // also pass on a block that is still empty.
    await vi.waitFor(() => expect(h.page().find('.rich-text').html()).toContain('好用'))
    const rich = h.page().find('.rich-text').html()
    expect(rich).not.toMatch(/onclick|onerror|<script/)
    expect(byRole(h.page(), 'heading', '试用装').exists()).toBe(true)
    expect(h.calls('shop/goodsInfo')[0].fields).toEqual({ shopGoodId: '9' })
  })

  it('"立即下单" hands the whole record on, unchanged whatever its description holds', async () => {
    h = await bootTechnicianOn('/technician/identity')
    // The name and description hold `&`, `%`, `=`, `#`, `?` and a literal `%20`, which all mean
    // something in an address. Encoding too little would cut the record, and decoding twice would
    // turn `%20` into a space.
    const odd = { id: 7, name: '精油 & 100%', cover: '/c.png', price: '12.50', images: ['/a.png'], desc: '<p>a=1&b=2#top?x%20</p>', categoryId: 1 }
    h.respond('shop/goodsInfo', { code: 1, msg: '', data: odd })
    await openOver(h, '/technician/mall/mall-detaile?id=7')
    await tap(h, byRole(h.page(), 'button', '立即下单'))
    await vi.waitFor(() => expect(h.route()).toBe('technician/mall/creatOrder'))
    // The comparison is exact, so it also fixes that categoryId is not among the fields handed on.
    expect(JSON.parse(h.f.pages.top!.query.detail)).toEqual({ id: 7, name: '精油 & 100%', cover: '/c.png', price: '12.50', images: ['/a.png'], desc: odd.desc })
  })
})

describe('order page', () => {
  const GOODS = { id: 1, name: '按摩精油', cover: '/c.png', price: 12.5 }
  const quantity = () => byRole(h.page(), 'status', '数量').text()
  // The label changes while an order is being sent; matching both forms finds the button in either
  // state.
  const submit = () => byRole(h.page(), 'button', /^(提交订单|提交中\.\.\.)$/)

  it('computes the total; "-" stops at 1; without an address the order is refused', async () => {
    h = await bootTechnicianOn(orderRoute(GOODS))
    expect(byRole(h.page(), 'button', '收货地址').text()).toBe('选择地址')
    await tap(h, byRole(h.page(), 'button', '减少'))
    expect(quantity()).toBe('1')
    await tap(h, byRole(h.page(), 'button', '增加'))
    await tap(h, byRole(h.page(), 'button', '增加'))
    // "减少" at 1 had no effect and two taps on "增加" made 3, so the total is 3 × 12.50 = 37.50.
    expect(h.page().text()).toContain('总费用￥37.50')
    expect(h.page().text()).toContain('合计：￥37.50')
    await tap(h, submit())
    expect(lastToast(h)).toBe('请添加下单地址')
    expect(h.calls('shop/createOrder')).toHaveLength(0)
    expect(allByRole(byRole(h.page(), 'radiogroup', '支付方式'), 'radio').map((r) => [r.text(), r.attributes('aria-checked')])).toEqual([
      ['账户余额', 'true'], ['微信支付', 'false'], ['支付宝', 'false'],
    ])
  })

  it('an address picked in the chooser replaces the default one when the page shows again, and the pick is removed', async () => {
    h = await bootTechnicianOn('/technician/identity')
    addAddress(h, 901)
    // This one is not the default, so it can appear on the order page only through a pick.
    addAddress(h, 902, false)
    await openOver(h, orderRoute(GOODS))
    expect(byRole(h.page(), 'button', '收货地址').text()).toContain('北京市东城区901号901室')
    await tap(h, byRole(h.page(), 'button', '收货地址'))
    expect(h.route()).toBe('mine/adress/adress-list')
    expect(h.f.pages.top?.query).toEqual({ tp: '1' })
    // The pick travels through storage: the test writes the id itself, and the order page reads it
    // when it shows again. It must then remove the key, or an old pick would override the default
    // address on a later order.
    h.f.storage.set(KEYS.addressPick, 902)
    await h.f.pages.back()
    await h.settle()
    expect(byRole(h.page(), 'button', '收货地址').text()).toContain('北京市东城区902号902室')
    expect(h.f.storage.get(KEYS.addressPick)).toBeUndefined()
  })

  it('refusals of the order and of its payment show the backend’s message and free the button', async () => {
    h = await bootTechnicianOn('/technician/identity')
    addAddress(h, 901)
    await openOver(h, orderRoute(GOODS))
    h.respond('shop/createOrder', { code: 0, msg: '商品已下架', data: null })
    await tap(h, submit())
    expect(lastToast(h)).toBe('商品已下架')
    expect(submit().text()).toBe('提交订单')
    h.backend.use(http.all('*/api/shop/createOrder', () => undefined))
    h.unmount()

    h = await bootTechnicianOn('/technician/identity')
    addAddress(h, 901)
    await openOver(h, orderRoute(GOODS))
    // The balance (0.00) does not cover it: the backend says so.
    await tap(h, submit())
    expect(lastToast(h)).toBe('余额不足')
    expect(submit().text()).toBe('提交订单')
    // Creating and paying are separate steps: the refused payment leaves one order behind in
    // status 1, still unpaid.
    expect(orders()).toMatchObject([{ status: 1, quantity: 1, payType: 4, remark: '' }])
  })

  it('the balance pays: "支付完成", and 1,000 ms later the technician account tab', async () => {
    // The fake clock has to be running before the page sets its delay, or advancing the time later
    // would not reach it.
    useAppTimers()
    h = await bootTechnicianOn('/technician/identity')
    addAddress(h, 901)
    // Covers the purchase: two items at 12.50 take 25.00 and leave the 75.00 checked below.
    h.backend.store.users.get(SEED_TECHNICIAN_ID)!.balance = '100.00'
    await openOver(h, orderRoute(GOODS))
    await tap(h, byRole(h.page(), 'button', '增加'))
    await byPlaceholder(h.page(), '备注:到达目的地之后打电话').setValue('到了打电话')
    // The counter shows characters typed against the limit; the remark has five.
    expect(h.page().text()).toContain('5/100')
    await tap(h, submit())
    // The fields in the order the backend documents them.
    expect(Object.entries(h.calls('shop/createOrder')[0].fields)).toEqual([
      ['goods_id', '1'], ['quantity', '2'], ['remark', '到了打电话'], ['clientType', '1'], ['addressId', '901'], ['payType', '4'],
    ])
    expect(Object.entries(h.calls('shop/payOrder')[0].fields)).toEqual([['orderId', String(orders()[0].id)], ['payType', '4'], ['clientType', '1']])
    // Reads the raw event because lastToast gives the text only and the icon is checked too.
    expect(h.f.dialogs.events.filter((e) => e.kind === 'toast').at(-1)).toMatchObject({ title: '支付完成', icon: 'success' })
    expect(h.backend.store.users.get(SEED_TECHNICIAN_ID)!.balance).toBe('75.00')
    expect(orders()[0].status).toBe(2)
    // One millisecond short of the delay the page must still be there; the next step completes the
    // 1,000.
    vi.advanceTimersByTime(999)
    await h.settle()
    expect(h.route()).toBe('technician/mall/creatOrder')
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(h.route()).toBe('pages/my/mytechnician'))
  })

  it.each([
    ['微信支付', 'wxpay'],
    ['支付宝', 'alipay'],
  ] as const)('%s runs the in-app payment with the backend’s payload; success forgets the coupon pick and goes to the account tab', async (method, provider) => {
    // A coupon pick is stored beforehand so that its removal after the payment can be seen.
    h = await bootTechnicianOn('/technician/identity', { storage: { [KEYS.couponPick]: 5 } })
    addAddress(h, 901)
    await openOver(h, orderRoute(GOODS))
    await tap(h, byRole(h.page(), 'radio', method))
    await tap(h, submit())
    await vi.waitFor(() => expect(h.f.payment.calls).toHaveLength(1))
    expect(h.f.payment.calls[0].provider).toBe(provider)
    // The order code is made by the backend, so finding it in the payload shows that the payment
    // was started for this very order.
    expect(JSON.stringify(h.f.payment.calls[0].orderInfo)).toContain(orders()[0].orderCode)
    expect(h.f.dialogs.events.find((e) => e.kind === 'loading')?.title).toBe('支付中，请稍等')
    await vi.waitFor(() => expect(h.route()).toBe('pages/my/mytechnician'), { timeout: 3000 })
    expect(h.f.storage.get(KEYS.couponPick)).toBeUndefined()
  })

  it('a failed app payment says "支付失败" and leaves the page ready for another order', async () => {
    h = await bootTechnicianOn('/technician/identity')
    addAddress(h, 901)
    await openOver(h, orderRoute(GOODS))
    await tap(h, byRole(h.page(), 'radio', '支付宝'))
    // Queued before the submit, because the payment starts as part of that tap and takes its
    // outcome from the queue.
    h.f.payment.outcomes.push('fail')
    await tap(h, submit())
    await vi.waitFor(() => expect(lastToast(h)).toBe('支付失败'))
    expect(submit().text()).toBe('提交订单')
    expect(h.route()).toBe('technician/mall/creatOrder')
    // The loading notice has to be closed on failure as well, or it would stay over a page meant
    // to be used again.
    expect(h.f.dialogs.loadingShown).toBe(false)
  })
})

describe('material orders', () => {
  const cards = () => allByRole(h.page(), 'article')

  async function openOrders(prepare: (a: AppHarness) => Promise<void> | void) {
    h = await bootTechnicianOn('/technician/identity')
    // Awaited before the list opens, so the orders already exist when the page sends its first
    // request.
    await prepare(h)
    await openOver(h, ORDERS)
  }

  /** Places `n` unpaid orders through the backend, as the order page would. */
  async function place(a: AppHarness, n: number, payType = 3) {
    addAddress(a, 901)
    const { createMaterialOrder } = await import('@/technician_profile/shop')
    // Placed one after another, which keeps their order in the store certain. The goods ids cycle
    // through 1 to 5, so the sixth order is for item 1 again.
    for (let i = 0; i < n; i++) await createMaterialOrder({ goods_id: 1 + (i % 5), quantity: 1, remark: '', addressId: 901, payType })
  }

  it('lists every order once, however far the list is scrolled', async () => {
    await openOrders((a) => place(a, 12))
    await h.settle()
    expect(cards()).toHaveLength(12)
    expect(h.calls('shop/orderList')).toHaveLength(1)
    expect(h.page().text()).toContain('没有更多了')
    const [first] = cards()
    // The newest order comes first: the last row in the store is the first card.
    expect(first.text()).toContain(orders().at(-1)!.orderCode)
    expect(first.text()).toContain('未支付')
    expect(first.text()).toMatch(/创建时间:\d{4}-\d\d-\d\d/)
    expect(first.text()).toContain('收货地址:901室')
  })

  it('"取消订单" asks first; a confirmed cancel reloads without it; a refusal says why', async () => {
    await openOrders((a) => place(a, 2))
    // This answer declines the first question only. The later taps queue none, and the fake then
    // confirms.
    h.f.dialogs.modalAnswers.push(false)
    await tap(h, byRole(cards()[0], 'button', '取消订单'))
    expect(h.f.dialogs.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要取消该订单吗？' })
    expect(h.calls('shop/cancelOrder')).toHaveLength(0)
    await tap(h, byRole(cards()[0], 'button', '取消订单'))
    // The reload follows the cancel, so the list is given another round to settle before its cards
    // are counted.
    await h.settle()
    expect(cards()).toHaveLength(1)
    h.respond('shop/cancelOrder', { code: 0, msg: '订单已发货', data: null })
    await tap(h, byRole(cards()[0], 'button', '取消订单'))
    expect(lastToast(h)).toBe('订单已发货')
    expect(cards()).toHaveLength(1)
    // A refused cancel is only a toast; the list must not fall into its load failure state.
    expect(h.page().text()).not.toContain('加载失败')
  })

  it('"去支付" pays with the order’s method and reloads: a balance order shows paid', async () => {
    await openOrders(async (a) => {
      // The balance of 50.00 covers one order, and method 4 below makes it a balance order in
      // place of the helper's default 3.
      a.backend.store.users.get(SEED_TECHNICIAN_ID)!.balance = '50.00'
      await place(a, 1, 4)
    })
    await tap(h, byRole(cards()[0], 'button', '去支付'))
    await h.settle()
    expect(h.calls('shop/payOrder').at(-1)?.fields).toMatchObject({ payType: '4', clientType: '1' })
    expect(cards()[0].text()).toContain('已支付')
    // A paid order offers neither payment nor cancelling, so its card has no buttons left.
    expect(allByRole(cards()[0], 'button')).toHaveLength(0)
    expect(screen().text()).not.toContain('加载失败')
  })
})
