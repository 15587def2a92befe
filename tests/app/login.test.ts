/*
 * Drives the SMS login page and the WeChat login page in the booted app, from typed fields and
 * tapped buttons through to requests, toasts, stored token and route. `openLogin` boots the app at
 * a login address and waits for the page; the small helpers then look up controls on the page
 * currently on top, and `step` moves the faked clock. The backend keeps its state in a store that
 * tests read directly, for example to learn the code just sent. Timing matters: the launch plans
 * its own login check at 1,000 ms, so tests that count requests let it pass before they log in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, byPlaceholder, byRole, hasRole, useAppTimers, type AppHarness } from '../harness'
import { pageReady, stubPage } from './fixtures'
import { SEED_CUSTOMER_ID, SEED_PROMOTER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { KEYS } from '@/app/storageKeys'
import { inviteesOf } from '@dev/earnings/referral.ts'
import { authCodeOf } from '@/app/pages/wechatLoginCode'
import { config } from '@/app/config'

let app: AppHarness | null = null
// Fake timers throughout: a real 1,000 ms login check left over from one test would
// otherwise run against the next test's platform and token. The code countdown ticks on
// animation frames.
beforeEach(() => useAppTimers({ frames: true }))
// The app is unmounted while the clock is still faked, so whatever it cancels belongs to the same
// clock. `config` is shared by the whole module, so the test user has to be cleared or it would
// leak into the next login.
afterEach(() => {
  app?.unmount()
  app = null
  config.testLoginUserId = ''
  vi.useRealTimers()
})

// The tabs the logins leave for stand in for themselves, so only the login pages talk to the backend.
const loaders = { 'pages/index/index': stubPage('pages/index/index'), 'pages/my/my': stubPage('pages/my/my') }

/**
 * `href` is separate from the hash route because the WeChat code can stand in the query before the
 * '#'. The harness goes into the shared `app` for the cleanup and is also returned, so tests
 * needn't deal with null.
 */
async function openLogin(route: string, o: { href?: string; storage?: Record<string, unknown> } = {}) {
  app = await bootApp({ loaders, address: `#/${route}`, href: o.href, storage: o.storage })
  await pageReady(app)
  return app
}

async function step(a: AppHarness, ms: number) {
  // The async variant lets promise callbacks run between timers; `settle` then lets the app finish
  // before the test reads the page.
  await vi.advanceTimersByTimeAsync(ms)
  await a.settle()
}

const phoneField = (a: AppHarness) => byPlaceholder(a.page(), '请输入手机号码')
const codeField = (a: AppHarness) => byPlaceholder(a.page(), '请输入手机验证码')
const tick = (a: AppHarness) => byRole(a.page(), 'checkbox', '我已阅读并同意')
/** The code button, whatever it reads. */
const codeButton = (a: AppHarness) => byRole(a.page(), 'button', /^(获取验证码|\d+s)$/)
/**
 * The box is clicked, not set, so `agree` presumes a page whose box is still unticked. Empty texts
 * are written as well, so an earlier code in the field is overwritten.
 */
async function fill(a: AppHarness, phone: string, code: string, agree: boolean) {
  await phoneField(a).setValue(phone)
  await codeField(a).setValue(code)
  if (agree) await tick(a).trigger('click')
}
/** Taps the button or link of that name (the code button as CODE). */
async function tap(a: AppHarness, name: string) {
  // The code button can't be found by a fixed name, since it reads '59s' and so on while counting.
  // For other names a link wins over a button, which is how the agreement links are reached.
  const target = name === CODE ? codeButton(a) : hasRole(a.page(), 'link', name) ? byRole(a.page(), 'link', name) : byRole(a.page(), 'button', name)
  await target.trigger('click')
  await a.settle()
}
const CODE = '获取验证码'
const LOGIN = '立即登录'
/** One animation frame of the faked clock. */
const FRAME = 16
const WECHAT = '微信登录（注册）'
/**
 * Takes the code from the backend's store, so it has to be called after the send; with no code for
 * that number it gives ''.
 */
