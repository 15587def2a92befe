import type { Money } from '../shared/money.ts'

export interface DevCategory {
  id: number
  name: string
  img: string
}

export interface DevService {
  id: number
  categoryId: number
  cover: string
  title: string
  subTitle: string
  popularText: string
  /** Price of one unit. */
  price: Money
  /** Minutes of one unit. */
  timeLong: number
  /** Rich texts of the service's own page. */
  introduce: string
  notice: string
  explain: string
  /** Pictures of the service's own page: its carousel, and a picture of where it is done. */
  imgs: string[]
  position: string
  /** Whether the service can be added to a running order (add-time). */
  canAdd: boolean
}

/** 1 available now, 2 serving, 3 bookable for later, 4 not bookable. */
export type CoachAvailability = 1 | 2 | 3 | 4
/** 1 the technician charges the taxi fare, 2 free travel. */
export type TravelModelType = 1 | 2

export interface DevTechnician {
  /** The technician id (coachId). 李师傅 shares it with his user id. */
  id: number
  /** The user account behind the technician, when there is one. */
  userId: number | null
  coachName: string
  workImg: string
  /** Life photos joined by ",". */
  selfImg: string
  coachLevel: { name: string; avatar_frame: string } | null
  coachType: CoachAvailability
  nearTime: string
  star: string
  prettyPoint: string
  travelModelType: TravelModelType
  /** City id of the city tree (e.g. "110100"). */
  cityId: string
  /** Service position, GCJ-02 degrees. */
  lat: number
  lng: number
  address: string
  /** The introduction of the technician's page. */
  text: string
  /** Credential pictures, each kind joined by ",". */
  license: string
  healthImg: string
  /** 2 real-name verified. */
  authStatus: number
  /** The identity card number, masked. */
  idCode: string
  orderNum: number
  /** The services the technician offers. */
  serviceIds: number[]
}

export interface DevBanner {
  img: string
  url: string
}

export interface DevArticle {
  id: number
  title: string
  createTime: string
  /** HTML. */
  content: string
}

export interface HomeTables {
  categories: DevCategory[]
  services: DevService[]
  technicians: DevTechnician[]
  banners: DevBanner[]
  articles: DevArticle[]
  /** Time of the newest announcement, as the backend writes it. */
  latestTime: string
  /** The review switch of get/review. */
  review: 0 | 1
}
