import type { DevService } from '../home/index.ts'
import type { Money } from '../shared/money.ts'

/** 1 unpaid, 2 paid and waiting, 3 accepted, 4 departed, 5 arrived, 6 in service, 7 done, 8 cancelled, 9 refused. */
export type OrderStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9
/** 0 none, 1 in progress, 2 refunded, 3 rejected. */
export type RefundStatus = 0 | 1 | 2 | 3
/** 1 WeChat app, 2 WeChat in-browser, 3 Alipay app, 4 balance, 5 Alipay web. */
export type PayMethodCode = 1 | 2 | 3 | 4 | 5
/** 1 taxi, 2 bus or metro, 3 free travel. */
export type CarType = 1 | 2 | 3

/** One line of an order. */
export interface DevOrderGoods {
  id: number
  /** The catalogue service the line was booked from. */
  serviceId: number
  goodsCover: string
  goodsName: string
  price: Money
  num: number
  timeLong: number
  materialPrice: Money
  canRefundNum: number
  truePrice: Money
}

/** The service address copied onto the order. */
export interface OrderAddress {
  address: string
  addressInfo: string
  userName: string
  mobile: string
  lat: number | string
  lng: number | string
}

/** Times are texts "YYYY-MM-DD HH:mm:ss". */
export interface DevOrder {
  id: number
  orderCode: string
  /** The customer. */
  uid: number
  status: OrderStatus
  refundStatus: RefundStatus
  startTime: string
  coachId: number
  orderGoods: DevOrderGoods[]
  payPrice: Money
  payMethodType: PayMethodCode
  isComment: number
  isCarWash: 0 | 1
  carPlateNumber: string
  carPlatePhoto: string
  arrive_status: 0 | 1
  createdDate: string
  /** Empty until paid. */
  payDate: string
  /** Milliseconds since the epoch after which an unpaid order is cancelled. */
  payDeadline: number
  addressInfo: OrderAddress
  tripEndAddress: string
  carType: CarType
  trueCarPrice: Money
  trueServicePrice: Money
  materialPrice: Money
  discount: Money
  /** The total the customer's detail shows. */
  balance: Money
  timeLong: number
  receivingTime: string
  seroutTime: string
  seroutAddress: string
  arriveImg: string
  arrAddress: string
  coachNotes: string
  startServiceTime: string
  orderEndTime: string
  endImg: string
  endAddress: string
  /**
   * How a full refund is made up: 1 the lines, the fare and the material fee; 2 without the
   * fare; 3 a share (refundRatio, a fraction) of lines and material; 4 the amount refundRatio.
   */
  canRefundCarPrice: 1 | 2 | 3 | 4
  refundRatio: number
  remark: string
  couponId: number
  /** 1 in the store, 2 a home visit. */
  isStore: 1 | 2
  cancelReason: string
  /** Deleted by the customer: no longer listed. */
  deleted: boolean
}

/** What the checkout hands to `addOrder`. */
export interface NewOrderInput {
  userId: number
  coachId: number
  /** Cart lines, as the checkout's `cartOf` gives them. */
  lines: ReadonlyArray<{ service: DevService; count: number }>
  startTime: string
  address: OrderAddress
  carType: CarType
  payMethod: PayMethodCode
  /** Travel fare in cents, 0 when absent; so are the material fee and the discount. */
  carCents?: number
  materialCents?: number
  discountCents?: number
  /** The quoted amount in cents; worked out from the lines and fees when absent. */
  payCents?: number
  couponId?: number
  remark?: string
  isStore?: 1 | 2
}

/** Units of one cart line that an add-time payment takes. */
export interface AddOnLine {
  service: DevService
  count: number
  /** The add-on cart line the units come from. */
  cartLineId: number
}

/**
 * Time added to a running order, from the moment `order/payOrder` is asked to pay it. The
 * add-on cart keeps its units until the payment is settled, so a failed payment can be tried
 * again; a newer request for the same order supersedes an unpaid one.
 */
export interface DevAddOn {
  id: number
  orderId: number
  /** What the payment provider's notice names. */
  orderCode: string
  lines: AddOnLine[]
  payPrice: Money
  payMethod: PayMethodCode
  state: 'unpaid' | 'paid' | 'superseded'
  /** The paid units have left the add-on cart. */
  cartCleared: boolean
}

export interface OrdersTables {
  orders: DevOrder[]
  addOns: DevAddOn[]
  nextId: { order: number; line: number; addOn: number }
  /** How many of store.sandboxPayments have been applied. */
  noticesApplied: number
}
