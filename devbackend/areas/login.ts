// Login area: SMS codes (user/sendSms), the SMS login and sign-up (login/mobileLogin) and
// the WeChat web login (login/testLogin). Codes are printed to the server's log, as the
// SMS gateway of the real backend would send them; __dev/lastSms hands the last one to
// end-to-end tests.
import { http, type HttpHandler } from 'msw'
import { defineArea } from '../area'
import { fail, ok, readFields } from '../envelope'
import { api } from '../handlers'
import { blankUser, type DevStore, type DevUser } from '../store'

/** A code may be asked for again this long after the last one. */
export const SMS_RESEND_MS = 60_000
/** A code is accepted this long after it was sent. */
export const SMS_VALID_MS = 5 * 60_000
const PHONE = /^1[3-9]\d{9}$/

interface LoginTables {
  /** WeChat authorisation code → the user it signed in (a code names one WeChat user here). */
  wechatUsers: Map<string, number>
  /** Inviter and channel recorded at a WeChat sign-up. */
  invitedBy: Map<number, { pid: string; channelId: string }>
}

const loginTables = defineArea<LoginTables>('login', () => ({ wechatUsers: new Map(), invitedBy: new Map() }))

function newUser(store: DevStore, phone: string, nickName: string): DevUser {
  const id = store.nextId.user++
  const user = blankUser(id, phone, nickName)
  store.users.set(id, user)
  return user
}

function userByPhone(store: DevStore, phone: string): DevUser | undefined {
  for (const u of store.users.values()) if (u.phone === phone) return u
  return undefined
}

export function loginHandlers(store: DevStore): HttpHandler[] {
  return [
    http.post(api('user/sendSms'), async ({ request }) => {
      const { mobile = '', type = '' } = await readFields(request)
      if (!PHONE.test(mobile)) return fail('手机号格式不正确')
      if (!type) return fail('缺少短信类型')
      const last = store.smsCodes.get(mobile)
      if (last && Date.now() - last.issuedAt < SMS_RESEND_MS) return fail('验证码发送过于频繁，请稍后再试')
      const code = String(Math.floor(100000 + Math.random() * 900000))
      store.smsCodes.set(mobile, { code, issuedAt: Date.now() })
      console.log(`[devbackend] 短信验证码 ${mobile}: ${code}`)
      return ok(null, '发送成功')
    }),

    http.post(api('login/mobileLogin'), async ({ request }) => {
      const { mobile = '', code = '' } = await readFields(request)
      if (!PHONE.test(mobile)) return fail('手机号格式不正确')
      const sent = store.smsCodes.get(mobile)
      if (!sent) return fail('请先获取验证码')
      if (Date.now() - sent.issuedAt > SMS_VALID_MS) return fail('验证码已过期，请重新获取')
      if (sent.code !== code) return fail('验证码错误')
      store.smsCodes.delete(mobile)
      const user = userByPhone(store, mobile) ?? newUser(store, mobile, `用户${mobile.slice(-4)}`)
      return ok({ token: store.issueToken(user.id) }, '登录成功')
    }),

    // The test login names an account and the backend takes it unchecked; without one,
    // the WeChat authorisation code signs in (or up) the WeChat user it stands for.
    http.post(api('login/testLogin'), async ({ request }) => {
      const { code = '', userId = '', pid = '0', channelId = '0' } = await readFields(request)
      const named = userId ? store.users.get(Number(userId)) : undefined
      if (named) return ok({ token: store.issueToken(named.id) }, '登录成功')
      if (!code) return fail('授权失败，请重新登录')
      const t = loginTables(store)
      let id = t.wechatUsers.get(code)
      if (id === undefined || !store.users.has(id)) {
        const user = newUser(store, '', '微信用户')
        id = user.id
        t.wechatUsers.set(code, id)
        t.invitedBy.set(id, { pid, channelId })
      }
      return ok({ token: store.issueToken(id) }, '登录成功')
    }),

    // ---- development hook: the last code sent to a phone ---------------------
    http.get(api('__dev/lastSms'), ({ request }) => {
      const mobile = new URL(request.url).searchParams.get('mobile') ?? ''
      const sent = store.smsCodes.get(mobile)
      return sent ? ok({ mobile, code: sent.code }) : fail('没有发给该号码的验证码')
    }),
  ]
}
