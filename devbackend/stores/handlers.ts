/*
 * Answers the store requests of the app without a signed-in user being required. A request's raw
 * fields are parsed first, then the shop is looked up or the shop rows are filtered, and the form
 * helpers shape the reply. The handlers only read the shared store tables, so they can be called
 * in any order.
 */
import type { HttpHandler } from 'msw'
import type { DevStore } from '../core/index.ts'
import { coachListItem, technicianById } from '../home/index.ts'
import { endpoints } from '../shared/endpoint.ts'
import { fail, ok } from '../shared/envelope.ts'
import { exactInt, intField, positionField, positiveInt } from '../shared/fields.ts'
import { distanceKm } from '../shared/geo.ts'
import { paged } from '../shared/paging.ts'
import { commentForm, shopInfo, shopRow, shopServices } from './forms.ts'
import { storesTables } from './seed.ts'
import { shopById } from './shops.ts'

const PAGE_SIZE = 10
/** The store detail's "推荐项目" shows this many of the store's services. */
const RECOMMENDED = 3

export function storesHandlers(store: DevStore): HttpHandler[] {
  const { get } = endpoints(store)
  const t = () => storesTables(store)
  // An id that matches no shop gives undefined, which the callers must turn into a failure answer.
  const shopOf = (raw: string | undefined) => shopById(store, exactInt(raw ?? ''))

  // Stores are public: anyone may look for one.
  return [
    // The categories are few: every page asked answers the whole list.
    get('store/categoryList', () => ok(t().categories)),

    get('store/storeList', ({ fields: f }) => {
      const from = positionField(f)
      const categoryId = intField(f.categoryId)
      const name = (f.name ?? '').trim()
      // A zero categoryId or a blank name sets no limit; when both are given, a shop must satisfy
      // both.
      let rows = t().shops.filter((s) => (!categoryId || s.categoryId === categoryId) && (!name || s.name.includes(name)))
      // Sorting comes before paging, so page 1 holds the nearest shops of the whole result.
      // Without a position the table's order stays.
      if (from) rows = [...rows].sort((a, b) => distanceKm(from.lat, from.lng, a.lat, a.lng) - distanceKm(from.lat, from.lng, b.lat, b.lng))
      const p = paged(rows, positiveInt(f.page, 1), positiveInt(f.limit, PAGE_SIZE))
      return ok({ list: p.list.map((s) => shopRow(s, from)), page: p.page })
    }),

    get('store/storeInfo', ({ fields: f, user }) => {
      const s = shopOf(f.storeId)
      if (!s) return fail('门店不存在')
      const staff = s.staff.flatMap((id) => {
        const c = technicianById(store, id)
        // A staff id without a catalogue technician is dropped here, and the rest keep the store's
        // order.
        return c ? [coachListItem(store, c, user?.id ?? null, null)] : []
      })
      return ok({ info: shopInfo(s), serviceList: shopServices(store, s).slice(0, RECOMMENDED), coachList: staff })
    }),

    get('store/commentList', ({ fields: f }) => {
      const s = shopOf(f.storeId)
      if (!s) return fail('门店不存在')
      // The filter returns a new array, so this in-place sort leaves the table's order alone.
      const rows = t().comments.filter((c) => c.storeId === s.id).sort((a, b) => b.id - a.id)
      const p = paged(rows, positiveInt(f.page, 1), PAGE_SIZE)
      return ok({ list: p.list.map(commentForm), page: p.page })
    }),

    get('store/storeServiceList', ({ fields: f }) => {
      const s = shopOf(f.storeId)
      return s ? ok(shopServices(store, s)) : fail('门店不存在')
    }),
  ]
}
