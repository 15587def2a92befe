// The level record: the period's figures and the levels in level order, each with the
// technician's way to the next one.
import { apiGet, type ApiResult } from '@/app/api'
import { isRecord, num, recordsOf, text } from '@/app/read'

export interface LevelStep {
  title: string
  nextLevelTitle: string
  /** Service minutes still missing. */
  differTimeLong: string
  /** Performance still missing. */
  differPrice: string
  /** Add-clock order amount still missing. */
  differAddPrice: string
}

export interface CoachLevelItem {
  title: string
  icon: string
  /** Minimum performance. */
  amount: string
  /** Add-clock rate, percent. */
  addBalance: string
  /** Service minutes of the level, from and to. */
  lower: string
  timeLong: string
  data: LevelStep
}

export interface PeriodFigures {
  coachPrice: string
  coachIntegral: string
  coachAddBalance: string
  coachTimeLong: string
  onlineTime: string
}

export interface CoachLevel {
  coachLevel: PeriodFigures
  levelList: CoachLevelItem[]
}

const fig = (v: unknown) => text(v)

function parseStep(v: unknown): LevelStep {
  const d = isRecord(v) ? v : {}
  return {
    title: text(d.title),
    nextLevelTitle: text(d.nextLevelTitle),
    differTimeLong: fig(d.differTimeLong),
    differPrice: fig(d.differPrice),
    differAddPrice: fig(d.differAddPrice),
  }
}

const parseItem = (e: Record<string, unknown>): CoachLevelItem => ({
  title: text(e.title),
  icon: text(e.icon),
  amount: fig(e.amount),
  addBalance: fig(e.addBalance),
  lower: fig(e.lower),
  timeLong: fig(e.timeLong),
  data: parseStep(e.data),
})

export function parseCoachLevel(d: unknown): CoachLevel | null {
  if (!isRecord(d)) return null
  const p = isRecord(d.coachLevel) ? d.coachLevel : {}
  return {
    coachLevel: {
      coachPrice: fig(p.coachPrice),
      coachIntegral: fig(p.coachIntegral),
      coachAddBalance: fig(p.coachAddBalance),
      coachTimeLong: fig(p.coachTimeLong),
      onlineTime: fig(p.onlineTime),
    },
    levelList: recordsOf(d.levelList, parseItem) ?? [],
  }
}

export function fetchCoachLevel(): Promise<ApiResult<CoachLevel>> {
  return apiGet('userCoach/coachLevel', {}, parseCoachLevel)
}

/** The entry of level n (counted from 1), or null for a level the list lacks (0, missing, beyond it). */
export function levelEntry<T>(list: readonly T[], level: unknown): T | null {
  const n = Number(level)
  return Number.isInteger(n) && n >= 1 && n <= list.length ? list[n - 1] : null
}

/**
 * How far the technician is on the way from level i to the next, 0 to 1: the share already
 * reached of what the next level asks, in service minutes and in performance, whichever is
 * less. The top level, or a level without a next one, is reached when nothing is missing.
 */
export function levelProgress(list: readonly CoachLevelItem[], i: number): number {
  const step = list[i]?.data
  if (!step) return 0
  const next = list[i + 1]
  const pairs: Array<[number, number]> = [
    [num(step.differTimeLong, NaN), next ? num(next.lower, NaN) : NaN],
    [num(step.differPrice, NaN), next ? num(next.amount, NaN) : NaN],
  ]
  const shares = pairs
    .filter(([missing]) => Number.isFinite(missing))
    .map(([missing, needed]) => (Number.isFinite(needed) && needed > 0 ? 1 - missing / needed : missing > 0 ? 0 : 1))
  if (!shares.length) return 0
  return Math.min(1, Math.max(0, Math.min(...shares)))
}
