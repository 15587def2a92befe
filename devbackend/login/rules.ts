/** A code may be asked for again this long after the last one. */
export const SMS_RESEND_MS = 60_000
/** A code is accepted this long after it was sent. */
export const SMS_VALID_MS = 5 * 60_000
export const PHONE = /^1[3-9]\d{9}$/
/** The purposes a code may be sent for. */
export const SMS_TYPES = ['login', 'changeMobile', 'bind'] as const
