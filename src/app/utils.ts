// Old import path of the pay payload and the toast; payment.ts and messages.ts hold them.
export { toast as msg } from './messages'
export type { PayParams } from './payment'
