// Answers of requests that index.html sent before the app's code had arrived (the entry
// page's first requests, scripts/build/earlyRequests.ts). The app's own request takes such
// an answer instead of asking again when it is the same request: same GET address (in any
// order of its fields) and same headers, sent not long before. Each answer serves one
// request; one that failed, came back with an error status or does not come in time leaves
// the request to ask for itself.

/** Where the page's script leaves its requests. */
export const EARLY_GLOBAL = '__mulinEarly'
/** Older answers are not taken: what they say may have changed. */
export const EARLY_ANSWER_AGE = 10_000

export interface EarlyAnswer {
  status: number
  text: string
  header: Record<string, string>
}

/** One request the page sent; what `EARLY_GLOBAL` holds is `{ requests: EarlyRequest[] }`. */
export interface EarlyRequest {
  url: string
  header: Record<string, string>
  /** Date.now() when it was sent. */
  sentAt: number
  answer: Promise<EarlyAnswer>
}

export interface EarlyAnswers {
  /** The early answer of this GET, once: a good answer, or null (then the caller asks itself); null at once without one. */
  take(url: string, header: Record<string, string>, timeout: number): Promise<EarlyAnswer | null> | null
}

/** The address with its fields in one order. */
function canonical(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return url
  const fields = new URLSearchParams(url.slice(q + 1))
  fields.sort()
  return `${url.slice(0, q)}?${fields}`
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k])
}

function isRequest(r: unknown): r is EarlyRequest {
  const x = r as Partial<EarlyRequest> | null
  return !!x && typeof x.url === 'string' && typeof x.sentAt === 'number' && !!x.header && typeof x.header === 'object' && typeof x.answer?.then === 'function'
}

/** What the page's script left (anything else counts as nothing). */
export function earlyAnswers(found: unknown, now: () => number = Date.now): EarlyAnswers {
  const list = (found as { requests?: unknown } | null)?.requests
  let left = Array.isArray(list) ? list.filter(isRequest) : []
  return {
    take(url, header, timeout) {
      if (!left.length) return null
      const key = canonical(url)
      const at = now()
      left = left.filter((r) => at - r.sentAt <= EARLY_ANSWER_AGE)
      const hit = left.find((r) => canonical(r.url) === key && sameHeaders(r.header, header))
      if (!hit) return null
      left = left.filter((r) => r !== hit)
      let timer: ReturnType<typeof setTimeout> | undefined
      const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), timeout)))
      const good = hit.answer.then(
        (a) => (a && a.status >= 200 && a.status < 300 && typeof a.text === 'string' ? a : null),
        () => null,
      )
      // Handed over in a task of its own, as an answer off the network would come: an answer
      // already there would otherwise be drawn inside the task that asked for it, and the
      // page's whole first screen would be one long task.
      return Promise.race([good, late])
        .finally(() => clearTimeout(timer))
        .then((a) => new Promise<EarlyAnswer | null>((resolve) => setTimeout(() => resolve(a), 0)))
    },
  }
}
