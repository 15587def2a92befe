// The login endpoints: the SMS code, the SMS login, the WeChat web login and the binding or
// change of the account's mobile number.
import { apiPost, noData, type ApiResult, type Parser } from './api'
import type { Fields } from './http'
import { isRecord, text } from './read'

/** The token of a login answer; a success without one counts as malformed. */
const tokenOf: Parser<string> = (data) => (isRecord(data) ? text(data.token) || null : null)

/** What an SMS code is asked for; the change code goes to the account's current number. */
export const SmsType = { login: 'login', changeMobile: 'changeMobile', bind: 'bind' } as const
export type SmsType = (typeof SmsType)[keyof typeof SmsType]

export function sendSms(mobile: string, type: SmsType = SmsType.login): Promise<ApiResult<true>> {
  return apiPost('user/sendSms', { mobile, type }, noData)
}

/** `invitedBy` names whoever's invitation link a sign-up came by; the backend binds a new account to them. */
export function mobileLogin(mobile: string, code: string, invitedBy: { pid: string | number; channelId: string | number }): Promise<ApiResult<string>> {
  return apiPost('login/mobileLogin', { mobile, code, type: 'login', ...invitedBy }, tokenOf)
}

export interface TestLoginFields {
  code: string
  channelId: string | number
  pid: string | number
  userId: string
}

export function testLogin(fields: TestLoginFields): Promise<ApiResult<string>> {
  return apiPost('login/testLogin', { ...fields }, tokenOf)
}

export interface ChangeMobileFields {
  mobile: string
  code: string
  user_id: string | number
}

/** POST login/bindMobile, change: the account `user_id` moves to `mobile`. */
export function changeMobile(f: ChangeMobileFields): Promise<ApiResult<true>> {
  return apiPost('login/bindMobile', { mobile: f.mobile, code: f.code, type: SmsType.changeMobile, user_id: f.user_id }, noData)
}

/**
 * POST login/bindMobile, bind: `mobile` goes to the account the record names, which signs in;
 * the answer's token. The record's own fields never stand in for the typed number and code.
 */
export function bindMobile(mobile: string, code: string, record: Fields): Promise<ApiResult<string>> {
  const own = { mobile, code, type: SmsType.bind }
  const passed = Object.fromEntries(Object.entries(record).filter(([k]) => !(k in own) && k !== 'user_id'))
  return apiPost('login/bindMobile', { ...own, ...passed, user_id: '' }, tokenOf)
}
