// Amounts are integer cents while they are worked with; the backend's text only where a
// record is written or an answer given, so no sum ever adds up floating yuan.

/** An amount as the backend writes it: yuan with two decimals, e.g. "500.00". */
export type Money = string

export function cents(m: Money | undefined): number {
  const n = Number.parseFloat(m ?? '0')
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export function moneyText(cents: number): Money {
  return (Math.round(cents) / 100).toFixed(2)
}
