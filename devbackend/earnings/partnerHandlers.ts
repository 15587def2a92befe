// The city partner's centre: the wallet, the commission lines and the partner's technicians
// with their authorisation. Both lists take the page number as `pages`.
import type { HttpHandler } from 'msw'
import type { DevStore } from '../core/index.ts'
import { technicianById } from '../home/index.ts'
import { endpoints, signedIn, type SignedInCall } from '../shared/endpoint.ts'
import { fail, ok } from '../shared/envelope.ts'
import { exactInt, positiveInt } from '../shared/fields.ts'
import { moneyText } from '../shared/money.ts'
import { paged } from '../shared/paging.ts'
import { profileOf } from '../technician_work/index.ts'
import { earningsTables } from './seed.ts'
import { withdrawnCents } from './withdraw.ts'

/**
 * Builds the handlers of the city partner's centre, each behind a check that the signed-in user is
 * a partner. Reads pick the rows carrying the partner's user id and fill in names, pictures and
 * work figures from the catalogue and the technician's profile at answer time. The one write, the
 * authorisation action, changes a row that the technician list reads back on its next call.
 */
const PAGE_SIZE = 10
const MAX_LIMIT = 50

/** A technician's state as the partner's list words it, by the catalogue's availability. */
const WORK_STATUS: Record<number, string> = { 1: '可服务', 2: '服务中', 3: '可预约', 4: '休息中' }

export function partnerHandlers(store: DevStore): HttpHandler[] {
  const { get, post } = endpoints(store)
  const tables = () => earningsTables(store)

  // The flag is read from the user on every request, so a change to it takes effect at the next
  // call.
  const asPartner = (answer: (call: SignedInCall) => Response) =>
    signedIn((call) => (call.user.isPartner === 1 ? answer(call) : fail('您还不是城市合伙人')))

  const pageOf = (f: Record<string, string>) => ({ page: positiveInt(f.pages, 1), limit: Math.min(MAX_LIMIT, positiveInt(f.limit, PAGE_SIZE)) })

  return [
    get('user/partnerData', asPartner(({ user }) => {
      // A partner without a wallet row sees zeros; the fallback is not stored.
      const w = tables().partnerWallets.get(user.id) ?? { availableCents: 0, pendingCents: 0 }
      return ok({
        available_balance: moneyText(w.availableCents),
        total_amount: moneyText(w.availableCents + w.pendingCents + withdrawnCents(store, user.id, 0)),
        pending_amount: moneyText(w.pendingCents),
      })
    })),

    get('user/partnerCommissionList', asPartner(({ user, fields: f }) => {
      // `filter` already returns a new array, so sorting it leaves the table's order alone. Lines
      // with equal dates keep their table order.
      const rows = tables().partnerCommissions.filter((c) => c.partnerUid === user.id).sort((a, b) => b.createdDate.localeCompare(a.createdDate))
      const { page, limit } = pageOf(f)
      const p = paged(rows, page, limit)
      return ok({
        ...p,
        list: p.list.map((c) => {
          // A technician no longer found in the catalogue leaves name and picture empty, and the
          // commission line still shows.
          const coach = technicianById(store, c.coachId)
          return {
            id: c.id, orderCode: c.orderCode, coachAvatar: coach?.workImg ?? '', coachName: coach?.coachName ?? '',
            status_text: c.credited ? '已入账' : '待入账', cash: moneyText(c.cents), createdDate: c.createdDate,
          }
        }),
      })
    })),

    // Rows stand in `data` of `list`, a page record of its own.
    get('user/coachList', asPartner(({ user, fields: f }) => {
      const rows = tables().partnerTechnicians.filter((r) => r.partnerUid === user.id)
      const { page, limit } = pageOf(f)
      const p = paged(rows, page, limit)
      // The page record is built by hand, since `paged` names its fields differently.
      return ok({
        list: {
          current_page: page,
          last_page: p.page.totalPage,
          per_page: limit,
          total: p.page.total,
          data: p.list.map((r) => {
            const coach = technicianById(store, r.coachId)
            const profile = profileOf(store, r.coachId)
            // A missing technician counts as type 4, resting, and an unknown type gets the same
            // wording. `certStatus` comes from the catalogue record, `authStatus` from the
            // partner's row, so the two can differ.
            return {
              id: r.coachId,
              workImg: coach?.workImg ?? '',
              coachName: coach?.coachName ?? '',
              workStatus: WORK_STATUS[coach?.coachType ?? 4] ?? '休息中',
              certStatus: coach?.authStatus === 2 ? '已认证' : '未认证',
              // The partner's authorisation; `status` is the technician's own approval, 2 for every listed one.
              authStatus: r.authStatus,
              status: 2,
              todayIncome: profile.today?.estimatedRevenue ?? '0.00',
              monthlyIncome: profile.month.projectShare,
              workTime: `${profile.workTime || 0}小时`,
              mobile: profile.mobile,
            }
          }),
        },
      })
    })),

    post('user/coachAuthAction', asPartner(({ user, fields: f }) => {
      // Matching on the partner as well as the technician keeps one partner from changing
      // another's rows.
      const row = tables().partnerTechnicians.find((r) => r.partnerUid === user.id && r.coachId === exactInt(f.id ?? ''))
      if (!row) return fail('技师不存在')
      // `row` is the object in the table, so the assignment is the whole update. Repeating an
      // action sets the same value again, and an unknown action is refused with nothing changed.
      if (f.action === 'approve') row.authStatus = 2
      else if (f.action === 'cancel') row.authStatus = 1
      else return fail('操作有误')
      return ok(null, f.action === 'approve' ? '授权成功' : '已取消授权')
    })),
  ]
}
