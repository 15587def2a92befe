/*
 * Drives two of the technician's forms against the development backend: the request to move to
 * another city and the appeal against a bad review. Both follow the same path: boot on a page,
 * fill the form through its placeholders, submit, then compare the toasts, the recorded calls and
 * the backend's tables. The city form is opened on top of another page, so that leaving it after a
 * success can be seen in the route. The appeal takes its order from a separate chooser page, and
 * the choice travels back through the storage key `appealcode`, which a filed appeal must clear.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDevBackend, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { CITY_TREE } from '@dev/location/index.ts'
import { technicianWorkTables } from '@dev/technician_work/index.ts'
import { route } from '@/app/navigation'
import { byPlaceholder, byRole, byText, screen, useAppTimers, type AppHarness } from '../harness'
import { bootTechnician, emptyBackend, pageReady, paidOrder, tapButton } from './fixtures'

afterEach(() => vi.useRealTimers())

describe('the city change', () => {
  // A deep copy, so that whatever the app does to its stored city list cannot change the imported
  // CITY_TREE.
  const tree = JSON.parse(JSON.stringify(CITY_TREE)) as unknown

  async function bootForm() {
    useAppTimers()
    const b = createDevBackend()
    // Booting on the time management page first gives the form a page to return to; the stored
    // `citylist` is there before the form opens.
    const h = await bootTechnician('/technician/time-management', { backend: b, storage: { citylist: tree } })
    await h.open('/technician/changeCity/changeCity')
    await pageReady(h)
    return { b, h }
  }

  async function fill(h: AppHarness, f: { name?: string; mobile?: string; address?: string; reason?: string }) {
    const set = async (placeholder: string, v: string | undefined) => {
      // A field left out stays untouched, whereas a string of blanks is really typed. The
      // validation cases depend on that difference.
      if (v !== undefined) await byPlaceholder(h.page(), placeholder).setValue(v)
    }
    await set('请输入你的姓名', f.name)
    await set('请输入你的手机号码', f.mobile)
    await set('请输入详细位置', f.address)
    await set('请输入申请说明', f.reason)
    await h.settle()
  }

  /** Picks one label per column of the city picker and confirms. */
  async function pickCity(h: AppHarness, labels: string[]) {
    await byRole(h.page(), 'button', '更换城市').trigger('click')
    await h.settle()
    // The picker is looked up on the whole screen and not inside the page element, as the popups
    // in the fixtures are.
    const picker = screen().find('[role="dialog"][aria-label="选择城市"]')
    // The label at index i belongs to column i. Settling after each tap lets the columns redraw
    // before the next label is searched for; a label that is not there makes the test throw at the
    // click.
    for (const [i, label] of labels.entries()) {
      const option = picker.findAll('.van-picker-column')[i].findAll('.van-picker-column__item').find((o) => o.text() === label)
      await option!.trigger('click')
      await h.settle()
    }
    await tapButton(h, picker, '确认')
  }

  const submit = (h: AppHarness) => tapButton(h, h.page(), '立即申请')

  // Each row fails one check and expects exactly one toast, which also shows the order: row 2
  // lacks mobile, city and address, yet only the mobile is named. ' 1390000000' is 11 characters
  // long with its blank but has just 10 digits, and 12900000009 has 11 digits but a refused
  // prefix.
  it.each([
    [{ name: '   ', mobile: '13900000009' }, false, '请输入姓名'],
    [{ name: '张三' }, false, '请输入手机号码'],
    [{ name: '张三', mobile: ' 1390000000' }, false, '请输入正确的手机号码'],
    [{ name: '张三', mobile: '12900000009' }, false, '请输入正确的手机号码'],
    [{ name: '张三', mobile: '13900000009', address: '西湖边' }, false, '请选择目标城市'],
    [{ name: '张三', mobile: '13900000009', address: '  ' }, true, '请输入具体位置'],
  ])('checks %j (city picked: %s) with "%s" and sends nothing', async (fields, city, message) => {
    const { h } = await bootForm()
    await fill(h, fields)
    if (city) await pickCity(h, ['浙江省', '杭州市', '西湖区'])
    await submit(h)
    expect(h.f.dialogs.toasts()).toEqual([message])
    expect(h.calls('userCoach/applyCityChange')).toHaveLength(0)
  })

  it('sends what was typed, the location and the explanation included, and leaves 1,500 ms after the success', async () => {
    const { b, h } = await bootForm()
    await fill(h, { name: ' 张三', mobile: '13900000009', address: '西湖区文三路1号 ', reason: '家人在杭州' })
    // The counter shows the length of the reason: 家人在杭州 is 5 characters out of 200.
    expect(byText(h.page(), '5/200').exists()).toBe(true)
    await pickCity(h, ['广东省', '广州市'])
    expect(byRole(h.page(), 'button', '更换城市').text()).toContain('广东省广州市')
    // A second pick replaces the first. The row shows the province and the last level picked, so
    // 杭州市 is left out here, while 广东省广州市 had two levels to show.
    await pickCity(h, ['浙江省', '杭州市', '西湖区'])
    expect(byRole(h.page(), 'button', '更换城市').text()).toContain('浙江省西湖区')
    await submit(h)
    // Nothing is trimmed: the blank before the name and the one after the address are sent. The
    // address goes out a second time as `location` and the reason as `description`, and the city
    // id is that of the last pick.
    expect(h.calls('userCoach/applyCityChange').map((c) => c.fields)).toEqual([
      { name: ' 张三', mobile: '13900000009', address: '西湖区文三路1号 ', location: '西湖区文三路1号 ', description: '家人在杭州', target_city_id: '330106', reason: '家人在杭州' },
    ])
    expect(technicianWorkTables(b.store).cityChanges).toMatchObject([{ coachId: SEED_TECHNICIAN_ID, targetCityId: '330106', location: '西湖区文三路1号 ' }])
    expect(h.f.dialogs.events.map((e) => [e.kind, e.title])).toEqual([['loading', '提交中...'], ['hideLoading', ''], ['toast', '申请提交成功']])
    // 1499 ms is the last moment on the form and the next millisecond leaves it, which pins the
    // delay at exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(h.route()).toBe('technician/changeCity/changeCity')
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(h.route()).toBe('technician/time-management')
  })

  // A refusal's own message is shown, an empty one falls back to "提交失败", and a lost transfer has a
  // text of its own.
  it.each([
    ['a refusal with its message', (h: AppHarness) => h.respond('userCoach/applyCityChange', { code: 0, msg: '已有申请在审核中', data: null }), '已有申请在审核中'],
    ['a refusal without one', (h: AppHarness) => h.respond('userCoach/applyCityChange', { code: 0, msg: '', data: null }), '提交失败'],
    ['a lost transfer', (h: AppHarness) => h.offline('userCoach/applyCityChange'), '网络错误，请重试'],
  ])('%s keeps the form filled', async (_what, breakIt, message) => {
    const { h } = await bootForm()
    await fill(h, { name: '张三', mobile: '13900000009', address: '文三路1号' })
    await pickCity(h, ['广东省', '广州市'])
    breakIt(h)
    await submit(h)
    expect(h.f.dialogs.toasts()).toEqual([message])
    expect(h.f.dialogs.loadingShown).toBe(false)
    expect((byPlaceholder(h.page(), '请输入你的姓名').element as HTMLInputElement).value).toBe('张三')
    // Longer than the 1500 ms after which a success leaves, so a departure scheduled by mistake
    // would have happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.route()).toBe('technician/changeCity/changeCity')
  })
})

