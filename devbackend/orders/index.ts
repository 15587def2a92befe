export { addOrder, orderById, ordersOf } from './orders.ts'
export { PAY_WINDOW_SECONDS } from './newOrder.ts'
export { markOrderPaid, payByBalance, payListFor, settlePaymentNotices } from './payments.ts'
export type { CarType, DevOrder, PayMethodCode } from './records.ts'
