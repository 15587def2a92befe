import { HttpResponse, type HttpHandler } from 'msw'
import type { DevStore } from '../core/index.ts'
import { endpoints, signedIn } from '../shared/endpoint.ts'
import { ok } from '../shared/envelope.ts'
import { intField, positionField, positiveInt } from '../shared/fields.ts'
import { distanceKm } from '../shared/geo.ts'
import { paged } from '../shared/paging.ts'
import { serviceById } from './catalogue.ts'
import { coachListItem, serviceRow } from './forms.ts'
import { pictureSvg } from './pictures.ts'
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

    get('article/list', signedIn(() => ok({ latest_time: t().latestTime, list: t().articles }))),

    get('get/review', () => ok({ data: t().review })),
  ]
}
