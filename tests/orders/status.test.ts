/*
 * Checks the functions that turn an order's codes into what the pages show: label, buttons,
 * banner, progress steps, timeline and countdown. Raw fields go through parseOrder first, so the
 * tests also cover codes sent as texts and fields that are missing. One table row feeds the label,
 * the card buttons and the detail footer from the same order, which keeps the three in step with
 * each other.
 */
import { describe, expect, it } from 'vitest'
import { cardActions, detailFooter, statusLabel } from '@/orders/status'
import { bannerOf, formatCountdown, stepLit, timelineOf } from '@/orders/pages/orderDetailView'
import { parseOrder, type Order } from '@/orders/types'

/** An order as the backend sends it, read the way the pages read it. */
function order(fields: Record<string, unknown>): Order {
  // The case's fields are spread last and win over the defaults. An explicit undefined wins too,
  // which is how the table tests an order without isComment.
  const o = parseOrder({ id: 1, orderCode: 'ML1', status: 1, refundStatus: 0, coachId: 1002, payPrice: '0.00', payMethodType: 1, isComment: 0, canAddOrder: 0, ...fields })
  // parseOrder gives nothing for data it cannot read. Throwing here makes a bad case fail at once
  // instead of passing an empty order on to the checks.
  if (!o) throw new Error('unreadable order')
  return o
}

/**
 * Null stays null, because a missing footer and a footer without buttons are different results.
 */
const texts = (rules: Array<{ text: string }> | null) => (rules ? rules.map((r) => r.text) : null)

// status, refund, extra fields → card label, card buttons, detail footer (null: no footer)
const CASES: Array<[string, Record<string, unknown>, string, string[], string[] | null]> = [
  ['unpaid', { status: 1 }, '待支付', ['立即支付', '取消订单'], ['取消订单', '去支付']],
  ['paid, waiting', { status: 2 }, '待服务', ['申请退款'], null],
  ['accepted', { status: 3 }, '待服务', ['申请退款'], null],
  ['departed', { status: 4 }, '已出发', ['申请退款'], null],
  ['arrived', { status: 5 }, '待服务', ['申请退款'], null],
  ['in service, add-time open', { status: 6, canAddOrder: 1 }, '服务中', ['加钟'], ['加钟']],
  ['in service, add-time closed', { status: 6, canAddOrder: 0 }, '服务中', [], []],
  ['in service with a refund in progress', { status: 6, refundStatus: 1, canAddOrder: 1 }, '退款处理中', ['加钟'], ['加钟']],
  ['car wash in service', { status: 6, canAddOrder: 1, is_car_wash: 1, isCarWash: 1 }, '服务中', [], []],
  ['completed, not evaluated', { status: 7, isComment: 0 }, '已完成', ['删除订单', '去评价'], ['删除订单', '去评价']],
  ['completed, evaluated', { status: 7, isComment: 1 }, '已完成', ['删除订单'], ['删除订单']],
  ['cancelled', { status: 8 }, '已取消', ['删除订单'], ['删除订单']],
  ['refused', { status: 9 }, '待服务', ['申请退款'], null],
  ['refused and refunded', { status: 9, refundStatus: 2 }, '已退款', ['删除订单'], null],
  ['accepted, refund rejected', { status: 3, refundStatus: 3 }, '驳回退款', ['删除订单'], null],
  ['paid, refund in progress', { status: 2, refundStatus: 1 }, '退款处理中', [], null],
  ['cancelled with a refund: one delete only', { status: 8, refundStatus: 2 }, '已退款', ['删除订单'], ['删除订单']],
  ['car wash without plate', { status: 2, is_car_wash: 1, car_plate_number: '' }, '待服务', ['申请退款', '上传车照'], null],
  ['car wash with plate', { status: 2, is_car_wash: 1, car_plate_number: '京A12345' }, '待服务', ['申请退款'], null],
  ['car wash accepted, no plate', { status: 3, is_car_wash: 1, car_plate_number: '' }, '待服务', ['申请退款'], null],
  ['codes sent as texts', { status: '1', refundStatus: '0' }, '待支付', ['立即支付', '取消订单'], ['取消订单', '去支付']],
  ['completed without isComment counts as evaluated', { status: 7, isComment: undefined }, '已完成', ['删除订单'], ['删除订单']],
  ['car wash whose plate came as "null"', { status: 2, is_car_wash: 1, car_plate_number: 'null' }, '待服务', ['申请退款', '上传车照'], null],
]

