export { refundsTables } from './seed.ts'
export { applyRefund } from './apply.ts'
export type { DevRefundLine, DevRefundOrder, RefundOrderStatus } from './records.ts'
