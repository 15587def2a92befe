// What the earnings endpoints read the same way: the page asked for, a day range, and the
// app's own address, which the invitation codes lead back into.
import { positiveInt, type Fields } from '../shared/fields.ts'
import { pad } from '../shared/time.ts'

const PAGE_SIZE = 10
const MAX_LIMIT = 50

/** The page number (under `key`) and the page size asked for. */
export const pageOf = (f: Fields, key = 'page') => ({ page: positiveInt(f[key], 1), limit: Math.min(MAX_LIMIT, positiveInt(f.limit, PAGE_SIZE)) })

/** The day as "YYYY-MM-DD", '' for an empty field, null for one that names no day ("YYYY-M-D" is read too). */
function dayField(v: string | undefined): string | null {
  const s = (v ?? '').trim()
  if (!s) return ''
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(s)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return `${y}-${pad(mo)}-${pad(d)}`
}

/** Rows whose time (`createdDate` unless named) falls within the range the fields name (both days included), or why it names none. */
export function inRange<T>(rows: T[], f: Fields, timeOf: (r: T) => string = (r) => (r as { createdDate: string }).createdDate): T[] | string {
  const start = dayField(f.startTime)
  const end = dayField(f.endTime)
  if (start === null || end === null) return '日期格式不正确'
  return rows.filter((r) => {
    const day = timeOf(r).slice(0, 10)
    return (!start || day >= start) && (!end || day <= end)
  })
}

/** Where a link into the app starts: the page the request came from, up to its "#". */
export function appAddress(request: Request): string {
  const referer = request.headers.get('referer')
  if (referer) {
    try {
      const u = new URL(referer)
      return `${u.origin}${u.pathname}`
    } catch {
      // Not an address: fall back to the backend's own origin.
    }
  }
  return `${new URL(request.url).origin}/`
}
