// The order record in the list form of order/orderList and the detail form of
// order/orderDetail, read once from the backend's answer. Field names are the backend's,
// letter for letter; where the two forms name a field differently both names are kept,
// and each page reads the one of the form it holds.
import { idOf, isRecord, num, recordsOf, text, type Id } from '@/app/read'

/** The technician summary nested as coachInfo. */
export interface CoachBrief {
  id: Id
  coachName: string
  workImg: string
  /** Availability: 1 可服务, 2 服务中, 3 可预约, 4 不可预约. */
  status?: number | string
  /** 1 charges the taxi fare, 2 travels free. */
  travelModelType?: number | string
}

/** One line of an order; amounts and minutes are shown as they come. */
export interface OrderGoods {
  id: Id | ''
  goodsCover: string
  goodsName: string
  price: string
  num: string
  timeLong: string
  materialPrice: string
  canRefundNum: number
  truePrice: string
}

/** The service address copied onto an order. */
export interface OrderAddress {
  address: string
  addressInfo: string
  userName: string
  mobile: string
  lat: string
  lng: string
}

/** One order; fields a form does not carry read as empty (texts) or 0 (codes). */
export interface Order {
  id: Id
  orderCode: string
  /** An ORDER_STATUS code. */
  status: number
  /** A REFUND_STATUS code. */
  refundStatus: number
  startTime: string
  coachId: Id | ''
  coachInfo: CoachBrief | null
  orderGoods: OrderGoods[]
  payPrice: string
  /** The payment method the order was placed with; a re-payment uses it. */
  payMethodType: number
  /** 0 while not evaluated; a missing value counts as evaluated. */
  isComment: number
  canAddOrder: number
  // list form
  is_car_wash: number
  car_plate_number: string
  // the technician's list
  uid: Id | ''
  arrive_status: number
  // detail form
  isCarWash: number
  carPlateNumber: string
  carPlatePhoto: string
  createdDate: string
  payDate: string
  addressInfo: OrderAddress
  tripEndAddress: string
  /** 1 taxi, 2 bus or metro, 3 free travel. */
  carType: number
  trueCarPrice: string
  trueServicePrice: string
  materialPrice: string
  discount: string
  balance: string
  timeLong: number
  /** Seconds left to pay while unpaid. */
  overTime: number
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
  /** How a full refund is made up (see the refund application). */
  canRefundCarPrice: string
  /** A fraction or an amount, by canRefundCarPrice; kept as sent, since one of them is shown so. */
  refundRatio: string
}

export function parseCoachBrief(v: unknown): CoachBrief | null {
  if (!isRecord(v)) return null
  const id = idOf(v.id)
  if (id === undefined) return null
  return { id, coachName: text(v.coachName), workImg: text(v.workImg), status: num(v.status), travelModelType: num(v.travelModelType) }
}

function parseGoods(r: Record<string, unknown>): OrderGoods {
  return {
    id: idOf(r.id) ?? '',
    goodsCover: text(r.goodsCover),
    goodsName: text(r.goodsName),
    price: text(r.price),
    num: text(r.num),
    timeLong: text(r.timeLong),
    materialPrice: text(r.materialPrice),
    canRefundNum: num(r.canRefundNum),
    truePrice: text(r.truePrice),
  }
}

function parseAddress(v: unknown): OrderAddress {
  const a = isRecord(v) ? v : {}
  return {
    address: text(a.address),
    addressInfo: text(a.addressInfo),
    userName: text(a.userName),
    mobile: text(a.mobile),
    lat: text(a.lat),
    lng: text(a.lng),
  }
}

/** An order of either form; null without a readable id. */
export function parseOrder(r: Record<string, unknown>): Order | null {
  const id = idOf(r.id)
  if (id === undefined) return null
  return {
    id,
    orderCode: text(r.orderCode),
    status: num(r.status),
    refundStatus: num(r.refundStatus),
    startTime: text(r.startTime),
    coachId: idOf(r.coachId) ?? '',
    coachInfo: parseCoachBrief(r.coachInfo),
    orderGoods: recordsOf(r.orderGoods, parseGoods) ?? [],
    payPrice: text(r.payPrice),
    payMethodType: num(r.payMethodType),
    isComment: num(r.isComment, 1),
    canAddOrder: num(r.canAddOrder),
    is_car_wash: num(r.is_car_wash),
    car_plate_number: text(r.car_plate_number),
    uid: idOf(r.uid) ?? '',
    arrive_status: num(r.arrive_status),
    isCarWash: num(r.isCarWash),
    carPlateNumber: text(r.carPlateNumber),
    carPlatePhoto: text(r.carPlatePhoto),
    createdDate: text(r.createdDate),
    payDate: text(r.payDate),
    addressInfo: parseAddress(r.addressInfo),
    tripEndAddress: text(r.tripEndAddress),
    carType: num(r.carType),
    trueCarPrice: text(r.trueCarPrice),
    trueServicePrice: text(r.trueServicePrice),
    materialPrice: text(r.materialPrice),
    discount: text(r.discount),
    balance: text(r.balance),
    timeLong: num(r.timeLong),
    overTime: Math.floor(num(r.overTime)),
    receivingTime: text(r.receivingTime),
    seroutTime: text(r.seroutTime),
    seroutAddress: text(r.seroutAddress),
    arriveImg: text(r.arriveImg),
    arrAddress: text(r.arrAddress),
    coachNotes: text(r.coachNotes),
    startServiceTime: text(r.startServiceTime),
    orderEndTime: text(r.orderEndTime),
    endImg: text(r.endImg),
    endAddress: text(r.endAddress),
    canRefundCarPrice: text(r.canRefundCarPrice),
    refundRatio: text(r.refundRatio),
  }
}
