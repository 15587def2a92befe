/*
 * Checks how a refund is chosen, priced and sent. The first group ticks order lines in the form
 * and also calls refundAmount and totalText directly to cover the price rules selected by
 * canRefundCarPrice. The second group covers the rest of the application: the order's details, the
 * reason, the pictures and the way back to the order list. Most form tests feed the page a canned
 * order through refundForm, while the last one runs from the order card through the development
 * backend.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { orderById } from '@dev/orders/index.ts'
import { fakePickedFile } from '@/platform/fake'
import { refundAmount, totalText, type RefundOrderFields } from '@/orders/pages/refundSelection'
import type { OrderGoods } from '@/orders/types'
import { byPlaceholder, byRole, useAppTimers, type AppHarness } from '../harness'
import { bootOn, cardOf, detailAnswer, emptyBackend, placeOrder, tap } from './fixtures'

const SUBMIT = '提交申请'

/** The order of the refund form, answered in place of the backend's: lines of `canRefundNum` 2, 0 and 1. */
const threeLines = {
  id: 9,
  orderCode: 'ML20240601009',
  status: 3,
  refundStatus: 0,
  coachInfo: { id: 1002, coachName: '李师傅' },
  startTime: '2024-06-01 10:00',
  orderGoods: [
    { id: 31, goodsName: '全身推拿', canRefundNum: 2, truePrice: '99.00', price: '99.00', num: 2, timeLong: 60 },
    { id: 32, goodsName: '肩颈调理', canRefundNum: 0, truePrice: '128.00', price: '128.00', num: 1, timeLong: 90 },
    { id: 33, goodsName: '足底反射', canRefundNum: 1, truePrice: '50.00', price: '50.00', num: 1, timeLong: 60 },
  ],
  trueServicePrice: '376.00',
  trueCarPrice: '20.00',
  materialPrice: '5.00',
  payPrice: '401.00',
  canRefundCarPrice: 1,
  refundRatio: 100,
}

/**
 * Answers can only be registered once the app has booted, and by then the page is already open.
 * Running its show handling again afterwards makes it load the canned order.
 */
async function refundForm(data: Record<string, unknown> = threeLines) {
  const h = await bootOn(`/mine/apply-refund?id=${String(data.id)}`)
  h.respond('order/orderDetail', detailAnswer(data))
  h.respond('order/applyRefundOrder', { code: 1, msg: '申请成功，请等待审核', data: null })
  h.f.pages.top!.run('show')
  await h.settle()
  return h
}

/**
 * A click toggles the box, so naming the same line twice takes the tick off again.
 */
const tick = async (h: AppHarness, name: string) => {
  await byRole(h.page(), 'checkbox', name).trigger('click')
  await h.settle()
}
const allBox = (h: AppHarness) => byRole(h.page(), 'checkbox', '全选').attributes('aria-checked')
/**
 * The digits are optional in the pattern: an empty amount gives an empty string, a missing label
 * gives undefined.
 */
const shownAmount = (h: AppHarness) => /退款金额：￥([\d.]*)/.exec(h.page().text())?.[1]
/**
 * orderGoods is sent as a JSON string. The result has one entry per application, so comparing it
 * with a one-element array also rules out a double submit.
 */
const sentLines = (h: AppHarness) => h.calls('order/applyRefundOrder').map((c) => JSON.parse(c.fields.orderGoods))

afterEach(() => vi.useRealTimers())

