// Recharge orders: made by balance/payBalanceOrder, paid when the payment provider's notice
// names their orderCode, which credits the price and the package's gift to the balance.
import type { DevStore, DevUser } from '../core/index.ts'
import { technicianById } from '../home/index.ts'
import { cents, moneyText } from '../shared/money.ts'
import { pad, timeText } from '../shared/time.ts'
import type { DevRecharge } from './records.ts'
import { accountTables } from './seed.ts'

function rechargeCode(id: number, ms: number): string {
  const d = new Date(ms)
  return `CZ${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(id).padStart(8, '0')}`
}

export interface RechargeInput {
  packageId: number
  payMethodType: number
  /** The inviting technician's id as sent; '' for none. */
  coachId: string
}

/** An unpaid recharge order of one package, or why there is none. */
export function startRecharge(store: DevStore, user: DevUser, input: RechargeInput): DevRecharge | string {
  const t = accountTables(store)
  const pkg = t.packages.find((p) => p.id === input.packageId)
  if (!pkg) return '请选择充值金额'
  const method = input.payMethodType
  if (method !== 1 && method !== 2 && method !== 3) return '请选择支付方式'
  // An id that names no technician is not held against the customer: the recharge goes ahead uncredited.
  const coachId = Number(input.coachId)
  const coach = input.coachId !== '' && Number.isInteger(coachId) ? technicianById(store, coachId) : undefined
  const now = Date.now()
  const id = t.nextId.recharge++
  const recharge: DevRecharge = {
    id,
    orderCode: rechargeCode(id, now),
    uid: user.id,
    packageId: pkg.id,
    title: pkg.title,
    price: pkg.price,
    credit: moneyText(cents(pkg.price) + cents(pkg.gift)),
    payMethodType: method,
    coachId: coach ? coach.id : null,
    state: 'unpaid',
    createdDate: timeText(now),
    payTime: '',
  }
  t.recharges.push(recharge)
  return recharge
}

/** Pays the unpaid recharge a provider's notice names; false when it names none. */
export function settleRechargeNotice(store: DevStore, orderInfo: string, method?: 1 | 2 | 3): boolean {
  const recharge = accountTables(store).recharges.find((r) => r.state === 'unpaid' && orderInfo.includes(r.orderCode))
  if (!recharge) return false
  const user = store.users.get(recharge.uid)
  recharge.state = 'paid'
  recharge.payTime = timeText(Date.now())
  if (method) recharge.payMethodType = method
  if (user) user.balance = moneyText(cents(user.balance) + cents(recharge.credit))
  return true
}

/** Every recharge order, paid or not, for the areas that credit the inviting technician. */
export function rechargesOf(store: DevStore): readonly DevRecharge[] {
  return accountTables(store).recharges
}
