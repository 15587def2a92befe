// Codes are printed to the server's log, where the real backend's SMS gateway would send
// them; __dev/lastSms hands the last one to end-to-end tests.
import type { HttpHandler } from 'msw'
import { blankUser, type DevStore, type DevUser } from '../core/index.ts'
import { endpoints } from '../shared/endpoint.ts'
import { fail, ok } from '../shared/envelope.ts'
import { PHONE, SMS_RESEND_MS, SMS_VALID_MS } from './rules.ts'
import { loginTables } from './seed.ts'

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
  const { get, post } = endpoints(store)
  return [
    post('user/sendSms', ({ fields: { mobile = '', type = '' } }) => {
      if (!PHONE.test(mobile)) return fail('手机号格式不正确')
      if (!type) return fail('缺少短信类型')
      const last = store.smsCodes.get(mobile)
      if (last && Date.now() - last.issuedAt < SMS_RESEND_MS) return fail('验证码发送过于频繁，请稍后再试')
      const code = String(Math.floor(100000 + Math.random() * 900000))
      store.smsCodes.set(mobile, { code, issuedAt: Date.now() })
      console.log(`[devbackend] 短信验证码 ${mobile}: ${code}`)
      return ok(null, '发送成功')
    }),

    post('login/mobileLogin', ({ fields: { mobile = '', code = '' } }) => {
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
    post('login/testLogin', ({ fields: { code = '', userId = '', pid = '0', channelId = '0' } }) => {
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

    // Development hook.
    get('__dev/lastSms', ({ fields: { mobile = '' } }) => {
      const sent = store.smsCodes.get(mobile)
      return sent ? ok({ mobile, code: sent.code }) : fail('没有发给该号码的验证码')
    }),
  ]
}