describe('refund selection', () => {
  // Two lines at 99.00 give 198.00. Once both refundable lines are ticked, rule 1 adds the car fee
  // and the material: 198 + 50 + 20 + 5 = 273.00. The untouched amount reads "0", and clicking a
  // line with nothing to refund leaves it so, whereas ticking and unticking computes it anew as
  // "0.00".
  it.each([
    { case: 'one line', taps: ['全身推拿'], all: 'false', amount: '198.00', sent: [{ id: 31, num: 2 }] },
    { case: 'a line with nothing left to refund', taps: ['肩颈调理'], all: 'false', amount: '0', sent: null },
    // Every line that can be refunded, one by one: the full refund of rule 1.
    { case: 'every refundable line one by one', taps: ['全身推拿', '足底反射'], all: 'true', amount: '273.00', sent: [{ id: 31, num: 2 }, { id: 33, num: 1 }] },
    { case: '"全选"', taps: ['全选'], all: 'true', amount: '273.00', sent: [{ id: 31, num: 2 }, { id: 33, num: 1 }] },
    { case: '"全选", then one line off', taps: ['全选', '全身推拿'], all: 'false', amount: '50.00', sent: [{ id: 33, num: 1 }] },
    { case: '"全选" twice', taps: ['全选', '全选'], all: 'false', amount: '0.00', sent: null },
  ])('$case: all-box $all, amount $amount', async ({ taps, all, amount, sent }) => {
    const h = await refundForm()
    for (const t of taps) await tick(h, t)
    // A line whose canRefundNum is 0 stays unticked even under "全选", and it does not keep the
    // all-box from counting as complete.
    expect(byRole(h.page(), 'checkbox', '肩颈调理').attributes('aria-checked')).toBe('false')
    expect(allBox(h)).toBe(all)
    expect(shownAmount(h)).toBe(amount)
    // The reason is filled in for all cases, so a refusal can only come from the missing
    // selection.
    await byPlaceholder(h.page(), '请输入备注信息').setValue('时间冲突')
    await tap(h, h.page(), SUBMIT)
    if (sent) {
      expect(sentLines(h)).toEqual([sent])
    } else {
      expect(h.calls('order/applyRefundOrder')).toEqual([])
      expect(h.f.dialogs.toasts()).toEqual(['请选择退款项目'])
    }
  })

  // Each pair is canRefundNum and truePrice. The default lines come to 2 × 99 + 50 = 248, and
  // fields given in o replace the defaults because they are spread last.
  const order = (o: Partial<RefundOrderFields>, lines: Array<[number, string]> = [[2, '99'], [1, '50']]): RefundOrderFields => ({
    orderGoods: lines.map(([canRefundNum, truePrice], i) => ({ id: i + 1, canRefundNum, truePrice }) as OrderGoods),
    canRefundCarPrice: '1',
    refundRatio: '',
    payPrice: '0',
    trueCarPrice: '20',
    materialPrice: '5',
    ...o,
  })

  // A partial selection under rule 1 is just its goods, 198. With both lines ticked, rule 1 gives
  // 248 + 20 + 5 = 273 and rule 2 leaves out the car fee, 253. An unknown rule gives null instead
  // of an amount.
  it.each([
    { rule: '1', ticks: [true, false], amount: '198.00' },
    { rule: '1', ticks: [true, true], amount: '273.00' },
    { rule: '2', ticks: [true, true], amount: '253.00' },
    { rule: '9', ticks: [true, true], amount: null },
  ])('rule $rule with ticks $ticks comes to $amount', ({ rule, ticks, amount }) => {
    expect(refundAmount(order({ canRefundCarPrice: rule }), ticks)).toBe(amount)
  })

  it('rules 3 and 4: a share of goods and material, or the amount as sent', () => {
    // Without material this is 100 × 0.8 = 80.00. Rule 4 below ignores the goods and returns
    // refundRatio unchanged, so "50" keeps its missing decimals.
    const hundred = order({ canRefundCarPrice: '3', refundRatio: '0.8', materialPrice: '0' }, [[1, '100']])
    expect(refundAmount(hundred, [true])).toBe('80.00')
    expect(refundAmount(order({ canRefundCarPrice: '4', refundRatio: '50' }), [true, true])).toBe('50')
  })

  // Rule 1 repeats payPrice as it was sent. Rule 2 takes off the car fee, 100.3 - 20.1 = 80.20,
  // and rule 3 takes the share of that, 80.2 × 0.5 = 40.10. Computed totals get two decimals,
  // passed-on ones do not.
  it.each([
    { rule: '1', payPrice: '100.3', car: '20.1', ratio: '', total: '100.3' },
    { rule: '2', payPrice: '100.3', car: '20.1', ratio: '', total: '80.20' },
    { rule: '3', payPrice: '100.3', car: '20.1', ratio: '0.5', total: '40.10' },
    { rule: '4', payPrice: '100.3', car: '20.1', ratio: '50', total: '50' },
    { rule: '0', payPrice: '100.3', car: '20.1', ratio: '', total: null },
  ])('"合计" of rule $rule is $total', ({ rule, payPrice, car, ratio, total }) => {
    expect(totalText(order({ canRefundCarPrice: rule, payPrice, trueCarPrice: car, refundRatio: ratio }))).toBe(total)
  })
})

