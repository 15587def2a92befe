// The answer envelope every endpoint uses, the login check and the form reader.
// Like the real backend, failures still travel with HTTP 200; only `code` tells.
import { HttpResponse, type JsonBodyType } from 'msw'
import type { DevStore, DevUser } from './store'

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

/** The logged-in user, or the failure to answer when the token is missing or unknown. */
export function requireUser(store: DevStore, request: Request): DevUser | Response {
  const user = store.userByToken(request.headers.get(TOKEN_HEADER))
  return user ?? fail(TOKEN_FAILED)
}

/**
 * The request's fields, flat: the query string for GET, the body for anything else
 * (form-encoded, multipart or, leniently, a JSON object). Files in a multipart body are
 * left out; read those from `request.formData()`.
 */
export async function readFields(request: Request): Promise<Record<string, string>> {
  if (request.method === 'GET' || request.method === 'HEAD') {
    return Object.fromEntries(new URL(request.url).searchParams)
  }
  const type = request.headers.get('content-type') ?? ''
  const fields: Record<string, string> = {}
  if (type.includes('multipart/form-data')) {
    const form = await request.formData().catch(() => null)
    form?.forEach((value, key) => {
      if (typeof value === 'string') fields[key] = value
    })
    return fields
  }
  const text = await request.text()
  if (type.includes('json')) {
    try {
      const parsed: unknown = JSON.parse(text)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        for (const [k, v] of Object.entries(parsed)) {
          if (v !== null && v !== undefined) fields[k] = typeof v === 'object' ? JSON.stringify(v) : String(v)
        }
      }
    } catch {
      // Not JSON after all: no fields.
    }
    return fields
  }
  return Object.fromEntries(new URLSearchParams(text))
}
