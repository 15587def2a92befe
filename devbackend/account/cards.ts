// The payout accounts a user binds. The bank card is also where the withdrawal forms send
// money, and the user record carries its number.
import type { DevStore } from '../core/index.ts'
import type { AlipayAccount, BankCard } from './records.ts'
import { accountTables } from './seed.ts'

/** Binds (or replaces) the user's bank card; the user record shows its number. */
export function bindBankCard(store: DevStore, userId: number, card: BankCard): void {
  accountTables(store).bankCards.set(userId, { ...card })
  const user = store.users.get(userId)
  if (user) user.bankNumber = card.bankNumber
}

export function bankCardOf(store: DevStore, userId: number): BankCard | undefined {
  return accountTables(store).bankCards.get(userId)
}

export function bindAlipay(store: DevStore, userId: number, account: AlipayAccount): void {
  accountTables(store).alipay.set(userId, { ...account })
}
