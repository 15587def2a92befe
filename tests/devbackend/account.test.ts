/*
 * Drives the account endpoints of the development backend through its in-process transport: the
 * user record, daily sign-in, SMS codes, phone changes and account deletion. Each test builds its
 * own backend, so changes to the seeded users do not carry over. Requests go through the same call
 * helper, while tokens and sent codes are taken directly from the store, which is also inspected
 * afterwards to confirm what an answer claims. Many steps depend on the ones before them, because
 * a code must be requested before it can be used and a refused call must leave the account as it
 * was.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createDevBackend, SEED_APPLICANT_ID, SEED_CUSTOMER_ID, SEED_PROMOTER_ID, SEED_REJECTED_ID, SEED_TECHNICIAN_ID,
} from '@dev/index.ts'
import { blankUser } from '@dev/core/index.ts'
import { createInProcessTransport } from '@dev/transport.ts'

/**
 * Code 1 means success and 0 a refusal, with the reason in msg. The data may be null, so tests
 * assert it where they expect a record.
 */
type Answer = { code: number; msg: string; data: Record<string, unknown> | null }

function backend() {
  // Keeps whatever the backend logs out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const b = createDevBackend()
  const t = createInProcessTransport(b)
  // Without a token the header is left out altogether, which is how a signed-out caller looks to
  // the backend.
  const call = async (method: 'GET' | 'POST', path: string, data: Record<string, string> = {}, token?: string) =>
    (await t.transport({ url: `/api/${path}`, method, data, header: token ? { authToken: token } : {} })).data as Answer
  // Issues a login directly in the store, so a test can act as any seeded user without going
  // through the SMS login.
  const tokenOf = (id: number) => b.store.issueToken(id)
  // Reads the code as the phone's owner would. It is empty when none was sent to that number.
  const code = (mobile: string) => b.store.smsCodes.get(mobile)?.code ?? ''
  return { b, call, tokenOf, code }
}

/**
 * The complete record. The test compares the keys exactly, so a field added to the answer or
 * dropped from it has to be changed here as well.
 */
const RECORD_FIELDS = [
  'id', 'phone', 'nickName', 'avatarUrl', 'balance', 'couponCount', 'maxDiscountCoupon', 'integral', 'isTodaySigned',
  'isReceiveNewUserCoupon', 'bankNumber', 'coachStatus', 'distributionStatus', 'salesmanStatus', 'channelStatus',
  'isAgentApplied', 'isPartner',
]
const STATUS_FIELDS = ['coachStatus', 'distributionStatus', 'salesmanStatus', 'channelStatus'] as const
const SEEDED = [SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID, SEED_APPLICANT_ID, SEED_PROMOTER_ID, SEED_REJECTED_ID]

describe('the user record', () => {
  it('answers every field of the record, and the seeded users hold every value of each role status', async () => {
    const { call, tokenOf } = backend()
    // One set per status field gathers the values met across the seeded users.
    const seen = Object.fromEntries(STATUS_FIELDS.map((f) => [f, new Set<unknown>()]))
    for (const id of SEEDED) {
      const r = await call('GET', 'user/userInfo', {}, tokenOf(id))
      expect(Object.keys(r.data!).sort()).toEqual([...RECORD_FIELDS].sort())
      for (const f of STATUS_FIELDS) seen[f].add(r.data![f])
    }
    // No single user shows all four values; the five together do. Changing a status of one seeded
    // user can therefore fail this check even though the endpoint is untouched.
    for (const f of STATUS_FIELDS) expect([...seen[f]].sort()).toEqual([0, 1, 2, 3])
  })

  it('signs in once a day, adding points, and the record says so', async () => {
    const { b, call, tokenOf } = backend()
    const token = tokenOf(SEED_CUSTOMER_ID)
    // The signed-out attempt comes first and must not use up the day's sign-in, as the next call
    // still succeeds.
    expect(await call('GET', 'lottery/sign')).toMatchObject({ code: 0, msg: 'token验证失败' })
    expect(await call('GET', 'lottery/sign', {}, token)).toMatchObject({ code: 1 })
    expect(await call('GET', 'lottery/sign', {}, token)).toMatchObject({ code: 0, msg: '今日已签到' })
    // The refused second attempt adds nothing: the points stand at 130 both in the answer and in
    // the store.
    expect((await call('GET', 'user/userInfo', {}, token)).data).toMatchObject({ isTodaySigned: 1, integral: 130 })
    expect(b.store.users.get(SEED_CUSTOMER_ID)!.integral).toBe(130)
  })
})

