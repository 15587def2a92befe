// The orders area: every customer order from the moment the checkout places it, with
// the endpoints of the customer's order tab and order detail.
//
// Other areas build on these exports; keep their shape stable:
//   ordersOf(store)                      the live order table (DevOrder[], deleted ones included)
//   orderById(store, id)                 one order, deleted or not
//   addOrder(store, input)               places an order with status 1 (unpaid) from cart lines;
//                                        answers the new DevOrder, or the reason it was refused
//   payListFor(order, method)            the payment payload (payList) for WeChat app pay (1),
//                                        WeChat in-browser pay (2) or Alipay (3); it carries the
//                                        order's orderCode, which is how a provider notice finds it
//   markOrderPaid(store, orderId, m?)    1 → 2 after a settled payment (false when not unpaid)
//   payByBalance(store, orderId)         settles an unpaid order from the customer's balance;
//                                        true, or the reason ("余额不足")
//   settlePaymentNotices(store)          applies the sandbox provider's notices not yet applied
//   orderListForm / orderDetailForm      an order as order/orderList and order/orderDetail give it
// Times are texts "YYYY-MM-DD HH:mm:ss"; amounts are Money texts with two decimals.
import { http, type HttpHandler } from 'msw'
import { defineArea } from '../area'
import { fail, ok, readFields, requireUser } from '../envelope'
import { api } from '../handlers'
import { SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID, type DevStore, type Money } from '../store'
import { serviceById, technicianById, type DevService } from './home'

// ---- records --------------------------------------------------------------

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
  canRefundCarPrice: Money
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
  /** Cart lines; `cartOf` of the home area gives this shape. */
  lines: ReadonlyArray<{ service: DevService; count: number }>
  startTime: string
  address: OrderAddress
  carType: CarType
  payMethod: PayMethodCode
  /** Travel fare, "0.00" when none. */
  carPrice?: Money
  materialPrice?: Money
  discount?: Money
  couponId?: number
  remark?: string
  isStore?: 1 | 2
  /** The quoted amount; computed from the lines and fees when absent. */
  payPrice?: Money
}

interface OrdersTables {
  orders: DevOrder[]
  nextId: { order: number; line: number }
  /** How many of store.sandboxPayments have been applied. */
  noticesApplied: number
}

/** Seconds a customer has to pay a new order. */
export const PAY_WINDOW_SECONDS = 15 * 60
const PAGE_SIZE = 10

// ---- money and time ---------------------------------------------------------

