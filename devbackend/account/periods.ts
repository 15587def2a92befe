// The day bounds the balance lists are narrowed to: "YYYY-M-D" or "YYYY-MM-DD", either end
// open when empty.
import { pad } from '../shared/time.ts'

/** The day as "YYYY-MM-DD", '' for an empty field, null for one that names no day. */
export function dayField(v: string | undefined): string | null {
  const s = (v ?? '').trim()
  if (!s) return ''
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(s)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return `${y}-${pad(mo)}-${pad(d)}`
}

/** Whether a time text "YYYY-MM-DD HH:mm:ss" falls within the days (both included). */
export function withinDays(time: string, start: string, end: string): boolean {
  const day = time.slice(0, 10)
  return (!start || day >= start) && (!end || day <= end)
}
