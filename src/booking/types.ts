// Records of the booking screens as the backend hands them out, and their code tables.
// Field names are the backend's; the screens only read them (except `checked`, the
// selection of a list).

/** One service category (homepage/index → serviceCateData), cached under `fenleilist`. */
export interface ServiceCategory {
  id: number | string
  name: string
  img: string
}

/** The display switch of get/review, cached under `isShow`: 1 shows reviews and some entries. */
export type ReviewSwitch = 0 | 1

/** A technician's availability, `coachType` of the technician lists. */
export const CoachAvailability = { available: 1, serving: 2, bookable: 3, unavailable: 4 } as const
export type CoachAvailability = (typeof CoachAvailability)[keyof typeof CoachAvailability]

export const COACH_AVAILABILITY_LABELS: Readonly<Record<CoachAvailability, string>> = {
  [CoachAvailability.available]: '可服务',
  [CoachAvailability.serving]: '服务中',
  [CoachAvailability.bookable]: '可预约',
  [CoachAvailability.unavailable]: '不可预约',
}

/** The two availability tabs of the technician lists: "可服务" asks for 1, "服务中" for 2. */
export const AVAILABILITY_TABS = [
  { id: CoachAvailability.available, name: COACH_AVAILABILITY_LABELS[CoachAvailability.available] },
  { id: CoachAvailability.serving, name: COACH_AVAILABILITY_LABELS[CoachAvailability.serving] },
] as const

/** The label of an availability code; an unknown code has none. */
export function availabilityLabel(code: unknown): string {
  return COACH_AVAILABILITY_LABELS[Number(code) as CoachAvailability] ?? ''
}

/** A technician's travel mode, `travelModelType`: only `taxi` charges the fare. */
export const TravelModelType = { taxi: 1, free: 2 } as const
export type TravelModelType = (typeof TravelModelType)[keyof typeof TravelModelType]

/** Whether the card shows "免费出行": the list rows say so only with 2. */
export const travelsFree = (mode: unknown) => Number(mode) === TravelModelType.free

/** One technician as the technician lists give it. */
export interface CoachListItem {
  id: number | string
  coachName?: string
  workImg?: string
  /** Life photos: addresses joined by ",", a JSON array as text, or an array. */
  selfImg?: string | string[] | null
  coachLevel?: { avatar_frame?: string } | null
  coachType?: number
  nearTime?: string
  star?: string | number
  prettyPoint?: string
  travelModelType?: number
  distance?: string
  commentNum?: number | string
  collectNum?: number | string
  /** 1 kept as a favourite, 2 not. */
  isCollect?: number
  orderNum?: number | string
  checked?: boolean
}

/** One bookable service. */
export interface ServiceItem {
  id: number | string
  cover?: string
  title?: string
  subTitle?: string
  popularText?: string
  /** Price of one unit in yuan, as the backend writes it. */
  price?: string | number
  /** Minutes of one unit. */
  timeLong?: number | string
  /** service/coachService only: units of this service in the technician's cart, and its line. */
  carNum?: number
  carId?: number | string
  checked?: boolean
}

/** One line of the cart as the priced order lists it. */
export interface CartLine {
  id: number | string
  service_id: number | string
  num: number
  price: string | number
  all_price?: string | number
  cover?: string
  title?: string
  time_long?: number | string
}

/** A banner of the home (homepage/index → bannerData). */
export interface Banner {
  img: string
  url?: string
}

/** An announcement (article/list → list). */
export interface Announcement {
  title?: string
  createTime?: string
  /** HTML. */
  content?: string
}

/** The selection event of the cards in selection mode. */
export interface SelectChange<T> {
  id: T extends { id: infer I } ? I : never
  checked: boolean
  item: T
}
