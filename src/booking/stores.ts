// The platform's physical stores: categories, the store list, a store's detail, services
// and reviews.
import { apiGet, type ApiResult } from '@/app/api'
import { pageParser, type Page } from '@/app/pagedList'
import { idOf, isRecord, recordsOf, text, type Id } from '@/app/read'
import type { CommentItem } from '@/orders/comments'
import { parseCoach } from './technicians'
import type { CoachListItem } from './types'

/** A kind of store. */
export interface StoreCategory {
  id: Id
  name: string
  img: string
}

/** One store of the store list. */
export interface Store {
  id: Id
  cover: string
  name: string
  star: string
  startTime: string
  endTime: string
  totalNum: string
  positiveRate: string
  orderRate: string
  /** As the backend writes it; shown without a unit of ours. */
  distance: string
}

/** A service a store offers. */
export interface StoreService {
  id: Id
  cover: string
  title: string
  timeLong: string
  subTitle: string
  price: string
  /** The price before. */
  initPrice: string
}

export interface StoreInfo {
  cover: string
  name: string
  /** The business licence's text. */
  attestation: string
  startTime: string
  endTime: string
  address: string
  phone: string
  /** GCJ-02 degrees; null when unreadable. */
  lat: number | null
  lng: number | null
  totalNum: string
  orderRate: string
  positiveRate: string
  businessLicense: string
  /** The store's introduction (plain text). */
  text: string
}

export interface StoreDetail {
  info: StoreInfo
  serviceList: StoreService[]
  coachList: CoachListItem[]
}

const withIdOf = <T extends { id: Id }>(r: Record<string, unknown>, read: (id: Id) => T): T | null => {
  const id = idOf(r.id)
  return id === undefined ? null : read(id)
}

const parseCategory = (r: Record<string, unknown>) => withIdOf(r, (id): StoreCategory => ({ id, name: text(r.name), img: text(r.img) }))

const parseStore = (r: Record<string, unknown>) =>
  withIdOf(r, (id): Store => ({
    id,
    cover: text(r.cover),
    name: text(r.name),
    star: text(r.star),
    startTime: text(r.startTime),
    endTime: text(r.endTime),
    totalNum: text(r.totalNum, '0'),
    positiveRate: text(r.positiveRate, '0'),
    orderRate: text(r.orderRate, '0'),
    distance: text(r.distance),
  }))

export const parseStoreService = (r: Record<string, unknown>) =>
  withIdOf(r, (id): StoreService => ({
    id,
    cover: text(r.cover),
    title: text(r.title),
    timeLong: text(r.timeLong),
    subTitle: text(r.subTitle),
    price: text(r.price),
    initPrice: text(r.initPrice),
  }))

function degrees(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

function parseInfo(v: unknown): StoreInfo | null {
  if (!isRecord(v)) return null
  return {
    cover: text(v.cover),
    name: text(v.name),
    attestation: text(v.attestation),
    startTime: text(v.startTime),
    endTime: text(v.endTime),
    address: text(v.address),
    phone: text(v.phone),
    lat: degrees(v.lat),
    lng: degrees(v.lng),
    totalNum: text(v.totalNum, '0'),
    orderRate: text(v.orderRate, '0'),
    positiveRate: text(v.positiveRate, '0'),
    businessLicense: text(v.businessLicense),
    text: text(v.text),
  }
}

function parseStoreDetail(data: unknown): StoreDetail | null {
  if (!isRecord(data)) return null
  const info = parseInfo(data.info)
  if (!info) return null
  return { info, serviceList: recordsOf(data.serviceList, parseStoreService) ?? [], coachList: recordsOf(data.coachList, parseCoach) ?? [] }
}

/** GET store/categoryList with the store list's page number; the categories are one short list. */
export function fetchStoreCategories(page: number): Promise<ApiResult<StoreCategory[]>> {
  return apiGet('store/categoryList', { page }, (data) => recordsOf(data, parseCategory))
}

export interface StoreListQuery {
  lng: number | string
  lat: number | string
  page: number
  /** The stores page's search text; the category page sends none. */
  name?: string
  categoryId: Id | ''
}

/** GET store/storeList: one page of stores near a position. */
export function fetchStores(q: StoreListQuery): Promise<ApiResult<Page<Store>>> {
  const fields = q.name === undefined
    ? { lng: q.lng, lat: q.lat, categoryId: q.categoryId, page: q.page }
    : { lng: q.lng, lat: q.lat, name: q.name, categoryId: q.categoryId, page: q.page }
  return apiGet('store/storeList', fields, pageParser(parseStore))
}

/** GET store/storeInfo. */
export function fetchStoreDetail(storeId: Id): Promise<ApiResult<StoreDetail>> {
  return apiGet('store/storeInfo', { storeId }, parseStoreDetail)
}

/** A review of a store: a technician's review without the stars. */
export type StoreComment = Omit<CommentItem, 'star'>

const parseStoreComment = (r: Record<string, unknown>): StoreComment => ({
  avatarUrl: text(r.avatarUrl), nickName: text(r.nickName), content: text(r.content), createdDate: text(r.createdDate),
})

/** GET store/commentList: the store's reviews (its first page). */
export function fetchStoreComments(storeId: Id): Promise<ApiResult<StoreComment[]>> {
  return apiGet('store/commentList', { storeId }, (data) => (isRecord(data) ? recordsOf(data.list, parseStoreComment) : null))
}

/** GET store/storeServiceList: every service of the store. */
export function fetchStoreServices(storeId: Id): Promise<ApiResult<StoreService[]>> {
  return apiGet('store/storeServiceList', { storeId }, (data) => recordsOf(data, parseStoreService))
}

/** The store's place on the map web service's own page, with the address as its name. */
export function storeMapAddress(info: StoreInfo): string | null {
  if (info.lat === null || info.lng === null) return null
  const q = new URLSearchParams({ position: `${info.lng},${info.lat}`, name: info.address || info.name, coordinate: 'gaode', callnative: '1' })
  return `https://uri.amap.com/marker?${q.toString()}`
}
