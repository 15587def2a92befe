/*
 * Turns catalogue rows into the shapes the endpoints answer with. Technician forms add what other
 * areas know: review counts, favourites and the city's label. The viewer decides the favourite
 * flag, and the viewer's position decides the distance text; either may be null.
 */
import { commentsTables } from '../comments/index.ts'
import type { DevStore } from '../core/index.ts'
import { collectCount, isCollected } from '../favourites/index.ts'
import { CITY_TREE } from '../location/index.ts'
import { distanceKm } from '../shared/geo.ts'
import type { DevService, DevTechnician } from './records.ts'

type Position = { lat: number; lng: number }

/**
 * 0.85 gives "850m" and 2.34 gives "2.3km"; an unknown distance gives empty text. Rounding comes
 * after the test, so 0.9996 reads "1000m".
 */
function distanceText(km: number | null): string {
  if (km === null) return ''
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`
}

/**
 * Counted afresh from the comments at each call, so a new review shows at once, at the cost of a
 * full scan per technician.
 */
const reviewCount = (store: DevStore, coachId: number) => commentsTables(store).comments.filter((c) => c.coachId === coachId).length

/** 1 the viewer keeps the technician as a favourite, 2 not (and for a guest). */
const collectFlag = (store: DevStore, t: DevTechnician, viewer: number | null) => (viewer !== null && isCollected(store, viewer, t.id) ? 1 : 2)

type CityNode = (typeof CITY_TREE)[number]

/**
 * Searches depth first: a node is compared before its children, and the first match ends the
 * search. An empty result means "not below here", so the loop goes on to the next node.
 */
function cityName(id: string, nodes: readonly CityNode[] = CITY_TREE): string {
  for (const n of nodes) {
    if (n.value === id) return n.label
    const below = n.children ? cityName(id, n.children) : ''
    if (below) return below
  }
  return ''
}

/** A technician as the technician lists give it. */
export function coachListItem(store: DevStore, t: DevTechnician, viewer: number | null, from: Position | null) {
  // The keys differ from those of the detail form: the review count is commentNum here but
  // commonNum there, and the orders are orderNum here but totalOrderNum there.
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
    commentNum: reviewCount(store, t.id),
    collectNum: collectCount(store, t.id),
    isCollect: collectFlag(store, t, viewer),
    orderNum: t.orderNum,
    lat: t.lat,
    lng: t.lng,
    cityId: t.cityId,
  }
}

/** A technician's own page (coach/coachDetail). */
export function coachDetail(store: DevStore, t: DevTechnician, viewer: number | null, from: Position | null) {
  return {
    id: t.id,
    coachName: t.coachName,
    workImg: t.workImg,
    text: t.text,
    city: cityName(t.cityId),
    selfImg: t.selfImg,
    totalOrderNum: t.orderNum,
    collectNum: collectCount(store, t.id),
    isCollect: collectFlag(store, t, viewer),
    nearTime: t.nearTime,
    distance: distanceText(from ? distanceKm(from.lat, from.lng, t.lat, t.lng) : null),
    license: t.license,
    healthImg: t.healthImg,
    commonNum: reviewCount(store, t.id),
    star: t.star,
    authStatus: t.authStatus,
    idCode: t.idCode,
  }
}

/** The short technician record an order or a quote carries. */
export function coachBrief(t: DevTechnician) {
  // The availability code travels under the name status here, not coachType.
  return { id: t.id, coachName: t.coachName, workImg: t.workImg, status: t.coachType, travelModelType: t.travelModelType }
}

/** A service's own page (service/serviceInfo). */
export function serviceInfo(s: DevService) {
  // Built on the list row, so a field added to serviceRow shows up on the service's own page too.
  return { ...serviceRow(s), introduce: s.introduce, notice: s.notice, explain: s.explain, position: s.position, imgs: s.imgs }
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