const lastSms = (a: AppHarness, phone: string) => a.backend.store.smsCodes.get(phone)?.code ?? ''

/**
 * `toasts` is the exact list in order, so an empty one demands silence. `sent` maps an endpoint to
 * its exact number of calls, and 0 proves that a check stopped the request.
 */
type Row = [name: string, route: string, href: string | undefined, act: (a: AppHarness) => Promise<void>, toasts: string[], sent: Record<string, number>]

const SMS = 'mine/applogin/applogin'
const WX = 'mine/login/login'

describe('checks of the login pages, in order', () => {
  // 12800000001 has the full 11 digits but a wrong second digit. The code button refuses it on the
  // page, while the login button lets it through and shows the backend's refusal, hence one
  // request there and none here. Too few digits or too short a code are ignored without any
  // message. On the WeChat page a code in the address logs in during opening, so that row needs no
  // action; without one, only the button sends a request.
  it.each<Row>([
    ['code with an empty number', SMS, undefined, (a) => tap(a, CODE), ['请输入手机号码'], { 'user/sendSms': 0 }],
    ['code with second digit 2', SMS, undefined, async (a) => { await fill(a, '12800000001', '', false); await tap(a, CODE) }, ['请输入正确的手机号码'], { 'user/sendSms': 0 }],
    ['code with a good number', SMS, undefined, async (a) => { await fill(a, '13800000001', '', false); await tap(a, CODE) }, ['验证码已发送'], { 'user/sendSms': 1 }],
    ['login with 10 digits', SMS, undefined, async (a) => { await fill(a, '1380000000', '1234', true); await tap(a, LOGIN) }, [], { 'login/mobileLogin': 0 }],
    ['login with a 3-digit code', SMS, undefined, async (a) => { await fill(a, '13800000001', '123', true); await tap(a, LOGIN) }, [], { 'login/mobileLogin': 0 }],
    ['login without the agreement', SMS, undefined, async (a) => { await fill(a, '13800000001', '1234', false); await tap(a, LOGIN) }, ['请先同意协议'], { 'login/mobileLogin': 0 }],
    ['login with a number failing the pattern', SMS, undefined, async (a) => { await fill(a, '12800000001', '1234', true); await tap(a, LOGIN) }, ['手机号格式不正确'], { 'login/mobileLogin': 1 }],
    ['WeChat address with a code', WX, 'http://app.test/?code=0a1B2c&state=STATE#/mine/login/login', async () => {}, [], { 'login/testLogin': 1 }],
    ['WeChat address without a code', WX, 'http://app.test/#/mine/login/login', async () => {}, [], { 'login/testLogin': 0 }],
    ['WeChat button without a code', WX, 'http://app.test/#/mine/login/login', (a) => tap(a, WECHAT), [], { 'login/testLogin': 1 }],
  ])('%s', async (_name, route, href, act, toasts, sent) => {
    const a = await openLogin(route, { href })
    await act(a)
    expect(a.f.dialogs.toasts()).toEqual(toasts)
    for (const [endpoint, n] of Object.entries(sent)) expect(a.calls(endpoint)).toHaveLength(n)
    expect(a.f.dialogs.loadingShown).toBe(false)
  })
})

