// Addresses that the web-view pages and the update page may open: http and https only.
// Anything else (javascript:, data:, file:, a relative path) would run in, or read from,
// the app's own origin, so it is refused.
import { platform } from '@/platform'
import { toast } from './messages'
import { KEYS } from './storageKeys'

export const REFUSED_ADDRESS = '无法打开该链接'

/** The text as a web address when it is an absolute http or https address, else null. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!/^https?:\/\//i.test(text)) return null
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:' ? text : null
  } catch {
    return null
  }
}

/** What the web-view pages show: the text stored under `url` when it is a web address. */
export function storedWebAddress(): string {
  const raw = platform.storage.get<unknown>(KEYS.webViewUrl)
  const text = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : ''
  if (!text.trim()) return ''
  const address = webAddress(text)
  if (!address) toast(REFUSED_ADDRESS)
  return address ?? ''
}
