/*
 * Follows a technician's work on orders through two pages, the order detail and the cards of the
 * order tab. Each case puts an order into the dev backend at a chosen status, boots a page, taps
 * its controls and compares three things: the form sent to userCoach/updateOrder or a related
 * endpoint, the order in the store, and the messages shown. The accepted path runs from status 2
 * to 7 one step at a time, with 9 for a refusal and 8 for a refunded order. Failures are
 * introduced after boot, through canned answers, a cut connection or a direct change in the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePickedFile } from '@/platform/fake'
import { orderById, type DevOrder } from '@dev/orders/index.ts'
import { screen, type AppHarness } from '../harness'
import {
  bootTechnician, cardActions, cardOf, detailPath, emptyBackend, footer, lastStep, paidOrder, popup, popupOpen, settleLong, tapButton, tapFooter,
} from './fixtures'

/**
 * The complete form in sending order. It is compared with Object.keys, so a missing, extra or
 * reordered field fails the test. Note that arrLng stands before arrLat, unlike the other two
 * pairs.
 */
const KEYS = ['orderId', 'status', 'seroutAddress', 'seroutLat', 'seroutLng', 'arrAddress', 'arrLng', 'arrLat', 'arriveImg', 'coach_notes', 'endAddress', 'endLng', 'endLat', 'endImg']
/**
 * The position and address that the steps are expected to report.
 */
const HERE = { longitude: 116.397428, latitude: 39.90923 }
const HERE_ADDRESS = '北京市东城区东华门街道天安门'

afterEach(() => {
  // Puts the real clock back after a test that replaced it, and does nothing otherwise.
  vi.useRealTimers()
})

/** A camera photo for the next pick. */
const nextPhoto = (h: AppHarness) => h.f.picks.push([fakePickedFile(h.f, 'shot.jpg', 'image/jpeg')])

/** The fields of the form that are not empty, besides the order and the target. */
const filled = (form: Record<string, string>) => Object.fromEntries(Object.entries(form).filter(([k, v]) => v !== '' && k !== 'orderId' && k !== 'status'))

