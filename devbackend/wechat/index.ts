export { wechatTables } from './seed.ts'
export { signAddress } from './signature.ts'