describe('SMS codes and the phone change', () => {
  it('sends codes for the login, the change and the binding only; the change code only to a registered number', async () => {
    const { call } = backend()
    expect(await call('POST', 'user/sendSms', { mobile: '13800000001', type: 'changeMobile' })).toMatchObject({ code: 1 })
    // Binding accepts a number no account has, since it may create one, whereas the change type
    // refuses an unknown number in the next call.
    expect(await call('POST', 'user/sendSms', { mobile: '13911112222', type: 'bind' })).toMatchObject({ code: 1 })
    expect(await call('POST', 'user/sendSms', { mobile: '13933334444', type: 'changeMobile' })).toMatchObject({ code: 0, msg: '该手机号未注册' })
    expect(await call('POST', 'user/sendSms', { mobile: '13955556666', type: 'other' })).toMatchObject({ code: 0, msg: '短信类型不正确' })
    expect(await call('POST', 'user/sendSms', { mobile: '', type: 'changeMobile' })).toMatchObject({ code: 0, msg: '请输入手机号码' })
  })

  it('moves the signed-in account to a new number with the code sent to its current one', async () => {
    const { b, call, tokenOf, code } = backend()
    const token = tokenOf(SEED_CUSTOMER_ID)
    // Fields given by a case override the valid defaults, so each call below differs in one
    // respect. A signed-out caller is passed as null because undefined would bring back the
    // default token.
    const change = (fields: Record<string, string>, as: string | null = token) =>
      call('POST', 'login/bindMobile', { mobile: '13900000009', type: 'changeMobile', user_id: String(SEED_CUSTOMER_ID), ...fields }, as ?? undefined)

    // A login code is not a change code.
    await call('POST', 'user/sendSms', { mobile: '13800000001', type: 'login' })
    // The code is right for the number but was requested for another purpose, and the answer is
    // the same as if none had been sent.
    expect(await change({ code: code('13800000001') })).toMatchObject({ code: 0, msg: '请先获取验证码' })
    // With the store emptied, the code read next can come from nothing but the changeMobile
    // request.
    b.store.smsCodes.clear()
    await call('POST', 'user/sendSms', { mobile: '13800000001', type: 'changeMobile' })
    // The same code is used through the five refusals that follow and still works at the end, so a
    // refused attempt, even one with a wrong code, does not use it up.
    const sent = code('13800000001')
    expect(await change({ code: sent }, null)).toMatchObject({ code: 0, msg: 'token验证失败' })
    expect(await change({ code: sent, user_id: String(SEED_TECHNICIAN_ID) })).toMatchObject({ code: 0, msg: '账号信息有误，请重新登录' })
    expect(await change({ code: sent, mobile: '13800000002' })).toMatchObject({ code: 0, msg: '该手机号已被其他账号绑定' })
    expect(await change({ code: sent, mobile: '13800000001' })).toMatchObject({ code: 0, msg: '新手机号与当前手机号相同' })
    expect(await change({ code: '000000' })).toMatchObject({ code: 0, msg: '验证码错误' })
    expect(await change({ code: sent })).toMatchObject({ code: 1 })
    expect(b.store.users.get(SEED_CUSTOMER_ID)!.phone).toBe('13900000009')
    // The code cannot move the account a second time: it was requested for 13800000001, and the
    // account's number is now 13900000009.
    expect(await change({ code: sent, mobile: '13900000008' })).toMatchObject({ code: 0, msg: '请先获取验证码' })
  })

  it('binds a number: to the caller without one, else to the account of that number or a new one', async () => {
    const { b, call, tokenOf, code } = backend()
    // Requests a code, binds with it and returns the account behind the token in the answer, so
    // each case checks who ends up signed in.
    const bind = async (mobile: string, token?: string) => {
      await call('POST', 'user/sendSms', { mobile, type: 'bind' })
      const r = await call('POST', 'login/bindMobile', { mobile, code: code(mobile), type: 'bind', user_id: '' }, token)
      expect(r.code).toBe(1)
      return b.store.userByToken(String(r.data!.token))!
    }
    // A user without a phone number, as after a sign-in that supplied none. Binding must fill in
    // this account and not create another.
    b.store.users.set(1900, blankUser(1900, '', '微信用户'))
    expect((await bind('13700000001', tokenOf(1900))).id).toBe(1900)
    // Without a token the number decides: this one belongs to the seeded technician, so that
    // account is signed in.
    expect((await bind('13800000002')).id).toBe(SEED_TECHNICIAN_ID)
    const fresh = await bind('13700000002')
    expect(fresh).toMatchObject({ phone: '13700000002', coachStatus: 0 })
    // An unknown number creates an account, and its id must not collide with a seeded one.
    expect(SEEDED).not.toContain(fresh.id)
  })
})

describe('account deletion', () => {
  it('refuses while an order is open and otherwise deletes the account and every login of it', async () => {
    const { b, call, tokenOf, code } = backend()
    // The seeded customer has an unpaid order.
    expect(await call('POST', 'user/logOff', {}, tokenOf(SEED_CUSTOMER_ID))).toMatchObject({ code: 0, msg: '账号存在未完成的订单，暂无法注销' })
    // The refusal must leave the account in place, not just answer with an error.
    expect(b.store.users.has(SEED_CUSTOMER_ID)).toBe(true)

    const token = tokenOf(SEED_PROMOTER_ID)
    // A second login of the same account, as from another device. The deletion is sent with the
    // first one, and this one must stop working too.
    const other = tokenOf(SEED_PROMOTER_ID)
    expect(await call('POST', 'user/logOff', {}, token)).toMatchObject({ code: 1 })
    expect(b.store.users.has(SEED_PROMOTER_ID)).toBe(false)
    expect(await call('GET', 'user/userInfo', {}, other)).toMatchObject({ code: 0, msg: 'token验证失败' })

    // The number signs up anew.
    await call('POST', 'user/sendSms', { mobile: '13800000004', type: 'login' })
    const login = await call('POST', 'login/mobileLogin', { mobile: '13800000004', code: code('13800000004'), type: 'login' })
    const again = b.store.userByToken(String(login.data!.token))!
    // Signing in again with the freed number gives a new account with a new id and a blank record;
    // neither the promoter status nor a balance is carried over.
    expect(again.id).not.toBe(SEED_PROMOTER_ID)
    expect(again).toMatchObject({ distributionStatus: 0, balance: '0.00' })
  })
})
