// Invoices: the completed orders by invoice state, page by page, "去开票" opening the request
// with the order, and the request's checks, submission and failures.
import { describe, expect, it, vi } from 'vitest'
import { SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID, type DevBackend } from '@dev/index.ts'
import { addOrder } from '@dev/orders/index.ts'
import { putAtStatus } from '@dev/orders/orders.ts'
import { serviceById } from '@dev/home/index.ts'
import { route } from '@/app/navigation'
import { invoiceAmountOk } from '@/account/invoices'
import type { AppHarness } from '../harness'
import { accountOnFakeTimers, allByRole, bootOn, byRole, byText, fieldsOf, hasRole, refusal, step, success, tap, toasts } from './fixtures'

// Preloads the list and the request form, the two pages these tests move between.
accountOnFakeTimers(['mine/invoice', 'mine/InvoiceRequest'])

/** Completed orders of the seeded customer, newest last. */
function completed(b: DevBackend, count: number) {
  return Array.from({ length: count }, () => {
    const o = addOrder(b.store, {
      userId: SEED_CUSTOMER_ID, coachId: SEED_TECHNICIAN_ID, lines: [{ service: serviceById(b.store, 101)!, count: 1 }], startTime: '2024-06-01 10:00',
      address: { address: '建国路88号', addressInfo: '301', userName: '体验用户', mobile: '13800000001', lat: 39.9, lng: 116.4 }, carType: 1, payMethod: 1,
    })
    // A refused order comes back as text instead of an order. Throwing shows that reason at once
    // and lets the lines below treat `o` as an order.
    if (typeof o === 'string') throw new Error(o)
    putAtStatus(o, 7)
    return o
  })
}

const cards = (h: AppHarness) => allByRole(h.page(), 'article')

describe('the invoice list', () => {
  it('lists the orders page by page with their state, reloads from page 1 on a tab, and 去开票 opens the request', async () => {
    const h = await bootOn('/mine/invoice', { loginAs: SEED_CUSTOMER_ID })
    expect(cards(h)).toHaveLength(0)
    // The orders are added after the list was loaded empty, so they can appear only if the tab
    // fetches anew.
    const orders = completed(h.backend, 12)
    await tap(h, byRole(h.page(), 'tab', '待开票'))
    // Twelve orders take two pages, and the second is asked for without a further tap, so the
    // check is repeated until all cards are there.
    await vi.waitFor(() => expect(cards(h)).toHaveLength(12))
    // The first entry is the load with state '0'. The tab starts again at page 1 with state '2'
    // and then goes on to page 2.
    expect(fieldsOf(h, 'user/invoiceOrder')).toEqual([
      { page: '1', is_invoice: '0' },
      { page: '1', is_invoice: '2' },
      { page: '2', is_invoice: '2' },
    ])
    const first = cards(h)[0]
    expect(first.text()).toContain('李师傅')
    expect(first.text()).toMatch(/服务时间：\d{4}-/)
    expect(first.text()).toMatch(/服务时长：\d+ 分钟/)

    await tap(h, byRole(first, 'button', '去开票'))
    expect(h.route()).toBe('mine/InvoiceRequest')
    // The first card is `orders[11]`, the last one added, so the newest comes first. The order
    // travels as JSON text in the page's query, goods included, which the form then reads.
    expect(JSON.parse(h.f.pages.top!.query.info)).toMatchObject({ id: orders[11].id, orderGoods: [expect.objectContaining({ goodsName: expect.any(String) })] })
    expect(byRole(h.page(), 'region', '订单信息').text()).toMatch(/服务时长：\d+ 分钟/)
  })

  it('shows 已开票 for 1, 去开票 for 2, nothing for another state', async () => {
    const h = await bootOn('/mine/invoice', { loginAs: SEED_CUSTOMER_ID })
    // Only the fields a card needs, with an empty start time and no goods, so the rows differ in
    // nothing but their number and state.
    const row = (id: number, isInvoice: number) => ({ id, coach: { coachName: `技师${id}`, workImg: '' }, startServiceTime: '', isInvoice, orderGoods: [] })
    h.respond('user/invoiceOrder', success({ last_page: 1, data: [row(1, 1), row(2, 2), row(3, 0)] }))
    await tap(h, byRole(h.page(), 'tab', '已开票'))
    // Each pair is button, then label: state 1 gives the label alone, state 2 the button alone,
    // and state 0 neither.
    expect(cards(h).map((c) => [hasRole(c, 'button', '去开票'), c.text().includes('已开票')])).toEqual([[false, true], [true, false], [false, false]])
  })
})

