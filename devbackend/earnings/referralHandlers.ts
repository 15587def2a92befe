// The referral centres: the distributor's (reseller/), the broker's (salesman/), the
// promoting merchant's (channel/), the user-level referral and the team of user/, the
// invitation activity, and the invitation codes with the pictures they are drawn as.
import { HttpResponse, type HttpHandler } from 'msw'
import type { DevStore, DevUser } from '../core/index.ts'
import { endpoints, signedIn, type SignedInCall } from '../shared/endpoint.ts'
import { fail, notFound, ok } from '../shared/envelope.ts'
import { exactInt, type Fields } from '../shared/fields.ts'
import { moneyText } from '../shared/money.ts'
import { paged } from '../shared/paging.ts'
import { referralBalance } from './balances.ts'
import { qrPng } from './qrPicture.ts'
import {
  commissionsOf, inviteePerson, inviteesOf, inviteeTechnician, isToday, merchantOf, recruitsOf, settleCommissions, sumCents,
} from './referral.ts'
import type { CommissionKind, DevCommission } from './referralRecords.ts'
import { referralTables } from './referralSeed.ts'
import { appAddress, inRange, pageOf } from './requests.ts'
import { withdrawnCents } from './withdraw.ts'

/** What an invitation code leads to: the user's sign-up, the broker's merchant application, the merchant's customers' sign-up. */
export type InvitationKind = 'user' | 'salesman' | 'channel'

/** The link a code carries, into the app served at `app`, with the inviter as the page it opens reads it. */
export function invitationLink(kind: InvitationKind, uid: number, app: string): string {
  // For uid 7 the broker's code opens `#/mine/apply-qudaoshang?salesmanId=7`. The fragment is
  // appended as it stands, so `app` must not carry a "#" of its own; `appAddress` passes only
  // origin and path.
  if (kind === 'salesman') return `${app}#/mine/apply-qudaoshang?salesmanId=${uid}`
  // Both other kinds open the same sign-up page and differ only in the parameter: uid 7 gives
  // `channelId=7` for a merchant's code and `pid=7` for a user's. Swapping the two would credit
  // the newcomer to the wrong referral.
  return `${app}#/mine/applogin/applogin?${kind === 'channel' ? 'channelId' : 'pid'}=${uid}`
}

/**
 * The picture route looks its `:kind` segment up here. The type does not force the list to be
 * complete, so a kind added to `InvitationKind` alone would get a link but a not-found picture.
 */
const KINDS: readonly InvitationKind[] = ['user', 'salesman', 'channel']
/**
 * Hands out the address of the picture, not the picture. The path has to stay in step with the
 * `invite/qr/:kind/:file` route at the end, which reads kind and user id back out of it.
 */
const codeAnswer = (kind: InvitationKind, user: DevUser) => ok({ url: `/api/invite/qr/${kind}/${user.id}.png` })

/** `CommissionStatusFilter`: 0 every line, 1 not credited yet, 2 credited. */
function byStatus(lines: DevCommission[], status: string | undefined): DevCommission[] | string {
  // A missing or empty status counts as 0. Void lines show only under 0, because 1 and 2 each pick
  // a single state; any other value ends in the refusal text.
  const s = exactInt(status || '0')
  if (s === 0) return lines
  if (s === 1) return lines.filter((c) => c.state === 'pending')
  if (s === 2) return lines.filter((c) => c.state === 'credited')
  return '状态有误'
}

/** The lines a commission list shows: by status, by day range, by keyword (`matches`). */
function filtered(lines: DevCommission[], f: Fields, matches: (c: DevCommission, word: string) => boolean): DevCommission[] | string {
  // Rows come back as an array and a refusal as a string, so each step checks the type before
  // going on. Status is looked at before the dates, so with both wrong the status message is the
  // one returned.
  const s = byStatus(lines, f.status)
  if (typeof s === 'string') return s
  // The range is compared with the line's `createdDate`, not with the day it was credited.
  const ranged = inRange(s, f)
  if (typeof ranged === 'string') return ranged
  // A keyword of blanks only is trimmed to nothing and leaves the rows unfiltered.
  const word = (f.name ?? '').trim()
  return word ? ranged.filter((c) => matches(c, word)) : ranged
}

/**
 * Has a text for each `CommissionState`, so the lists can index it by `c.state` without a
 * fallback. A new state needs its text here.
 */
const STATE_TEXT = { pending: '未入账', credited: '已入账', void: '已失效' } as const

