// The referral balances a user earns here, and the recharge invitation: a recharge paid
// with a technician's invitation credits a share of its price to that technician.
import { rechargesOf } from '../account/index.ts'
import type { DevStore } from '../core/index.ts'
import { technicianById } from '../home/index.ts'
import { settlePaymentNotices } from '../orders/index.ts'
import { cents } from '../shared/money.ts'
import type { ReferralBalances, ReferralKind } from './records.ts'
import { earningsTables, noReferral } from './seed.ts'

/** The technician's share of an invited recharge's price, in percent. */
export const INVITATION_SHARE_PERCENT = 10

export function referralOf(store: DevStore, userId: number): ReferralBalances {
  const t = earningsTables(store)
  let b = t.referral.get(userId)
  if (!b) {
    b = noReferral()
    t.referral.set(userId, b)
  }
  return b
}

/** Credits every paid recharge not credited yet to the technician who invited it. */
export function creditInvitedRecharges(store: DevStore): void {
  settlePaymentNotices(store)
  const t = earningsTables(store)
  for (const r of rechargesOf(store)) {
    if (r.state !== 'paid' || r.coachId === null || t.creditedRecharges.has(r.id)) continue
    t.creditedRecharges.add(r.id)
    const coach = technicianById(store, r.coachId)
    if (!coach || coach.userId === null) continue
    const price = cents(r.price)
    const share = Math.floor((price * INVITATION_SHARE_PERCENT) / 100)
    const customer = store.users.get(r.uid)
    t.rechargeEarnings.push({
      id: t.nextId.rechargeEarning++,
      coachId: coach.id,
      rechargeId: r.id,
      orderCode: r.orderCode,
      uid: r.uid,
      nickName: customer?.nickName ?? '',
      avatarUrl: customer?.avatarUrl ?? '',
      cents: share,
      integral: Math.floor(price / 100),
      createdDate: r.payTime,
    })
    referralOf(store, coach.userId).rechargeInvitation += share
  }
}

/** A referral balance of the user, invited recharges credited first. */
export function referralBalance(store: DevStore, userId: number, kind: ReferralKind): number {
  if (kind === 'rechargeInvitation') creditInvitedRecharges(store)
  return referralOf(store, userId)[kind]
}

/** The recharge-invitation earnings the technician's record shows as `balanceCash`. */
export const rechargeInvitationCents = (store: DevStore, userId: number) => referralBalance(store, userId, 'rechargeInvitation')
