// What each order status means on the technician's pages: the header and step bar of the
// order detail, the label and controls of an order card, the detail's footer and its
// timeline, the payment and travel labels. Every technician page reads these tables, so
// a status's wording and actions live here only.
import { PayMethod } from '@/app/payment'
import { ORDER_STATUS as S, REFUND_STATUS as R, type OrderStatus } from '@/orders/status'
import type { Order } from '@/orders/types'

export { ORDER_STATUS, REFUND_STATUS } from '@/orders/status'

/** The target status of each step the technician takes. */
export const STEP_TARGET = {
  accept: S.accepted,
  refuse: S.refused,
  depart: S.departed,
  arrive: S.arrived,
  start: S.inService,
  finish: S.completed,
} as const
export type Step = keyof typeof STEP_TARGET

/** The steps that capture a position (and, for arrival and finish, photos) in a popup first. */
export type CaptureStep = 'depart' | 'arrive' | 'finish'
export const isCaptureStep = (s: Step): s is CaptureStep => s === 'depart' || s === 'arrive' || s === 'finish'

const refundFree = (o: Pick<Order, 'refundStatus'>) => o.refundStatus === R.none

// ---- order detail --------------------------------------------------------------

export interface Header {
  title: string
  line: string
  /** The service countdown may show under it. */
  countdown: boolean
}

const IN_SERVICE: Header = { title: '已接单，服务正在进行中', line: '服务正在进行中，请耐心等待', countdown: true }
const WAITING: Header = { title: '等待技师接单', line: '等待接单中~', countdown: false }

const HEADERS: Readonly<Partial<Record<OrderStatus, Header>>> = {
  [S.waiting]: WAITING,
  [S.refused]: WAITING,
  [S.accepted]: IN_SERVICE,
  [S.departed]: IN_SERVICE,
  [S.arrived]: IN_SERVICE,
  [S.inService]: IN_SERVICE,
  [S.completed]: { title: '订单已完成', line: '订单已完成，进行下一次接单吧~', countdown: false },
}

/** The detail's header: only while no refund exists, and none for the statuses without one. */
export function headerOf(o: Pick<Order, 'status' | 'refundStatus'>): Header | null {
  return refundFree(o) ? (HEADERS[o.status as OrderStatus] ?? null) : null
}

export const STEP_BAR = ['接单', '出发', '到达', '开始服务', '服务完成'] as const

/** Step n (1 to 5) of the bar is done from status n + 2 up to completion. */
export const stepDone = (status: number, n: number) => status >= n + 2 && status <= S.completed

/** A cancelled order has no step bar. */
export const hasStepBar = (status: number) => status !== S.cancelled

/** Whether a car-wash order can be accepted: only once the customer has sent the plate. */
const plateReady = (carWash: number, plate: string) => carWash !== 1 || plate.trim() !== ''

export type DetailControl = Step | 'call' | 'startRecording' | 'stopRecording'

export interface ControlRule {
  control: DetailControl
  text: string
}

const CALL: ControlRule = { control: 'call', text: '联系客户' }

/**
 * The detail's footer, left to right. The recording control is the one of the two that
 * fits the recorder's state; the detail forms name the car wash `isCarWash` and
 * `carPlateNumber`.
 */
export function detailControls(o: Pick<Order, 'status' | 'isCarWash' | 'carPlateNumber'>, recording: boolean): ControlRule[] {
  switch (o.status) {
    case S.waiting:
      return [
        { control: 'refuse', text: '拒绝接单' },
        CALL,
        ...(plateReady(o.isCarWash, o.carPlateNumber) ? [{ control: 'accept', text: '立即接单' } as ControlRule] : []),
      ]
    case S.accepted:
      return [CALL, { control: 'depart', text: '确认出发' }]
    case S.departed:
      return [CALL, { control: 'arrive', text: '拍照确认到达' }]
    case S.arrived:
      return [CALL, { control: 'start', text: '开始服务' }]
    case S.inService:
      return [
        { control: 'finish', text: '拍照完成服务' },
        recording ? { control: 'stopRecording', text: '结束录音' } : { control: 'startRecording', text: '开始录音' },
      ]
    default:
      return []
  }
}

const TRAVEL_LABELS: Readonly<Record<number, string>> = { 1: '滴滴', 2: '公交地铁' }

/** The travel option of carType; anything but taxi or bus reads as free travel. */
export const travelLabel = (carType: number) => TRAVEL_LABELS[carType] ?? '免费出行'

const PAY_LABELS: Readonly<Record<number, string>> = {
  [PayMethod.wechatApp]: '微信支付',
  [PayMethod.wechatH5]: '微信支付',
  [PayMethod.alipayApp]: '支付宝支付',
  [PayMethod.balance]: '账户余额',
  [PayMethod.alipayH5]: '支付宝支付',
}