describe('bad-review appeals', () => {
  async function bootAppeal() {
    const b = emptyBackend()
    const done = paidOrder(b, { status: 7 })
    // An order still under way, there so that the chooser has something to leave out; the tests
    // expect to see `done` alone.
    paidOrder(b, { status: 3 })
    const h = await bootTechnician('/technician/appeal', { backend: b })
    return { b, h, done }
  }
  const orderRow = (h: AppHarness) => byRole(h.page(), 'button', '选择关联订单')
  const reason = (h: AppHarness) => byPlaceholder(h.page(), '请输入申诉理由')

  // The chooser is a page of its own: the first pageReady waits for its list, the second for the
  // form that the tap on an order returns to.
  async function chooseOrder(h: AppHarness, orderCode: string) {
    await orderRow(h).trigger('click')
    await pageReady(h)
    await h.page().find(`article[aria-label="订单 ${orderCode}"]`).trigger('click')
    await pageReady(h)
  }

  it('asks for an order first, even with a reason typed', async () => {
    const { h } = await bootAppeal()
    await reason(h).setValue('与事实不符')
    await tapButton(h, h.page(), '提交申诉')
    expect(h.f.dialogs.toasts()).toEqual(['请选择申诉的订单'])
    expect(h.calls('userCoach/addAppeal')).toHaveLength(0)
  })

  it('picks a completed order in the chooser, files the appeal and leaves with the pick removed', async () => {
    useAppTimers()
    const { b, h, done } = await bootAppeal()
    await tapButton(h, h.page(), '提交申诉')
    await chooseOrder(h, done.orderCode)
    expect(h.calls('userCoach/appealOrderList').map((c) => c.fields)).toEqual([{ keywords: '', page: '1' }])
    expect(orderRow(h).text()).toBe(done.orderCode)

    // With the order chosen, the same button now gets as far as the reason check, so the two
    // checks run in the order order, then reason.
    await tapButton(h, h.page(), '提交申诉')
    expect(h.f.dialogs.toasts().at(-1)).toBe('请填写申诉原因')
    await reason(h).setValue('客户评价与事实不符')
    await h.settle()
    expect(byText(h.page(), '9/100').exists()).toBe(true)
    await tapButton(h, h.page(), '提交申诉')
    expect(h.calls('userCoach/addAppeal').map((c) => c.fields)).toEqual([{ orderCode: done.orderCode, content: '客户评价与事实不符' }])
    expect(h.f.dialogs.toasts().at(-1)).toBe('申诉已提交，请等待平台处理')
    expect(h.f.storage.get('appealcode')).toBeUndefined()
    expect(technicianWorkTables(b.store).appeals.at(-1)).toMatchObject({ orderCode: done.orderCode, status: 1 })

    // Opened afresh, the form must not offer the order just appealed; a leftover `appealcode`
    // would show up in this row.
    await h.open('/technician/appeal')
    expect(orderRow(h).text()).toBe('关联订单请选择')
  })

  it('the chooser searches on every input and lists only completed orders; going back without a tap keeps the pick', async () => {
    const { h, done } = await bootAppeal()
    // Puts a pick into storage directly, with a code no order in the list has. The form shows it
    // after coming back, so it reads storage again on return and the chooser left it alone.
    h.f.storage.set('appealcode', 'ML-EARLIER')
    await orderRow(h).trigger('click')
    await pageReady(h)
    expect(h.page().findAll('article').map((a) => a.attributes('aria-label'))).toEqual([`订单 ${done.orderCode}`])
    expect(h.page().find('article').text()).toContain('已完成')
    await byPlaceholder(h.page(), '请输入服务名称或订单号查询').setValue('足疗')
    await h.settle()
    expect(h.calls('userCoach/appealOrderList').at(-1)?.fields).toEqual({ keywords: '足疗', page: '1' })
    expect(h.page().findAll('article')).toHaveLength(0)
    expect(h.page().find('img[alt="暂无数据"]').exists()).toBe(true)
    await h.f.pages.back()
    await h.settle()
    expect(orderRow(h).text()).toBe('ML-EARLIER')
  })

  it('lists the appeals by tab and opens one with its own record', async () => {
    const { h } = await bootAppeal()
    await tapButton(h, h.page(), '申诉记录')
    await pageReady(h)
    // The first tab asks with status '0' and gets both appeals, handled or not; the other tab
    // narrows the list with '2'. Neither appeal is filed here, they come with the backend.
    expect(h.calls('userCoach/appealList').map((c) => c.fields)).toEqual([{ status: '0', page: '1' }])
    const cards = () => h.page().findAll('article').map((a) => a.text())
    expect(cards()).toEqual([
      '订单编号ML20240603141500057未处理申诉理由服务全程规范，客户评价与事实不符。',
      '订单编号ML20240512093000031已处理申诉理由客户因迟到给差评，实际按约定时间到达，有打卡记录。',
    ])
    await tapButton(h, byRole(h.page(), 'tablist'), '已处理')
    expect(h.calls('userCoach/appealList').at(-1)?.fields).toEqual({ status: '2', page: '1' })
    expect(cards()).toHaveLength(1)

    await h.page().find('article').trigger('click')
    await pageReady(h)
    expect(h.route()).toBe('technician/appeal-details')
    expect(h.page().text()).toContain('订单编号ML20240512093000031')
    expect(h.page().text()).toContain('反馈内容客户因迟到给差评，实际按约定时间到达，有打卡记录。')
    expect(h.page().text()).toContain('注：您反馈的意见问题，平台不会透露给他人，保护您的隐私')
  })

  it('an appeal of another status shows no label; the details page without a record says so', async () => {
    const b = createDevBackend()
    const h = await bootTechnician('/technician/appeal-record', { backend: b })
    // Set after the boot, so the page is opened a second time to load this answer.
    h.respond('userCoach/appealList', { code: 1, msg: '', data: { list: [{ id: 9, orderCode: 'ML9', status: 5, content: 'x' }], page: { totalPage: 1, total: 1 } } })
    await h.open('/technician/appeal-record')
    // The exact text matters: a label for status 5 would stand between the order number and the
    // reason.
    expect(h.page().find('article').text()).toBe('订单编号ML9申诉理由x')
    // The record travels in the address as JSON; text that cannot be parsed has to end in the "not
    // found" message and not in an error.
    await h.open(route('/technician/appeal-details', { info: '{not json' }))
    expect(h.page().text()).toContain('未找到申诉记录')
  })
})