describe('service steps on the order detail', () => {
  it('walks an order from paid to completed: each status offers its controls and sends its own step only', async () => {
    const b = emptyBackend()
    const o = paidOrder(b)
    const h = await bootTechnician(detailPath(o.id), { backend: b })
    // An uploaded photo is sent as a server path with a numeric folder and a generated name, so
    // only its shape can be compared.
    const photo = /^\/api\/uploads\/\d+\/\w+$/
    // Each step writes the position under its own field names, so these are passed in. The numbers
    // become strings, as form fields are.
    const position = (lat: string, lng: string) => ({ [lat]: String(HERE.latitude), [lng]: String(HERE.longitude) })

    // status → footer → what is tapped → the step's own fields
    const road: Array<{ status: number; controls: string[]; run: () => Promise<void>; sent: Record<string, unknown> }> = [
      { status: 2, controls: ['拒绝接单', '联系客户', '立即接单'], run: () => tapFooter(h, '立即接单'), sent: {} },
      {
        status: 3,
        controls: ['联系客户', '确认出发'],
        // The departure popup shows the address only once the position has been found, hence the
        // long settle before it is read and confirmed.
        run: async () => {
          await tapFooter(h, '确认出发')
          await settleLong(h)
          expect(popup('确认出发').text()).toContain(`当前地址：${HERE_ADDRESS}`)
          await tapButton(h, popup('确认出发'), '确定')
        },
        sent: { seroutAddress: HERE_ADDRESS, ...position('seroutLat', 'seroutLng') },
      },
      {
        status: 4,
        controls: ['联系客户', '拍照确认到达'],
        // The photo is queued before the shoot button is tapped, as the pick takes what is
        // waiting. Confirming comes after the upload has settled, because the form needs the
        // photo's path.
        run: async () => {
          await tapFooter(h, '拍照确认到达')
          nextPhoto(h)
          await tapButton(h, popup('确认到达'), '拍摄图片')
          await settleLong(h)
          expect(popup('确认到达').find('img[alt="打卡照片1"]').exists()).toBe(true)
          await tapButton(h, popup('确认到达'), '确定')
        },
        sent: { arrAddress: HERE_ADDRESS, ...position('arrLat', 'arrLng'), arriveImg: expect.stringMatching(photo) },
      },
      { status: 5, controls: ['联系客户', '开始服务'], run: () => tapFooter(h, '开始服务'), sent: {} },
      {
        status: 6,
        controls: ['拍照完成服务', '结束录音'],
        // The same order as on arrival, but the results go into the end fields.
        run: async () => {
          await tapFooter(h, '拍照完成服务')
          nextPhoto(h)
          await tapButton(h, popup('确认完成'), '拍摄图片')
          await settleLong(h)
          await tapButton(h, popup('确认完成'), '确定')
        },
        sent: { endAddress: HERE_ADDRESS, ...position('endLat', 'endLng'), endImg: expect.stringMatching(photo) },
      },
    ]
    for (const r of road) {
      // The status is paired with the controls so that a failure names the step it happened in.
      expect([r.status, footer(h)]).toEqual([r.status, r.controls])
      // Counting from here shows that a step sends exactly one update, with no repeat from a
      // popup.
      const before = h.calls('userCoach/updateOrder').length
      await r.run()
      await settleLong(h)
      expect(h.calls('userCoach/updateOrder')).toHaveLength(before + 1)
      const form = lastStep(h)!
      expect(Object.keys(form)).toEqual(KEYS)
      expect(form).toMatchObject({ orderId: String(o.id), status: String(r.status + 1) })
      // Fields of other steps must be present but empty. At status 5, for example, the form holds
      // only orderId and status 6 as values, and the arrival photo of the step before is not sent
      // again.
      expect(filled(form)).toEqual(r.sent)
      expect(orderById(b.store, o.id)!.status).toBe(r.status + 1)
      expect(h.f.dialogs.toasts()).toContain('操作成功')
    }
    // Status 7 is reached, and nothing is left to tap.
    expect(footer(h)).toEqual([])
    expect(h.page().text()).toContain('订单已完成，进行下一次接单吧~')
    // Photos came from the camera only.
    expect(h.f.imagePicks).toEqual([{ count: 1, sourceType: ['camera'] }, { count: 1, sourceType: ['camera'] }])
  })

  it.each([
    [2, 'a refusal', '拒绝接单', 9],
  ])('at status %i sends %s', async (status, _what, control, target) => {
    // The cast only satisfies the type, since the table yields plain numbers.
    const b = emptyBackend()
    const o = paidOrder(b, { status: status as 2 })
    const h = await bootTechnician(detailPath(o.id), { backend: b })
    await tapFooter(h, control)
    // A refusal jumps from 2 straight to 9 instead of the next status.
    expect(lastStep(h)).toMatchObject({ status: String(target) })
    expect(h.page().text()).toContain('等待接单中~')
    expect(footer(h)).toEqual([])
  })

  it.each<[string, Partial<DevOrder>, string[]]>([
    ['a car wash without its plate', { isCarWash: 1 as const }, ['拒绝接单', '联系客户']],
    ['a car wash with its plate', { isCarWash: 1 as const, carPlateNumber: '京A12345' }, ['拒绝接单', '联系客户', '立即接单']],
    ['a refund in progress (no header, the same controls)', { refundStatus: 1 as const }, ['拒绝接单', '联系客户', '立即接单']],
    ['status 7', { status: 7 as const }, []],
    ['status 8', { status: 8 as const }, []],
    ['status 9', { status: 9 as const }, []],
  ])('footer of %s', async (_name, fields, controls) => {
    const b = emptyBackend()
    // Car wash orders are made with goods 401, the rest with 101.
    const o = paidOrder(b, fields, fields.isCarWash ? 401 : 101)
    const h = await bootTechnician(detailPath(o.id), { backend: b })
    expect(footer(h)).toEqual(controls)
    const text = h.page().text()
    if (fields.refundStatus) expect(text).not.toContain('等待技师接单')
    // At status 8 the progress list disappears, while the record list still names all five steps.
    if (o.status === 8) {
      expect(h.page().find('ol[aria-label="服务进度"]').exists()).toBe(false)
      expect(h.page().find('ol[aria-label="服务记录"]').text()).toBe('服务人员接单服务人员出发服务人员到达开始服务服务完成')
    }
  })

  it('a step the backend refuses shows its message and leaves the order as it was', async () => {
    const b = emptyBackend()
    const o = paidOrder(b)
    const h = await bootTechnician(detailPath(o.id), { backend: b })
    // Meanwhile the customer's refund started.
    orderById(b.store, o.id)!.refundStatus = 1
    // The page was loaded before the refund, so it still offers the accept button. The backend has
    // to refuse, and its message is what the technician sees.
    await tapFooter(h, '立即接单')
    expect(h.f.dialogs.toasts().at(-1)).toBe('订单已申请退款，无法操作')
    expect(orderById(b.store, o.id)!.status).toBe(2)
  })
})

