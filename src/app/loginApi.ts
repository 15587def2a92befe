// The login endpoints: the SMS code, the SMS login and the WeChat web login.
import { apiPost, noData, type ApiResult, type Parser } from './api'
import { isRecord, text } from './read'

/** The token of a login answer; a success without one counts as malformed. */
const tokenOf: Parser<string> = (data) => (isRecord(data) ? text(data.token) || null : null)

export function sendSms(mobile: string): Promise<ApiResult<true>> {
  return apiPost('user/sendSms', { mobile, type: 'login' }, noData)
}

export function mobileLogin(mobile: string, code: string): Promise<ApiResult<string>> {
  return apiPost('login/mobileLogin', { mobile, code, type: 'login' }, tokenOf)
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
