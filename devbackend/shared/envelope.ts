// Like the real backend, failures still travel with HTTP 200; only `code` tells.
import { HttpResponse, type JsonBodyType } from 'msw'

export interface Envelope<T = unknown> {
  /** 1 success, anything else failure. */
  code: number
  msg: string
  data: T
}

export const TOKEN_HEADER = 'authToken'
export const TOKEN_FAILED = 'token验证失败'

export function ok<T>(data: T, msg = 'success'): Response {
  return HttpResponse.json({ code: 1, msg, data } as JsonBodyType)
}

export function fail(msg: string, code = 0): Response {
  return HttpResponse.json({ code, msg, data: null } satisfies Envelope<null>)
}

export function notFoundBody(path: string): Envelope<null> {
  return { code: 404, msg: `接口不存在: ${path}`, data: null }
}

/** The answer for a path no endpoint serves: HTTP 404, so a missing endpoint is obvious. */
export function notFound(path: string): Response {
  return HttpResponse.json(notFoundBody(path), { status: 404 })
}
