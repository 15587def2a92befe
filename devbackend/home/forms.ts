import type { DevStore } from '../core/index.ts'
import { distanceKm } from '../shared/geo.ts'
import type { DevService, DevTechnician } from './records.ts'
import { homeTables } from './seed.ts'

type Position = { lat: number; lng: number }

function distanceText(km: number | null): string {
  if (km === null) return ''
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`
}

/** A technician as the technician lists give it. */
export function coachListItem(store: DevStore, t: DevTechnician, viewer: number | null, from: Position | null) {
  const fav = viewer !== null && !!homeTables(store).favourites.get(viewer)?.has(t.id)
  return {
    id: t.id,
    coachName: t.coachName,
    workImg: t.workImg,
    selfImg: t.selfImg,
    coachLevel: t.coachLevel,
    coachType: t.coachType,
    nearTime: t.nearTime,
    star: t.star,
    prettyPoint: t.prettyPoint,
    travelModelType: t.travelModelType,
    distance: distanceText(from ? distanceKm(from.lat, from.lng, t.lat, t.lng) : null),
    commentNum: t.commentNum,
    collectNum: t.collectNum,
    isCollect: fav ? 1 : 2,
    orderNum: t.orderNum,
    lat: t.lat,
    lng: t.lng,
    cityId: t.cityId,
  }
}

/** The short technician record an order or a quote carries. */
export function coachBrief(t: DevTechnician) {
  return { id: t.id, coachName: t.coachName, workImg: t.workImg, status: t.coachType, travelModelType: t.travelModelType }
}

export function serviceRow(s: DevService) {
  return {
    id: s.id,
    categoryId: s.categoryId,
    cover: s.cover,
    title: s.title,
    subTitle: s.subTitle,
    popularText: s.popularText,
    price: s.price,
    timeLong: s.timeLong,
  }
}
