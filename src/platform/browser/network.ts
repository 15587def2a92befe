// Requests, uploads and downloads over fetch and XMLHttpRequest.
import type { DownloadTask, NetworkService, PlatformResponse, RequestOptions } from '../types'
import { files } from './files'
import type { EarlyAnswers } from './earlyAnswers'

const DEFAULT_TIMEOUT = 60_000

/** Request fields as the form encoding (and GET query) the backend reads; undefined is left out, null sent empty. */
export function encodeFields(data: Record<string, unknown>): string {
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    // { a: 1, b: null, c: undefined } gives "a=1&b=". Other values go through String, so the array
    // [1, 2] is sent as the one field "1,2", percent-encoded.
    if (v === undefined) continue
    p.append(k, v === null ? '' : String(v))
  }
  return p.toString()
}

/** A response body: parsed JSON where it is JSON, otherwise the text. */
export function parseBody(text: string): unknown {
  // Text that happens to be valid JSON changes type: "12" becomes the number 12. An empty body
  // does not parse and stays an empty string.
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** `early`: answers of requests the page sent before the app started, which a GET may take. */
export async function fetchTransfer<T>(opts: RequestOptions, doFetch: typeof fetch = fetch, early?: EarlyAnswers): Promise<PlatformResponse<T>> {
  const method = opts.method ?? 'GET'
  let url = opts.url
  let body: string | undefined
  // A string is sent untouched as the body. No content type is added here for either kind of body,
  // so the caller names it in opts.header.
  if (typeof opts.data === 'string') body = opts.data
  else if (opts.data && Object.keys(opts.data).length) {
    const encoded = encodeFields(opts.data)
    // "/list?x=1" with { y: 2 } becomes "/list?x=1&y=2".
    if (method === 'GET') url += (url.includes('?') ? '&' : '?') + encoded
    else body = encoded
  }
  const timeout = opts.timeout ?? DEFAULT_TIMEOUT
  // This has to follow the query step, because early answers are matched on the full address. When
  // an early answer runs out of time, the request below starts with a whole timeout of its own, so
  // with the default a caller may wait close to two minutes.
  const taken = method === 'GET' ? early?.take(url, opts.header ?? {}, timeout) : null
  const got = taken ? await taken : null
  if (got) return { data: parseBody(got.text) as T, statusCode: got.status, header: got.header }
  const ctrl = new AbortController()
  // The timer is cleared only after the body has been read, so a body that stalls is cut off too.
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    // fetch does not reject on an error status: a 404 or 500 resolves normally, and the caller
    // must look at statusCode.
    const res = await doFetch(url, { method, headers: opts.header, body, signal: ctrl.signal, credentials: 'omit' })
    const text = await res.text()
    const header: Record<string, string> = {}
    // Headers hands out its names in lower case, so look up "content-type", not "Content-Type".
    res.headers.forEach((v, k) => (header[k] = v))
    return { data: parseBody(text) as T, statusCode: res.status, header }
  } catch (e) {
    // Only the timer aborts this controller, so an aborted signal means a timeout. What is thrown
    // is a plain object with errMsg, not an Error.
    throw { errMsg: ctrl.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? e}` }
  } finally {
    clearTimeout(timer)
  }
}

export function createBrowserNetwork(early?: EarlyAnswers): NetworkService {
  return {
    request: (opts) => fetchTransfer(opts, fetch, early),
    // Over XMLHttpRequest, the one browser transfer that reports how much of a body is sent.
    uploadFile({ url, filePath, name, formData = {}, header = {}, timeout = DEFAULT_TIMEOUT, onProgress }) {
      // Paths are known only while this page lives: one kept across a reload is not found.
      const file = files.get(filePath)
      if (!file) return Promise.reject({ errMsg: 'uploadFile:fail file not found' })
      const fd = new FormData()
      for (const [k, v] of Object.entries(formData)) fd.append(k, v)
      fd.append(name, file, (file as File).name ?? 'file')
      return new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest()
        xhr.open('POST', url)
        xhr.timeout = timeout
        // Request headers can be set only between open and send. The browser writes the multipart
        // content type with its boundary, so header should not carry one.
        for (const [k, v] of Object.entries(header)) xhr.setRequestHeader(k, v)
        // Only when asked: an upload listener makes a cross-origin upload ask the server first.
        if (onProgress) {
          xhr.upload.onprogress = (e) => {
            const total = e.lengthComputable ? e.total : file.size
            // The bytes sent include the form's other parts, so against the bare file size they
            // can pass the total: 1050 of 1000 would be 105 and is held at 100.
            onProgress({ progress: total ? Math.min(100, Math.round((e.loaded / total) * 100)) : 0, totalBytesSent: e.loaded, totalBytesExpectedToSend: total })
          }
        }
        // Any status resolves, and data is the raw text, not parsed as in fetchTransfer.
        xhr.onload = () => resolve({ data: xhr.responseText, statusCode: xhr.status })
        xhr.onerror = () => reject({ errMsg: 'uploadFile:fail' })
        xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' })
        xhr.send(fd)
      })
    },
    downloadFile({ url, timeout = DEFAULT_TIMEOUT }): DownloadTask {
      const xhr = new XMLHttpRequest()
      const listeners: Array<Parameters<DownloadTask['onProgress']>[0]> = []
      const result = new Promise<{ tempFilePath: string; statusCode: number }>((resolve, reject) => {
        xhr.open('GET', url)
        xhr.responseType = 'blob'
        xhr.timeout = timeout
        xhr.onprogress = (e) => {
          // Without a known length the total and the progress stay 0 while totalBytesWritten still
          // grows; 512 of 2048 bytes gives 25.
          const total = e.lengthComputable ? e.total : 0
          const p = { progress: total ? Math.round((e.loaded / total) * 100) : 0, totalBytesWritten: e.loaded, totalBytesExpectedToWrite: total }
          listeners.forEach((cb) => cb(p))
        }
        // An error page is stored as a file as well, so check statusCode before using the path.
        xhr.onload = () => resolve({ tempFilePath: files.add(xhr.response as Blob), statusCode: xhr.status })
        xhr.onerror = () => reject({ errMsg: 'downloadFile:fail' })
        xhr.ontimeout = () => reject({ errMsg: 'downloadFile:fail timeout' })
        xhr.onabort = () => reject({ errMsg: 'downloadFile:fail abort' })
        xhr.send()
      })
      // The request is already sent by now, but its progress events arrive in later tasks, so a
      // listener added right after the call misses none.
      return { onProgress: (cb) => void listeners.push(cb), abort: () => xhr.abort(), result }
    },
  }
}