describe('what the detail shows', () => {
  it.each([
    ['refused', (h: AppHarness) => h.respond('order/orderDetail', { code: 0, msg: '订单不存在', data: null })],
    ['malformed', (h: AppHarness) => h.respond('order/orderDetail', { code: 1, msg: '', data: 'oops' })],
    ['lost in transfer', (h: AppHarness) => h.offline('order/orderDetail')],
  ])('a first load %s says so and loads again on request; a later failure keeps the order', async (_name, fail) => {
    const b = emptyBackend()
    const o = paidOrder(b)
    const h = await bootTechnician('/technician/order/order', { backend: b })
    // Both are remembered before the failure is set up, because heal returns to exactly this
    // state.
    const handlers = b.handlers.length
    const transport = h.f.network.transport
    fail(h)
    await h.open(detailPath(o.id))
    expect(h.page().text()).toContain('订单加载失败')
    // Undoes any of the three failures. Canned answers sit at the front of the handler list, so
    // with one added splice(0, 1) removes just that one. After a lost connection nothing was
    // added, splice(0, 0) changes nothing, and putting the transport back does the work.
    const heal = () => {
      b.handlers.splice(0, b.handlers.length - handlers)
      h.f.network.transport = transport
    }
    heal()
    // The button must read the order again in place, without the page being reopened.
    await tapButton(h, h.page(), '重新加载')
    expect(footer(h)).toEqual(['拒绝接单', '联系客户', '立即接单'])
    fail(h)
    // Leaving and coming back while the backend fails must not replace the order already shown
    // with the error text.
    await h.open('/technician/block-users')
    await h.f.pages.back()
    await h.settle()
    expect(h.route()).toBe('technician/order/detail')
    expect(footer(h)).toEqual(['拒绝接单', '联系客户', '立即接单'])
    expect(h.page().text()).not.toContain('订单加载失败')
  })

  it('labels the payment by the payment method table and the travel by carType', async () => {
    const b = emptyBackend()
    // Codes 1 and 2 share one label. Code 7 is not in the table and must give an empty label, not
    // a wrong one.
    const cases: Array<[number, string]> = [[1, '微信支付'], [2, '微信支付'], [3, '支付宝支付'], [4, '账户余额'], [7, '']]
    for (const [code, label] of cases) {
      const o = paidOrder(b, { payMethodType: code as 1, carType: 3 })
      const h = await bootTechnician(detailPath(o.id), { backend: b })
      const row = h.page().findAll('.row').find((r) => r.text().startsWith('支付方式'))!
      expect([code, row.text()]).toEqual([code, `支付方式${label}`])
      expect(h.page().text()).toContain('出行方式免费出行')
    }
  })

  it('masks the phone, navigates to the address, copies the number and previews step photos', async () => {
    const b = emptyBackend()
    const photos = ['/api/a.png', '/api/b.png']
    // Several photos are stored in one comma separated string, which the page has to split again.
    const o = paidOrder(b, { status: 5, arriveImg: photos.join(','), arrAddress: '小区南门', coachNotes: '已到楼下' })
    const h = await bootTechnician(detailPath(o.id), { backend: b })
    expect(h.page().text()).toContain('体验用户 138*****001')
    await tapButton(h, h.page(), '立即导航')
    expect(h.f.maps.opened).toEqual([{ latitude: 39.9, longitude: 116.4, name: '北京市朝阳区建国路88号', address: '北京市朝阳区建国路88号' }])
    await tapButton(h, h.page(), '复制')
    expect(h.f.clipboardTexts).toEqual([o.orderCode])
    // Index 2 is the arrival, after accepting and departing.
    const arrived = h.page().find('ol[aria-label="服务记录"]').findAll('li')[2]
    expect(arrived.text()).toBe('服务人员到达已到达备注：已到楼下小区南门')
    // Tapping the second photo opens the preview with the full list and current 1, so swiping can
    // reach the first one too.
    await arrived.findAll('img')[1].trigger('click')
    expect(h.f.previews).toEqual([{ urls: photos, current: 1 }])
  })

  it('"联系客户" asks the backend to connect and shows its message; it dials nothing itself', async () => {
    const b = emptyBackend()
    const o = paidOrder(b, { status: 3 })
    const h = await bootTechnician(detailPath(o.id), { backend: b })
    await tapFooter(h, '联系客户')
    expect(h.calls('order/virtualOutbound').map((c) => c.fields)).toEqual([{ orderId: String(o.id) }])
    expect(h.f.dialogs.toasts().at(-1)).toBe('正在为您接通客户，请留意来电')
    // The fake platform records dialled numbers, and an empty list shows that the page placed no
    // call itself.
    expect(h.f.calls).toEqual([])
  })
})

