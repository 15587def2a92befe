/*
 * Covers the two ways to sign in, by SMS code and by WeChat code, through the same endpoints a
 * client posts to. The helper returns the backend along with the posting functions, so a test can
 * read the stored code and then check which user a returned token belongs to. Time matters to the
 * SMS flow, so its test moves a fake clock, which is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDevBackend, SEED_CUSTOMER_ID } from '@dev/index.ts'
import { createInProcessTransport } from '@dev/transport.ts'
import { SMS_RESEND_MS, SMS_VALID_MS } from '@dev/login/index.ts'

afterEach(() => vi.useRealTimers())

function backend() {
  const b = createDevBackend()
  const t = createInProcessTransport(b)
  const post = async (path: string, data: Record<string, string>) => (await t.transport({ url: `/api/${path}`, method: 'POST', data })).data
  const send = (mobile: string) => post('user/sendSms', { mobile, type: 'login' })
  const login = (mobile: string, code: string) => post('login/mobileLogin', { mobile, code, type: 'login' })
  return { b, t, post, send, login }
}

describe('development backend logins', () => {
  it('takes the last code sent once, within its validity, and resends only after the pause', async () => {
    // Only Date is faked. Real timers and promises keep running, so the awaited requests still
    // finish while the resend pause and the validity are driven by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { b, t, send, login } = backend()
    expect(await send('13800000001')).toMatchObject({ code: 1 })
    // No time has passed since the first send, so this one falls inside the pause and is refused.
    expect(await send('13800000001')).toMatchObject({ code: 0 })
    const first = b.store.smsCodes.get('13800000001')!.code
    const hook = await t.transport({ url: '/api/__dev/lastSms?mobile=13800000001' })
    expect(hook.data).toMatchObject({ code: 1, data: { code: first } })
    vi.advanceTimersByTime(SMS_RESEND_MS)
    expect(await send('13800000001')).toMatchObject({ code: 1 })
    const second = b.store.smsCodes.get('13800000001')!.code
    // Two random codes can be equal, and then the first would rightly log in, so the check is
    // skipped in that case. A wrong code does not use up the stored one: the login with the second
    // code still works.
    if (first !== second) expect(await login('13800000001', first)).toMatchObject({ code: 0, msg: '验证码错误' })
    const ok = (await login('13800000001', second)) as { code: number; data: { token: string } }
    expect(b.store.userByToken(ok.data.token)?.id).toBe(SEED_CUSTOMER_ID)
    // A successful login consumes the code, so repeating it reads as if none had been sent.
    expect(await login('13800000001', second)).toMatchObject({ code: 0, msg: '请先获取验证码' })

    await send('13800000002')
    // One millisecond past the validity. The expired entry is still in the store, which is why its
    // code can be read and sent.
    vi.advanceTimersByTime(SMS_VALID_MS + 1)
    expect(await login('13800000002', b.store.smsCodes.get('13800000002')!.code)).toMatchObject({ code: 0, msg: '验证码已过期，请重新获取' })
    expect(await send('12800000002')).toMatchObject({ code: 0, msg: '手机号格式不正确' })
  })

  it('the WeChat login signs in the named test user, else the user of the code, else refuses', async () => {
    const { b, post } = backend()
    const named = (await post('login/testLogin', { code: '', userId: String(SEED_CUSTOMER_ID), pid: '0', channelId: '0' })) as { data: { token: string } }
    expect(b.store.userByToken(named.data.token)?.id).toBe(SEED_CUSTOMER_ID)
    expect(await post('login/testLogin', { code: '', userId: '', pid: '0', channelId: '0' })).toMatchObject({ code: 0 })
    // A code not seen before creates a user with coachStatus 0; sending the same code again must
    // find that user, not create a second one.
    const a1 = (await post('login/testLogin', { code: 'wx-1', userId: '', pid: '0', channelId: '0' })) as { data: { token: string } }
    const a2 = (await post('login/testLogin', { code: 'wx-1', userId: '', pid: '0', channelId: '0' })) as { data: { token: string } }
    const user = b.store.userByToken(a1.data.token)
    expect(user).toMatchObject({ nickName: '微信用户', coachStatus: 0 })
    expect(b.store.userByToken(a2.data.token)?.id).toBe(user!.id)
  })
})
