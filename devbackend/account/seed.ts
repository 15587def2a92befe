/*
 * Builds the account tables a store starts with and hands them out through `accountTables`, the
 * accessor that the handlers, the payout accounts and the recharges read and change. Literal rows
 * come first; the distributor's commissions are then appended in a loop that takes ids from the
 * same `nextId` counters later requests use. Each counter must therefore start above the highest
 * id seeded in its table. Dates are counted back from the moment of seeding, so the rows keep
 * their age whenever that happens.
 */
import { SEED_CUSTOMER_ID, SEED_PROMOTER_ID } from '../core/index.ts'
import { picture } from '../home/pictures.ts'
import { defineArea } from '../shared/area.ts'
import { moneyText } from '../shared/money.ts'
import { DAY_MS, timeText } from '../shared/time.ts'
import type { AccountTables, LotteryPrize } from './records.ts'

/**
 * The picture's text is the name without 积分 or 余额, so "20积分" is drawn as "20". `value` follows the
 * type: 1元余额 is type 2 and holds 100 cents. The seeded weights add up to 120, so prize 1 with
 * weight 30 comes up in a quarter of the draws.
 */
const prize = (id: number, name: string, colour: string, type: LotteryPrize['type'], value: number, weight: number): LotteryPrize => ({
  id,
  name,
  image: picture(`prize-${id}`, 78, 78, colour, name.replace(/积分|余额/, ''), true),
  type,
  value,
  weight,
})

/**
 * The seeded customer once recharged the 500.00 held now (with a package no longer offered), has sent two reports and drawn
 * three times; the seeded distributor has a page and more of commissions and a bank card.
 */
export const accountTables = defineArea<AccountTables>('account', () => {
  // One reading of the clock serves all rows, so both dates of the seeded recharge come out as the
  // same text.
  const now = Date.now()
  const ago = (days: number, hours = 0) => timeText(now - days * DAY_MS - hours * 3600 * 1000)
  const t: AccountTables = {
    packages: [
      { id: 1, price: '100.00', gift: '0.00', title: '充100元' },
      { id: 2, price: '200.00', gift: '10.00', title: '充200送10元' },
      { id: 3, price: '500.00', gift: '50.00', title: '充500送50元' },
      { id: 4, price: '1000.00', gift: '150.00', title: '充1000送150元' },
    ],
    recharges: [
      {
        id: 1, orderCode: 'CZ2024000000000001', uid: SEED_CUSTOMER_ID, packageId: 0, title: '充500元', price: '500.00', credit: '500.00',
        payMethodType: 1, coachId: null, state: 'paid', createdDate: ago(40), payTime: ago(40),
      },
    ],
    commissions: [],
    feedback: [
      {
        id: 1, uid: SEED_CUSTOMER_ID, typeName: '订单问题', orderCode: 'ML2024000000000001', content: '技师迟到了二十分钟，希望平台提醒。',
        images: '', videoUrl: '', mobile: '13800000001', status: 2, createdDate: ago(12),
      },
      {
        id: 2, uid: SEED_CUSTOMER_ID, typeName: '功能问题', orderCode: '', content: '希望能按距离排序技师列表。',
        images: '', videoUrl: '', mobile: '', status: 1, createdDate: ago(3),
      },
    ],
    invoices: [],
    alipay: new Map(),
    bankCards: new Map([[SEED_PROMOTER_ID, { bankNumber: '6222020200001234567', bankName: '中国工商银行北京分行', bankUserName: '赵推广' }]]),
    prizes: [
      prize(1, '5积分', '#f5a623', 1, 5, 30),
      prize(2, '谢谢参与', '#9aa5b1', 3, 0, 25),
      prize(3, '20积分', '#3bc6a4', 1, 20, 15),
      prize(4, '1元余额', '#f5514b', 2, 100, 10),
      prize(5, '50积分', '#6f8cff', 1, 50, 8),
      prize(6, '谢谢参与', '#9aa5b1', 3, 0, 25),
      prize(7, '5元余额', '#e0613a', 2, 500, 4),
      prize(8, '100积分', '#9017ce', 1, 100, 3),
    ],
    drawCost: 10,
    lotteryRecords: [
      { id: 1, uid: SEED_CUSTOMER_ID, prize_id: 3, prize_name: '20积分', create_time: ago(6) },
      { id: 2, uid: SEED_CUSTOMER_ID, prize_id: 2, prize_name: '谢谢参与', create_time: ago(5) },
      { id: 3, uid: SEED_CUSTOMER_ID, prize_id: 1, prize_name: '5积分', create_time: ago(2) },
    ],
    nextId: { recharge: 2, commission: 1, feedback: 3, invoice: 1, lotteryRecord: 4 },
  }
  const referred = ['小林', '陈女士', '周先生', '吴同学', '郑女士', '王先生', '冯女士']
  // Fourteen rows overfill a page of 10, so the list has a second page to show. The amount is
  // worked out in cents and repeats every five rows: 680, 1030, 1380, 1730, 2080.
  for (let i = 0; i < 14; i++) {
    t.commissions.push({
      id: t.nextId.commission++,
      uid: SEED_PROMOTER_ID,
      nickName: referred[i % referred.length],
      payPrice: moneyText((i % 5) * 350 + 680),
      status: i < 2 ? 1 : 2,
      createdDate: ago(i, 3),
    })
  }
  return t
})
