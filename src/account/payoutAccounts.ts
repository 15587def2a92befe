// Where the backend may pay money out to the user: an Alipay account and a bank card.
import { apiPost, noData, type ApiResult } from '@/app/api'

/** POST user/bindAlipayNumber, the fields as typed. */
export function bindAlipayNumber(alipayNumber: string, alipayName: string): Promise<ApiResult<true>> {
  return apiPost('user/bindAlipayNumber', { alipayNumber, alipayName }, noData)
}

export interface BankCard {
  bankNumber: string
  bankName: string
  bankUserName: string
}

/** POST user/bindBankNumber, the fields as typed, in the order the backend lists them. */
export function bindBankNumber(card: BankCard): Promise<ApiResult<true>> {
  return apiPost('user/bindBankNumber', { bankNumber: card.bankNumber, bankName: card.bankName, bankUserName: card.bankUserName }, noData)
}
