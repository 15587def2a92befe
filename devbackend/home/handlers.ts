/*
 * Serves the home endpoints: pictures, the homepage, service and technician lists, detail pages,
 * articles and the review switch. Lists run in a fixed order: filter the live rows, sort them,
 * then cut out the page. Technician rows are shaped after the cut, so the counts are made for the
 * rows sent and no others. Detail pages also record a visit when the viewer is signed in.
 */
import { HttpResponse, type HttpHandler } from 'msw'
import type { DevStore } from '../core/index.ts'
import { recordCoachBrowse, recordServiceBrowse } from '../favourites/index.ts'
import { endpoints, signedIn } from '../shared/endpoint.ts'
import { fail, ok } from '../shared/envelope.ts'
import { exactInt, intField, positionField, positiveInt } from '../shared/fields.ts'
import { distanceKm } from '../shared/geo.ts'
import { paged } from '../shared/paging.ts'
import { serviceById, technicianById } from './catalogue.ts'
import { allStaff, staffOf } from '../stores/index.ts'
import { coachDetail, coachListItem, serviceInfo, serviceRow } from './forms.ts'
import { pictureSvg } from './pictures.ts'
import type { DevTechnician } from './records.ts'
import { homeTables } from './seed.ts'

/**
 * Takes the viewer's position first and returns a comparator for sort, nearest technician first.
 */
const byDistance = (from: { lat: number; lng: number }) => (a: DevTechnician, b: DevTechnician) =>
  distanceKm(from.lat, from.lng, a.lat, a.lng) - distanceKm(from.lat, from.lng, b.lat, b.lng)

export function homeHandlers(store: DevStore): HttpHandler[] {
  const { get } = endpoints(store)
  // A function rather than a value, so each request asks for the store's tables again instead of
  // keeping those from when the handlers were made.
  const t = () => homeTables(store)
  const page = (f: Record<string, string>) => [positiveInt(f.page, 1), positiveInt(f.limit, 10)] as const

  return [
    get('media/home/:name', ({ params }) => {
      // Pictures are registered while the tables are seeded.
      homeTables(store)
      // Pictures are registered without the extension: "coach-2001.svg" is looked up as
      // "coach-2001".
      const svg = pictureSvg(String(params.name).replace(/\.svg$/, ''))
      if (!svg) return HttpResponse.json({ code: 404, msg: '图片不存在', data: null }, { status: 404 })
      return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-cache' } })
    }),

    get('homepage/index', () => ok({ serviceCateData: t().categories, bannerData: t().banners })),

    get('homepage/serviceList', ({ fields: f }) => {
      const categoryId = intField(f.categoryId)
      const name = (f.name ?? '').trim()
      // A falsy category or an empty name switches its test off, so a request without filters
      // lists every service.
      let rows = t().services.filter((s) => (!categoryId || s.categoryId === categoryId) && (!name || s.title.includes(name)))
      if (f.sortField === 'price') {
        const dir = f.sort === 'desc' ? -1 : 1
        // Prices are text, so they are compared as numbers; as text "128.00" would come before
        // "88.00".
        rows = [...rows].sort((a, b) => dir * (Number(a.price) - Number(b.price)))
      }
      return ok(paged(rows.map(serviceRow), ...page(f)))
    }),

    get('coach/recommendCoach', ({ fields: f, user }) => {
      const from = positionField(f)
      const coachType = intField(f.coachType)
      const serviceId = intField(f.serviceId)
      const categoryId = intField(f.categoryId)
      const name = (f.coachName ?? '').trim()
      const cityId = (f.cityId ?? '').trim()
      // The tests are joined by "and", and each is skipped when its field is not given. The
      // category test goes through the technician's services: one service of that category is
      // enough, and an id the catalogue lacks does not match.
      let rows = t().technicians.filter(
        (c) =>
          (!coachType || c.coachType === coachType) &&
          (!serviceId || c.serviceIds.includes(serviceId)) &&
          (!categoryId || c.serviceIds.some((id) => serviceById(store, id)?.categoryId === categoryId)) &&
          (!name || c.coachName.includes(name)) &&
          (!cityId || c.cityId === cityId),
      )
      // Sorting comes before paging, so the first page holds the nearest of all matches. Without a
      // position the catalogue order stays.
      if (from) rows = [...rows].sort((a, b) => distanceKm(from.lat, from.lng, a.lat, a.lng) - distanceKm(from.lat, from.lng, b.lat, b.lng))
      // Answers with the bare list, while coach/coachList wraps its list in an object with the
      // page.
      return ok(paged(rows, ...page(f)).list.map((c) => coachListItem(store, c, user?.id ?? null, from)))
    }),

    // The technician lists: the tab (by category), the chooser (by service) and a store's staff.
    get('coach/coachList', ({ fields: f, user }) => {
      const from = positionField(f)
      const coachType = intField(f.coachType)
      const serviceId = intField(f.serviceId)
      const categoryId = intField(f.categoryId)
      const storeId = intField(f.storeId)
      const name = (f.coachName ?? '').trim()
      const cityId = (f.cityId ?? '').trim()
      // null means no store was asked for. An empty staff list is not null, so a store without
      // staff gives no technicians rather than all of them.
      const staff = storeId ? staffOf(store, storeId) : null
      // isStore 1: technicians who work in a store; 0 (or none): any.
      const inStore = f.isStore === '1' ? allStaff(store) : null
      let rows = t().technicians.filter(
        (c) =>
          (!coachType || c.coachType === coachType) &&
          (!serviceId || c.serviceIds.includes(serviceId)) &&
          (!categoryId || c.serviceIds.some((id) => serviceById(store, id)?.categoryId === categoryId)) &&
          (!name || c.coachName.includes(name)) &&
          (!cityId || c.cityId === cityId) &&
          (!staff || staff.includes(c.id)) &&
          (!inStore || inStore.has(c.id)),
      )
      // The first rule that applies wins: staff order, then id, then distance. The filter has
      // already dropped everyone outside the staff, so indexOf finds each remaining id.
      if (staff) rows = [...rows].sort((a, b) => staff.indexOf(a.id) - staff.indexOf(b.id))
      else if (f.sort === 'id') rows = [...rows].sort((a, b) => a.id - b.id)
      else if (from) rows = [...rows].sort(byDistance(from))
      // The chooser names its page size `size`, the others send none.
      const size = positiveInt(f.size ?? f.limit, 10)
      // The size falls back to limit only when the field is absent; an empty size still takes
      // precedence over limit.
      const p = paged(rows, positiveInt(f.page, 1), size)
      return ok({ list: p.list.map((c) => coachListItem(store, c, user?.id ?? null, from)), page: p.page })
    }),

    get('coach/coachDetail', ({ fields: f, user }) => {
      const coach = technicianById(store, exactInt(f.coachId ?? ''))
      if (!coach) return fail('技师不存在')
      // Runs after the existence check, so an unknown id leaves no entry in the browsing record.
      // Guests leave none either.
      if (user) recordCoachBrowse(store, user.id, coach.id)
      return ok(coachDetail(store, coach, user?.id ?? null, positionField(f)))
    }),

    get('service/serviceInfo', ({ fields: f, user }) => {
      const s = serviceById(store, exactInt(f.serviceId ?? ''))
      if (!s) return fail('服务不存在')
      if (user) recordServiceBrowse(store, user.id, s.id)
      return ok(serviceInfo(s))
    }),

    get('article/list', signedIn(() => ok({ latest_time: t().latestTime, list: t().articles }))),

    get('get/review', () => ok({ data: t().review })),
  ]
}
