// What the order detail shows for an order: the banner, the progress steps, the travel
// option, the timeline of the technician's steps, and the payment countdown's text.
import daojishi from '@/static/my/daojishi.svg'
import shalou from '@/static/my/shalou.svg'
import pingjia from '@/static/my/pingjia.svg'
import quxiao from '@/static/my/quxiao.svg'
import { pictureList } from '@/app/read'
import { ORDER_STATUS as S, REFUND_STATUS, type OrderStatus } from '../status'
import type { Order } from '../types'

/** Seconds as minutes:seconds, two digits each at least (125 → "02:05", 6000 → "100:00"). */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`
}

export interface Banner {
  icon: string
  /** The unpaid order puts the countdown between the two halves of its headline. */
  headline: string | { before: string; after: string }
  line: string
}

const IN_SERVICE: Banner = { icon: shalou, headline: '服务正在进行中', line: '服务正在进行中，请耐心等待' }

const BANNERS: Readonly<Partial<Record<OrderStatus, Banner>>> = {
  [S.unpaid]: { icon: daojishi, headline: { before: '请在 ', after: ' 内完成支付' }, line: '超时未支付将自动取消' },
  [S.waiting]: { icon: shalou, headline: '技师接单中', line: '技师正在接单中，请耐心等待' },
  [S.accepted]: IN_SERVICE,
  [S.departed]: IN_SERVICE,
  [S.arrived]: IN_SERVICE,
  [S.inService]: IN_SERVICE,
  [S.completed]: { icon: pingjia, headline: '订单待评价', line: '订单已完成，快去评价一下吧~' },
  [S.cancelled]: { icon: quxiao, headline: '订单已取消', line: '订单已取消，请重新下单' },
}

/** The banner, shown only while no refund exists; none for a refused order. */
export function bannerOf(o: Order): Banner | null {
  if (o.refundStatus !== REFUND_STATUS.none) return null
  return BANNERS[o.status as OrderStatus] ?? null
}

export const PROGRESS_STEPS = ['接单', '出发', '到达', '开始服务', '服务完成'] as const

/** Whether step n (1 to 5) is lit: from acceptance to completion, the steps up to status − 2. */
export function stepLit(status: number, n: number): boolean {
  return status >= S.accepted && status <= S.completed && status >= n + 2
}

const TRAVEL_LABELS: Readonly<Record<number, string>> = { 1: '滴滴', 2: '地铁/公交车' }

/** The travel option of carType; anything but taxi or bus reads as free travel. */
export const carTypeLabel = (carType: number): string => TRAVEL_LABELS[carType] ?? '免费出行'

/** Photo addresses of a ","-joined text; only web and site addresses are shown. */
export function splitPhotos(v: unknown): string[] {
  return pictureList(v).filter((u) => /^(https?:\/\/|\/)/i.test(u))
}

export interface TimelineEntry {
  label: string
  /** 'done', 'open', or 'bare' (label alone, for a refused order). */
  mark: 'done' | 'open' | 'bare'
  text: string
  /** The line under the text (the departure address). */
  below: string
  photos: string[]
  /** The location line under the photos, when the row has one. */
  place: string | null
}

interface RowRule {
  label: string
  done: (s: number) => boolean
  text: (o: Order) => string
  below?: (o: Order) => string
  photos?: (o: Order) => string[]
  place?: (o: Order) => string
}

const from = (lo: OrderStatus) => (s: number) => s >= lo && s <= S.completed

const ROWS: readonly RowRule[] = [
  { label: '服务人员接单', done: from(S.accepted), text: (o) => `已接单 ${o.receivingTime}` },
  { label: '服务人员出发', done: from(S.departed), text: (o) => o.seroutTime, below: (o) => o.seroutAddress },
  { label: '服务人员到达', done: from(S.arrived), text: () => '已到达', photos: (o) => splitPhotos(o.arriveImg), place: (o) => o.arrAddress },
  { label: '开始服务', done: from(S.inService), text: (o) => o.startServiceTime },
  { label: '服务完成', done: from(S.completed), text: (o) => o.orderEndTime, photos: (o) => splitPhotos(o.endImg), place: (o) => o.endAddress },
]

/** The timeline, shown for statuses past unpaid. */
export function timelineOf(o: Order): TimelineEntry[] {
  return ROWS.map((r) => {
    if (o.status === S.refused) return { label: r.label, mark: 'bare', text: '', below: '', photos: [], place: null }
    if (!r.done(o.status)) return { label: r.label, mark: 'open', text: '状态未开始', below: '', photos: [], place: null }
    return {
      label: r.label,
      mark: 'done',
      text: r.text(o),
      below: r.below?.(o) ?? '',
      photos: r.photos?.(o) ?? [],
      place: r.place ? r.place(o) : null,
    }
  })
}
