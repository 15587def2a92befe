// The earnings endpoints: the two withdrawal forms and the record lists of every kind, the
// technician's income pages and recharge invitation, and the city partner's centre.
import type { HttpHandler } from 'msw'
import type { DevStore, DevUser } from '../core/index.ts'
import type { DevTechnician } from '../home/index.ts'
import { endpoints, signedIn, type SignedInCall } from '../shared/endpoint.ts'
import { fail, ok } from '../shared/envelope.ts'
import { exactInt, positiveInt, type Fields } from '../shared/fields.ts'
import { moneyText } from '../shared/money.ts'
import { paged } from '../shared/paging.ts'
import { pad } from '../shared/time.ts'
import { NOT_TECHNICIAN, profileOf, technicianOf } from '../technician_work/index.ts'
import { creditInvitedRecharges } from './balances.ts'
import { partnerHandlers } from './partnerHandlers.ts'
import { qrPng } from './qrPicture.ts'
import type { DevWithdrawal, WithdrawKind } from './records.ts'
import { earningsTables } from './seed.ts'
import { withdraw, withdrawnCents } from './withdraw.ts'

/**
 * Builds the msw handlers that answer the earnings requests from one DevStore. A request first
 * passes the sign-in wrapper and, on the technician's pages, a check that the caller is a
 * technician. It then filters the earnings tables down to the caller's rows, sorts and pages them,
 * and turns cents into text only while writing the answer. Withdrawals are handed to `withdraw`,
 * which gives back either a record or the text of a refusal. Recharge earnings are credited just
 * before they are read, so those pages include recharges paid since the last request.
 */
const PAGE_SIZE = 10
const MAX_LIMIT = 50

/**
 * Sorts a copy, because the arrays may be the store's own tables. Dates compare as text; rows with
 * the same date fall back to the higher id, which keeps pages stable.
 */
const newestFirst = <T extends { createdDate: string; id: number }>(rows: T[]) =>
  [...rows].sort((a, b) => b.createdDate.localeCompare(a.createdDate) || b.id - a.id)

/** The day as "YYYY-MM-DD", '' for an empty field, null for one that names no day ("YYYY-M-D" is read too). */
function dayField(v: string | undefined): string | null {
  const s = (v ?? '').trim()
  if (!s) return ''
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(s)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // Date rolls impossible days over instead of refusing them: "2024-2-30" becomes 1 March, so the
  // month no longer matches and the field counts as naming no day.
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  // The padding matters to `inRange`, which compares days as text: "2024-3-5" has to become
  // "2024-03-05" to sort before "2024-03-10".
  return `${y}-${pad(mo)}-${pad(d)}`
}

/** Rows whose `createdDate` falls within the range the fields name (both days included), or why it names none. */
function inRange<T extends { createdDate: string }>(rows: T[], f: Fields): T[] | string {
  const start = dayField(f.startTime)
  const end = dayField(f.endTime)
  // A string result is the message for the user, so callers must test for `typeof rows ===
  // 'string'` before using the rows.
  if (start === null || end === null) return '日期格式不正确'
  return rows.filter((r) => {
    const day = r.createdDate.slice(0, 10)
    // An empty bound leaves that side open. A start later than the end is no error; it simply
    // matches nothing.
    return (!start || day >= start) && (!end || day <= end)
  })
}

/**
 * The cap holds whatever the client asks for: a limit of 200 is answered with pages of 50.
 */
const pageOf = (f: Fields, key = 'page') => ({ page: positiveInt(f[key], 1), limit: Math.min(MAX_LIMIT, positiveInt(f.limit, PAGE_SIZE)) })

const recordRow = (w: DevWithdrawal) => ({ id: w.id, status: w.status, createdDate: w.createdDate, applyPrice: moneyText(w.cents) })

/** Where the app's link into the recharge page starts: the page the request came from, up to its "#". */
function appAddress(request: Request): string {
  const referer = request.headers.get('referer')
  if (referer) {
    try {
      const u = new URL(referer)
      // Origin and path only: a query on the referring page is dropped, so the "#/…" route can be
      // appended directly.
      return `${u.origin}${u.pathname}`
    } catch {
      // Not an address: fall back to the backend's own origin.
    }
  }
  return `${new URL(request.url).origin}/`
}

