// The payout accounts and the two forms without an endpoint: the balance refund request and
// the customer's appeal, which refer a checked request to customer service and never claim
// it was sent.
import { describe, expect, it } from 'vitest'
import { SEED_CUSTOMER_ID } from '@dev/index.ts'
import { KEYS } from '@/app/storageKeys'
import type { AppHarness } from '../harness'
import { accountOnFakeTimers, allByRole, bootOn, byPlaceholder, byRole, fieldsOf, refusal, step, tap, toasts } from './fixtures'

// The growth page is listed too, since it lies under each page opened by openOver and is where
// going back lands.
accountOnFakeTimers(['mine/bindcard', 'mine/bindAlipay', 'mine/refund', 'mine/appeal/appeal', 'vip/growthvalue'])

/** A page opened over another, so that going back lands somewhere. */
async function openOver(url: string, storage: Record<string, unknown> = {}): Promise<AppHarness> {
  const h = await bootOn('/vip/growthvalue', { loginAs: SEED_CUSTOMER_ID, storage })
  await h.open(url)
  return h
}
const type = async (h: AppHarness, placeholder: string, value: string) => {
  await byPlaceholder(h.page(), placeholder).setValue(value)
  await h.settle()
}

describe('payout accounts', () => {
  it('the card form asks for its fields in order, sends them as typed, shows the backend\'s message and goes back 300 ms later', async () => {
    const h = await openOver('/mine/bindcard')
    // Looks for the button again on each tap. Every submit reports the first field still missing,
    // so filling one field between taps brings out the next message.
    const submit = () => tap(h, byRole(h.page(), 'button', '提交'))
    await submit()
    await type(h, '请输入你的银行卡号', '6222 0000')
    await submit()
    // The blanks around the name must reach the backend, as the form does not trim what was typed.
    await type(h, '请输入你的开户人姓名', ' 体验 ')
    await submit()
    expect(toasts(h)).toEqual(['请输入银行卡号', '请输入你的开户人姓名', '请输入开户行'])
    await type(h, '请输入你的银行卡开户行', '建设银行')
    await submit()
    expect(fieldsOf(h, 'user/bindBankNumber')).toEqual([{ bankNumber: '6222 0000', bankUserName: ' 体验 ', bankName: '建设银行' }])
    // The comparison above ignores the order of keys, so the order in which the fields are sent is
    // checked separately.
    expect(Object.keys(fieldsOf(h, 'user/bindBankNumber')[0])).toEqual(['bankNumber', 'bankName', 'bankUserName'])
    expect(toasts(h).at(-1)).toBe('绑定成功')
    expect(h.backend.store.users.get(SEED_CUSTOMER_ID)!.bankNumber).toBe('6222 0000')
    // The form is still open after 299 ms and gone after 300, which leaves the toast a moment on
    // screen.
    await step(h, 299)
    expect(h.route()).toBe('mine/bindcard')
    await step(h, 1)
    expect(h.route()).toBe('vip/growthvalue')
  })

  it('a refused or failed binding says why and keeps the form', async () => {
    const h = await openOver('/mine/bindAlipay')
    const submit = () => tap(h, byRole(h.page(), 'button', '立即绑定'))
    await submit()
    await type(h, '请输入你的支付宝账号', 'a@b.cn')
    await submit()
    await type(h, '请输入你的支付宝姓名', '体验')
    // From here on all fields are filled, so the two submits do reach the network: one is refused
    // with a message, the other fails in transfer and gets the general one.
    h.respond('user/bindAlipayNumber', refusal('该账号已被绑定'))
    await submit()
    h.offline('user/bindAlipayNumber')
    await submit()
    expect(toasts(h)).toEqual(['请输入支付宝账号', '请输入支付宝姓名', '该账号已被绑定', '网络错误，请重试'])
    // Well beyond the 300 ms after which a successful binding would have gone back.
    await step(h, 1000)
    expect(h.route()).toBe('mine/bindAlipay')
    expect((byPlaceholder(h.page(), '请输入你的支付宝账号').element as HTMLInputElement).value).toBe('a@b.cn')
  })
})

