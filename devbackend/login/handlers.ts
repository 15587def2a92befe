// Codes are printed to the server's log, where the real backend's SMS gateway would send
// them; __dev/lastSms hands the last one to end-to-end tests.
import type { HttpHandler } from 'msw'
import { blankUser, type DevStore, type DevUser, type SmsType } from '../core/index.ts'
import { bindInvitee, type InviterFields } from '../earnings/index.ts'
import { endpoints, signedIn } from '../shared/endpoint.ts'
import { fail, ok } from '../shared/envelope.ts'
import { PHONE, SMS_RESEND_MS, SMS_TYPES, SMS_VALID_MS } from './rules.ts'
import { loginTables } from './seed.ts'

/** Every sign-up: a new customer, bound to whoever's invitation it came by. */
function newUser(store: DevStore, phone: string, nickName: string, invitedBy: InviterFields = {}): DevUser {
  const id = store.nextId.user++
  const user = blankUser(id, phone, nickName)
  store.users.set(id, user)
  bindInvitee(store, user, invitedBy)
  return user
}

function userByPhone(store: DevStore, phone: string): DevUser | undefined {
  for (const u of store.users.values()) if (u.phone === phone) return u
  return undefined
}

/** Takes the code sent to `mobile` for `type`: a refusal text, or null once it was right (it is then used up). */
function takeCode(store: DevStore, mobile: string, type: SmsType, code: string): string | null {
  const sent = store.smsCodes.get(mobile)
  if (!sent || sent.type !== type) return '请先获取验证码'
  if (Date.now() - sent.issuedAt > SMS_VALID_MS) return '验证码已过期，请重新获取'
  if (sent.code !== code) return '验证码错误'
  store.smsCodes.delete(mobile)
  return null
}

const isSmsType = (t: string): t is SmsType => (SMS_TYPES as readonly string[]).includes(t)

export function loginHandlers(store: DevStore): HttpHandler[] {
  const { get, post } = endpoints(store)

  const changeMobile = signedIn(({ user, fields: { mobile = '', code = '', user_id = '' } }) => {
    if (String(user.id) !== user_id.trim()) return fail('账号信息有误，请重新登录')
    if (!PHONE.test(mobile)) return fail('请输入正确的手机号码')
    if (mobile === user.phone) return fail('新手机号与当前手机号相同')
    const owner = userByPhone(store, mobile)
    if (owner && owner !== user) return fail('该手机号已被其他账号绑定')
    const refused = takeCode(store, user.phone, 'changeMobile', code)
    if (refused) return fail(refused)
    user.phone = mobile
    return ok(null, '更换成功')
  })

  return [
    // A phone change texts the account's current number, which the app may not know.
    post('user/sendSms', ({ fields: { mobile = '', type = '' } }) => {
      if (!mobile) return fail('请输入手机号码')
      if (!PHONE.test(mobile)) return fail('手机号格式不正确')
      if (!type) return fail('缺少短信类型')
      if (!isSmsType(type)) return fail('短信类型不正确')
      if (type === 'changeMobile' && !userByPhone(store, mobile)) return fail('该手机号未注册')
      const last = store.smsCodes.get(mobile)
      if (last && Date.now() - last.issuedAt < SMS_RESEND_MS) return fail('验证码发送过于频繁，请稍后再试')
      const code = String(Math.floor(100000 + Math.random() * 900000))
      store.smsCodes.set(mobile, { code, type, issuedAt: Date.now() })
      console.log(`[devbackend] 短信验证码 ${mobile} (${type}): ${code}`)
      return ok(null, '发送成功')
    }),

    // An invitation link's sign-up names the inviter (`pid`) or the merchant (`channelId`).
    post('login/mobileLogin', ({ fields: { mobile = '', code = '', pid, channelId } }) => {
      if (!PHONE.test(mobile)) return fail('手机号格式不正确')
      const refused = takeCode(store, mobile, 'login', code)
      if (refused) return fail(refused)
      const user = userByPhone(store, mobile) ?? newUser(store, mobile, `用户${mobile.slice(-4)}`, { pid, channelId })
      return ok({ token: store.issueToken(user.id) }, '登录成功')
    }),

    // changeMobile: the signed-in account moves to `mobile`, authorised by the code sent to
    // its current number; `user_id` must name the caller. bind: `mobile` (with its own code)
    // goes to the caller's account when it has no number, else signs in the account of that
    // number or a new one; the answer carries the token.
    post('login/bindMobile', (call) => {
      const { mobile = '', code = '', type = '' } = call.fields
      if (type === 'changeMobile') return changeMobile(call)
      if (type !== 'bind') return fail('类型不正确')
      if (!PHONE.test(mobile)) return fail('请输入正确的手机号码')
      const refused = takeCode(store, mobile, 'bind', code)
      if (refused) return fail(refused)
      let user = userByPhone(store, mobile)
      if (!user && call.user && !call.user.phone) {
        user = call.user
        user.phone = mobile
      }
      user ??= newUser(store, mobile, `用户${mobile.slice(-4)}`)
      return ok({ token: store.issueToken(user.id) }, '绑定成功')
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
        const user = newUser(store, '', '微信用户', { pid, channelId })
        id = user.id
        t.wechatUsers.set(code, id)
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
