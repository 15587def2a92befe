// Binding the bank card: the number kept to its digits in groups of four, each field's check
// when it is left, and what the binding sends and answers.
import { describe, expect, it } from 'vitest'
import { SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { bankCardOf } from '@dev/account/index.ts'
import { cardFieldError, groupCardNumber } from '@/earnings/bankCard'
import { accountOnFakeTimers } from '../account/fixtures'
import type { AppHarness } from '../harness'
import { bootTechnician, byLabel, byRole, fieldsOf, step, tap, toasts, type } from './fixtures'

// The timers are faked for the whole file, so the 1500 ms between a binding and the return to the
// form are stepped through and not waited for.
accountOnFakeTimers(['technician/bindcard/bindcard', 'technician/tixian-getmoney'])

describe('the card number as typed', () => {
  // Everything but digits is dropped, then the rest is cut at nineteen: the third text has twenty
  // digits and loses its final 8. A blank stands between groups and not after the last one, so
  // "6222 " becomes "6222".
  it.each([
    ['6222-0202 00a01', '6222 0202 0001'],
    ['6222020200001234', '6222 0202 0000 1234'],
    ['62220202000012345678', '6222 0202 0000 1234 567'],
    ['abc', ''],
    ['6222 ', '6222'],
  ])('"%s" → "%s"', (typed, shown) => expect(groupCardNumber(typed)).toBe(shown))

  // An empty result means no error. Blanks around a text do not count: "  李 " is one character,
  // and a bank of three blanks is empty. For the number, fifteen digits are too short and sixteen
  // pass. `as const` keeps the field names as literal types, which a plain string type would lose.
  it.each([
    ['holder', '', '请输入持卡人姓名'],
    ['holder', '  李 ', '姓名至少需要2个字符'],
    ['holder', '李四', ''],
    ['number', '', '请输入银行卡号'],
    ['number', '6222 0202 0000 123', '银行卡号长度不正确'],
    ['number', '6222 0202 0000 1234', ''],
    ['bank', '   ', '请输入开户行'],
    ['bank', '中国银行北京分行', ''],
  ] as const)('%s "%s" → "%s"', (field, value, error) => expect(cardFieldError(field, value)).toBe(error))
})

/**
 * Looks the field up anew on the page now on top, since a test may move between pages.
 */
const field = (h: AppHarness, label: string) => byLabel(h.page(), label)

/**
 * Leaves each field after typing, because a field's check runs on blur; typing alone would not
 * bring up an error.
 */
async function fill(h: AppHarness, holder: string, number: string, bank: string): Promise<void> {
  for (const [label, value] of [['持卡人姓名', holder], ['银行卡号', number], ['开户行', bank]] as const) {
    await type(h, field(h, label), value)
    await field(h, label).trigger('blur')
  }
  await h.settle()
}

describe('the bank card page', () => {
  it('an error shows when its field is left and stays until it is corrected; while it stands nothing is sent', async () => {
    const h = await bootTechnician('/technician/bindcard/bindcard')
    await fill(h, '李师傅', '6222 0202 0000 123', '中国银行')
    expect(h.page().text()).toContain('银行卡号长度不正确')
    // The button looks grey yet still takes the tap, and answers it with a toast.
    expect(byRole(h.page(), 'button', '确定').classes()).toContain('bc-submit--grey')
    await tap(h, byRole(h.page(), 'button', '确定'))
    expect(toasts(h)).toEqual(['请完善表单信息'])
    await type(h, field(h, '银行卡号'), '6222 0202 0000 1234')
    // Corrected but not left yet: the error still stands.
    expect(h.page().text()).toContain('银行卡号长度不正确')
    await field(h, '银行卡号').trigger('blur')
    await h.settle()
    expect(h.page().text()).not.toContain('银行卡号长度不正确')
    expect(h.calls('user/bindBankNumber')).toHaveLength(0)
  })

  it('a twentieth digit is dropped; the number goes without blanks; back to the form, which shows the card', async () => {
    const h = await bootTechnician('/technician/tixian-getmoney?stmongey=1286.50')
    // Starting from the withdrawal form puts a page underneath, to which the binding can return.
    await tap(h, byRole(h.page(), 'button', '去绑定'))
    await type(h, field(h, '银行卡号'), '6222 0202-0000 1234 5678')
    expect((field(h, '银行卡号').element as HTMLInputElement).value).toBe('6222 0202 0000 1234 567')
    await fill(h, ' 李师傅 ', '6222 0202 0000 1234', '中国银行北京分行')
    await tap(h, byRole(h.page(), 'button', '确定'))
    // The name is sent with the blanks typed around it, although its check ignores them; the
    // number alone is rewritten.
    expect(fieldsOf(h, 'user/bindBankNumber')).toEqual([{ bankUserName: ' 李师傅 ', bankNumber: '6222020200001234', bankName: '中国银行北京分行' }])
    expect(h.f.dialogs.events.filter((e) => e.kind === 'loading').map((e) => e.title)).toEqual(['绑定中...'])
    expect(h.f.dialogs.loadingShown).toBe(false)
    expect(toasts(h)).toEqual(['绑定成功'])
    expect(bankCardOf(h.backend.store, SEED_TECHNICIAN_ID)?.bankNumber).toBe('6222020200001234')
    // The success toast stays for a while before the page goes back by itself, so the route
    // changes after this step.
    await step(h, 1500)
    expect(h.route()).toBe('technician/tixian-getmoney')
    // The form shows the card bound meanwhile, masked down to its last four digits.
    expect(byRole(h.page(), 'region', '银行卡绑定').text()).toContain('**** **** **** 1234')
  })

  it('a refusal shows its message ("绑定失败" without one), a lost answer "网络错误"; the fields keep their texts', async () => {
    const h = await bootTechnician('/technician/bindcard/bindcard')
    await fill(h, '李师傅', '6222 0202 0000 1234', '中国银行')
    // The three answers are set one after the other for the same endpoint, each just before its
    // tap, so the toasts below are in that order.
    h.respond('user/bindBankNumber', { code: 0, msg: '该银行卡已被绑定', data: null })
    await tap(h, byRole(h.page(), 'button', '确定'))
    h.respond('user/bindBankNumber', { code: 0, msg: '', data: null })
    await tap(h, byRole(h.page(), 'button', '确定'))
    h.offline('user/bindBankNumber')
    await tap(h, byRole(h.page(), 'button', '确定'))
    expect(toasts(h)).toEqual(['该银行卡已被绑定', '绑定失败', '网络错误'])
    // The loading box has to close after a failure as well, or it would stay over the page.
    expect(h.f.dialogs.loadingShown).toBe(false)
    expect((field(h, '银行卡号').element as HTMLInputElement).value).toBe('6222 0202 0000 1234')
    // The page stays open with its texts, so the user can try again.
    expect(h.route()).toBe('technician/bindcard/bindcard')
  })
})