describe('order status tables', () => {
  it.each(CASES)('%s', (_name, fields, label, card, footer) => {
    const o = order(fields)
    // A refund state takes over the label whatever the status: status 6 with refundStatus 1 reads
    // 退款处理中, while its 加钟 button still follows the status.
    expect(statusLabel(o)).toBe(label)
    // Deleting is offered both for a closed order and for a finished or rejected refund; where
    // both hold, as with status 8 and refundStatus 2, the button must appear once. The plate
    // upload is offered at status 2 but no longer at 3.
    expect(texts(cardActions(o))).toEqual(card)
    expect(texts(detailFooter(o))).toEqual(footer)
  })

  it('banner by status, none while a refund exists or for a refused order', () => {
    expect(bannerOf(order({ status: 2 }))?.headline).toBe('技师接单中')
    expect([3, 4, 5, 6].map((s) => bannerOf(order({ status: s }))?.line)).toEqual(Array(4).fill('服务正在进行中，请耐心等待'))
    expect(bannerOf(order({ status: 8 }))?.headline).toBe('订单已取消')
    expect(bannerOf(order({ status: 9 }))).toBeNull()
    expect(bannerOf(order({ status: 6, refundStatus: 1 }))).toBeNull()
  })

  it('lights progress step n from status n + 2, only for statuses 3 to 7', () => {
    const lit = (s: number) => [1, 2, 3, 4, 5].filter((n) => stepLit(s, n))
    // Status 5 lights steps 1 to 3, since 3 + 2 = 5. By that sum alone status 8 would light all
    // five, so the upper limit is what keeps a cancelled order dark.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9].map(lit)).toEqual([[], [], [1], [1, 2], [1, 2, 3], [1, 2, 3, 4], [1, 2, 3, 4, 5], [], []])
  })

  it('marks timeline rows done, open or bare', () => {
    // Each of the five rows gives the first letter of its mark: d for done, o for open, b for
    // bare.
    const marks = (s: number) => timelineOf(order({ status: s })).map((r) => r.mark[0]).join('')
    // Rows are done up to status minus 2, so status 4 gives two. A cancelled order falls back to
    // all open, and a refused one is bare throughout.
    expect([2, 3, 4, 5, 6, 7, 8, 9].map(marks)).toEqual(['ooooo', 'doooo', 'ddooo', 'dddoo', 'ddddo', 'ddddd', 'ooooo', 'bbbbb'])
    // One photo address has a space before it, which must be trimmed off when the list is split at
    // the commas.
    const rows = timelineOf(order({ status: 5, receivingTime: '10:00', arriveImg: '/a.png,https://x/b.png, /c.png', arrAddress: '楼下' }))
    expect(rows[0].text).toBe('已接单 10:00')
    expect(rows[2]).toMatchObject({ text: '已到达', photos: ['/a.png', 'https://x/b.png', '/c.png'], place: '楼下' })
    expect(rows[3].text).toBe('状态未开始')
  })

  it('keeps only web or site addresses among the photos', () => {
    // The trailing commas leave empty entries, which are dropped along with the script address.
    const rows = timelineOf(order({ status: 7, endImg: 'javascript:alert(1),/ok.png,,' }))
    expect(rows[4].photos).toEqual(['/ok.png'])
  })

  it.each([
    [125, '02:05'], [0, '00:00'], [-3, '00:00'], [59, '00:59'], [600, '10:00'], [6000, '100:00'], [Number.NaN, '00:00'],
  ])('shows %s seconds as %s', (sec, text) => {
    // Minutes are not carried into hours, so 6000 seconds show as 100:00. A negative or unreadable
    // time shows as 00:00.
    expect(formatCountdown(sec)).toBe(text)
  })
})
