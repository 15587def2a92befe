// The service countdown: first to five minutes before the planned end, then the last five
// minutes to the end. Both are worked out from the clock at every load, so a load inside
// the last five minutes shows the last phase.

export const LAST_PHASE_MS = 300_000

/** The planned end in ms: the start as local date and time ("2024-06-01 10:00:00") plus the minutes; null when unreadable. */
export function plannedEnd(startServiceTime: string, timeLong: number): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(startServiceTime.trim())
  if (!m || !Number.isFinite(timeLong) || timeLong <= 0) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0))
  const start = new Date(y, mo - 1, d, h, mi, s)
  // A date the calendar has not (31 February) would roll over: refuse it.
  if (start.getMonth() !== mo - 1 || start.getDate() !== d || h > 23 || mi > 59 || s > 59) return null
  return start.getTime() + timeLong * 60_000
}

export interface CountdownPhase {
  /** 1 until five minutes before the end, 2 for the last five minutes. */
  phase: 1 | 2
  /** What the display counts, in whole seconds (as ms). */
  ms: number
}

const wholeSeconds = (ms: number) => Math.ceil(ms / 1000) * 1000

export function countdownAt(end: number | null, now: number): CountdownPhase | null {
  if (end === null) return null
  const toPrompt = end - LAST_PHASE_MS - now
  if (toPrompt > 0) return { phase: 1, ms: wholeSeconds(toPrompt) }
  if (end - now > 0) return { phase: 2, ms: wholeSeconds(end - now) }
  return null
}

/** What the display shows for the ms left: hours, minutes and seconds, each second shown for its whole length. */
export function clockText(ms: number): string {
  const s = Math.max(0, Math.ceil((Number.isFinite(ms) ? ms : 0) / 1000))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}