export function referralHandlers(store: DevStore): HttpHandler[] {
  const { get } = endpoints(store)
  // A function rather than a value, so the referral tables are looked up when a request needs them
  // and not while the handler list is being built.
  const tables = () => referralTables(store)

  // Takes its arguments in two steps: the first call fixes the test and the refusal text, the
  // second wraps one endpoint's answer. The test runs inside `signedIn` on the user of each call,
  // so `answer` is reached only by a user who holds the role.
  const role = (holds: (u: DevUser) => boolean, refusal: string) => (answer: (call: SignedInCall) => Response) =>
    signedIn((call) => (holds(call.user) ? answer(call) : fail(refusal)))
  // In all three roles only status 2 passes; any other value gets the refusal.
  const asDistributor = role((u) => u.distributionStatus === 2, '您还不是分销员')
  const asBroker = role((u) => u.salesmanStatus === 2, '您还不是经纪人')
  const asMerchant = role((u) => u.channelStatus === 2, '您还不是推广商家')

  /** Credited total of a kind: what is withdrawable and what was withdrawn. */
  const earnedCents = (u: DevUser, kind: CommissionKind, withdrawKind: 4 | 5 | 6 | 7) => {
    // Settling comes first so that commissions it credits are in the balance read next. A
    // withdrawal lowers the balance at once, so adding the withdrawn sum back gives what was
    // earned in all: the seeded distributor balance of 35680 plus 20000 and 15000 withdrawn is
    // 70680, or 706.80, with the failed 10000 left out. `withdrawKind` must be the number that
    // draws on `kind` (4 distributor, 5 merchant, 6 broker, 7 userReferral); the types do not tie
    // the two together.
    settleCommissions(store)
    return referralBalance(store, u.id, kind) + withdrawnCents(store, u.id, withdrawKind)
  }
  // Pending lines are not in the balance yet, so they are summed from the commission lines
  // instead; void ones add nothing.
  const pendingCents = (u: DevUser, kind: CommissionKind) => sumCents(commissionsOf(store, u.id, kind).filter((c) => c.state === 'pending'))

  // This and `invitedTechnicians` split one invitee list by the same test, so an invitee appears
  // in exactly one of the two.
  const invitedUsers = (u: DevUser) => inviteesOf(store, u.id).filter((i) => !inviteeTechnician(store, i))
  const invitedTechnicians = (u: DevUser) =>
    inviteesOf(store, u.id).flatMap((i) => {
      // Looking the technician up inside `flatMap` filters and maps in one pass: an empty array
      // drops the invitee. The row's `id` is the invitee record's, not the technician's.
      const t = inviteeTechnician(store, i)
      return t ? [{ id: i.id, workImg: t.workImg, coachName: t.coachName, createdDate: i.createdDate }] : []
    })
  // Serves the distributor's team list. The user-level invite list sends the same data with the
  // date as `created_date`, which is why it builds its own row.
  const personRow = (i: ReturnType<typeof inviteesOf>[number]) => ({ id: i.id, ...inviteePerson(store, i), createdDate: i.createdDate })

  // Seeded orders all have id 0, so the commission's id stands in to keep the rows apart: the
  // first seeded merchant line goes out as id 9. `payPrice` is what the customer paid,
  // `channelCash` the commission on it.
  const orderRow = (c: DevCommission) => ({
    id: c.order.id || c.id,
    orderCode: c.order.orderCode,
    addressInfo: { userName: c.order.userName },
    createdDate: c.order.createdDate,
    orderGoods: c.order.goods,
    coachInfo: { coachName: c.order.coachName },
    payPrice: moneyText(c.order.payCents),
    channelCash: moneyText(c.cents),
  })

  return [
    // ---- the distributor ----

    get('reseller/partnerIndex', asDistributor(({ user }) => {
      const lines = commissionsOf(store, user.id, 'distributor')
      // Order money and counts take credited lines only. Today's count goes by the day of
      // crediting, so an order placed last week and credited this morning counts today.
      const closed = lines.filter((c) => c.state === 'credited')
      // The user counts include invited technicians, whom the two lists below show separately.
      const people = inviteesOf(store, user.id)
      return ok({
        avatarUrl: user.avatarUrl,
        nickName: user.nickName,
        newCash: moneyText(referralBalance(store, user.id, 'distributor')),
        notRecorded: moneyText(pendingCents(user, 'distributor')),
        cash: moneyText(earnedCents(user, 'distributor', 4)),
        walletCash: moneyText(withdrawnCents(store, user.id, 4)),
        orderCash: moneyText(sumCents(closed, (c) => c.order.payCents)),
        todayOrderCount: closed.filter((c) => isToday(c.creditedDate)).length,
        totalOrderCount: closed.length,
        todayUserCount: people.filter((i) => isToday(i.createdDate)).length,
        totalUserCount: people.length,
      })
    })),
    get('reseller/partnerCoachList', asDistributor(({ user, fields: f }) => {
      // The page is cut after the split, so paging runs over technicians alone. The limit is 10
      // unless asked for and at most 50.
      const { page, limit } = pageOf(f)
      return ok(paged(invitedTechnicians(user), page, limit))
    })),
    get('reseller/myUserTeam', asDistributor(({ user, fields: f }) => {
      const { page, limit } = pageOf(f)
      return ok(paged(invitedUsers(user).map(personRow), page, limit))
    })),

    // ---- the broker ----

    get('salesman/index', asBroker(({ user }) => {
      // `orderPrice` covers credited orders only; pending and void ones stay out.
      const closed = commissionsOf(store, user.id, 'broker').filter((c) => c.state === 'credited')
      return ok({
        avatarUrl: user.avatarUrl,
        userName: user.nickName,
        phone: user.phone,
        cash: moneyText(referralBalance(store, user.id, 'broker')),
        totalCash: moneyText(earnedCents(user, 'broker', 6)),
        walletCash: moneyText(withdrawnCents(store, user.id, 6)),
        orderPrice: moneyText(sumCents(closed, (c) => c.order.payCents)),
      })
    })),
    get('salesman/myChannel', asBroker(({ user, fields: f }) => {
      const { page, limit } = pageOf(f)
      // A merchant without an account goes out with id 0, as the three seeded recruits do.
      const rows = recruitsOf(store, user.id).map((m) => ({ id: m.uid ?? 0, avatarUrl: m.avatarUrl, nickName: m.channelName, createdDate: m.createdDate }))
      return ok(paged(rows, page, limit))
    })),
    get('salesman/salesmanChannelOrderListV2', asBroker(({ user, fields: f }) => {
      // The keyword may match part of the merchant's name or of the order code. Filtering precedes
      // paging, so a match on a later page is still found.
      const rows = filtered(commissionsOf(store, user.id, 'broker'), f, (c, w) => c.channelName.includes(w) || c.order.orderCode.includes(w))
      if (typeof rows === 'string') return fail(rows)
      const { page, limit } = pageOf(f)
      const p = paged(rows, page, limit)
      // The spread keeps the paging fields and only `list` is replaced, so just the lines of this
      // page are shaped into rows.
      return ok({
        ...p,
        list: p.list.map((c) => ({
          id: c.id, orderCode: c.order.orderCode, channel: { channelName: c.channelName }, createdDate: c.createdDate,
          salesmanCashInfo: { cash: moneyText(c.cents), status_text: STATE_TEXT[c.state] },
        })),
      })
    })),
    get('salesman/salesmanQr', asBroker(({ user }) => codeAnswer('salesman', user))),

    // ---- the promoting merchant ----

    get('channel/index', asMerchant(({ user }) => {
      // Lines of every state count towards this page's order money and number, unlike the
      // distributor's and broker's pages, which count credited ones.
      const lines = commissionsOf(store, user.id, 'merchant')
      // Where the user has no merchant record the id compared is undefined, no category matches,
      // and the general name below is sent.
      const cate = tables().categories.find((c) => c.id === merchantOf(store, user.id)?.cateId)
      return ok({
        cateName: cate?.name ?? '推广商家',
        orderPrice: moneyText(sumCents(lines, (c) => c.order.payCents)),
        orderCount: lines.length,
        totalCash: moneyText(earnedCents(user, 'merchant', 5)),
        cash: moneyText(referralBalance(store, user.id, 'merchant')),
      })
    })),
    get('channel/orderList', asMerchant(({ user, fields: f }) => {
      // One matching item is enough to keep an order, and its row still lists all its goods.
      const rows = filtered(commissionsOf(store, user.id, 'merchant'), f, (c, w) => c.order.orderCode.includes(w) || c.order.goods.some((g) => g.goodsName.includes(w)))
      if (typeof rows === 'string') return fail(rows)
      const { page, limit } = pageOf(f)
      const p = paged(rows, page, limit)
      return ok({ ...p, list: p.list.map(orderRow) })
    })),
    get('channel/channelQr', asMerchant(({ user }) => codeAnswer('channel', user))),
    // A landing page's guest may read them.
    get('channel/channelCategory', () => ok(tables().categories.map((c) => ({ id: c.id, name: c.name })))),

    // ---- the user-level referral and the team ----

    get('user/userQrCode', signedIn(({ user }) => codeAnswer('user', user))),
    get('user/allUserQrCode', signedIn(({ user }) => codeAnswer('user', user))),
    get('user/userDistributionData', signedIn(({ user }) => {
      // Settling before either figure is read keeps a commission credited just now from showing as
      // still pending.
      settleCommissions(store)
      return ok({
        withdrawable_amount: moneyText(referralBalance(store, user.id, 'userReferral')),
        pending_amount: moneyText(pendingCents(user, 'userReferral')),
      })
    })),
    get('user/userDistributionEarningsList', signedIn(({ user, fields: f }) => {
      const { page, limit } = pageOf(f)
      const invitees = tables().invitees
      const p = paged(commissionsOf(store, user.id, 'userReferral'), page, limit)
      return ok({
        ...p,
        list: p.list.map((c) => {
          const who = invitees.find((i) => i.id === c.inviteeId)
          // A line whose invitee record is not found still gets a name, the one on the order's
          // address, with an empty avatar.
          const person = who ? inviteePerson(store, who) : { nickName: c.order.userName, avatarUrl: '' }
          return {
            id: c.id, order_code: c.order.orderCode, avatar_url: person.avatarUrl, nick_name: person.nickName,
            status_text: STATE_TEXT[c.state], cash: moneyText(c.cents), createdDate: c.createdDate,
          }
        }),
      })
    })),
    get('user/userDistributionInviteList', signedIn(({ user, fields: f }) => {
      const { page, limit } = pageOf(f)
      const p = paged(inviteesOf(store, user.id), page, limit)
      return ok({ ...p, list: p.list.map((i) => ({ id: i.id, ...inviteePerson(store, i), created_date: i.createdDate })) })
    })),
    get('user/myTeam', signedIn(({ user }) => {
      settleCommissions(store)
      // Takes this earner's lines of all kinds, pending ones included, and leaves out void. Each
      // member's contribution is the part with their invitee id: for seeded invitee 3, two
      // distributor and two userReferral lines. Seeded broker lines carry invitee id 0 and so fall
      // to no member.
      const mine = tables().commissions.filter((c) => c.earnerUid === user.id && c.state !== 'void')
      const members = inviteesOf(store, user.id).map((i) => {
        const p = inviteePerson(store, i)
        return { id: i.id, avatar: p.avatarUrl, nickname: p.nickName, joinTime: i.createdDate, contribution: moneyText(sumCents(mine.filter((c) => c.inviteeId === i.id))) }
      })
      // The team is sent whole, without paging, so `totalCount` is the length of the list itself.
      return ok({ leader: { avatar: user.avatarUrl, nickname: user.nickName }, totalCount: members.length, members })
    })),

    get('couponActivity/couponAtvInfo', signedIn(({ user, fields: f }) => {
      const a = tables().activity
      // No id, or 0, means the current activity. With the seeded id 1, an empty field, "0" and "1"
      // are answered and "2" is refused.
      if (exactInt(f.id || '0') !== 0 && exactInt(f.id) !== a.id) return fail('活动不存在')
      const friends = inviteesOf(store, user.id).map((i) => {
        const p = inviteePerson(store, i)
        return { avatarUrl: p.avatarUrl, nickName: p.nickName, create_time: i.createdDate }
      })
      // `endTime` is the number of seconds left, not a point in time: 6.5 days are 561600. It
      // stops at 0 once the campaign is over.
      return ok({
        atvInfo: { id: a.id, title: a.title, endTime: Math.max(0, Math.floor((a.endsAt - Date.now()) / 1000)) },
        recordList: { data: friends, total: friends.length },
      })
    })),

    // The code pictures: no login header comes with a picture, and the code is no secret.
    get('invite/qr/:kind/:file', ({ request, params }) => {
      const kind = KINDS.find((k) => k === params.kind)
      // Only digits followed by ".png" give an id: "12.png" yields "12", "12.jpg" yields
      // undefined. It is still text here and becomes a number for the lookup.
      const uid = /^(\d+)\.png$/.exec(String(params.file))?.[1]
      if (!kind || !uid || !store.users.has(Number(uid))) return notFound(new URL(request.url).pathname)
      // The link depends on the page that asked, through its referer, so one picture address can
      // stand for different codes. That is why the answer is sent with `no-cache`, which makes a
      // browser check again before reusing it.
      const png = qrPng(invitationLink(kind, Number(uid), appAddress(request)))
      return new HttpResponse(png.slice().buffer, { headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' } })
    }),
  ]
}
