// Who is bound to whom, and the commission lines on their orders. Every paid order of a
// bound customer earns each of the customer's referrers a line; the line is credited to
// that referrer's balance (in this area's referral balances) when the order is done, and
// voided when it is cancelled or refunded first. Lines are worked out whenever one is read.
import type { DevStore, DevUser } from '../core/index.ts'
import { technicianById } from '../home/index.ts'
import { ordersOf, type DevOrder } from '../orders/index.ts'
import { exactInt } from '../shared/fields.ts'
import { cents } from '../shared/money.ts'
import { dayKey, timeText } from '../shared/time.ts'
import { technicianOf } from '../technician_work/index.ts'
import { referralOf } from './balances.ts'
import type { CommissionKind, DevCommission, DevInvitee, DevMerchant, OrderSnapshot } from './referralRecords.ts'
import { referralTables } from './referralSeed.ts'

/** Each kind's share of an order's amount, in percent. */
export const COMMISSION_PERCENT: Readonly<Record<CommissionKind, number>> = { distributor: 10, userReferral: 5, merchant: 8, broker: 2 }

/** Statuses of a paid order (2 to 7); 7 is done. */
const PAID = new Set([2, 3, 4, 5, 6, 7])
const DONE = 7

export interface InviterFields {
  /** The inviting user's id, as the sign-up sent it; "0" or '' for none. */
  pid?: string
  /** The promoting merchant's id. */
  channelId?: string
}

/**
 * A new account signed up by an invitation: bound to the inviter the link named and to the
 * merchant whose code it was, where these are accounts that can invite (anyone for `pid`,
 * an approved merchant for `channelId`). Anything else is ignored.
 */
export function bindInvitee(store: DevStore, user: DevUser, fields: InviterFields): DevInvitee | null {
  const inviter = store.users.get(exactInt(fields.pid))
  const channel = store.users.get(exactInt(fields.channelId))
  const inviterUid = inviter && inviter.id !== user.id ? inviter.id : 0
  const channelUid = channel && channel.id !== user.id && channel.channelStatus === 2 ? channel.id : 0
  if (!inviterUid && !channelUid) return null
  const t = referralTables(store)
  const row: DevInvitee = {
    id: t.nextId.invitee++, uid: user.id, inviterUid, channelUid, nickName: '', avatarUrl: '', coachId: null, createdDate: timeText(Date.now()),
  }
  t.invitees.push(row)
  return row
}

/** A merchant's application, with the broker whose poster it came by (`salesmanId`, where that is a broker). */
export function recruitMerchant(store: DevStore, user: DevUser, f: { salesmanId?: string; cateId?: string; userName?: string }): void {
  const t = referralTables(store)
  const broker = store.users.get(exactInt(f.salesmanId))
  const brokerUid = broker && broker.id !== user.id && broker.salesmanStatus === 2 ? broker.id : 0
  const cate = t.categories.find((c) => c.id === exactInt(f.cateId))
  const row: DevMerchant = {
    uid: user.id, brokerUid, channelName: (f.userName ?? '').trim() || user.nickName, cateId: cate?.id ?? 0,
    nickName: user.nickName, avatarUrl: user.avatarUrl, createdDate: timeText(Date.now()),
  }
  const at = t.merchants.findIndex((m) => m.uid === user.id)
  if (at >= 0) t.merchants[at] = row
  else t.merchants.push(row)
}

export const isChannelCategory = (store: DevStore, id: string | undefined) => referralTables(store).categories.some((c) => c.id === exactInt(id))

/** The invitee's name and avatar: the account's own where there is one. */
export function inviteePerson(store: DevStore, i: DevInvitee): { nickName: string; avatarUrl: string } {
  const u = i.uid === null ? undefined : store.users.get(i.uid)
  if (u) return { nickName: u.nickName, avatarUrl: u.avatarUrl }
  const coach = i.coachId === null ? undefined : technicianById(store, i.coachId)
  return coach ? { nickName: coach.coachName, avatarUrl: coach.workImg } : { nickName: i.nickName, avatarUrl: i.avatarUrl }
}

