/*
 * Builds the starting content of a store's referral area: invitees, merchants, categories,
 * commission history and the campaign. Small helpers fill in defaults, and `history` makes each
 * commission line from an order that `snapshot` composes out of catalogue services. Both share the
 * counter `line`, whose last value becomes the next commission id, so the lines have to be made
 * before the tables are returned. The balances these lines were credited to are kept in the
 * earnings area and are not computed from them.
 */
import { SEED_CUSTOMER_ID, SEED_PROMOTER_ID, SEED_TECHNICIAN_ID, type DevStore } from '../core/index.ts'
import { serviceById, technicianById } from '../home/index.ts'
import { picture } from '../home/pictures.ts'
import { defineArea } from '../shared/area.ts'
import { DAY_MS, pad, timeText } from '../shared/time.ts'
import type { CommissionKind, CommissionState, DevCommission, DevInvitee, DevMerchant, OrderSnapshot, ReferralTables } from './referralRecords.ts'

const avatar = (name: string, colour: string, label: string) => picture(`avatar-${name}`, 96, 96, colour, label, true)

/** How long the invitation campaign runs from the seed on. */
const ACTIVITY_DAYS = 6.5

/**
 * 赵推广 invited 体验用户 and brought in 李师傅 with his code, and earlier two more users and
 * two technicians; 体验用户 is also a customer of his shop. As broker he recruited three
 * merchants. Each of his four kinds has commission lines of earlier orders, credited and not
 * yet credited; the balances they were credited to are the seeded referral balances.
 */
