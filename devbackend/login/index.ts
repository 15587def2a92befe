export { SMS_RESEND_MS, SMS_VALID_MS } from './rules.ts'
