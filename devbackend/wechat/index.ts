export { wechatTables } from './seed.ts'
export { DEV_WECHAT_APPID, signAddress } from './signature.ts'
export type { MessageItem } from './records.ts'