export function earningsHandlers(store: DevStore): HttpHandler[] {
  const { get, post } = endpoints(store)
  // Looked up on each use and not kept, since a reset swaps the store's `areas` map and a table
  // held from before would be stale.
  const tables = () => earningsTables(store)

  // Hands the answer function the caller's technician record, so those endpoints work on the
  // caller's own rows and not on an id from the request.
  const asTechnician = (answer: (call: SignedInCall, t: DevTechnician) => Response) =>
    signedIn((call) => {
      const t = technicianOf(store, call.user)
      return t ? answer(call, t) : fail(NOT_TECHNICIAN)
    })

  /** One kind's withdrawals of the caller, by the tab's status, with the total withdrawn. */
  function recordList(user: DevUser, kind: WithdrawKind, f: Fields): Response {
    // `||` and not `??`, so an empty status field also means 0, every status.
    const status = exactInt(f.status || '0')
    // Written as a negated range so that NaN, which fails both comparisons, is refused as well.
    if (!(status >= 0 && status <= 5)) return fail('提现状态有误')
    const rows = tables().withdrawals.filter((w) => w.uid === user.id && w.kind === kind && (status === 0 || w.status === status))
    const { page, limit } = pageOf(f)
    const p = paged(newestFirst(rows), page, limit)
    // The total depends on user and kind alone; switching the status tab or the page does not
    // change it.
    return ok({ ...p, list: p.list.map(recordRow), extractTotalPrice: moneyText(withdrawnCents(store, user.id, kind)) })
  }
  // The path fixes the kind, so no `type` field is read here. `technician` adds the technician
  // check for lists that only technicians may open.
  const records = (path: string, kind: WithdrawKind, technician = false) =>
    get(path, signedIn(({ user, fields: f }) => (technician && !technicianOf(store, user) ? fail(NOT_TECHNICIAN) : recordList(user, kind, f))))

  const incomesOf = (t: DevTechnician) => tables().incomes.filter((i) => i.coachId === t.id)
  const earningsOf = (t: DevTechnician) => {
    // Crediting comes first, or a recharge just paid would be missing. Repeating it on every read
    // is harmless, as recharges already credited are skipped.
    creditInvitedRecharges(store)
    return tables().rechargeEarnings.filter((e) => e.coachId === t.id)
  }

  return [
    // ---- withdrawals ----

    post('userCoach/applyWallet', signedIn(({ user, fields: f }) => {
      // A string from `withdraw` is the refusal shown to the user; otherwise it is the new record,
      // whose status 2 means the money was paid out at once and picks the message.
      const r = withdraw(store, user, { kind: exactInt(f.type ?? ''), applyPrice: f.applyPrice ?? '', applyTransfer: f.applyTransfer ?? '', remark: f.remark ?? '' })
      if (typeof r === 'string') return fail(r)
      return ok(null, r.status === 2 ? '提现成功，已转入余额' : '提现申请已提交')
    })),

    // The partner's own form names no kind; an older form sends no account, which means the card.
    post('user/partnerApplyWallet', signedIn(({ user, fields: f }) => {
      // `||` lets an empty account field fall back to the card too, unlike the form above, which
      // passes an empty value on to `withdraw`.
      const r = withdraw(store, user, { kind: 0, applyPrice: f.applyPrice ?? '', applyTransfer: f.applyTransfer || '4', remark: f.remark ?? '' })
      if (typeof r === 'string') return fail(r)
      return ok(null, r.status === 2 ? '提现成功，已转入余额' : '提现申请已提交')
    })),

    get('userCoach/coachCashList', signedIn(({ user, fields: f }) => {
      if (!technicianOf(store, user)) return fail(NOT_TECHNICIAN)
      const type = exactInt(f.type ?? '')
      // Besides refusing other kinds, this narrows `type` to 1 or 2, as `recordList` requires. The
      // remaining kinds have paths of their own.
      if (type !== 1 && type !== 2) return fail('提现类型有误')
      return recordList(user, type, f)
    })),
    records('user/walletList', 4),
    records('channel/walletList', 5),
    records('salesman/walletList', 6),
    records('user/userDistributionWithdrawList', 7),
    records('userCoach/getRechargeWithdrawRecords', 8, true),

    // ---- the technician's income ----

    get('userCoach/coachCashInfo', asTechnician((_call, t) => ok({ coachCash: moneyText(profileOf(store, t.id).serviceCents) }))),

    get('userCoach/coachCommissionList', asTechnician(({ fields: f }, t) => {
      const rows = inRange(incomesOf(t), f)
      if (typeof rows === 'string') return fail(rows)
      const { page, limit } = pageOf(f)
      const p = paged(newestFirst(rows), page, limit)
      // One line shows service share and fare together: 12000 and 1500 cents are listed as the
      // text of 13500.
      return ok({ ...p, list: p.list.map((i) => ({ id: i.id, orderCode: i.orderCode, createdDate: i.createdDate, coachCash: moneyText(i.serviceCents + i.carCents) })) })
    })),

    get('userCoach/coachCommissionData', asTechnician(({ fields: f }, t) => {
      const rows = inRange(incomesOf(t), f)
      if (typeof rows === 'string') return fail(rows)
      // Totals run over the whole date range, not over one page.
      return ok({
        totalServiceCash: moneyText(rows.reduce((s, i) => s + i.serviceCents, 0)),
        totalCarCash: moneyText(rows.reduce((s, i) => s + i.carCents, 0)),
      })
    })),

    get('userCoach/carMoneyList', asTechnician(({ fields: f }, t) => {
      const code = (f.orderCode ?? '').trim()
      // An empty code matches every order, since any string includes ''. Orders without a fare are
      // left out before the dates are checked.
      const rows = inRange(incomesOf(t).filter((i) => i.carCents > 0 && i.orderCode.includes(code)), f)
      if (typeof rows === 'string') return fail(rows)
      const { page, limit } = pageOf(f)
      const p = paged(newestFirst(rows), page, limit)
      return ok({
        ...p,
        list: p.list.map((i) => ({
          id: i.id, orderCode: i.orderCode, tripStartAddress: i.tripStartAddress, tripEndAddress: i.tripEndAddress,
          seroutTime: i.seroutTime, arriveTime: i.arriveTime, carPrice: moneyText(i.carCents),
        })),
      })
    })),

    get('userCoach/balanceCommissionData', asTechnician(({ fields: f }, t) => {
      const rows = inRange(earningsOf(t), f)
      if (typeof rows === 'string') return fail(rows)
      // `cents` is money and `integral` a plain count of points. A recharge of 19990 cents adds
      // 1999 cents and 199 points, both rounded down when it was credited.
      return ok({ totalCash: moneyText(rows.reduce((s, e) => s + e.cents, 0)), totalIntegral: rows.reduce((s, e) => s + e.integral, 0) })
    })),

    get('userCoach/balanceCommissionList', asTechnician(({ fields: f }, t) => {
      const rows = inRange(earningsOf(t), f)
      if (typeof rows === 'string') return fail(rows)
      const { page, limit } = pageOf(f)
      const p = paged(newestFirst(rows), page, limit)
      return ok({ ...p, list: p.list.map((e) => ({ id: e.id, title: `储值返佣-${e.nickName}`, createdDate: e.createdDate, cash: moneyText(e.cents), integral: e.integral })) })
    })),

    // ---- recharge invitation ----

    // Bare base64 of a PNG, as the real backend answers it; the code opens the recharge page with the inviter.
    get('coach/generateQrCode', asTechnician(({ request, fields: f }, t) => {
      // The requested id must be the caller's own, because whoever the code names is credited for
      // recharges made through it.
      if (exactInt(f.coachId ?? '') !== t.id) return fail('只能生成自己的邀请码')
      const link = `${appAddress(request)}#/mine/recharge?coach_recharge_id=${t.id}`
      return ok({ qr_code_base64: Buffer.from(qrPng(link)).toString('base64') })
    })),

    get('userCoach/getRechargeEarnings', asTechnician(({ fields: f }, t) => {
      const { page, limit } = pageOf(f)
      // No date filter here, unlike the commission list above: all of the technician's recharge
      // earnings are paged.
      const p = paged(newestFirst(earningsOf(t)), page, limit)
      return ok({
        ...p,
        list: p.list.map((e) => ({
          id: e.id, orderCode: e.orderCode, avatar_url: e.avatarUrl, nick_name: e.nickName, type_text: '充值返佣', cash: moneyText(e.cents), createdDate: e.createdDate,
        })),
      })
    })),

    ...partnerHandlers(store),
  ]
}
