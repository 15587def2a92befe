// The prize wheel's geometry. Sector i spans [s·i, s·(i+1)) degrees clockwise from the top,
// where the pointer stands; the wheel turns clockwise.

export interface Named {
  id: unknown
  name: string
}

/**
 * The sector a draw lands on: the first prize whose id equals the answered one (a number
 * never equals a text), else the first of the answered name; null when no sector shows the
 * prize, so that the wheel never points at another one.
 */
export function landingIndex(prizes: readonly Named[], answer: { prize_id: unknown; prize_name: string }): number | null {
  const byId = prizes.findIndex((p) => p.id !== undefined && p.id === answer.prize_id)
  if (byId >= 0) return byId
  const byName = prizes.findIndex((p) => p.name === answer.prize_name)
  return byName >= 0 ? byName : null
}

export const sectorAngle = (n: number) => (n > 0 ? 360 / n : 0)

/**
 * How far the wheel stands turned, within one turn, for the pointer to point at the middle
 * of sector i; for no sector, at the line between the last sector and the first.
 */
export function restAngle(i: number | null, n: number): number {
  if (i === null || n <= 0) return 0
  const s = sectorAngle(n)
  return (360 - (s * i + s / 2)) % 360
}

/** The angle to turn on to from `from`: on to the next whole turn, `turns` more, then the rest angle. */
export function landingAngle(from: number, i: number | null, n: number, turns = 5): number {
  return Math.ceil(from / 360) * 360 + turns * 360 + restAngle(i, n)
}

/** The sector the pointer points at with the wheel turned by `angle`; null on a line between two. */
export function sectorUnderPointer(angle: number, n: number): number | null {
  if (n <= 0) return null
  const s = sectorAngle(n)
  const top = (((-angle % 360) + 360) % 360)
  const within = top % s
  if (within < 1e-6 || s - within < 1e-6) return null
  return Math.floor(top / s)
}