describe('SMS login page', () => {
  it('counts 60 s down after a send, ignores taps meanwhile and offers a new code at 0', async () => {
    const a = await openLogin(SMS)
    await fill(a, '13800000001', '', false)
    await tap(a, CODE)
    const button = () => codeButton(a)
    expect(button().text()).toBe('60s')
    expect(button().attributes('aria-disabled')).toBe('true')
    // The count is drawn on the first animation frame after each whole second.
    await step(a, FRAME)
    expect(button().text()).toBe('60s')
    // The extra frame taken before keeps each later reading just past a whole second: at 1,016 ms
    // the button shows 59s, at 59,016 ms it shows 1s, and one second later the count is over.
    await step(a, 1000)
    expect(button().text()).toBe('59s')
    // Tapped in mid-count: the call count stays at 1 and no second toast appears.
    await tap(a, CODE)
    expect(a.calls('user/sendSms')).toHaveLength(1)
    expect(a.f.dialogs.toasts()).toEqual(['验证码已发送'])
    await step(a, 58_000)
    expect(button().text()).toBe('1s')
    await step(a, 1000)
    expect(button().text()).toBe('获取验证码')
    expect(button().attributes('aria-disabled')).toBe('false')
    await tap(a, CODE)
    expect(a.calls('user/sendSms')).toHaveLength(2)
  })

  it('stops the countdown when the page is left; opened again it offers a code at once', async () => {
    // Starts on another tab so that the login page has a page beneath it to go back to.
    const a = await openLogin('pages/my/my')
    await a.open(`/${SMS}`)
    await pageReady(a)
    await fill(a, '13800000001', '', false)
    await tap(a, CODE)
    // Taken while the countdown runs. Leaving the page must bring the number down by exactly one,
    // the countdown's pending tick; a leftover tick would go on for a page that is gone.
    const timers = vi.getTimerCount()
    await a.f.pages.back()
    await a.settle()
    expect(vi.getTimerCount()).toBe(timers - 1)
    await a.open(`/${SMS}`)
    await pageReady(a)
    expect(codeButton(a).text()).toBe('获取验证码')
    expect(phoneField(a).element.value).toBe('')
    expect(tick(a).attributes('aria-checked')).toBe('false')
  })

  it('two sends answered before the count started run one countdown, not two', async () => {
    const a = await openLogin(SMS)
    a.respond('user/sendSms', { code: 1, msg: 'ok', data: null })
    await fill(a, '13800000001', '', false)
    // Both taps land before any answer has been handled, so the button isn't yet disabled and two
    // requests go out. After three seconds the count must be 60 - 3 = 57; two countdowns lowering
    // one number would have got further.
    await codeButton(a).trigger('click')
    await codeButton(a).trigger('click')
    await a.settle()
    expect(a.calls('user/sendSms')).toHaveLength(2)
    await step(a, 3000 + FRAME)
    expect(codeButton(a).text()).toBe('57s')
    await step(a, 57_000)
    expect(codeButton(a).text()).toBe('获取验证码')
  })

  it.each([
    ['a technician', '13800000002', SEED_TECHNICIAN_ID, true],
    ['a customer', '13800000001', SEED_CUSTOMER_ID, false],
  ])('logs in %s: token, login check, 登录成功, home 1,500 ms later; polling only for the technician', async (_who, phone, id, polls) => {
    const a = await openLogin(SMS)
    // Left pending, this check would fire later with the new token in storage and add a second
    // `user/userInfo` call to the one expected from the login itself.
    await step(a, 1000) // the launch's own login check finds no token
    // The code is left empty at first, because it exists only once the backend has sent it.
    await fill(a, phone, '', true)
    await tap(a, CODE)
    await codeField(a).setValue(lastSms(a, phone))
    await tap(a, LOGIN)
    const token = a.f.storage.get<string>('token')
    expect(a.backend.store.userByToken(token)?.id).toBe(id)
    expect(a.calls('user/userInfo')).toHaveLength(1)
    expect(a.f.dialogs.events.filter((e) => e.kind === 'toast').map((e) => [e.title, e.icon])).toEqual([
      ['验证码已发送', 'success'],
      ['登录成功', 'success'],
    ])
    // One millisecond short of the 1,500 the page must still be there, and the next one has to
    // switch it. Together the two steps pin the delay from both sides.
    await step(a, 1499)
    expect(a.route()).toBe(SMS)
    await step(a, 1)
    expect(a.route()).toBe('pages/index/index')
    await step(a, 1500)
    // For the customer this demands no polling request whatsoever, for the technician at least
    // one.
    expect(a.calls('userCoach/checkNewOrderNotification').length > 0).toBe(polls)
  })

  it('a new number signs up a new customer', async () => {
    const a = await openLogin(SMS)
    await fill(a, '13900001234', '', true)
    await tap(a, CODE)
    await codeField(a).setValue(lastSms(a, '13900001234'))
    await tap(a, LOGIN)
    const user = a.backend.store.userByToken(a.f.storage.get<string>('token'))
    expect(user).toMatchObject({ phone: '13900001234', coachStatus: 0 })
    expect(user!.id).toBeGreaterThan(SEED_TECHNICIAN_ID)
  })

  it('an invitation link binds the new account to its inviter once; a later sign-up on the device goes unbound', async () => {
    const a = await openLogin(`${SMS}?pid=${SEED_PROMOTER_ID}`)
    // Expects a freshly opened login page on top, as `fill` ticks the agreement by clicking it.
    const signUp = async (phone: string) => {
      await fill(a, phone, '', true)
      await tap(a, CODE)
      await codeField(a).setValue(lastSms(a, phone))
      await tap(a, LOGIN)
    }
    await signUp('13900001234')
    // The fields are compared as text because the form encoding turns numbers into strings.
    expect(a.calls('login/mobileLogin')[0].fields).toMatchObject({ pid: String(SEED_PROMOTER_ID), channelId: '0' })
    const invited = a.backend.store.userByToken(a.f.storage.get<string>('token'))!
    expect(inviteesOf(a.backend.store, SEED_PROMOTER_ID)[0]?.uid).toBe(invited.id)
    // The inviter is forgotten once it has been used. The page opened next has no `pid` in its
    // address, so a value left in storage would bind the second account as well.
    expect(a.f.storage.get(KEYS.inviterUid)).toBeUndefined()

    await a.open(`/${SMS}`)
    await pageReady(a)
    await signUp('13900005678')
    expect(a.calls('login/mobileLogin')[1].fields).toMatchObject({ pid: '0', channelId: '0' })
  })

  // Only a positive whole number is kept as an inviter. '1.5' must not be shortened to 1, which
  // would credit somebody else.
  it.each(['0', 'abc', '-3', '1.5'])('an inviter id %s in the address is not kept', async (pid) => {
    const a = await openLogin(`${SMS}?pid=${pid}`)
    expect(a.f.storage.get(KEYS.inviterUid)).toBeUndefined()
  })

  // The backend's message is shown if there is one, otherwise 登录失败. A success without a token
  // counts as a failed login too, since there is nothing to store.
  it.each([
    ['a wrong code', '验证码错误', { code: 0, msg: '验证码错误', data: null }],
    ['a refusal without message', '登录失败', { code: 0, msg: '', data: null }],
    ['a success without a token', '登录失败', { code: 1, msg: 'ok', data: {} }],
    ['a body that is no envelope', '登录失败', '<html>502</html>'],
  ])('%s keeps the fields, stores no token and says %s', async (_name, message, body) => {
    const a = await openLogin(SMS)
    // A plain string is sent as a raw Response, so the page receives text that is no JSON instead
    // of a quoted JSON string.
    a.respond('login/mobileLogin', typeof body === 'string' ? () => new Response(body) : body)
    await fill(a, '13800000001', '1234', true)
    await tap(a, LOGIN)
    expect(a.f.dialogs.toasts()).toEqual([message])
    expect(a.f.storage.get('token')).toBeUndefined()
    expect(codeField(a).element.value).toBe('1234')
    expect(a.route()).toBe(SMS)
  })

  it.each([
    ['user/sendSms', CODE],
    ['login/mobileLogin', LOGIN],
  ])('a failed transfer of %s hides the indicator and says 网络错误', async (endpoint, button) => {
    const a = await openLogin(SMS)
    a.offline(endpoint)
    // The form is complete and valid, so none of the page's own checks can stop the tap and the
    // request is really attempted.
    await fill(a, '13800000001', '1234', true)
    await tap(a, button)
    expect(a.f.dialogs.toasts()).toEqual(['网络错误'])
    expect(a.f.dialogs.loadingShown).toBe(false)
    expect(codeButton(a).text()).toBe('获取验证码')
    expect(a.f.storage.get('token')).toBeUndefined()
  })

  it('a refused code request shows the message, or 发送失败, and starts no countdown', async () => {
    const b = await openLogin(SMS)
    // A code sent a moment ago (from another device) meets the backend's resend limit.
    b.backend.store.smsCodes.set('13800000001', { code: '111111', type: 'login', issuedAt: Date.now() })
    await fill(b, '13800000001', '', false)
    await tap(b, CODE)
    expect(b.f.dialogs.toasts()).toEqual(['验证码发送过于频繁，请稍后再试'])
    expect(codeButton(b).text()).toBe('获取验证码')
    // The first refusal started no countdown, so the button can be tapped again at once. This time
    // the message is empty and the page's own 发送失败 steps in.
    b.respond('user/sendSms', { code: 0, msg: '', data: null })
    await tap(b, CODE)
    expect(b.f.dialogs.toasts()).toEqual(['验证码发送过于频繁，请稍后再试', '发送失败'])
    expect(codeButton(b).text()).toBe('获取验证码')
  })

  it('the agreement links open the agreements on top without changing the tick', async () => {
    const a = await openLogin(SMS)
    await tap(a, '《用户协议》')
    // The login page stays beneath the agreement, so going back returns to it. The ids must match
    // the agreement page's own table: 2 for 用户协议, 1 for the privacy text.
    expect(a.f.pages.stack.map((p) => [p.route, p.query.id])).toEqual([[SMS, undefined], ['mine/textall', '2']])
    await a.f.pages.back()
    await a.settle()
    await tap(a, '《隐私协议》')
    expect(a.f.pages.top?.query).toEqual({ id: '1' })
    await a.f.pages.back()
    await a.settle()
    // A tap on a link must not also count as a tap on the agreement box beside it.
    expect(tick(a).attributes('aria-checked')).toBe('false')
  })

  it('an expired login ends on this page', async () => {
    app = await bootApp({ loaders, address: '#/pages/my/my', storage: { token: 'expired' } })
    // The launch's login check runs at 1,000 ms, and the backend's answer ends the login with a
    // toast. The move to the login page follows 400 ms later, and only then can `pageReady` wait
    // for that page.
    await step(app, 1000)
    expect(app.f.dialogs.toasts()).toEqual(['请先登录'])
    await step(app, 400)
    await pageReady(app)
    expect(app.route()).toBe(SMS)
    expect(app.f.storage.get('token')).toBeUndefined()
    expect(codeButton(app).text()).toBe('获取验证码')
  })
})

