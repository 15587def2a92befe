/*
 * Plays whole sessions through the app's own pages: logout, SMS login, a login that has ended and
 * account deletion. Several tests walk from the home tab to the settings page, act there, then
 * look at the stored token and user record, the page stack, the tab pages kept and the requests
 * sent. Time is moved by hand, because polling and some page changes happen only after a delay.
 * Request counts are taken before an action or wait and compared afterwards.
 */
import { describe, expect, it } from 'vitest'
import { SEED_CUSTOMER_ID, SEED_PROMOTER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { KEYS } from '@/app/storageKeys'
import type { AppHarness } from '../harness'
import { accountOnFakeTimers, bootOn, byPlaceholder, byRole, hasRole, stackRoutes, step, tap, toasts } from './fixtures'

accountOnFakeTimers(['pages/my/my', 'mine/setinfo', 'mine/Logout', 'mine/applogin/applogin', 'pages/index/index'])

const ACCOUNT = 'pages/my/my'
const HOME = 'pages/index/index'
const DENIED = { [KEYS.locationDenied]: true }

/** The customer's home, then the account tab, then the settings page. */
async function toSettings(loginAs: number): Promise<AppHarness> {
  const h = await bootOn(`/${HOME}`, { loginAs, storage: DENIED })
  // Home has been opened before this, so a logout has an earlier tab page to drop.
  await h.f.pages.switchTab(`/${ACCOUNT}`)
  await step(h, 0)
  await tap(h, byRole(h.page(), 'button', '设置'))
  return h
}

async function smsLogin(h: AppHarness, phone: string): Promise<void> {
  await byPlaceholder(h.page(), '请输入手机号码').setValue(phone)
  await tap(h, byRole(h.page(), 'button', '获取验证码'))
  // The code is read from the backend's store, where it exists only after the button above has
  // asked for it, so the phone number and that tap must come first.
  await byPlaceholder(h.page(), '请输入手机验证码').setValue(h.backend.store.smsCodes.get(phone)!.code)
  await tap(h, byRole(h.page(), 'checkbox', '我已阅读并同意'))
  await tap(h, byRole(h.page(), 'button', '立即登录'))
  // The callers expect the restarted app, with home alone on the stack, so the delay after the
  // login is waited out here.
  await step(h, 1500)
}

/** Fields of the requests sent since `from` that name a user. */
const uidsSince = (h: AppHarness, from: number) =>
  h.sent.slice(from).flatMap((r) => ['uid', 'user_id'].filter((k) => k in r.fields).map((k) => r.fields[k]))

describe('logout', () => {
  it('forgets the token and the record, stops the polling and starts again on the signed-out tab with the SMS login on top', async () => {
    const h = await toSettings(SEED_TECHNICIAN_ID)
    await step(h, 4000)
    // Polling has to be seen running before the logout; otherwise an unchanged count afterwards
    // would prove nothing.
    expect(h.calls('userCoach/checkNewOrderNotification').length).toBeGreaterThan(0)
    await tap(h, byRole(h.page(), 'button', '退出登录'))

    expect(h.f.storage.get(KEYS.token)).toBeUndefined()
    expect(h.f.storage.get(KEYS.userInfo)).toBeUndefined()
    expect(stackRoutes(h)).toEqual([ACCOUNT, 'mine/applogin/applogin'])
    // No tab page of the account that left is kept.
    expect([...h.f.pages.tabs.keys()]).toEqual([ACCOUNT])
    const polls = h.calls('userCoach/checkNewOrderNotification').length
    const records = h.calls('user/userInfo').length
    // Ten seconds is more than twice the 4,000 ms in which the technician's polling had shown
    // itself.
    await step(h, 10_000)
    expect(h.calls('userCoach/checkNewOrderNotification')).toHaveLength(polls)

    await h.f.pages.back()
    await h.settle()
    expect(h.route()).toBe(ACCOUNT)
    expect(hasRole(h.page(), 'button', '立即登录')).toBe(true)
    expect(byRole(h.page(), 'region', '账号').text()).toBe('立即登录')
    expect(h.calls('user/userInfo')).toHaveLength(records)
  })

  it('another account logging in next sees none of the first one\'s record, and no request names the first', async () => {
    const h = await toSettings(SEED_CUSTOMER_ID)
    await tap(h, byRole(h.page(), 'button', '退出登录'))
    // Taken after the logout, so the first account's own requests don't count.
    const from = h.sent.length
    await smsLogin(h, '13800000002')

    expect(stackRoutes(h)).toEqual([HOME])
    await h.f.pages.switchTab(`/${ACCOUNT}`)
    await step(h, 0)
    expect(byRole(h.page(), 'region', '账号').text()).toContain('李师傅')
    expect(h.page().text()).not.toContain('体验用户')
    expect(hasRole(h.page(), 'button', '切换技师端')).toBe(true)
    expect(h.f.storage.get<{ id: number }>(KEYS.userInfo)?.id).toBe(SEED_TECHNICIAN_ID)
    // An empty list would pass the next check as well, so at least one request must name a user.
    expect(uidsSince(h, from).length).toBeGreaterThan(0)
    expect(uidsSince(h, from)).not.toContain(String(SEED_CUSTOMER_ID))
  })
})

describe('a login starts the app again on the home tab', () => {
  it('the tab pages a guest saw are made anew, signed in', async () => {
    const h = await bootOn(`/${HOME}`, { storage: DENIED })
    const guestHome = h.f.pages.tabs.get(HOME)
    await h.f.pages.switchTab(`/${ACCOUNT}`)
    await step(h, 0)
    await tap(h, byRole(h.page(), 'button', '立即登录'))
    await smsLogin(h, '13800000001')

    expect(toasts(h)).toContain('登录成功')
    expect(stackRoutes(h)).toEqual([HOME])
    // Compares object identity: the home tab has the same route as before but must be another page
    // object.
    expect(h.f.pages.tabs.get(HOME)).not.toBe(guestHome)
    expect([...h.f.pages.tabs.keys()]).toEqual([HOME])
    // The new home loads as the signed-in customer's: the announcements and the record.
    expect(h.calls('homepage/index')).toHaveLength(2)
    // Two homes have loaded the homepage, the guest's and the new one, but the announcements were
    // asked for once, by the signed-in home.
    expect(h.calls('article/list')).toHaveLength(1)
    expect(h.f.storage.get<{ id: number }>(KEYS.userInfo)?.id).toBe(SEED_CUSTOMER_ID)
  })

  it('an ended login forgets the cached record with the token', async () => {
    // The stored token and record stand for an earlier login; the boot alone, with no tap, must
    // clear both, and the login page follows within 400 ms.
    const h = await bootOn(`/${HOME}`, { storage: { ...DENIED, [KEYS.token]: 'dev-expired', [KEYS.userInfo]: { id: SEED_CUSTOMER_ID } } })
    expect(toasts(h)).toContain('请先登录')
    expect(h.f.storage.get(KEYS.token)).toBeUndefined()
    expect(h.f.storage.get(KEYS.userInfo)).toBeUndefined()
    await step(h, 400)
    expect(h.route()).toBe('mine/applogin/applogin')
  })

  it('a guest who opens the app stays on the home tab', async () => {
    const h = await bootOn(`/${HOME}`, { storage: DENIED })
    await step(h, 2000)
    expect(stackRoutes(h)).toEqual([HOME])
    expect(toasts(h)).toEqual([])
  })
})

describe('account deletion', () => {
  async function toDeletion(loginAs: number) {
    const h = await toSettings(loginAs)
    await tap(h, byRole(h.page(), 'button', /注销账号/))
    return h
  }
  const confirmButton = (h: AppHarness) => byRole(h.page(), 'button', '确认注销')

  it('after the confirmation deletes the account, forgets the session and starts again at the login page, with no way back', async () => {
    const h = await toDeletion(SEED_PROMOTER_ID)
    await tap(h, confirmButton(h))
    expect(h.f.dialogs.modals[0]).toMatchObject({ title: '确认注销', confirmText: '确认注销', cancelText: '取消' })
    expect(h.f.dialogs.events.filter((e) => e.kind === 'loading').map((e) => e.title)).toEqual(['注销中...'])
    expect(h.f.dialogs.loadingShown).toBe(false)
    expect(toasts(h)).toEqual(['注销成功'])
    expect(h.f.storage.get(KEYS.token)).toBeUndefined()
    expect(h.f.storage.get(KEYS.userInfo)).toBeUndefined()
    expect(h.backend.store.users.has(SEED_PROMOTER_ID)).toBe(false)
    // The toast and the cleared session come at once, while the page is left only after the 1,500
    // ms below.
    expect(h.route()).toBe('mine/Logout')

    await step(h, 1500)
    expect(stackRoutes(h)).toEqual(['mine/login/login'])
    expect(h.f.pages.tabs.size).toBe(0)
    await h.f.pages.back()
    expect(stackRoutes(h)).toEqual(['mine/login/login'])
  })

  it.each([
    { name: 'a cancelled confirmation sends nothing', act: (h: AppHarness) => h.f.dialogs.modalAnswers.push(false), sent: 0, toast: [] as string[] },
    { name: 'a refusal shows the backend\'s message', act: () => {}, sent: 1, toast: ['账号存在未完成的订单，暂无法注销'] },
    { name: 'a refusal without a message', act: (h: AppHarness) => h.respond('user/logOff', { code: 0, msg: '', data: null }), sent: 1, toast: ['注销失败'] },
    { name: 'a failed transfer', act: (h: AppHarness) => h.offline('user/logOff'), sent: 0, toast: ['注销失败'] },
  ])('$name, and the user stays signed in on the page', async ({ act, sent, toast }) => {
    // The seeded customer has an unpaid order: the backend refuses.
    const h = await toDeletion(SEED_CUSTOMER_ID)
    // Runs before the tap, because the answer to the dialog or the request must be in place when
    // it is needed. Without a queued answer the dialog counts as confirmed, as in the test above.
    act(h)
    await tap(h, confirmButton(h))
    // Longer than the 1,500 ms after which a successful deletion leaves the page, so a wrong
    // redirect would have happened by now.
    await step(h, 2000)
    expect(h.calls('user/logOff')).toHaveLength(sent)
    expect(toasts(h)).toEqual(toast)
    expect(h.f.dialogs.loadingShown).toBe(false)
    expect(h.f.storage.get(KEYS.token)).toBeTruthy()
    expect(h.f.storage.get<{ id: number }>(KEYS.userInfo)?.id).toBe(SEED_CUSTOMER_ID)
    expect(h.route()).toBe('mine/Logout')
  })
})