describe('the balance refund request', () => {
  const amount = (h: AppHarness) => byPlaceholder(h.page(), '请输入退款金额')

  // Characters other than digits and dots are dropped, then two characters are kept after the
  // first dot. So 1a2b.3c4d5 becomes 12.345 and then 12.34, and in 1.2.3 the second dot is one of
  // the two kept.
  it.each([
    ['12.345', '12.34'],
    ['1a2b.3c4d5', '12.34'],
    ['abc', ''],
    ['1.2.3', '1.2.'],
  ])('typing %s leaves %s', async (typed, kept) => {
    const h = await openOver('/mine/refund?money=100.00')
    await amount(h).setValue(typed)
    expect(amount(h).element.value).toBe(kept)
  })

  // A missing balance counts as zero, so an amount of 1 already exceeds it.
  it('shows 0.00 without a balance and refuses every amount then', async () => {
    const h = await openOver('/mine/refund')
    expect(byRole(h.page(), 'region', '当前账户余额').text()).toBe('当前账户余额0.00元')
    await amount(h).setValue('1')
    await tap(h, byRole(h.page(), 'button', '提交申请'))
    expect(toasts(h)).toEqual(['退款金额不能超过账户余额'])
  })

  // Empty, a lone dot and zero are not amounts at all, while 88.81 is one cent above the balance.
  // Exactly 88.80 is accepted, as the customer service test shows.
  it.each([
    { typed: '', toast: '请输入有效的退款金额' },
    { typed: '.', toast: '请输入有效的退款金额' },
    { typed: '0', toast: '请输入有效的退款金额' },
    { typed: '88.81', toast: '退款金额不能超过账户余额' },
  ])('refuses the amount "$typed" with $toast', async ({ typed, toast }) => {
    const h = await openOver('/mine/refund?money=88.80')
    await amount(h).setValue(typed)
    await tap(h, byRole(h.page(), 'button', '提交申请'))
    expect(toasts(h)).toEqual([toast])
    expect(h.f.dialogs.modals).toEqual([])
  })

  it('refers a checked request to customer service: no success is claimed, nothing is sent and the form stays', async () => {
    const h = await openOver('/mine/refund?money=88.80', { [KEYS.configInfo]: { mobile: '400-800-1234' } })
    await amount(h).setValue('88.80')
    await byPlaceholder(h.page(), '请详细说明退款原因（选填）').setValue('不再使用')
    // Counted after the page has loaded, so any request added later comes from the submits.
    const sent = h.sent.length
    // The first modal is declined and must not call anyone. The second is confirmed and calls the
    // number from the stored configuration.
    h.f.dialogs.modalAnswers.push(false, true)
    await tap(h, byRole(h.page(), 'button', '提交申请'))
    expect(h.f.calls).toEqual([])
    await tap(h, byRole(h.page(), 'button', '提交申请'))
    expect(h.f.dialogs.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([
      ['提示', '余额退款暂不支持在线申请，请联系客服办理', '联系客服'],
      ['提示', '余额退款暂不支持在线申请，请联系客服办理', '联系客服'],
    ])
    expect(h.f.calls).toEqual(['400-800-1234'])
    expect(toasts(h)).toEqual([])
    expect(h.sent.length).toBe(sent)
    // Leaves time for a delayed return to the previous page, which must not happen because the
    // request was not sent.
    await step(h, 3000)
    expect(h.route()).toBe('mine/refund')
    expect(amount(h).element.value).toBe('88.80')
    // The counter shows the four characters of 不再使用 against the limit of 200.
    expect(h.page().text()).toContain('4/200')
  })

  it('取消 goes back', async () => {
    const h = await openOver('/mine/refund?money=1')
    await tap(h, byRole(h.page(), 'button', '取消'))
    expect(h.route()).toBe('vip/growthvalue')
  })
})

describe('the appeal', () => {
  // Only the first failing check is reported: name, phone present, phone well formed, then the
  // text. 12800000000 fails by its second digit and 1380000000 by having ten digits, both with a
  // text filled in so that the phone alone is at fault.
  it.each([
    { name: '', phone: '', text: '', toast: '请输入姓名' },
    { name: '张三', phone: '', text: '', toast: '请输入联系电话' },
    { name: '张三', phone: '12800000000', text: 'x', toast: '请输入正确的手机号码' },
    { name: '张三', phone: '1380000000', text: 'x', toast: '请输入正确的手机号码' },
    { name: '张三', phone: '13800000000', text: '', toast: '请输入申诉内容' },
  ])('$toast for "$name" "$phone" "$text"', async ({ name, phone, text, toast }) => {
    const h = await openOver('/mine/appeal/appeal')
    // Name and phone are the first two text boxes on the page, taken by position.
    const [nameField, phoneField] = allByRole(h.page(), 'textbox')
    await nameField.setValue(name)
    await phoneField.setValue(phone)
    await byPlaceholder(h.page(), '请详细描述您的申诉内容').setValue(text)
    await tap(h, byRole(h.page(), 'button', '提交申诉'))
    expect(toasts(h)).toEqual([toast])
  })

  it('refers an appeal of blanks and a valid phone to customer service, without claiming it was sent', async () => {
    const h = await openOver('/mine/appeal/appeal')
    h.f.dialogs.modalAnswers.push(false)
    // Two blanks count as a filled name and a filled text, so the check asks for characters, not
    // for visible ones. The counter below includes them as 2/500.
    await type(h, '请输入您的姓名', '  ')
    await type(h, '请输入联系电话', '13900000000')
    await type(h, '请详细描述您的申诉内容', '  ')
    await tap(h, byRole(h.page(), 'button', '提交申诉'))
    expect(toasts(h)).toEqual([])
    expect(h.f.dialogs.modals.map((m) => m.content)).toEqual(['申诉暂不支持在线提交，请联系客服处理'])
    expect(h.page().text()).toContain('2/500')
    // The modal was declined, and the form must still be open long afterwards.
    await step(h, 3000)
    expect(h.route()).toBe('mine/appeal/appeal')
  })
})
