// The points lottery: the wheel's prizes and cost, a draw, and the records of past draws.
import { apiGet, apiPost, type ApiResult } from '@/app/api'
import type { Page } from '@/app/pagedList'
import { idOf, isRecord, recordsOf, text, type Id } from '@/app/read'

export interface LotteryPrize {
  id: Id | undefined
  name: string
  image: string
}

export interface Wheel {
  prizes: LotteryPrize[]
  /** The points one draw costs, as text. */
  cost: string
}

const parsePrize = (r: Record<string, unknown>): LotteryPrize => ({ id: idOf(r.id), name: text(r.name), image: text(r.image) })

/** GET lottery/index: the prizes in wheel order and the draw's cost. */
export function fetchWheel(): Promise<ApiResult<Wheel>> {
  return apiGet('lottery/index', {}, (d) => {
    if (!isRecord(d)) return null
    const prizes = recordsOf(d.prizes, parsePrize) ?? []
    const config = isRecord(d.config) ? d.config : {}
    return { prizes, cost: text(config.draw_points_cost) }
  })
}

export interface DrawResult {
  prize_id: unknown
  prize_name: string
}

/** POST lottery/draw: the backend draws, takes the points and names the prize. */
export function drawPrize(): Promise<ApiResult<DrawResult>> {
  return apiPost('lottery/draw', {}, (d) => (isRecord(d) ? { prize_id: d.prize_id, prize_name: text(d.prize_name) } : null))
}

/** The name of a draw that won nothing. */
export const NO_PRIZE = '谢谢参与'

export interface LotteryRecord {
  prize_name: string
  create_time: string
}

/** GET lottery/records: one page of past draws. This list comes in the envelope's `msg`. */
export function fetchLotteryRecords(page: number, limit: number): Promise<ApiResult<Page<LotteryRecord>>> {
  return apiGet('lottery/records', { page, limit }, (_d, env) => {
    const msg = env.msg
    const rows = isRecord(msg) ? recordsOf(msg.list, (r) => ({ prize_name: text(r.prize_name), create_time: text(r.create_time) })) : null
    return rows ? { rows } : null
  })
}