export const referralTables = defineArea<ReferralTables>('referral', (store: DevStore) => {
  // One reading of the clock dates the whole seed, so the ages of its records stay consistent with
  // each other.
  const now = Date.now()
  const ago = (days: number, hours = 0) => timeText(now - days * DAY_MS - hours * 3600_000)
  // `o` is spread last and overrides the defaults: no account, the promoter as inviter, no
  // merchant.
  const invitee = (id: number, o: Partial<DevInvitee>): DevInvitee => ({
    id, uid: null, inviterUid: SEED_PROMOTER_ID, channelUid: 0, nickName: '', avatarUrl: '', coachId: null, createdDate: ago(id * 7, 3), ...o,
  })
  // Commission lines refer to these ids, and the next id is the list's length plus one, so they
  // must run from 1 without gaps. Invitees 1 and 2 have accounts and leave name and avatar to
  // them; 5 and 6 carry only a catalogue id.
  const invitees: DevInvitee[] = [
    invitee(1, { uid: SEED_CUSTOMER_ID, channelUid: SEED_PROMOTER_ID, createdDate: ago(32, 5) }),
    invitee(2, { uid: SEED_TECHNICIAN_ID, createdDate: ago(58, 2) }),
    invitee(3, { nickName: '林小姐', avatarUrl: avatar('lin', '#d96098', '林'), createdDate: ago(4, 6) }),
    invitee(4, { nickName: '周先生', avatarUrl: avatar('zhou', '#6c8cd5', '周'), createdDate: ago(12, 1) }),
    invitee(5, { coachId: 2001, createdDate: ago(21, 4) }),
    invitee(6, { coachId: 2002, createdDate: ago(45, 8) }),
  ]
  // `channelName` is the one field the type demands; it also serves as nickname unless another is
  // given.
  const merchant = (o: Partial<DevMerchant> & Pick<DevMerchant, 'channelName'>): DevMerchant => ({
    uid: null, brokerUid: SEED_PROMOTER_ID, cateId: 1, nickName: o.channelName, avatarUrl: '', createdDate: ago(30), ...o,
  })
  // The promoter's own shop has broker 0, which keeps it out of his recruits; the other three take
  // him by default. `cateId` is a position in the category list below, counted from 1.
  const merchants: DevMerchant[] = [
    merchant({ uid: SEED_PROMOTER_ID, brokerUid: 0, channelName: '赵推广足道馆', nickName: '赵推广', cateId: 1, createdDate: ago(90) }),
    merchant({ channelName: '悦享足道', avatarUrl: avatar('yuexiang', '#3bc6a4', '悦'), cateId: 1, createdDate: ago(26, 3) }),
    merchant({ channelName: '康乐养生馆', avatarUrl: avatar('kangle', '#f08a5d', '康'), cateId: 2, createdDate: ago(17, 6) }),
    merchant({ channelName: '青禾推拿', avatarUrl: avatar('qinghe', '#5aa469', '青'), cateId: 5, createdDate: ago(9, 2) }),
  ]

  let line = 1
  const snapshot = (n: number, userName: string, services: number[], days: number): OrderSnapshot => {
    const at = now - days * DAY_MS - 9 * 3600_000
    const d = new Date(at)
    // A service the catalogue does not have becomes an item with no title at 0.00, so it adds
    // nothing to the order's sum instead of failing.
    const goods = services.map((id) => {
      const s = serviceById(store, id)
      return { goodsCover: s?.cover ?? '', goodsName: s?.title ?? '', price: s?.price ?? '0.00', num: 1 }
    })
    return {
      id: 0,
      orderCode: `ML${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(5000 + n).padStart(8, '0')}`,
      userName,
      coachName: technicianById(store, n % 2 ? 2001 : SEED_TECHNICIAN_ID)?.coachName ?? '',
      payCents: goods.reduce((sum, g) => sum + Math.round(Number(g.price) * 100) * g.num, 0),
      createdDate: timeText(at),
      goods,
    }
  }
  // Percent of the order's paid amount.
  const RATES: Record<CommissionKind, number> = { distributor: 10, userReferral: 5, merchant: 8, broker: 2 }
  const history = (kind: CommissionKind, inviteeId: number, userName: string, services: number[], days: number, state: CommissionState, channelName = ''): DevCommission => {
    // Reads `line` before `line++` below moves it on, so a commission's id and its order code
    // share one number. The commission is rounded down: 5 percent of 12850 cents is 642. A
    // credited line is dated 33 hours after its order, so `days` must be at least 1 or the
    // crediting would lie in the future.
    const order = snapshot(line, userName, services, days)
    return {
      id: line++, kind, earnerUid: SEED_PROMOTER_ID, orderId: 0, inviteeId, channelName,
      cents: Math.floor((order.payCents * RATES[kind]) / 100), state, order,
      createdDate: order.createdDate, creditedDate: state === 'credited' ? timeText(now - (days - 1) * DAY_MS) : '',
    }
  }
  // The entries are evaluated from top to bottom and get ids 1 to 16, leaving `line` at 17. Broker
  // lines name the merchant and have invitee 0.
  const commissions: DevCommission[] = [
    history('distributor', 3, '林小姐', [101], 3, 'pending'),
    history('distributor', 3, '林小姐', [102, 201], 8, 'credited'),
    history('distributor', 4, '周先生', [301], 11, 'credited'),
    history('distributor', 1, '体验用户', [103], 19, 'credited'),
    history('distributor', 4, '周先生', [202], 27, 'credited'),
    history('userReferral', 3, '林小姐', [201], 2, 'pending'),
    history('userReferral', 4, '周先生', [101], 13, 'credited'),
    history('userReferral', 3, '林小姐', [302], 24, 'credited'),
    history('merchant', 1, '体验用户', [101, 201], 5, 'pending'),
    history('merchant', 1, '体验用户', [102], 15, 'credited'),
    history('merchant', 1, '体验用户', [301], 29, 'credited'),
    history('broker', 0, '顾客', [101], 1, 'pending', '悦享足道'),
    history('broker', 0, '顾客', [201, 202], 6, 'pending', '康乐养生馆'),
    history('broker', 0, '顾客', [102], 10, 'credited', '青禾推拿'),
    history('broker', 0, '顾客', [301], 16, 'credited', '悦享足道'),
    history('broker', 0, '顾客', [103], 22, 'credited', '康乐养生馆'),
  ]
  return {
    invitees,
    merchants,
    categories: ['足浴店', '美容美发', '酒店民宿', '健身房', '社区物业'].map((name, i) => ({ id: i + 1, name })),
    commissions,
    commissionedOrders: new Set(),
    activity: { id: 1, title: '邀请好友得优惠券', endsAt: now + ACTIVITY_DAYS * DAY_MS },
    nextId: { invitee: invitees.length + 1, commission: line },
  }
})