describe('refund application', () => {
  it('shows the order with its own status label, its fees and "合计"', async () => {
    // An empty discount must show as 0 and not as a blank after the currency sign.
    const h = await refundForm({ ...threeLines, status: 4, discount: '' })
    expect(h.page().text()).toContain('订单编号：ML20240601009已出发')
    expect(h.page().text()).toContain('预约时间：2024-06-01 10:00')
    expect(h.page().text()).toContain('车费详情￥20.00')
    expect(h.page().text()).toContain('优惠券-￥0')
    expect(h.page().text()).toContain('合计￥401.00')
    expect(shownAmount(h)).toBe('0')
  })

  it('refuses an application without a reason; a refused one keeps the form', async () => {
    const h = await refundForm()
    await tick(h, '全身推拿')
    await tap(h, h.page(), SUBMIT)
    expect(h.f.dialogs.toasts()).toEqual(['请填写退款原因'])
    expect(h.calls('order/applyRefundOrder')).toEqual([])
    // Replaces the successful answer set up by refundForm, so the next submit is refused by the
    // backend.
    h.respond('order/applyRefundOrder', { code: 0, msg: '全身推拿可退数量不足', data: null })
    // One character over the limit: the field cuts the text to 300, and that shortened text is
    // what gets sent.
    await byPlaceholder(h.page(), '请输入备注信息').setValue('x'.repeat(301))
    expect(h.page().text()).toContain('300/300')
    await tap(h, h.page(), SUBMIT)
    expect(h.calls('order/applyRefundOrder').map((c) => c.fields.text)).toEqual(['x'.repeat(300)])
    expect(h.f.dialogs.toasts().at(-1)).toBe('全身推拿可退数量不足')
    expect(byRole(h.page(), 'checkbox', '全身推拿').attributes('aria-checked')).toBe('true')
  })

  it('takes up to nine pictures from upload/index and sends them joined', async () => {
    const h = await refundForm()
    // Looked up anew each time, since its counter changes with each picture and the tile
    // disappears after the ninth.
    const tile = () => h.page().findAll('[role="button"][aria-label="上传图片"]')
    for (let i = 0; i < 9; i++) {
      expect(tile()[0].text()).toContain(`${i}/9`)
      h.f.picks.push([fakePickedFile(h.f, `p${i}.png`)])
      await tile()[0].trigger('click')
      await h.settle()
    }
    expect(tile()).toHaveLength(0)
    expect(h.f.network.uploads.every((u) => u.url.endsWith('upload/index') && u.name === 'file')).toBe(true)
    const pictures = h.page().findAll('img[alt="退款图片"]').map((i) => i.attributes('src'))
    expect(pictures).toHaveLength(9)
    await tick(h, '足底反射')
    await byPlaceholder(h.page(), '请输入备注信息').setValue('不需要了')
    await tap(h, h.page(), SUBMIT)
    // The uploaded addresses go out in the order they are shown, joined by commas into one field.
    expect(h.calls('order/applyRefundOrder')[0].fields.img).toBe(pictures.join(','))
  })

  it('applies from the order card, goes back 400 ms later and the card reads "退款处理中"', async () => {
    useAppTimers()
    const b = emptyBackend()
    const o = placeOrder(b, { status: 2 })
    // No canned answers here: the list, the form and the application work on the same stored
    // order.
    const h = await bootOn('/pages/order/order', { backend: b })
    await tap(h, cardOf(h, o), '申请退款')
    expect(h.route()).toBe('mine/apply-refund')
    await tick(h, '全选')
    await byPlaceholder(h.page(), '请输入备注信息').setValue('临时有事')
    await tap(h, h.page(), SUBMIT)
    expect(h.calls('order/applyRefundOrder')[0].fields).toEqual({
      orderId: String(o.id),
      orderGoods: JSON.stringify([{ id: o.orderGoods[0].id, num: 1 }]),
      img: '',
      text: '临时有事',
    })
    expect(h.f.dialogs.toasts()).toEqual(['申请成功，请等待审核'])
    // The form waits 400 ms before it goes back, and the tab then reloads, which is why the card
    // can show the new label.
    await vi.advanceTimersByTimeAsync(400)
    await h.settle()
    expect(h.route()).toBe('pages/order/order')
    expect(cardOf(h, o).text()).toContain('退款处理中')
    // Applying uses up the refundable quantity in the store, so the line has nothing left to be
    // requested again.
    expect(orderById(b.store, o.id)!.orderGoods[0].canRefundNum).toBe(0)
  })
})
