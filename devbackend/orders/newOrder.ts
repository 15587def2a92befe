/*
 * Builds an order and its lines from the checkout's input and stores it as unpaid. Ids come from
 * counters kept in the table; the line counter is shared with added time, so line ids run on
 * across orders. Sums are worked out in cents and become money text only when written to the
 * order. The input is taken as it comes, since addOrder tests it before calling.
 */
import { cents, moneyText } from '../shared/money.ts'
import { pad, timeText } from '../shared/time.ts'
import type { DevOrder, DevOrderGoods, NewOrderInput, OrdersTables } from './records.ts'

/** Seconds a customer has to pay a new order. */
export const PAY_WINDOW_SECONDS = 15 * 60

function orderCodeFor(id: number, ms: number): string {
  const d = new Date(ms)
  // Id 42 ends the code with 00000042. Payment notices are matched by searching their text for
  // this code, so the fixed width matters: it keeps one order's code from being the start of
  // another's.
  return `ML${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(id).padStart(8, '0')}`
}

/** A line of `count` units of a service, numbered from the table. */
export function orderLine(t: OrdersTables, service: NewOrderInput['lines'][number]['service'], count: number): DevOrderGoods {
  // Name, price and duration are copied, so the line keeps what was booked. Each call uses up a
  // line number.
  return {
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
  }
}

/** Writes an unpaid order (status 1) into the table, unchecked. */
export function newOrder(t: OrdersTables, input: NewOrderInput): DevOrder {
  // One clock reading serves the code's date, the creation time and the payment deadline, so they
  // agree.
  const now = Date.now()
  const id = t.nextId.order++
  const goods = input.lines.map(({ service, count }) => orderLine(t, service, count))
  const serviceCents = goods.reduce((sum, g) => sum + cents(g.price) * g.num, 0)
  const { carCents: car = 0, materialCents: material = 0, discountCents: discount = 0 } = input
  // A quoted amount wins even when it is 0. Otherwise 20000 for services, 2000 fare and 500
  // discount give 21500, and a discount above the sum gives 0.
  const pay = input.payCents ?? Math.max(0, serviceCents + car + material - discount)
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
    payPrice: moneyText(pay),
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
    trueCarPrice: moneyText(car),
    trueServicePrice: moneyText(serviceCents),
    materialPrice: moneyText(material),
    discount: moneyText(discount),
    balance: moneyText(pay),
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
    // Before the service starts everything paid goes back.
    canRefundCarPrice: 1,
    refundRatio: 1,
    remark: input.remark ?? '',
    couponId: input.couponId ?? 0,
    isStore: input.isStore ?? 2,
    cancelReason: '',
    deleted: false,
  }
  // The caller gets the very object the table holds, so later changes to it change the stored
  // order.
  t.orders.push(order)
  return order
}
