// Lets the in-memory platform fake talk to the development backend in process: each
// call becomes a real Request, as the browser would send it, answered by `backend.handle`.
import type { PlatformResponse, RequestOptions, UploadOptions, UploadResponse } from '../src/platform/types.ts'
import type { DevBackend } from './index.ts'
// Encoded exactly as the browser build sends them.
import { encodeFields, parseBody } from '../src/platform/browser/network.ts'

export interface SentRequest {
  /**
   * Upper or lower case is kept as the caller gave it; a call without a method is logged as GET.
   */
  method: string
  /** The path without the query. */
  path: string
  /** The query fields for GET, the body fields otherwise (uploads: the extra form fields). */
  fields: Record<string, string>
  /**
   * For an upload this holds only what the caller set; the multipart content type is added later
   * by the Request and does not appear here.
   */
  headers: Record<string, string>
}

export interface InProcessTransport {
  transport: (opts: RequestOptions) => Promise<PlatformResponse>
  uploadTransport: (opts: UploadOptions, file: Blob) => Promise<UploadResponse>
  /**
   * Oldest first. An entry is added before the backend answers, so a call that fails there is
   * still listed.
   */
  log: SentRequest[]
}

/**
 * Header names ignore case. An exact key lookup would miss "content-type" beside "Content-Type",
 * and the two values would then be joined into one header.
 */
function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name.toLowerCase())
}

export function createInProcessTransport(backend: DevBackend, origin = 'http://app.test'): InProcessTransport {
  const log: SentRequest[] = []

  async function transport(opts: RequestOptions): Promise<PlatformResponse> {
    const method = opts.method ?? 'GET'
    // A copy, so the content type added below does not leak into the caller's options.
    const headers = { ...opts.header }
    // A relative address gets the given origin; an absolute one keeps its own.
    const url = new URL(opts.url, origin)
    let body: string | undefined
    if (typeof opts.data === 'string') {
      // Keeps a query already in the address: "?a=1" with data "b=2" becomes "?a=1&b=2".
      if (method === 'GET') url.search = url.search ? `${url.search}&${opts.data}` : opts.data
      else body = opts.data
    } else if (opts.data && Object.keys(opts.data).length) {
      const encoded = encodeFields(opts.data)
      if (method === 'GET') url.search = url.search ? `${url.search}&${encoded}` : encoded
      else {
        body = encoded
        if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/x-www-form-urlencoded'
      }
    }
    // Non-GET calls log the body's fields and not the address's query. A name that occurs twice
    // keeps its last value.
    log.push({
      method,
      path: url.pathname,
      fields: Object.fromEntries(new URLSearchParams(method === 'GET' ? url.search : body ?? '')),
      headers,
    })
    const res = await backend.handle(new Request(url, { method, headers, body }))
    const header: Record<string, string> = {}
    // `Headers` yields its names in lower case, so callers must look them up that way.
    res.headers.forEach((v, k) => (header[k] = v))
    // An error status is returned like any other; only a failure of the call itself rejects.
    return { data: parseBody(await res.text()), statusCode: res.status, header }
  }

  async function uploadTransport(opts: UploadOptions, file: Blob): Promise<UploadResponse> {
    const url = new URL(opts.url, origin)
    const fields = { ...opts.formData }
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    // A plain Blob has no name, so it is sent as "file".
    form.append(opts.name, file, (file as File).name || 'file')
    // No content type is added: the Request derives it from the form with the boundary that
    // separates the parts, which a handwritten value would lack.
    const headers = { ...opts.header }
    log.push({ method: 'POST', path: url.pathname, fields, headers })
    const res = await backend.handle(new Request(url, { method: 'POST', headers, body: form }))
    return { data: await res.text(), statusCode: res.status }
  }

  return { transport, uploadTransport, log }
}
