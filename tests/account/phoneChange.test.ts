/*
 * Drives one page in its two uses: replacing the number of the signed-in account, reached from the
 * settings page, and binding a number for a record carried in the query. Both request a code
 * through user/sendSms and then send number and code to login/bindMobile, but a change texts the
 * account's current number and a binding the typed one. The fake backend keeps each code under the
 * number it was texted to, so a test must request the code before it can read it there and fill it
 * in. The small finders search the current page on every call and so keep working after navigation
 * and label changes.
 */
import { describe, expect, it } from 'vitest'
import { SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { KEYS } from '@/app/storageKeys'
import type { AppHarness } from '../harness'
import { accountOnFakeTimers, bootOn, byPlaceholder, byRole, fieldsOf, refusal, stackRoutes, step, success, tap, toasts } from './fixtures'

accountOnFakeTimers(['mine/changePhone', 'mine/setinfo'])

const PAGE = '/mine/changePhone'
/** The record an earlier account left in the cache. */
const STALE = { [KEYS.userInfo]: { id: SEED_TECHNICIAN_ID, phone: '13800000002' } }

const numberField = (h: AppHarness) => byPlaceholder(h.page(), '请输入手机号码')
const codeField = (h: AppHarness) => byPlaceholder(h.page(), '请输入验证码')
/**
 * The pattern covers both labels, 获取验证码 and a countdown such as 60s, so the same button is found
 * in either state.
 */
const codeButton = (h: AppHarness) => byRole(h.page(), 'button', /^(获取验证码|\d+s)$/)
/**
 * The label reads 立即更换 for a change and 立即绑定 for a binding.
 */
const submitButton = (h: AppHarness, verb = '更换') => byRole(h.page(), 'button', `立即${verb}`)

/** The settings page with the phone change on top, signed in as the seeded customer. */
async function openChange(storage: Record<string, unknown> = STALE): Promise<AppHarness> {
  // The cache starts with another account's id and number. A page that trusted it would text
  // 13800000002 instead of the customer's 13800000001.
  const h = await bootOn('/mine/setinfo', { loginAs: SEED_CUSTOMER_ID, storage })
  await tap(h, byRole(h.page(), 'button', /手机号码/))
  return h
}

async function fill(h: AppHarness, phone: string, code: string) {
  await numberField(h).setValue(phone)
  await codeField(h).setValue(code)
}

describe('phone change', () => {
  it('texts the number of the fetched account, not of a cached earlier one, and moves the account with its id', async () => {
    const h = await openChange()
    expect(h.route()).toBe('mine/changePhone')
    // The typed number is not needed for the code.
    await tap(h, codeButton(h))
    expect(fieldsOf(h, 'user/sendSms')).toEqual([{ mobile: '13800000001', type: 'changeMobile' }])
    expect(toasts(h)).toEqual(['验证码已发送'])
    expect(codeButton(h).text()).toBe('60s')
    expect(codeButton(h).attributes('aria-disabled')).toBe('true')
    // A tap during the countdown must send nothing, so the count stays at one.
    await tap(h, codeButton(h))
    expect(h.calls('user/sendSms')).toHaveLength(1)

    // The code is looked up under the old number, which received it, while the new number goes
    // into the field.
    await fill(h, '13900000009', h.backend.store.smsCodes.get('13800000001')!.code)
    await tap(h, submitButton(h))
    // The account is named by its id, sent as text, because the typed number does not belong to it
    // yet.
    expect(fieldsOf(h, 'login/bindMobile')).toEqual([
      { mobile: '13900000009', code: expect.stringMatching(/^\d{6}$/), type: 'changeMobile', user_id: String(SEED_CUSTOMER_ID) },
    ])
    expect(toasts(h)).toEqual(['验证码已发送', '操作成功'])
    expect(h.backend.store.users.get(SEED_CUSTOMER_ID)!.phone).toBe('13900000009')
    // The page closes itself 1.5 s after the success, which uncovers the settings page.
    await step(h, 1500)
    expect(stackRoutes(h)).toEqual(['mine/setinfo'])
  })

  it('the code button is usable again at once after a refusal, and counts down 60 s after a success', async () => {
    const h = await openChange()
    // A refused request must not start the countdown, otherwise the user would wait for a code
    // that was never sent.
    h.respond('user/sendSms', refusal('发送太频繁'))
    await tap(h, codeButton(h))
    expect(toasts(h)).toEqual(['发送太频繁'])
    expect(codeButton(h).text()).toBe('获取验证码')
    h.respond('user/sendSms', success(null))
    await tap(h, codeButton(h))
    await step(h, 59_000)
    // After 59 s either 1s or 2s is accepted, so the check does not hang on which side of a tick
    // it falls. Another 1.1 s makes 60.1 s in all, past the end of the countdown.
    expect(codeButton(h).text()).toMatch(/^[12]s$/)
    await step(h, 1_100)
    expect(codeButton(h).text()).toBe('获取验证码')
  })

  // With no message to show, a refusal and a failed transfer end in the same toast. Neither starts
  // the countdown.
  it.each([
    { name: 'a refusal without a message', act: (h: AppHarness) => h.respond('user/sendSms', refusal('')), toast: '发送失败' },
    { name: 'a failed transfer', act: (h: AppHarness) => h.offline('user/sendSms'), toast: '发送失败' },
  ])('the code request after $name says 发送失败', async ({ act, toast }) => {
    const h = await openChange()
    act(h)
    await tap(h, codeButton(h))
    expect(toasts(h)).toEqual([toast])
    expect(codeButton(h).text()).toBe('获取验证码')
  })

  // The checks come in order: code length, then the number's form, then the backend. No code was
  // requested here, so the backend answers 0000 with 请先获取验证码.
  it.each([
    { name: 'a code of three characters leaves the button inert', phone: '13900000009', code: '123', sent: 0, toast: [] as string[] },
    { name: 'a second digit 2 is refused before sending', phone: '12900000009', code: '1234', sent: 0, toast: ['请输入正确的手机号码'] },
    { name: 'a wrong code shows the backend\'s message and keeps the fields', phone: '13900000009', code: '0000', sent: 1, toast: ['请先获取验证码'] },
  ])('$name', async ({ phone, code, sent, toast }) => {
    const h = await openChange()
    await fill(h, phone, code)
    // The code's length alone decides whether the button is enabled: 12900000009 with a code of
    // four characters can be tapped and is refused afterwards.
    expect(submitButton(h).attributes('aria-disabled')).toBe(String(code.length < 4))
    await tap(h, submitButton(h))
    expect(h.calls('login/bindMobile')).toHaveLength(sent)
    expect(toasts(h)).toEqual(toast)
    expect((numberField(h).element as HTMLInputElement).value).toBe(phone)
    expect(h.route()).toBe('mine/changePhone')
  })

  it('without an account to fetch sends an empty number and id, and shows the backend\'s refusal', async () => {
    const h = await openChange()
    // The refusal is set after the first opening. Going back and opening the page again makes it
    // ask for the account while the backend refuses.
    h.respond('user/userInfo', refusal('系统繁忙'))
    await h.f.pages.back()
    await tap(h, byRole(h.page(), 'button', /手机号码/))
    await tap(h, codeButton(h))
    expect(fieldsOf(h, 'user/sendSms').at(-1)).toEqual({ mobile: '', type: 'changeMobile' })
    expect(toasts(h)).toEqual(['请输入手机号码'])
    // The form can still be submitted without an account. The user_id is then empty, not taken
    // from the cached record.
    await fill(h, '13900000009', '1234')
    await tap(h, submitButton(h))
    expect(fieldsOf(h, 'login/bindMobile')[0]).toMatchObject({ user_id: '' })
  })

  it('a second tap while the account is asked for again sends no second code', async () => {
    const h = await openChange()
    h.respond('user/userInfo', refusal('系统繁忙'))
    await h.f.pages.back()
    await tap(h, byRole(h.page(), 'button', /手机号码/))
    // Opening the page has already asked for the account, so the test compares with this count
    // instead of a fixed number.
    const before = h.calls('user/userInfo').length
    const button = codeButton(h)
    // Two bare clicks without settling in between, so the second one arrives while the first is
    // still waiting for the account. One more account request and one code request must result.
    await button.trigger('click')
    await button.trigger('click')
    await h.settle()
    expect(h.calls('user/userInfo').length).toBe(before + 1)
    expect(fieldsOf(h, 'user/sendSms')).toEqual([{ mobile: '', type: 'changeMobile' }])
  })
})

describe('binding a number', () => {
  // The record travels as encoded JSON in the info parameter, and type=1 switches the page to
  // binding.
  const bindPage = (record: Record<string, unknown>) => `${PAGE}?type=1&info=${encodeURIComponent(JSON.stringify(record))}`

  it('texts the typed number and binds it with the record\'s fields, which cannot stand in for the typed ones; the new token signs in', async () => {
    // The record carries a mobile and a user_id of its own to clash with the form's fields. The
    // request below must hold the typed number and an empty user_id, while openid and nick pass
    // through unchanged.
    const h = await bootOn(bindPage({ openid: 'wx-9', nick: '小王', mobile: '13000000000', user_id: 7 }))
    expect(h.f.pages.top?.title.value).toBe('绑定手机号')
    // Without a typed number the page only shows a toast. The single request found further down
    // proves that this tap sent nothing.
    await tap(h, codeButton(h))
    expect(toasts(h)).toEqual(['请输入手机号码'])
    await numberField(h).setValue('13700000007')
    await tap(h, codeButton(h))
    expect(fieldsOf(h, 'user/sendSms')).toEqual([{ mobile: '13700000007', type: 'bind' }])

    await codeField(h).setValue(h.backend.store.smsCodes.get('13700000007')!.code)
    await tap(h, submitButton(h, '绑定'))
    expect(fieldsOf(h, 'login/bindMobile')[0]).toEqual({
      mobile: '13700000007', code: expect.any(String), type: 'bind', openid: 'wx-9', nick: '小王', user_id: '',
    })
    expect(toasts(h).at(-1)).toBe('操作成功')
    // The visit began without a login, so a stored token that leads to the bound number shows that
    // the binding signed the user in.
    const token = h.f.storage.get<string>(KEYS.token)
    expect(h.backend.store.userByToken(token)?.phone).toBe('13700000007')
    // Unlike a change, a binding ends with the home page alone on the stack.
    await step(h, 1500)
    expect(stackRoutes(h)).toEqual(['pages/index/index'])
  })
})
