import type { DevStore } from '../core/index.ts'
import { serviceById } from '../home/index.ts'
import { distanceKm } from '../shared/geo.ts'
import type { DevShop, DevStoreComment } from './records.ts'

type Position = { lat: number; lng: number }

/** A store as the store lists give it; the distance in km with its unit, '' without a position. */
export function shopRow(s: DevShop, from: Position | null) {
  const km = from ? distanceKm(from.lat, from.lng, s.lat, s.lng) : null
  return {
    id: s.id,
    cover: s.cover,
    name: s.name,
    star: s.star,
    startTime: s.startTime,
    endTime: s.endTime,
    totalNum: s.totalNum,
    positiveRate: s.positiveRate,
    orderRate: s.orderRate,
    distance: km === null ? '' : `${km.toFixed(1)}km`,
  }
}

export function shopInfo(s: DevShop) {
  return {
    id: s.id,
    cover: s.cover,
    name: s.name,
    attestation: s.attestation,
    startTime: s.startTime,
    endTime: s.endTime,
    address: s.address,
    phone: s.phone,
    lat: String(s.lat),
    lng: String(s.lng),
    totalNum: s.totalNum,
    orderRate: s.orderRate,
    positiveRate: s.positiveRate,
    businessLicense: s.businessLicense,
    text: s.text,
  }
}

/** The store's services with the catalogue's details; services that left the catalogue are skipped. */
export function shopServices(store: DevStore, s: DevShop) {
  return s.services.flatMap(({ serviceId, initPrice }) => {
    const c = serviceById(store, serviceId)
    return c ? [{ id: c.id, cover: c.cover, title: c.title, timeLong: c.timeLong, subTitle: c.subTitle, price: c.price, initPrice }] : []
  })
}

export const commentForm = (c: DevStoreComment) => ({ avatarUrl: c.avatarUrl, nickName: c.nickName, createdDate: c.createdDate, content: c.content })