describe('order tab cards', () => {
  // The last column tells whether the card has its second block (.card-second). It is missing once
  // service has begun and for finished, refused and refunded orders.
  it.each([
    ['waiting', { status: 2 }, '待接单', ['拒绝接单', '立即接单'], true],
    ['a car wash waiting without its plate', { status: 2, is: 'wash' }, '待接单', ['拒绝接单', '待上客户传车照'], true],
    ['a car wash waiting with its plate', { status: 2, is: 'wash', carPlateNumber: '京A1' }, '待接单', ['拒绝接单', '立即接单'], true],
    ['a car wash without its plate later on', { status: 6, is: 'wash' }, '服务中', ['待上客户传车照', '拍照完成服务'], false],
    ['waiting with a refund', { status: 2, refundStatus: 1 }, '退款处理中', [], true],
    ['accepted', { status: 3 }, '', ['确认出发'], true],
    ['departed', { status: 4 }, '待服务', ['拍照确认到达'], true],
    ['arrived', { status: 5 }, '待服务', ['开始服务'], true],
    ['arrived and cancellable', { status: 5, arrive_status: 1 }, '待服务', ['开始服务', '取消订单'], true],
    ['completed', { status: 7 }, '已完成', ['屏蔽Ta', '查看评价'], false],
    ['refused', { status: 9 }, '已拒绝', [], false],
    ['refunded', { status: 8, refundStatus: 2 }, '已退款', [], false],
  ] as const)('%s', async (_name, f, label, actions, calls) => {
    const b = emptyBackend()
    // The default comes first and f is spread over it, so rows without "is" get the empty string.
    // The marker is taken out here because it is not an order field.
    const { is, ...fields } = { is: '', ...f }
    const o = paidOrder(b, { ...(fields as object), ...(is === 'wash' ? { isCarWash: 1 } : {}) }, is === 'wash' ? 401 : 101)
    const h = await bootTechnician('/technician/order/order', { backend: b })
    // The card is found by the order, so the test does not depend on its place in the list.
    const card = cardOf(h, o)
    expect(card.find('.status-label').text()).toBe(label)
    expect(cardActions(card)).toEqual(actions)
    expect(card.find('.card-second').exists()).toBe(calls)
  })

  it('"开始服务" and a tap on the card open the detail; a control does only its action', async () => {
    const b = emptyBackend()
    const o = paidOrder(b, { status: 5 })
    const h = await bootTechnician('/technician/order/order', { backend: b })
    await tapButton(h, cardOf(h, o), '开始服务')
    expect(h.route()).toBe('technician/order/detail')
    expect(h.f.pages.top?.query).toEqual({ id: String(o.id) })
    // From a card, "开始服务" only opens the detail. No step is sent until it is tapped there.
    expect(h.calls('userCoach/updateOrder')).toEqual([])
    await h.f.pages.back()
    await h.settle()
    // This control lies inside the tappable card, so the unchanged route shows that its tap does
    // not also count as a tap on the card.
    await tapButton(h, cardOf(h, o), '联系客户')
    expect(h.route()).toBe('technician/order/order')
    await cardOf(h, o).find('.goods-name').trigger('click')
    await h.settle()
    expect(h.route()).toBe('technician/order/detail')
  })

  it('accepts from the card and reloads the list from page 1 of the tab', async () => {
    const b = emptyBackend()
    const o = paidOrder(b)
    const h = await bootTechnician('/technician/order/order', { backend: b })
    await tapButton(h, h.page().find('[role="tablist"]'), '待接单')
    expect(h.calls('userCoach/orderList').at(-1)!.fields).toMatchObject({ page: '1', status: '2' })
    await tapButton(h, cardOf(h, o), '立即接单')
    expect(lastStep(h)).toMatchObject({ orderId: String(o.id), status: '3' })
    // The status filter stays at 2 after accepting. The order now has status 3, so the reloaded
    // list no longer holds it.
    expect(h.calls('userCoach/orderList').at(-1)!.fields).toMatchObject({ page: '1', status: '2' })
    // Accepted, it has left the "待接单" tab.
    expect(h.page().findAll('article')).toHaveLength(0)
  })

  it('cancels after arrival with a reason, sending the card’s lines whole', async () => {
    const b = emptyBackend()
    const o = paidOrder(b, { status: 5, arrive_status: 1 })
    const h = await bootTechnician('/technician/order/order', { backend: b })
    await tapButton(h, cardOf(h, o), '取消订单')
    // Looked up anew on each call, so the current dialog is read even if it was rendered again.
    const dialog = () => screen().find('[role="dialog"][aria-label="取消订单"]')
    // A reason of blanks alone counts as empty and must not reach the backend.
    await dialog().find('textarea').setValue('   ')
    await tapButton(h, dialog(), '确定')
    expect(h.f.dialogs.toasts().at(-1)).toBe('请输入取消原因')
    expect(h.calls('order/applyRefundOrder')).toEqual([])
    await dialog().find('textarea').setValue('客户临时有事')
    await tapButton(h, dialog(), '确定')
    const sent = h.calls('order/applyRefundOrder')[0].fields
    expect(sent.text).toBe('客户临时有事')
    expect(sent).not.toHaveProperty('img')
    // The lines travel as JSON text. The id, the refundable number and the price must all survive,
    // with the price still the string "88.00".
    expect(JSON.parse(sent.orderGoods)).toEqual([expect.objectContaining({ id: o.orderGoods[0].id, goodsName: '全身推拿', canRefundNum: 1, truePrice: '88.00' })])
    expect(h.f.dialogs.events.filter((e) => e.kind === 'toast').at(-1)).toMatchObject({ title: '取消成功', icon: 'success' })
    expect(orderById(b.store, o.id)!.refundStatus).toBe(1)
    expect(cardOf(h, o).find('.status-label').text()).toBe('退款处理中')
  })

  it('a refused cancel keeps the popup open with the backend’s message, a failed transfer says "取消失败"', async () => {
    const b = emptyBackend()
    const o = paidOrder(b, { status: 5, arrive_status: 1 })
    const h = await bootTechnician('/technician/order/order', { backend: b })
    await tapButton(h, cardOf(h, o), '取消订单')
    const dialog = () => screen().find('[role="dialog"][aria-label="取消订单"]')
    await dialog().find('textarea').setValue('有事')
    // Three failures in turn: a refusal without a message falls back to "取消失败", one with a message
    // shows that message, and a lost connection falls back again.
    h.respond('order/applyRefundOrder', { code: 0, msg: '', data: null })
    await tapButton(h, dialog(), '确定')
    expect(h.f.dialogs.toasts().at(-1)).toBe('取消失败')
    h.respond('order/applyRefundOrder', { code: 0, msg: '请稍后再试', data: null })
    await tapButton(h, dialog(), '确定')
    expect(h.f.dialogs.toasts().at(-1)).toBe('请稍后再试')
    h.offline('order/applyRefundOrder')
    await tapButton(h, dialog(), '确定')
    expect(h.f.dialogs.toasts().at(-1)).toBe('取消失败')
    expect(popupOpen('取消订单')).toBe(true)
    // The typed reason is still there after three failed tries, so it need not be written again.
    expect((dialog().find('textarea').element as HTMLTextAreaElement).value).toBe('有事')
  })

  it('blocks the customer of a completed order and opens its reviews with the whole row', async () => {
    const b = emptyBackend()
    const o = paidOrder(b, { status: 7 })
    const h = await bootTechnician('/technician/order/order', { backend: b })
    await tapButton(h, cardOf(h, o), '屏蔽Ta')
    // The ids are sent as strings, and uid is the customer of the order.
    expect(h.calls('user/shieldCoachAdd').map((c) => c.fields)).toEqual([{ type: '3', coachId: String(o.coachId), uid: String(o.uid) }])
    expect(h.f.dialogs.toasts().at(-1)).toBe('屏蔽成功')
    // The count is taken after the first block, so any reload caused by the second one would raise
    // it.
    const lists = h.calls('userCoach/orderList').length
    // A second block is refused by the backend: nothing shows, nothing reloads.
    await tapButton(h, cardOf(h, o), '屏蔽Ta')
    expect(h.f.dialogs.toasts().at(-1)).toBe('屏蔽成功')
    expect(h.calls('userCoach/orderList')).toHaveLength(lists)
    await tapButton(h, cardOf(h, o), '查看评价')
    expect(h.route()).toBe('technician/order/evaluate')
    // The evaluation page gets the row as JSON in its query.
    expect(JSON.parse(h.f.pages.top!.query.info)).toMatchObject({ id: o.id, orderCode: o.orderCode, uid: o.uid })
  })
})
