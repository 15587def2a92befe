// What the order detail shows for an order: the banner, the progress steps, the travel
// option, the timeline of the technician's steps, and the payment countdown's text.
import daojishi from '@/static/my/daojishi.svg'
import shalou from '@/static/my/shalou.svg'
import pingjia from '@/static/my/pingjia.svg'
import quxiao from '@/static/my/quxiao.svg'
import type { Order } from './types'

/** Seconds as minutes:seconds, two digits each at least (125 → "02:05", 6000 → "100:00"). */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`
}

/** The seconds left to pay, 0 when missing or unreadable. */
export function secondsLeft(o: Pick<Order, 'overTime'>): number {
  const n = Number(o.overTime)
  return Number.isFinite(n) ? Math.floor(n) : 0
}

export interface Banner {
  icon: string
  /** Status 1 puts the countdown between the two halves of its headline. */
  headline: string | { before: string; after: string }
  line: string
}

const BANNERS: Readonly<Record<number, Banner>> = {
  1: { icon: daojishi, headline: { before: '请在 ', after: ' 内完成支付' }, line: '超时未支付将自动取消' },
  2: { icon: shalou, headline: '技师接单中', line: '技师正在接单中，请耐心等待' },
  3: { icon: shalou, headline: '服务正在进行中', line: '服务正在进行中，请耐心等待' },
  4: { icon: shalou, headline: '服务正在进行中', line: '服务正在进行中，请耐心等待' },
  5: { icon: shalou, headline: '服务正在进行中', line: '服务正在进行中，请耐心等待' },
  6: { icon: shalou, headline: '服务正在进行中', line: '服务正在进行中，请耐心等待' },
  7: { icon: pingjia, headline: '订单待评价', line: '订单已完成，快去评价一下吧~' },
  8: { icon: quxiao, headline: '订单已取消', line: '订单已取消，请重新下单' },
}

/** The banner, shown only while no refund exists; none for a refused order. */
export function bannerOf(o: Order): Banner | null {
  if ((Number(o.refundStatus) || 0) !== 0) return null
  return BANNERS[Number(o.status)] ?? null
}

export const PROGRESS_STEPS = ['接单', '出发', '到达', '开始服务', '服务完成'] as const

/** Whether step n (1 to 5) is lit: statuses 3 to 7 light the steps up to status − 2. */
export function stepLit(status: number, n: number): boolean {
  return status >= 3 && status <= 7 && status >= n + 2
}

export function carTypeLabel(carType: unknown): string {
  const c = Number(carType)
  return c === 2 ? '地铁/公交车' : c === 1 ? '滴滴' : '免费出行'
}

/** Photo addresses held in one text joined by ",". */
export function splitPhotos(text: unknown): string[] {
  if (typeof text !== 'string') return []
  return text
    .split(',')
    .map((u) => u.trim())
    .filter((u) => /^(https?:\/\/|\/)/i.test(u))
}

export interface TimelineRow {
  label: string
  /** 'done', 'open', or 'bare' (label alone, for a refused order). */
  mark: 'done' | 'open' | 'bare'
  text: string
  photos: string[]
  /** The location line under the photos, when the row has one. */
  place: string | null
}

interface RowRule {
  label: string
  done: (s: number) => boolean
  text: (o: Order) => string
  photos?: (o: Order) => string[]
  place?: (o: Order) => string
  /** What shows under the text that is not photos or a place. */
  below?: (o: Order) => string
}

const between = (lo: number, hi: number) => (s: number) => s >= lo && s <= hi

const ROWS: readonly RowRule[] = [
  { label: '服务人员接单', done: between(3, 7), text: (o) => `已接单 ${o.receivingTime ?? ''}` },
  { label: '服务人员出发', done: between(4, 7), text: (o) => o.seroutTime ?? '', below: (o) => o.seroutAddress ?? '' },
  { label: '服务人员到达', done: between(5, 7), text: () => '已到达', photos: (o) => splitPhotos(o.arriveImg), place: (o) => o.arrAddress ?? '' },
  { label: '开始服务', done: between(6, 7), text: (o) => o.startServiceTime ?? '' },
  { label: '服务完成', done: (s) => s === 7, text: (o) => o.orderEndTime ?? '', photos: (o) => splitPhotos(o.endImg), place: (o) => o.endAddress ?? '' },
]

export interface TimelineEntry extends TimelineRow {
  /** The line under the text (the departure address). */
  below: string
}

/** The timeline, shown for statuses above 1. */
export function timelineOf(o: Order): TimelineEntry[] {
  const status = Number(o.status)
  return ROWS.map((r) => {
    if (status === 9) return { label: r.label, mark: 'bare', text: '', photos: [], place: null, below: '' }
    if (r.done(status)) {
      return {
        label: r.label,
        mark: 'done',
        text: r.text(o),
        photos: r.photos?.(o) ?? [],
        place: r.place ? r.place(o) : null,
        below: r.below?.(o) ?? '',
      }
    }
    return { label: r.label, mark: 'open', text: '状态未开始', photos: [], place: null, below: '' }
  })
}
