// A withdrawal: the amount is checked against the minimum and the balance it draws on,
// which it lowers at once; a record of it is what the record lists show. To the bank card
// it waits to be paid out; to the account balance it is paid at once.
import { bankCardOf } from '../account/index.ts'
import type { DevStore, DevUser } from '../core/index.ts'
import { cents, moneyText } from '../shared/money.ts'
import { timeText } from '../shared/time.ts'
import { NOT_TECHNICIAN, profileOf, technicianOf } from '../technician_work/index.ts'
import { creditInvitedRecharges, referralOf } from './balances.ts'
import type { DevWithdrawal, ReferralKind, WithdrawKind, WithdrawTransfer } from './records.ts'
import { earningsTables } from './seed.ts'

/** What a withdrawal draws on. */
interface Purse {
  cents(): number
  take(amount: number): void
}

const REFERRAL_KINDS: Partial<Record<WithdrawKind, ReferralKind>> = {
  4: 'distributor',
  5: 'merchant',
  6: 'broker',
  7: 'userReferral',
  8: 'rechargeInvitation',
}

export const isWithdrawKind = (n: number): n is WithdrawKind => [0, 1, 2, 4, 5, 6, 7, 8].includes(n)

/** The balance a kind draws on for this user, or why the user has none. */
export function purseOf(store: DevStore, user: DevUser, kind: WithdrawKind): Purse | string {
  if (kind === 1 || kind === 2) {
    const coach = technicianOf(store, user)
    if (!coach) return NOT_TECHNICIAN
    const p = profileOf(store, coach.id)
    const field = kind === 1 ? 'serviceCents' : 'carCents'
    return { cents: () => p[field], take: (c) => void (p[field] -= c) }
  }
  if (kind === 0) {
    if (user.isPartner !== 1) return '您还不是城市合伙人'
    const wallet = earningsTables(store).partnerWallets.get(user.id)
    if (!wallet) return '暂无可提现余额'
    return { cents: () => wallet.availableCents, take: (c) => void (wallet.availableCents -= c) }
  }
  const field = REFERRAL_KINDS[kind]
  if (!field) return '提现类型有误'
  if (kind === 8) {
    if (!technicianOf(store, user)) return NOT_TECHNICIAN
    creditInvitedRecharges(store)
  }
  const b = referralOf(store, user.id)
  return { cents: () => b[field], take: (c) => void (b[field] -= c) }
}

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/

export interface WithdrawInput {
  kind: number
  applyPrice: string
  /** As sent; '' where the form sends none. */
  applyTransfer: string
  remark: string
}

/** Makes the withdrawal, or says why not. */
export function withdraw(store: DevStore, user: DevUser, input: WithdrawInput): DevWithdrawal | string {
  const kind = input.kind
  if (!isWithdrawKind(kind)) return '提现类型有误'
  const purse = purseOf(store, user, kind)
  if (typeof purse === 'string') return purse
  const text = input.applyPrice.trim()
  const amount = AMOUNT.test(text) ? cents(text) : 0
  if (amount <= 0) return '请输入正确的提现金额'
  const minimum = Math.round(Number(store.config.cashMini) * 100) || 0
  if (amount < minimum) return `提现金额不能低于${moneyText(minimum)}元`
  if (input.applyTransfer === '1') return '请前往微信端进行微信提现'
  const transfer = Number(input.applyTransfer)
  if (transfer !== 4 && transfer !== 5) return '请选择提现账户'
  if (kind === 8 && transfer !== 4) return '充值收益仅支持提现到银行卡'
  if (transfer === 4 && !bankCardOf(store, user.id)) return '请先绑定银行卡'
  if (amount > purse.cents()) return '提现金额超出可提现余额'

  purse.take(amount)
  const t = earningsTables(store)
  const record: DevWithdrawal = {
    id: t.nextId.withdrawal++,
    uid: user.id,
    kind,
    cents: amount,
    transfer: transfer as WithdrawTransfer,
    status: transfer === 5 ? 2 : 1,
    remark: input.remark.slice(0, 200),
    createdDate: timeText(Date.now()),
  }
  if (transfer === 5) user.balance = moneyText(cents(user.balance) + amount)
  t.withdrawals.push(record)
  return record
}

/** What has been withdrawn of one kind: every request not refused and not failed. */
export function withdrawnCents(store: DevStore, userId: number, kind: WithdrawKind): number {
  return earningsTables(store)
    .withdrawals.filter((w) => w.uid === userId && w.kind === kind && w.status !== 3 && w.status !== 5)
    .reduce((sum, w) => sum + w.cents, 0)
}
