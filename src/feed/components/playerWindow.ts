// Which entries of the short-video list hold a player: the one on screen and its two
// neighbours, so that a long list keeps at most three video elements.

/** The indices holding players, in order, for the entry `current` of a list of `length`. */
export function playerWindow(current: number, length: number, radius = 1): number[] {
  if (length <= 0) return []
  const at = Math.min(Math.max(0, Math.trunc(current)), length - 1)
  const out: number[] = []
  for (let i = Math.max(0, at - radius); i <= Math.min(length - 1, at + radius); i++) out.push(i)
  return out
}

/** Whether the next page is to be asked for: the last entry loaded is a neighbour of the one on screen. */
export const nearEnd = (current: number, length: number) => length > 0 && current >= length - 2
