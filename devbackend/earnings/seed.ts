/*
 * Builds the starting content of a store's earnings area: the technician's order income,
 * withdrawals, referral balances, recharge earnings and the city partner's wallet, commissions and
 * technicians. Withdrawing later lowers these balances in place and appends to the same withdrawal
 * list. Balances are written down as figures, not derived from the seeded records, so a change to
 * a seeded withdrawal or earning needs its balance adjusted by hand.
 */
import { SEED_CUSTOMER_ID, SEED_PROMOTER_ID, SEED_TECHNICIAN_ID } from '../core/index.ts'
import { defineArea } from '../shared/area.ts'
import { DAY_MS, pad, timeText } from '../shared/time.ts'
import type { DevIncome, DevPartnerCommission, DevWithdrawal, EarningsTables, ReferralBalances } from './records.ts'

/**
 * Returns a fresh object per call because withdrawals subtract from it in place; one shared
 * constant would mix the balances of several users.
 */
export const noReferral = (): ReferralBalances => ({ distributor: 0, merchant: 0, broker: 0, userReferral: 0, rechargeInvitation: 0 })

/**
 * Start and end address of a trip; the incomes below go through the pairs in rotation.
 */
const TRIPS: ReadonlyArray<[string, string]> = [
  ['北京市东城区王府井大街', '北京市朝阳区建国路88号'],
  ['北京市东城区王府井大街', '北京市海淀区中关村大街27号'],
  ['北京市朝阳区三里屯', '北京市东城区东直门内大街'],
  ['北京市东城区王府井大街', '北京市西城区金融大街'],
]

/**
 * 李师傅 has a page and more of order income over the last six weeks, recharge-invitation
 * earnings and earlier withdrawals of each of his kinds; 赵推广 has referral balances with
 * withdrawals in every status, and as city partner a wallet, commission lines and four
 * Beijing technicians, two of them authorised.
 */
