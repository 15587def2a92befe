/*
 * Builds the mock endpoints for a customer's favourite technicians and browsing history. Small
 * factories make handlers that differ in one thing: the state to set, the visit list to work on,
 * or how a visited id becomes a row. Handlers read and change the favourites tables, while
 * technician and service details are looked up on each request, so an entry whose target no longer
 * exists drops out of the answer.
 */
import type { HttpHandler } from 'msw'
import type { DevStore } from '../core/index.ts'
import { coachListItem, serviceById, serviceRow, technicianById } from '../home/index.ts'
import { endpoints, signedIn } from '../shared/endpoint.ts'
import { fail, ok } from '../shared/envelope.ts'
import { exactInt, positionField, positiveInt, type Fields } from '../shared/fields.ts'
import { paged } from '../shared/paging.ts'
import { collect, collectCount, collectedBy, isCollected } from './favourites.ts'
import { deleteEntries, historyOf } from './history.ts'
import type { DevBrowse } from './records.ts'
import { favouritesTables } from './seed.ts'

const PAGE_SIZE = 10

/** The `log_id` field: visit ids joined by ","; null when any part is no id. */
function logIds(f: Fields): number[] | null {
  // "12, 15" gives [12, 15] after trimming; one part that is no positive id turns the whole field
  // into null, so a bad request deletes nothing.
  const parts = (f.log_id ?? '').split(',').map((p) => p.trim())
  const ids = parts.map((p) => exactInt(p))
  return parts.length && ids.every((id) => id > 0) ? ids : null
}

export function favouritesHandlers(store: DevStore): HttpHandler[] {
  const { get, post } = endpoints(store)
  const t = () => favouritesTables(store)
  const toggle = (on: boolean) =>
    signedIn(({ user, fields: f }) => {
      const coachId = exactInt(f.coachId ?? '')
      if (!technicianById(store, coachId)) return fail('技师不存在')
      // Adding a favourite twice is refused, but removing one that isn't kept still answers
      // success, since deleting an absent key changes nothing.
      if (on && isCollected(store, user.id, coachId)) return fail('已收藏')
      collect(store, user.id, coachId, on)
      return ok(null, on ? '收藏成功' : '取消成功')
    })

  const coachRow = (uid: number, f: Fields, coachId: number) => {
    const c = technicianById(store, coachId)
    // `isCollect` is 1 for kept and 2 for not kept, so test it against 1 and not for truthiness.
    // Null tells the callers to leave the row out.
    return c ? { ...coachListItem(store, c, uid, positionField(f)), isCollect: isCollected(store, uid, c.id) ? 1 : 2, collectNum: collectCount(store, c.id) } : null
  }

  /** A history as the app lists it: days, each with its entries under `key` ("coach" or "service"). */
  const history = (list: () => DevBrowse[], key: 'coach' | 'service', row: (uid: number, f: Fields, id: number) => unknown) =>
    signedIn(({ user, fields: f }) =>
      ok({
        data: historyOf(list(), user.id)
          .map((d) => ({
            date: d.date,
            items: d.visits.flatMap((v) => {
              // A target that yields no row contributes an empty array, which flatMap removes;
              // days left without items are then filtered out below.
              const record = row(user.id, f, v.targetId)
              return record ? [{ id: v.id, log_id: v.id, [key]: record }] : []
            }),
          }))
          .filter((d) => d.items.length > 0),
      }),
    )

  const deletion = (list: () => DevBrowse[]) =>
    signedIn(({ user, fields: f }) => {
      const ids = logIds(f)
      if (!ids) return fail('参数错误')
      // A count of 0 is falsy, so ids matching none of the caller's visits answer with the
      // failure.
      return deleteEntries(list(), user.id, ids) ? ok(null, '删除成功') : fail('记录不存在')
    })

  return [
    post('user/addCollect', toggle(true)),
    post('user/delCollect', toggle(false)),

    get('coach/coachCollectList', signedIn(({ user, fields: f }) => {
      // Missing technicians are dropped before paging, so they leave no gaps in a page.
      const rows = collectedBy(store, user.id).flatMap((id) => coachRow(user.id, f, id) ?? [])
      const p = paged(rows, positiveInt(f.page, 1), PAGE_SIZE)
      return ok({ list: p.list, page: p.page })
    })),

    get('coach/browseCoach', history(() => t().coachBrowses, 'coach', coachRow)),
    get('service/browseService', history(() => t().serviceBrowses, 'service', (_uid, _f, id) => {
      const s = serviceById(store, id)
      return s ? serviceRow(s) : null
    })),
    get('coach/delBrowseCoach', deletion(() => t().coachBrowses)),
    get('service/delBrowseService', deletion(() => t().serviceBrowses)),
  ]
}
