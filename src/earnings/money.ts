// Money as integer cents: a typed amount is read exactly (no floating-point yuan), and
// written back with two decimals.

const TYPED = /^\d{1,12}(\.\d{1,2})?$/

/** A typed amount of at most two decimals, in cents; null for anything else ("12abc", "1.234", "-1", ""). */
export function typedCents(text: string): number | null {
  const t = text.trim()
  if (!TYPED.test(t)) return null
  const [yuan, decimals = ''] = t.split('.')
  return Number(yuan) * 100 + Number(decimals.padEnd(2, '0'))
}

const WRITTEN = /^\d{1,12}(\.\d+)?$/

/**
 * An amount the backend or a page wrote (a balance, the minimum): a number or a decimal
 * text, cut to whole cents; null when it is no amount.
 */
export function writtenCents(v: unknown): number | null {
  const t = typeof v === 'number' && Number.isFinite(v) && v >= 0 ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!WRITTEN.test(t)) return null
  const [yuan, decimals = ''] = t.split('.')
  return Number(yuan) * 100 + Number(decimals.slice(0, 2).padEnd(2, '0'))
}

/** Cents as yuan with two decimals: 1250 → "12.50". */
export function centsText(cents: number): string {
  const c = Math.trunc(cents)
  return `${Math.trunc(c / 100)}.${String(c % 100).padStart(2, '0')}`
}