/** The payment method's label; none for a code no method has. */
export const payLabel = (payMethodType: number) => PAY_LABELS[payMethodType] ?? ''

export interface TimelineRule {
  label: string
  /** Statuses at which the row is done. */
  from: OrderStatus
  done: (o: Order) => string
  notDone: string
  /** Under the row when done. */
  below?: (o: Order) => string
  photos?: (o: Order) => string
  place?: (o: Order) => string
  note?: (o: Order) => string
}

export const TIMELINE: readonly TimelineRule[] = [
  { label: '服务人员接单', from: S.accepted, done: (o) => `已接单 ${o.receivingTime}`, notDone: '状态未开始' },
  { label: '服务人员出发', from: S.departed, done: (o) => o.seroutTime, notDone: '状态未开始', below: (o) => o.seroutAddress },
  {
    label: '服务人员到达',
    from: S.arrived,
    done: () => '已到达',
    notDone: '状态未开始',
    photos: (o) => o.arriveImg,
    note: (o) => o.coachNotes,
    place: (o) => o.arrAddress,
  },
  { label: '开始服务', from: S.inService, done: (o) => o.startServiceTime, notDone: '状态未开始' },
  { label: '服务完成', from: S.completed, done: (o) => o.orderEndTime, notDone: ' 状态未开始', photos: (o) => o.endImg, place: (o) => o.endAddress },
]

/** The timeline shows from status 2; at 8 and 9 only its labels. */
export const hasTimeline = (status: number) => status >= S.waiting
export const timelineBare = (status: number) => status === S.cancelled || status === S.refused
export const rowDone = (r: TimelineRule, status: number) => status >= r.from && status <= S.completed

// ---- order tab -----------------------------------------------------------------

export const ORDER_TAB_FILTERS: ReadonlyArray<{ status: number; text: string }> = [
  { status: 0, text: '全部' },
  { status: S.waiting, text: '待接单' },
  { status: S.arrived, text: '待服务' },
  { status: S.inService, text: '服务中' },
  { status: S.completed, text: '已完成' },
]

const CARD_LABELS: Readonly<Partial<Record<OrderStatus, string>>> = {
  [S.waiting]: '待接单',
  [S.departed]: '待服务',
  [S.arrived]: '待服务',
  [S.inService]: '服务中',
  [S.completed]: '已完成',
  [S.cancelled]: '已取消',
  [S.refused]: '已拒绝',
}

const REFUND_LABELS: Readonly<Record<number, string>> = {
  [R.inProgress]: '退款处理中',
  [R.refunded]: '已退款',
  [R.rejected]: '驳回退款',
}

/** The card's one label: the refund's while a refund exists, else the status's (none for some). */
export function cardLabel(o: Pick<Order, 'status' | 'refundStatus'>): string {
  return refundFree(o) ? (CARD_LABELS[o.status as OrderStatus] ?? '') : (REFUND_LABELS[o.refundStatus] ?? '')
}

export type CardControl = Step | 'cancel' | 'block' | 'reviews' | 'plateWaiting'

export interface CardRule {
  control: CardControl
  text: string
  /** A label, not a control. */
  label?: true
  when: (o: Order) => boolean
}

const at = (...codes: OrderStatus[]) => (o: Order) => (codes as number[]).includes(o.status)
/** The list form names the car wash `is_car_wash` and `car_plate_number`. */
const plateMissing = (o: Order) => o.is_car_wash === 1 && o.car_plate_number.trim() === ''

/** The controls of an order card, left to right. */
export const CARD_CONTROLS: readonly CardRule[] = [
  { control: 'refuse', text: '拒绝接单', when: (o) => at(S.waiting)(o) && refundFree(o) },
  { control: 'accept', text: '立即接单', when: (o) => at(S.waiting)(o) && refundFree(o) && plateReady(o.is_car_wash, o.car_plate_number) },
  { control: 'plateWaiting', text: '待上客户传车照', label: true, when: plateMissing },
  { control: 'depart', text: '确认出发', when: at(S.accepted) },
  { control: 'arrive', text: '拍照确认到达', when: at(S.departed) },
  { control: 'start', text: '开始服务', when: at(S.arrived) },
  { control: 'cancel', text: '取消订单', when: (o) => at(S.arrived)(o) && o.arrive_status === 1 },
  { control: 'finish', text: '拍照完成服务', when: at(S.inService) },
  { control: 'block', text: '屏蔽Ta', when: at(S.completed) },
  { control: 'reviews', text: '查看评价', when: at(S.completed) },
]

export const cardControls = (o: Order) => CARD_CONTROLS.filter((r) => r.when(o))

/** "联系客户" in the card's second row. */
export const cardCalls = (o: Pick<Order, 'status'>) => ([S.waiting, S.accepted, S.departed, S.arrived] as number[]).includes(o.status)
