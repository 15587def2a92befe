// The wallet's endpoints: the recharge packages and the recharge order, and the three money
// lists (recharges, what the balance paid, a distributor's commissions).
import { apiGet, apiPost, type ApiResult } from '@/app/api'
import { pageParser, type Page } from '@/app/pagedList'
import type { PayMethod, PayParams } from '@/app/payment'
import { idOf, isRecord, recordsOf, text, type Id } from '@/app/read'

export interface RechargePackage {
  id: Id
  /** Yuan, as the backend writes it. */
  price: string
  title: string
}

const parsePackage = (r: Record<string, unknown>): RechargePackage | null => {
  const id = idOf(r.id)
  return id === undefined ? null : { id, price: text(r.price), title: text(r.title) }
}

/** GET configuration/getRechargeMes: the packages on offer, in their order. */
export function fetchRechargePackages(): Promise<ApiResult<RechargePackage[]>> {
  return apiGet('configuration/getRechargeMes', {}, (d) => recordsOf(d, parsePackage))
}

export interface RechargeOrderFields {
  rechargeId: Id
  /** 1 WeChat app pay or 3 Alipay app pay. */
  payMethodType: PayMethod
  /** The inviting technician's id, '' for none. */
  coachId: Id | ''
}

/** POST balance/payBalanceOrder: a recharge order of one package; its payment payload comes with it. */
export function payBalanceOrder(f: RechargeOrderFields): Promise<ApiResult<{ payList: PayParams }>> {
  return apiPost('balance/payBalanceOrder', { rechargeId: f.rechargeId, payMethodType: f.payMethodType, clientType: 1, coach_id: f.coachId }, (d) => {
    const payList = isRecord(d) ? d.payList : undefined
    // Alipay's payload may be the signed order text itself.
    return isRecord(payList) || (typeof payList === 'string' && payList) ? { payList: payList as PayParams } : null
  })
}

/** A period of days as the calendar gives them ("YYYY-M-D"); '' leaves that end open. */
export interface Period {
  startTime: string
  endTime: string
}

/** One movement of money: what it was, when, and the amount in yuan as sent. */
export interface MoneyEntry {
  what: string
  when: string
  amount: string
}

const entry = (what: string, when: string, amount: string) => (r: Record<string, unknown>): MoneyEntry => ({
  what: text(r[what]),
  when: text(r[when]),
  amount: text(r[amount]),
})

/** GET user/userBalanceOrder: the paid recharges of a period. */
export function fetchRechargeRecords(period: Period, page: number): Promise<ApiResult<Page<MoneyEntry>>> {
  return apiGet('user/userBalanceOrder', { ...period, page }, pageParser(entry('title', 'payTime', 'truePrice')))
}

/** GET user/userBalanceWater: what the balance paid in a period. */
export function fetchBalanceWater(period: Period, page: number): Promise<ApiResult<Page<MoneyEntry>>> {
  return apiGet('user/userBalanceWater', { ...period, page }, pageParser(entry('remark', 'createdDate', 'price')))
}

/** GET user/userCommissionList: the distributor's credited commissions. */
export function fetchIncome(page: number): Promise<ApiResult<Page<MoneyEntry>>> {
  return apiGet('user/userCommissionList', { status: 2, page }, pageParser(entry('nickName', 'createdDate', 'payPrice')))
}