describe('the invoice request', () => {
  // The format is whole digits, optionally followed by a point and one or two digits. So 12.5
  // passes, while 12. lacks a decimal and 1.234 has one too many; 0 passes, as the format sets no
  // minimum.
  it.each([
    ['0', true], ['12', true], ['12.5', true], ['12.50', true],
    ['12.', false], ['.5', false], ['1.234', false], ['1,000', false], ['-1', false], ['+1', false],
  ])('the amount %s passes the format: %s', (amount, ok) => {
    expect(invoiceAmountOk(amount)).toBe(ok)
  })

  /** The request of a completed order, opened over the invoice list. */
  async function openRequest(): Promise<AppHarness> {
    // The list is opened first so that the form has a page to go back to. The order is made only
    // afterwards and is therefore not on the list yet.
    const h = await bootOn('/mine/invoice', { loginAs: SEED_CUSTOMER_ID })
    const [order] = completed(h.backend, 1)
    const info = JSON.stringify({ id: order.id, orderGoods: [{ goodsName: '全身推拿', timeLong: 60, truePrice: '198.00', goodsCover: '' }] })
    await h.open(route('/mine/InvoiceRequest', { info }))
    return h
  }
  // Fields left out keep what they hold, which lets a test correct one value between two
  // submissions. The text boxes are found by position: header, content, amount.
  const fill = async (h: AppHarness, fields: { type?: number; header?: string; content?: string; amount?: string }) => {
    if (fields.type !== undefined) {
      // `type` is the index of the choice in the action sheet, queued before the tap that opens
      // it; 1 is 企业.
      h.f.dialogs.sheetAnswers.push(fields.type)
      await tap(h, byRole(h.page(), 'button', '抬头类型'))
    }
    const inputs = allByRole(h.page(), 'textbox')
    if (fields.header !== undefined) await inputs[0].setValue(fields.header)
    if (fields.content !== undefined) await inputs[1].setValue(fields.content)
    if (fields.amount !== undefined) await inputs[2].setValue(fields.amount)
  }
  const apply = (h: AppHarness) => tap(h, byRole(h.page(), 'button', '立即申请'))

  it('checks completeness before the amount, sends the label chosen and goes back 1,500 ms after success', async () => {
    const h = await openRequest()
    expect(byRole(h.page(), 'button', '抬头类型').text()).toContain('选择类型')
    // Two faults at once, no type and a malformed amount. The first submission must complain only
    // about completeness; the amount's message comes once the type is chosen.
    await fill(h, { header: '某某科技有限公司', content: '服务费', amount: '12.' })
    await apply(h)
    await fill(h, { type: 1 })
    expect(byRole(h.page(), 'button', '抬头类型').text()).toContain('企业')
    await apply(h)
    expect(toasts(h)).toEqual(['请完善所有必填信息', '请输入正确的金额格式'])
    expect(h.calls('user/addInvoice')).toHaveLength(0)

    await fill(h, { amount: '12.5' })
    await apply(h)
    // The type is sent as its label, not as the index 1, and the amount as typed, so 12.5 is not
    // padded to 12.50.
    expect(fieldsOf(h, 'user/addInvoice')).toEqual([
      { type_name: '企业', invoice_header: '某某科技有限公司', invoice_content: '服务费', order_id: expect.any(String), number: '12.5' },
    ])
    // Three taps but one loading sign: the two submissions stopped by the checks never got as far
    // as showing it.
    expect(h.f.dialogs.events.filter((e) => e.kind === 'loading').map((e) => e.title)).toEqual(['提交中...'])
    expect(h.f.dialogs.events.at(-1)).toMatchObject({ kind: 'toast', title: '申请提交成功', icon: 'success' })
    // Stops one millisecond short of the delay, where the form must still be open; the next step
    // completes 1,500 and goes back.
    await step(h, 1499)
    expect(h.route()).toBe('mine/InvoiceRequest')
    await step(h, 1)
    expect(h.route()).toBe('mine/invoice')
    // Back on the list, the order applied for shows as invoiced.
    expect(allByRole(h.page(), 'article').map((c) => c.text().includes('已开票'))).toEqual([true])
  })

  // A null answer stands for a failed transfer. An empty refusal message must fall back to the
  // same text as that failure, so that no blank toast appears.
  it.each([
    { name: 'refused with a message', answer: refusal('该订单已开票'), toast: '该订单已开票' },
    { name: 'refused without one', answer: refusal(''), toast: '申请提交失败' },
    { name: 'failed in transfer', answer: null, toast: '申请提交失败' },
  ])('a request $name says so and keeps the form', async ({ answer, toast }) => {
    const h = await openRequest()
    if (answer) h.respond('user/addInvoice', answer)
    else h.offline('user/addInvoice')
    await fill(h, { type: 0, header: '张三', content: '服务费', amount: '10' })
    await apply(h)
    expect(toasts(h)).toEqual([toast])
    expect(h.f.dialogs.loadingShown).toBe(false)
    expect(h.route()).toBe('mine/InvoiceRequest')
    // All three texts have to survive the failure, so the user can send again without typing.
    expect(allByRole(h.page(), 'textbox').map((i) => (i.element as HTMLInputElement).value)).toEqual(['张三', '服务费', '10'])
  })

  it('without a readable order says so and sends nothing', async () => {
    // The query decodes to `{broken`, which is no valid JSON. The page must open all the same and
    // say so.
    const h = await bootOn('/mine/InvoiceRequest?info=%7Bbroken', { loginAs: SEED_CUSTOMER_ID })
    expect(byText(h.page(), '订单信息有误').exists()).toBe(true)
    // Nothing was filled in, yet the toast names the order and not the missing fields: the order
    // is checked first.
    await apply(h)
    expect(toasts(h)).toEqual(['订单信息有误'])
    expect(h.calls('user/addInvoice')).toHaveLength(0)
  })
})