describe('WeChat web login page', () => {
  // The code may stand before the '#' or in the query of the hash route, and it ends at the next
  // '&' or '#': '?code=abc#/mine/login/login' gives 'abc'. Without a code the result is an empty
  // string, not undefined.
  it.each([
    ['http://app.test/?code=071abc&state=STATE#/mine/login/login', '071abc'],
    ['http://app.test/#/mine/login/login?code=XyZ&state=1', 'XyZ'],
    ['http://app.test/?code=abc#/mine/login/login', 'abc'],
    ['http://app.test/?code=abc&from=1#/mine/login/login', 'abc'],
    ['http://app.test/#/mine/login/login', ''],
    ['', ''],
  ])('the code of %s is "%s"', (href, code) => {
    expect(authCodeOf(href)).toBe(code)
  })

  it('shows the logo of the fresh settings record and stores the record', async () => {
    // An old logo is planted in storage, so the address checked next can only have come from the
    // newly fetched record.
    const a = await openLogin(WX, { storage: { configinfo: { app_logo: 'old.png' } } })
    expect(byRole(a.page(), 'img', '应用图标').attributes('src')).toBe('/api/static/logo.svg')
    expect(a.f.storage.get('configinfo')).toEqual(a.backend.store.config)
    expect(a.page().text()).toContain('Hi欢迎来到沐邻点单到家')
    expect(a.page().text()).toContain('微信登录（注册）')
  })

  it('logs in at once with the code of the address and switches to the home tab', async () => {
    const a = await openLogin(WX, { href: 'http://app.test/?code=0a1B2c&state=S#/mine/login/login' })
    const [login] = a.calls('login/testLogin')
    // Nothing is stored or configured here, so this shows the defaults: '0' for channel and
    // inviter, and an empty test user.
    expect(login.fields).toEqual({ code: '0a1B2c', channelId: '0', pid: '0', userId: '' })
    expect(a.f.storage.get('token')).toBeTruthy()
    expect(a.route()).toBe('pages/index/index')
    expect(a.page().text()).toBe('pages/index/index')
  })

  it('sends the stored channel and inviter and the configured test user, and starts no polling itself', async () => {
    config.testLoginUserId = String(SEED_TECHNICIAN_ID)
    // The inviter is stored under `yhuid` and goes out as `pid`. The stored number 7 is sent as
    // the text '7'.
    const a = await openLogin(WX, { storage: { channelId: 7, yhuid: '1001' } })
    // Lets the launch's login check pass while there is no token yet, so the zero calls to
    // `user/userInfo` below speak for the login alone.
    await step(a, 1000)
    await tap(a, WECHAT)
    expect(a.calls('login/testLogin')[0].fields).toEqual({ code: '', channelId: '7', pid: '1001', userId: '1002' })
    expect(a.backend.store.userByToken(a.f.storage.get<string>('token'))?.id).toBe(SEED_TECHNICIAN_ID)
    expect(a.route()).toBe('pages/index/index')
    await step(a, 10_000)
    expect(a.calls('user/userInfo')).toHaveLength(0)
    expect(a.calls('userCoach/checkNewOrderNotification')).toHaveLength(0)
    // Hiding and showing the app is what sets the polling going after this login, whereas the SMS
    // login does it by its own check.
    a.f.appEvents.emitHide()
    a.f.appEvents.emitShow()
    await step(a, 4000)
    expect(a.calls('userCoach/checkNewOrderNotification').length).toBeGreaterThan(0)
  })

  it('a refused login and a failed transfer leave the page as it was, without a message', async () => {
    const a = await openLogin(WX, { href: 'http://app.test/?code=used&state=S#/mine/login/login' })
    // The automatic login went through; the same code from the button is now refused.
    a.respond('login/testLogin', { code: 0, msg: 'code已使用', data: null })
    a.f.storage.remove('token')
    await a.f.pages.restart(`/${WX}`)
    await pageReady(a)
    expect(a.calls('login/testLogin').map((r) => r.fields.code)).toEqual(['used', 'used'])
    await tap(a, WECHAT)
    expect(a.calls('login/testLogin').map((r) => r.fields.code)).toEqual(['used', 'used', 'used'])
    // The tap after this fails in transfer instead of being refused. Both kinds of failure must
    // leave route, toasts and token alike.
    a.offline()
    await tap(a, WECHAT)
    expect(a.route()).toBe(WX)
    expect(a.f.dialogs.toasts()).toEqual([])
    expect(a.f.dialogs.loadingShown).toBe(false)
    expect(a.f.storage.get('token')).toBeUndefined()
  })

  it('a failed settings fetch leaves the logo empty and the login still works', async () => {
    // Starts on another tab so that the settings answer can be replaced before the login page asks
    // for it.
    app = await bootApp({ loaders, address: '#/pages/my/my' })
    app.respond('configuration/configInfo', { code: 0, msg: '失败', data: null })
    await app.open(`/${WX}`)
    await pageReady(app)
    expect(hasRole(app.page(), 'img', '应用图标')).toBe(false)
    expect(app.f.storage.get('configinfo')).toBeUndefined()
    // Gives the button a user to log in as, since the address holds no code. The login must not
    // depend on the settings record having arrived.
    config.testLoginUserId = String(SEED_CUSTOMER_ID)
    await tap(app, WECHAT)
    expect(app.route()).toBe('pages/index/index')
  })
})
