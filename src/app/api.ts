// The one way an endpoint module calls the backend: send, check the envelope, parse the
// data once and log what went wrong. Pages never see a raw answer; they get a parsed
// record or a failure carrying the backend's message.
import { log } from '@/platform'
import { http, type ApiEnvelope, type Fields, type HttpResponse } from './http'
import { isRecord, text } from './read'

export interface ApiSuccess<T> {
  ok: true
  data: T
  /** The backend's message; some pages toast it after an action. */
  msg: string
}

export interface ApiFailure {
  ok: false
  /** The backend's message, '' when it gave none (or the transfer failed). */
  msg: string
  /** refused: code other than 1; transfer: no answer; malformed: code 1 with data the parser refused. */
  reason: 'refused' | 'transfer' | 'malformed'
  code?: number | string
  /** The data a refusal carried, only where it carried any: a few endpoints are read whatever their code. */
  data?: unknown
}

export type ApiResult<T> = ApiSuccess<T> | ApiFailure

/**
 * Reads the data of a successful answer; returning null or undefined marks the answer
 * malformed. It also sees the whole envelope, for the few endpoints that answer beside `data`.
 */
export type Parser<T> = (data: unknown, envelope: Record<string, unknown>) => T | null | undefined

const asIs: Parser<unknown> = (data) => data

export async function callApi<T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  fields: Fields = {},
  parse: Parser<T> = asIs as Parser<T>,
): Promise<ApiResult<T>> {
  let res: HttpResponse
  try {
    res = await http.request({ url: path, type: method, data: fields })
  } catch (e) {
    log.warn(`${path}: no answer`, e)
    return { ok: false, msg: '', reason: 'transfer' }
  }
  const body: unknown = res.data
  if (!isRecord(body)) {
    log.warn(`${path}: the answer is not an envelope`, body)
    return { ok: false, msg: '', reason: 'malformed' }
  }
  const env = body as Partial<ApiEnvelope> & Record<string, unknown>
  const msg = text(env.msg)
  if (Number(env.code) !== 1) {
    log.log(`${path}: refused`, env.code, msg)
    const refused: ApiFailure = { ok: false, msg, reason: 'refused', code: env.code as number | string | undefined }
    if (env.data !== undefined && env.data !== null) refused.data = env.data
    return refused
  }
  let data: T | null | undefined
  try {
    data = parse(env.data, env)
  } catch (e) {
    log.warn(`${path}: the data could not be read`, e)
    data = undefined
  }
  if (data === null || data === undefined) {
    log.warn(`${path}: the data is not what was expected`, env.data)
    return { ok: false, msg, reason: 'malformed', code: env.code as number | string | undefined }
  }
  return { ok: true, data, msg }
}

export const apiGet = <T = unknown>(path: string, fields?: Fields, parse?: Parser<T>) => callApi<T>('GET', path, fields, parse)
export const apiPost = <T = unknown>(path: string, fields?: Fields, parse?: Parser<T>) => callApi<T>('POST', path, fields, parse)

/** For endpoints whose data nobody reads: any code-1 answer is a success. */
export const noData: Parser<true> = () => true

/** The text to show for a failure: the backend's message, else the page's fallback. */
export function failureText(r: ApiFailure, fallback = ''): string {
  return r.msg || fallback
}
