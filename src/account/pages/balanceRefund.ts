// The refund amount as the form keeps and checks it.

/** Digits and points only, and no more than two characters after the first point. */
export function cleanAmount(typed: string): string {
  const kept = typed.replace(/[^\d.]/g, '')
  const point = kept.indexOf('.')
  return point < 0 ? kept : kept.slice(0, point + 3)
}

/** An amount in cents, or null when the text reads as no number. */
function centsOf(s: string): number | null {
  const n = s.trim() === '' ? NaN : Number(s)
  return Number.isFinite(n) ? Math.round(n * 100) : null
}

/** Why the amount cannot be asked for, or null when it can. A balance that reads as no number counts as 0. */
export function refundRefusal(amount: string, balance: string): string | null {
  const want = centsOf(amount)
  if (want === null || want <= 0) return '请输入有效的退款金额'
  if (want > (centsOf(balance) ?? 0)) return '退款金额不能超过账户余额'
  return null
}
