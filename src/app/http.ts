// The HTTP client. It hands back the whole answer, whatever its code; endpoint modules
// read it through api.ts. The one answer it acts on itself is the end of a login.
import { log, platform, type PlatformResponse } from '@/platform'
import { config } from './config'
import { requestHeaders } from './httpBasics'
import { endLogin, token } from './session'

/** The body of every backend answer. */
export interface ApiEnvelope<T = unknown> {
  code: number | string
  msg: string
  data: T
}

/** The data of a paged list. */
export interface PageResult<T> {
  list: T[]
  page: { totalPage: number; total: number }
}

/** The answer of the upload endpoints, delivered as JSON text. */
export interface UploadReply {
  code: number
  data: { url: string }
}

export type Fields = Record<string, string | number | boolean | null | undefined>

export interface HttpRequestOptions {
  url: string
  type?: 'GET' | 'POST'
  data?: Fields
}

export type HttpResponse<T = unknown> = PlatformResponse<ApiEnvelope<T>>

export const REQUEST_TIMEOUT = 10_000
export const LOGIN_ENDED_MSG = 'token验证失败'

/** Where pictures and videos are uploaded. */
export const UPLOAD_URL = `${config.apiBase}upload/uploadOss`
/** Where refund and feedback pictures and service recordings are uploaded instead. */
export const UPLOAD_INDEX_URL = `${config.apiBase}upload/index`

/** True when the answer says the login has ended. */
export function endsLogin(body: unknown): boolean {
  if (!body || typeof body !== 'object') return false
  const b = body as { code?: unknown; msg?: unknown }
  return (b.code === 0 || b.code === '0') && b.msg === LOGIN_ENDED_MSG
}

export async function request<T = unknown>(opts: HttpRequestOptions): Promise<HttpResponse<T>> {
  try {
    const res = await platform.network.request<ApiEnvelope<T>>({
      url: config.apiBase + opts.url,
      method: opts.type ?? 'GET',
      header: requestHeaders(token()),
      data: opts.data ?? {},
      timeout: REQUEST_TIMEOUT,
    })
    // The caller still gets the answer and treats it as any refusal.
    if (endsLogin(res.data)) endLogin()
    return res
  } catch (e) {
    log.error(`request ${opts.url} failed`, e)
    throw e
  }
}

export const http = {
  request,
  get: <T = unknown>(url: string, data?: Fields) => request<T>({ url, type: 'GET', data }),
  post: <T = unknown>(url: string, data?: Fields) => request<T>({ url, type: 'POST', data }),
}
