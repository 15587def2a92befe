import { HttpResponse, type HttpHandler } from 'msw'
import type { DevStore } from '../core/index.ts'
import { endpoints, signedIn } from '../shared/endpoint.ts'
import { ok } from '../shared/envelope.ts'
import { intField, positionField, positiveInt } from '../shared/fields.ts'
import { distanceKm } from '../shared/geo.ts'
import { paged } from '../shared/paging.ts'
import { serviceById, technicianById } from './catalogue.ts'
import { coachListItem, postItem, serviceRow } from './forms.ts'
import { pictureSvg } from './pictures.ts'
import type { DevPost } from './records.ts'
import { homeTables } from './seed.ts'

export function homeHandlers(store: DevStore): HttpHandler[] {
  const { get } = endpoints(store)
  const t = () => homeTables(store)
  const page = (f: Record<string, string>) => [positiveInt(f.page, 1), positiveInt(f.limit, 10)] as const

  return [
    get('media/home/:name', ({ params }) => {
      // Pictures are registered while the tables are seeded.
      homeTables(store)
      const svg = pictureSvg(String(params.name).replace(/\.svg$/, ''))
      if (!svg) return HttpResponse.json({ code: 404, msg: '图片不存在', data: null }, { status: 404 })
      return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-cache' } })
    }),

    get('homepage/index', () => ok({ serviceCateData: t().categories, bannerData: t().banners })),

    get('homepage/serviceList', ({ fields: f }) => {
      const categoryId = intField(f.categoryId)
      const name = (f.name ?? '').trim()
      let rows = t().services.filter((s) => (!categoryId || s.categoryId === categoryId) && (!name || s.title.includes(name)))
      if (f.sortField === 'price') {
        const dir = f.sort === 'desc' ? -1 : 1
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
      let rows = t().technicians.filter(
        (c) =>
          (!coachType || c.coachType === coachType) &&
          (!serviceId || c.serviceIds.includes(serviceId)) &&
          (!categoryId || c.serviceIds.some((id) => serviceById(store, id)?.categoryId === categoryId)) &&
          (!name || c.coachName.includes(name)) &&
          (!cityId || c.cityId === cityId),
      )
      if (from) rows = [...rows].sort((a, b) => distanceKm(from.lat, from.lng, a.lat, a.lng) - distanceKm(from.lat, from.lng, b.lat, b.lng))
      return ok(paged(rows, ...page(f)).list.map((c) => coachListItem(store, c, user?.id ?? null, from)))
    }),

    get('dynamic/dynamicList', ({ fields: f, user }) => {
      const from = positionField(f)
      const viewer = user?.id ?? (intField(f.uid) || null)
      const category = intField(f.category) || 1
      let rows = [...t().posts]
      if (f.media_type === '2') rows = rows.filter((p) => p.type === 2)
      if (category === 2) {
        // Nearby: within 50 km of the position; without a position nothing is near.
        const away = (p: DevPost) => {
          const c = technicianById(store, p.coachId)
          return from && c ? distanceKm(from.lat, from.lng, c.lat, c.lng) : Infinity
        }
        rows = rows.filter((p) => away(p) <= 50).sort((a, b) => away(a) - away(b))
      } else if (category === 3) {
        const followed = viewer === null ? new Set<number>() : (t().follows.get(viewer) ?? new Set<number>())
        rows = rows.filter((p) => followed.has(p.coachId))
      } else {
        rows.sort((a, b) => b.pv - a.pv)
      }
      return ok(paged(rows.map((p) => postItem(store, p, from)), ...page(f)))
    }),

    get('article/list', signedIn(() => ok({ latest_time: t().latestTime, list: t().articles }))),

    get('get/review', () => ok({ data: t().review })),
  ]
}
