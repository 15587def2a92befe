// The order record as the backend sends it: the list form of order/orderList and the
// detail form of order/orderDetail. Field names are the backend's, letter for letter.
// Numbers may arrive as texts; readers go through Number().

/** 1 unpaid, 2 paid and waiting for the technician, 3 accepted, 4 departed, 5 arrived, 6 in service, 7 completed, 8 cancelled, 9 refused. */
export type OrderStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9
/** 0 none, 1 refund in progress, 2 refunded, 3 refund rejected. */
export type RefundStatus = 0 | 1 | 2 | 3

type Num = number | string

/** The technician summary nested as coachInfo. */
export interface CoachBrief {
  id: Num
  coachName: string
  workImg: string
  /** Availability: 1 可服务, 2 服务中, 3 可预约, 4 不可预约. */
  status?: Num
  /** 1 charges the taxi fare, 2 travels free. */
  travelModelType?: Num
}

/** One line of an order. */
export interface OrderGoods {
  id: Num
  goodsCover: string
  goodsName: string
  price: Num
  num: Num
  timeLong: Num
  materialPrice: Num
  canRefundNum: Num
  truePrice: Num
}

/** The service address copied onto an order. */
export interface OrderAddress {
  address?: string
  addressInfo?: string
  userName?: string
  mobile?: string
  lat?: Num
  lng?: Num
}

/** One order; list-only and detail-only fields are optional. */
export interface Order {
  id: Num
  orderCode: string
  status: Num
  refundStatus: Num
  startTime: string
  coachId: Num
  coachInfo?: CoachBrief | null
  orderGoods?: OrderGoods[] | null
  payPrice: Num
  /** The payment method the order was placed with; a re-payment uses it. */
  payMethodType: Num
  isComment: Num
  canAddOrder: Num
  // list form
  is_car_wash?: Num
  car_plate_number?: string
  // technician list
  uid?: Num
  arrive_status?: Num
  // detail form
  isCarWash?: Num
  carPlateNumber?: string
  carPlatePhoto?: string
  createdDate?: string
  payDate?: string
  addressInfo?: OrderAddress | null
  tripEndAddress?: string
  /** 1 taxi, 2 bus or metro, 3 free travel. */
  carType?: Num
  trueCarPrice?: Num
  trueServicePrice?: Num
  materialPrice?: Num
  discount?: Num
  balance?: Num
  timeLong?: Num
  /** Seconds left to pay while unpaid. */
  overTime?: Num
  receivingTime?: string
  seroutTime?: string
  seroutAddress?: string
  arriveImg?: string
  arrAddress?: string
  coachNotes?: string
  startServiceTime?: string
  orderEndTime?: string
  endImg?: string
  endAddress?: string
  canRefundCarPrice?: Num
  refundRatio?: Num
}