export const earningsTables = defineArea<EarningsTables>('earnings', () => {
  const now = Date.now()
  const ago = (days: number, hours = 0) => timeText(now - days * DAY_MS - hours * 3600_000)
  const incomes: DevIncome[] = []
  for (let i = 0; i < 14; i++) {
    const [from, to] = TRIPS[i % TRIPS.length]
    // Orders lie three days apart, newest first. Five hours are taken off so that the latest time
    // derived from `at`, 90 minutes after it, is still in the past for the first one.
    const at = now - i * 3 * DAY_MS - 5 * 3600_000
    const d = new Date(at)
    // Amounts vary by remainder, so they are the same on every start: i = 4 gives 8800 for the
    // service and 2400 + 4 * 360 = 3840 for the trip. Each third order has no trip money.
    incomes.push({
      id: i + 1,
      coachId: SEED_TECHNICIAN_ID,
      orderCode: `ML${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(9000 + i).padStart(8, '0')}`,
      serviceCents: 8_800 + (i % 4) * 2_350,
      carCents: i % 3 === 2 ? 0 : 2_400 + (i % 5) * 360,
      tripStartAddress: from,
      tripEndAddress: to,
      seroutTime: timeText(at - 50 * 60_000),
      arriveTime: timeText(at - 15 * 60_000),
      createdDate: timeText(at + 90 * 60_000),
    })
  }
  let withdrawal = 1
  // Takes the next id from the shared counter. Transfer 4 is the bank card, the way all seeded
  // withdrawals went.
  const w = (uid: number, kind: DevWithdrawal['kind'], cents: number, status: DevWithdrawal['status'], days: number): DevWithdrawal => ({
    id: withdrawal++, uid, kind, cents, transfer: 4, status, remark: '', createdDate: ago(days, 2),
  })
  // Ids follow the order of the entries, 1 to 13. Statuses 3 and 5 are not counted as withdrawn,
  // so the promoter's kind 4 comes to 35000 of the 45000 requested.
  const withdrawals: DevWithdrawal[] = [
    w(SEED_TECHNICIAN_ID, 1, 50_000, 2, 30),
    w(SEED_TECHNICIAN_ID, 1, 20_000, 3, 20),
    w(SEED_TECHNICIAN_ID, 1, 30_000, 4, 6),
    w(SEED_TECHNICIAN_ID, 2, 12_000, 2, 25),
    w(SEED_TECHNICIAN_ID, 8, 2_000, 2, 15),
    w(SEED_PROMOTER_ID, 4, 20_000, 2, 40),
    w(SEED_PROMOTER_ID, 4, 15_000, 4, 9),
    w(SEED_PROMOTER_ID, 4, 10_000, 5, 4),
    w(SEED_PROMOTER_ID, 5, 18_000, 2, 18),
    w(SEED_PROMOTER_ID, 6, 30_000, 2, 33),
    w(SEED_PROMOTER_ID, 6, 12_000, 1, 2),
    w(SEED_PROMOTER_ID, 7, 10_000, 3, 12),
    w(SEED_PROMOTER_ID, 0, 40_000, 2, 21),
  ]
  const partnerCoaches = [SEED_TECHNICIAN_ID, 2001, 2002, 2003]
  const partnerCommissions: DevPartnerCommission[] = []
  // Thirteen lines two days apart, the three newest not credited yet.
  for (let i = 0; i < 13; i++) {
    const at = now - i * 2 * DAY_MS - 7 * 3600_000
    const d = new Date(at)
    // Numbers from 7000 keep these codes apart from the incomes' 9000 and the referral history's
    // 5000, even for orders of the same day.
    partnerCommissions.push({
      id: i + 1,
      partnerUid: SEED_PROMOTER_ID,
      orderCode: `ML${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(7000 + i).padStart(8, '0')}`,
      coachId: partnerCoaches[i % partnerCoaches.length],
      cents: 680 + (i % 4) * 215,
      credited: i >= 3,
      createdDate: timeText(at),
    })
  }
  // The technician's three recharge earnings add up to 5000: 3000 still in the balance and 2000
  // withdrawn as kind 8. Technicians at even positions get status 2, which makes the first and
  // third. `withdrawal` is 14 by now, while `rechargeEarning` is written by hand and must stay
  // above the ids listed.
  return {
    withdrawals,
    referral: new Map([
      [SEED_TECHNICIAN_ID, { ...noReferral(), rechargeInvitation: 3_000 }],
      [SEED_PROMOTER_ID, { distributor: 35_680, merchant: 12_000, broker: 26_800, userReferral: 4_560, rechargeInvitation: 0 }],
    ]),
    incomes,
    rechargeEarnings: [
      { id: 1, coachId: SEED_TECHNICIAN_ID, rechargeId: 0, orderCode: 'CZ2024000000000101', uid: SEED_CUSTOMER_ID, nickName: '体验用户', avatarUrl: '', cents: 2_000, integral: 200, createdDate: ago(28, 4) },
      { id: 2, coachId: SEED_TECHNICIAN_ID, rechargeId: 0, orderCode: 'CZ2024000000000102', uid: SEED_CUSTOMER_ID, nickName: '体验用户', avatarUrl: '', cents: 1_000, integral: 100, createdDate: ago(16, 1) },
      { id: 3, coachId: SEED_TECHNICIAN_ID, rechargeId: 0, orderCode: 'CZ2024000000000103', uid: SEED_CUSTOMER_ID, nickName: '体验用户', avatarUrl: '', cents: 2_000, integral: 200, createdDate: ago(5, 6) },
    ],
    creditedRecharges: new Set(),
    partnerWallets: new Map([[SEED_PROMOTER_ID, { availableCents: 52_000, pendingCents: 8_000 }]]),
    partnerCommissions,
    partnerTechnicians: partnerCoaches.map((coachId, i) => ({ partnerUid: SEED_PROMOTER_ID, coachId, authStatus: i % 2 === 0 ? 2 : 1 })),
    nextId: { withdrawal, rechargeEarning: 4 },
  }
})