function cents(m: Money | number | string | undefined): number {
  const n = Number.parseFloat(String(m ?? '0'))
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

function money(c: number): Money {
  return (c / 100).toFixed(2)
}

const pad = (n: number) => String(n).padStart(2, '0')

export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function orderCodeFor(id: number, ms: number): string {
  const d = new Date(ms)
  return `ML${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(id).padStart(8, '0')}`
}

// ---- seed ---------------------------------------------------------------------

const SEED_ADDRESS: OrderAddress = {
  address: '北京市东城区东长安街1号',
  addressInfo: '3号楼1单元502',
  userName: '体验用户',
  mobile: '13800000001',
  lat: 39.9087,
  lng: 116.3975,
}

export const ordersTables = defineArea<OrdersTables>('orders', (store) => {
  const tables: OrdersTables = { orders: [], nextId: { order: 1, line: 1 }, noticesApplied: store.sandboxPayments.length }
  const now = Date.now()
  const tomorrow = now + 24 * 3600 * 1000
  const start = (ms: number) => timeText(ms).slice(0, 16)
  const massage = serviceById(store, 101)
  const wash = serviceById(store, 401)
  if (massage) {
    create(store, tables, {
      userId: SEED_CUSTOMER_ID,
      coachId: SEED_TECHNICIAN_ID,
      lines: [{ service: massage, count: 1 }],
      startTime: start(tomorrow),
      address: SEED_ADDRESS,
      carType: 1,
      carPrice: '12.00',
      payMethod: 1,
      remark: '',
    })
  }
  if (wash) {
    const o = create(store, tables, {
      userId: SEED_CUSTOMER_ID,
      coachId: SEED_TECHNICIAN_ID,
      lines: [{ service: wash, count: 1 }],
      startTime: start(tomorrow + 3600 * 1000),
      address: SEED_ADDRESS,
      carType: 3,
      payMethod: 4,
    })
    o.isCarWash = 1
    o.createdDate = timeText(now - 3600 * 1000)
    o.status = 2
    o.payDate = timeText(now - 3500 * 1000)
  }
  return tables
})

// ---- accessors for other areas -------------------------------------------------

export function ordersOf(store: DevStore): DevOrder[] {
  return ordersTables(store).orders
}

export function orderById(store: DevStore, id: number): DevOrder | undefined {
  return ordersTables(store).orders.find((o) => o.id === id)
}

function create(store: DevStore, t: OrdersTables, input: NewOrderInput): DevOrder {
  const now = Date.now()
  const id = t.nextId.order++
  const goods: DevOrderGoods[] = input.lines.map(({ service, count }) => ({
    id: t.nextId.line++,
    serviceId: service.id,
    goodsCover: service.cover,
    goodsName: service.title,
    price: service.price,
    num: count,
    timeLong: service.timeLong,
    materialPrice: '0.00',
    canRefundNum: count,
    truePrice: service.price,
  }))
  const serviceCents = goods.reduce((sum, g) => sum + cents(g.price) * g.num, 0)
  const car = cents(input.carPrice)
  const material = cents(input.materialPrice)
  const discount = cents(input.discount)
  const pay = input.payPrice !== undefined ? cents(input.payPrice) : Math.max(0, serviceCents + car + material - discount)
  const addr = input.address
  const order: DevOrder = {
    id,
    orderCode: orderCodeFor(id, now),
    uid: input.userId,
    status: 1,
    refundStatus: 0,
    startTime: input.startTime,
    coachId: input.coachId,
    orderGoods: goods,
    payPrice: money(pay),
    payMethodType: input.payMethod,
    isComment: 0,
    isCarWash: input.lines.some(({ service }) => service.categoryId === 4) ? 1 : 0,
    carPlateNumber: '',
    carPlatePhoto: '',
    arrive_status: 0,
    createdDate: timeText(now),
    payDate: '',
    payDeadline: now + PAY_WINDOW_SECONDS * 1000,
    addressInfo: { ...addr },
    tripEndAddress: `${addr.address}${addr.addressInfo}`,
    carType: input.carType,
    trueCarPrice: money(car),
    trueServicePrice: money(serviceCents),
    materialPrice: money(material),
    discount: money(discount),
    balance: money(pay),
    timeLong: goods.reduce((sum, g) => sum + g.timeLong * g.num, 0),
    receivingTime: '',
    seroutTime: '',
    seroutAddress: '',
    arriveImg: '',
    arrAddress: '',
    coachNotes: '',
    startServiceTime: '',
    orderEndTime: '',
    endImg: '',
    endAddress: '',
    canRefundCarPrice: money(car),
    refundRatio: 100,
    remark: input.remark ?? '',
    couponId: input.couponId ?? 0,
    isStore: input.isStore ?? 2,
    cancelReason: '',
    deleted: false,
  }
  t.orders.push(order)
  return order
}

/** Places an unpaid order (status 1); the reason when it cannot be placed. */
export function addOrder(store: DevStore, input: NewOrderInput): DevOrder | string {
  if (!store.users.has(input.userId)) return '用户不存在'
  if (!technicianById(store, input.coachId)) return '技师不存在'
  if (!input.lines.length || input.lines.some((l) => !Number.isInteger(l.count) || l.count < 1)) return '请选择服务项目'
  if (!input.address.address) return '请添加下单地址'
  if (!input.startTime) return '请选择服务时间'
  return create(store, ordersTables(store), input)
}

function settle(store: DevStore, order: DevOrder, method?: PayMethodCode): void {
  order.status = 2
  order.payDate = timeText(Date.now())
  if (method) order.payMethodType = method
  const coach = technicianById(store, order.coachId)
  if (coach?.userId) store.raiseNewOrder(coach.userId)
}

/** An unpaid order past its deadline is cancelled when it is next read. */
function expire(order: DevOrder): void {
  if (order.status === 1 && Date.now() >= order.payDeadline) {
    order.status = 8
    order.cancelReason = '超时未支付'
  }
}

/** Marks an unpaid order paid (status 2) and tells its technician; false when it is not unpaid. */
export function markOrderPaid(store: DevStore, orderId: number, method?: PayMethodCode): boolean {
  const order = orderById(store, orderId)
  if (!order || order.deleted) return false
  expire(order)
  if (order.status !== 1) return false
  settle(store, order, method)
  return true
}

/** Settles an unpaid order from its customer's balance. */
export function payByBalance(store: DevStore, orderId: number): true | string {
  const order = orderById(store, orderId)
  if (!order || order.deleted) return '订单不存在'
  expire(order)
  if (order.status !== 1) return '订单状态已变更'
  const user = store.users.get(order.uid)
  if (!user) return '用户不存在'
  const left = cents(user.balance) - cents(order.payPrice)
  if (left < 0) return '余额不足'
  user.balance = money(left)
  settle(store, order, 4)
  return true
}

/** The payment payload of an unpaid order for a provider method. */
export function payListFor(order: DevOrder, method: PayMethodCode): Record<string, string | number> | string {
  const stamp = Math.floor(Date.now() / 1000)
  const nonce = Math.random().toString(36).slice(2, 18)
  if (method === 3) {
    return { orderInfo: `app_id=2021000000000000&out_trade_no=${order.orderCode}&total_amount=${order.payPrice}&subject=沐邻到家服务&sign=sandbox` }
  }
  if (method === 2) {
    return { timeStamp: String(stamp), nonceStr: nonce, package: `prepay_id=wx${order.orderCode}`, signType: 'MD5', paySign: 'SANDBOXSIGN' }
  }
  return {
    appid: 'wxsandbox000000000',
    partnerid: '1900000000',
    prepayid: `wx${order.orderCode}`,
    package: 'Sign=WXPay',
    noncestr: nonce,
    timestamp: stamp,
    sign: 'SANDBOXSIGN',
  }
}

/** Applies the sandbox provider's notices that arrived since the last call. */
export function settlePaymentNotices(store: DevStore): void {
  const t = ordersTables(store)
  const notices = store.sandboxPayments
  for (; t.noticesApplied < notices.length; t.noticesApplied++) {
    const notice = notices[t.noticesApplied]
    const order = t.orders.find((o) => o.status === 1 && notice.orderInfo.includes(o.orderCode))
    if (order) markOrderPaid(store, order.id, notice.provider === 'alipay' ? 3 : undefined)
  }
}

// ---- answer forms -----------------------------------------------------------

function coachBrief(store: DevStore, coachId: number) {
  const c = technicianById(store, coachId)
  return c
    ? { id: c.id, coachName: c.coachName, workImg: c.workImg, status: c.coachType, travelModelType: c.travelModelType }
    : { id: coachId, coachName: '', workImg: '', status: 4, travelModelType: 2 }
}

function goodsForm(g: DevOrderGoods) {
  const { serviceId: _serviceId, ...rest } = g
  return { ...rest }
}

function canAddOrder(o: DevOrder): 0 | 1 {
  return o.status === 6 && o.isCarWash !== 1 ? 1 : 0
}

/** Fields both forms carry. */
function commonForm(store: DevStore, o: DevOrder) {
  return {
    id: o.id,
    orderCode: o.orderCode,
    status: o.status,
    refundStatus: o.refundStatus,
    startTime: o.startTime,
    coachId: o.coachId,
    coachInfo: coachBrief(store, o.coachId),
    orderGoods: o.orderGoods.map(goodsForm),
    payPrice: o.payPrice,
    payMethodType: o.payMethodType,
    isComment: o.isComment,
    canAddOrder: canAddOrder(o),
  }
}

/** An order as order/orderList gives it. */
export function orderListForm(store: DevStore, o: DevOrder) {
  return { ...commonForm(store, o), is_car_wash: o.isCarWash, car_plate_number: o.carPlateNumber }
}

/** An order as order/orderDetail gives it. */
export function orderDetailForm(store: DevStore, o: DevOrder) {
  return {
    ...commonForm(store, o),
    isCarWash: o.isCarWash,
    carPlateNumber: o.carPlateNumber,
    carPlatePhoto: o.carPlatePhoto,
    createdDate: o.createdDate,
    payDate: o.payDate,
    addressInfo: { ...o.addressInfo },
    tripEndAddress: o.tripEndAddress,
    carType: o.carType,
    trueCarPrice: o.trueCarPrice,
    trueServicePrice: o.trueServicePrice,
    materialPrice: o.materialPrice,
    discount: o.discount,
    balance: o.balance,
    timeLong: o.timeLong,
    overTime: o.status === 1 ? Math.max(0, Math.ceil((o.payDeadline - Date.now()) / 1000)) : 0,
    receivingTime: o.receivingTime,
    seroutTime: o.seroutTime,
    seroutAddress: o.seroutAddress,
    arriveImg: o.arriveImg,
    arrAddress: o.arrAddress,
    coachNotes: o.coachNotes,
    startServiceTime: o.startServiceTime,
    orderEndTime: o.orderEndTime,
    endImg: o.endImg,
    endAddress: o.endAddress,
    canRefundCarPrice: o.canRefundCarPrice,
    refundRatio: o.refundRatio,
    remark: o.remark,
  }
}

// ---- endpoints ------------------------------------------------------------------

/** Which statuses a tab's filter code lists (0 lists every order). */
const FILTERS: Record<number, (o: DevOrder) => boolean> = {
  1: (o) => o.status === 1,
  4: (o) => o.status === 4,
  // "待服务": every status the card labels so.
  5: (o) => [2, 3, 5, 9].includes(o.status),
  6: (o) => o.status === 6,
  // "待评价": completed and not yet evaluated.
  7: (o) => o.status === 7 && o.isComment === 0,
  8: (o) => o.status === 8,
}

function intField(v: string | undefined): number {
  const n = Number(v)
  return Number.isInteger(n) ? n : NaN
}

export function ordersHandlers(store: DevStore): HttpHandler[] {
  /** The customer's own, not deleted, order named by the field; or the failure to answer. */
  const ownOrder = (userId: number, raw: string | undefined): DevOrder | Response => {
    const id = intField(raw)
    const order = Number.isNaN(id) ? undefined : orderById(store, id)
    if (!order || order.deleted || order.uid !== userId) return fail('订单不存在')
    expire(order)
    return order
  }

  return [
    http.get(api('order/orderList'), async ({ request }) => {
      const user = requireUser(store, request)
      if (user instanceof Response) return user
      settlePaymentNotices(store)
      const f = await readFields(request)
      const status = intField(f.status || '0')
      const page = Math.max(1, intField(f.page || '1') || 1)
      const filter = status === 0 ? () => true : FILTERS[status]
      if (!filter) return fail('订单状态有误')
      const rows = ordersOf(store)
        .filter((o) => o.uid === user.id && !o.deleted)
        .map((o) => (expire(o), o))
        .filter(filter)
        .sort((a, b) => b.id - a.id)
      const totalPage = Math.ceil(rows.length / PAGE_SIZE)
      const list = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((o) => orderListForm(store, o))
      return ok({ list, page: { totalPage, total: rows.length, page } })
    }),

    http.get(api('order/orderDetail'), async ({ request }) => {
      const user = requireUser(store, request)
      if (user instanceof Response) return user
      settlePaymentNotices(store)
      const order = ownOrder(user.id, (await readFields(request)).orderId)
      if (order instanceof Response) return order
      return ok(orderDetailForm(store, order))
    }),

    http.post(api('order/cancelOrder'), async ({ request }) => {
      const user = requireUser(store, request)
      if (user instanceof Response) return user
      const f = await readFields(request)
      const order = ownOrder(user.id, f.orderId)
      if (order instanceof Response) return order
      const reason = f.cancelReason ?? ''
      if (!reason) return fail('请填写取消订单的理由')
      if (reason.length > 200) return fail('取消理由不能超过200个字')
      if (order.status !== 1) return fail('当前订单状态不可取消')
      order.status = 8
      order.cancelReason = reason
      return ok(null, '取消成功')
    }),

    http.post(api('order/delOrder'), async ({ request }) => {
      const user = requireUser(store, request)
      if (user instanceof Response) return user
      const order = ownOrder(user.id, (await readFields(request)).orderId)
      if (order instanceof Response) return order
      if (order.status !== 7 && order.status !== 8 && order.refundStatus !== 2 && order.refundStatus !== 3) {
        return fail('当前订单不可删除')
      }
      order.deleted = true
      return ok(null, '删除成功')
    }),

    http.post(api('order/rePayOrder'), async ({ request }) => {
      const user = requireUser(store, request)
      if (user instanceof Response) return user
      settlePaymentNotices(store)
      const order = ownOrder(user.id, (await readFields(request)).orderId)
      if (order instanceof Response) return order
      if (order.status !== 1) return fail(order.status === 8 ? '订单已取消' : '订单已支付')
      const method = order.payMethodType
      if (method === 4) {
        const paid = payByBalance(store, order.id)
        return paid === true ? ok({ payList: null }, '支付成功') : fail(paid)
      }
      if (method === 5) return fail('当前环境不支持H5支付宝支付')
      return ok({ payList: payListFor(order, method) })
    }),

    http.post(api('order/uploadCarPlate'), async ({ request }) => {
      const user = requireUser(store, request)
      if (user instanceof Response) return user
      const f = await readFields(request)
      const order = ownOrder(user.id, f.order_id)
      if (order instanceof Response) return order
      const plate = (f.car_plate_number ?? '').trim()
      const photo = f.car_plate_photo ?? ''
      if (order.isCarWash !== 1) return fail('该订单不是洗车订单')
      if (order.carPlateNumber) return fail('车牌号已上传，无法修改')
      if (order.status !== 2) return fail('当前订单状态不可上传车照')
      if (!photo) return fail('请先选择图片')
      if (!plate) return fail('请输入车牌号')
      if (plate.length > 10) return fail('车牌号不能超过10个字')
      order.carPlateNumber = plate
      order.carPlatePhoto = photo
      return ok(null, '上传成功')
    }),
  ]
}
