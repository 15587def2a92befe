// The bank card withdrawals are paid to: the number as typed in groups of four, the checks
// each field runs when it is left, and the binding request.
import { apiPost, noData, type ApiResult } from '@/app/api'

export interface BankCard {
  bankUserName: string
  /** Digits only. */
  bankNumber: string
  bankName: string
}

export const CARD_DIGITS_MAX = 19

/** Keeps the digits (at most 19) and groups them in fours: "6222-0202 00a01" → "6222 0202 0001". */
export function groupCardNumber(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, CARD_DIGITS_MAX)
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ')
}

export const cardDigits = (grouped: string) => grouped.replace(/\s/g, '')

export type CardField = 'holder' | 'number' | 'bank'

/** The error text of one field, '' when it is valid. */
export function cardFieldError(field: CardField, value: string): string {
  if (field === 'holder') {
    const name = value.trim()
    if (!name) return '请输入持卡人姓名'
    return [...name].length < 2 ? '姓名至少需要2个字符' : ''
  }
  if (field === 'number') {
    const digits = cardDigits(value)
    if (!digits) return '请输入银行卡号'
    if (digits.length < 16 || digits.length > CARD_DIGITS_MAX) return '银行卡号长度不正确'
    return /^\d+$/.test(digits) ? '' : '银行卡号只能包含数字'
  }
  return value.trim() ? '' : '请输入开户行'
}

/** The card number as a record shows it to its owner: its last four digits only. */
export function maskedCardNumber(bankNumber: string): string {
  const digits = bankNumber.replace(/\s/g, '')
  return digits ? `**** **** **** ${digits.slice(-4)}` : ''
}

/** POST user/bindBankNumber. */
export function bindBankNumber(card: BankCard): Promise<ApiResult<true>> {
  return apiPost('user/bindBankNumber', { bankUserName: card.bankUserName, bankNumber: card.bankNumber, bankName: card.bankName }, noData)
}
