import type { Money } from '../shared/money.ts'

/** A kind of physical store (store/categoryList). */
export interface DevStoreCategory {
  id: number
  name: string
  img: string
}

/** A service a store offers: one of the catalogue's, with the price it had before. */
export interface DevStoreService {
  serviceId: number
  initPrice: Money
}

/** A physical store of the platform (the backend's "store"). */
export interface DevShop {
  id: number
  categoryId: number
  name: string
  cover: string
  star: string
  /** Opening hours, "HH:mm". */
  startTime: string
  endTime: string
  /** Services delivered so far. */
  totalNum: number
  /** Percent figures. */
  positiveRate: number
  orderRate: number
  address: string
  phone: string
  /** GCJ-02 degrees. */
  lat: number
  lng: number
  /** The business licence's text and picture. */
  attestation: string
  businessLicense: string
  /** The store's introduction. */
  text: string
  /** Technicians who work here, in the order the store lists them. */
  staff: number[]
  services: DevStoreService[]
}

export interface DevStoreComment {
  id: number
  storeId: number
  avatarUrl: string
  nickName: string
  content: string
  createdDate: string
}

export interface StoresTables {
  categories: DevStoreCategory[]
  shops: DevShop[]
  comments: DevStoreComment[]
}