/** The technician an invitee became, if any: an approved account's, or a seeded catalogue one. */
export function inviteeTechnician(store: DevStore, i: DevInvitee) {
  const u = i.uid === null ? undefined : store.users.get(i.uid)
  if (u) return technicianOf(store, u)
  return i.coachId === null ? undefined : technicianById(store, i.coachId)
}

const newestFirst = <T extends { createdDate: string }>(rows: T[]) => [...rows].sort((a, b) => b.createdDate.localeCompare(a.createdDate))

/** The people the user's code brought in, newest first. */
export const inviteesOf = (store: DevStore, uid: number) => newestFirst(referralTables(store).invitees.filter((i) => i.inviterUid === uid))

/** The merchants the broker recruited, newest first. */
export const recruitsOf = (store: DevStore, brokerUid: number) => newestFirst(referralTables(store).merchants.filter((m) => m.brokerUid === brokerUid))

export const merchantOf = (store: DevStore, uid: number) => referralTables(store).merchants.find((m) => m.uid === uid)

function snapshotOf(store: DevStore, o: DevOrder): OrderSnapshot {
  return {
    id: o.id,
    orderCode: o.orderCode,
    userName: o.addressInfo.userName,
    coachName: technicianById(store, o.coachId)?.coachName ?? '',
    payCents: cents(o.payPrice),
    createdDate: o.createdDate,
    goods: o.orderGoods.map((g) => ({ goodsCover: g.goodsCover, goodsName: g.goodsName, price: g.price, num: g.num })),
  }
}

function credit(store: DevStore, line: DevCommission): void {
  line.state = 'credited'
  line.creditedDate = timeText(Date.now())
  referralOf(store, line.earnerUid)[line.kind] += line.cents
}

/** Opens the lines of newly paid orders of bound customers, and credits or voids the lines of orders that have ended. */
export function settleCommissions(store: DevStore): void {
  const t = referralTables(store)
  for (const o of ordersOf(store)) {
    if (!PAID.has(o.status) || t.commissionedOrders.has(o.id)) continue
    t.commissionedOrders.add(o.id)
    const bound = t.invitees.find((i) => i.uid === o.uid)
    if (!bound) continue
    const order = snapshotOf(store, o)
    const open = (kind: CommissionKind, earnerUid: number, channelName = '') =>
      t.commissions.push({
        id: t.nextId.commission++, kind, earnerUid, orderId: o.id, inviteeId: bound.id, channelName,
        cents: Math.floor((order.payCents * COMMISSION_PERCENT[kind]) / 100), state: 'pending', order,
        createdDate: o.payDate || o.createdDate, creditedDate: '',
      })
    const inviter = store.users.get(bound.inviterUid)
    if (inviter) open(inviter.distributionStatus === 2 ? 'distributor' : 'userReferral', inviter.id)
    const merchant = bound.channelUid ? merchantOf(store, bound.channelUid) : undefined
    if (bound.channelUid) open('merchant', bound.channelUid)
    if (merchant && merchant.brokerUid) open('broker', merchant.brokerUid, merchant.channelName)
  }
  for (const line of t.commissions) {
    if (line.state !== 'pending' || !line.orderId) continue
    const o = ordersOf(store).find((x) => x.id === line.orderId)
    if (!o || o.status === 8 || o.status === 9 || o.refundStatus === 2) line.state = 'void'
    else if (o.status === DONE) credit(store, line)
  }
}

/** The user's lines of one kind (voided ones left out), newest first. */
export function commissionsOf(store: DevStore, uid: number, kind: CommissionKind): DevCommission[] {
  settleCommissions(store)
  return newestFirst(referralTables(store).commissions.filter((c) => c.earnerUid === uid && c.kind === kind && c.state !== 'void'))
}

export const sumCents = (lines: readonly DevCommission[], of: (c: DevCommission) => number = (c) => c.cents) => lines.reduce((s, c) => s + of(c), 0)

export const isToday = (time: string, now = Date.now()) => time.slice(0, 10) === dayKey(now)
