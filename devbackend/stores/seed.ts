/*
 * Builds the starting tables of categories, shops and comments for the stores area. Short
 * hand-written seeds and a list of extra areas are merged into one list, and missing details are
 * derived from a shop's position in it. The shops refer to categories by id and the comments refer
 * to shops by id, so those numbers must stay in step across the seeds.
 */
import { SEED_TECHNICIAN_ID } from '../core/index.ts'
import { picture } from '../home/pictures.ts'
import { defineArea } from '../shared/area.ts'
import { DAY_MS, timeText } from '../shared/time.ts'
import type { DevShop, DevStoreCategory, DevStoreComment, StoresTables } from './records.ts'

const COLOURS = ['#3bc6a4', '#f08a5d', '#6c8cd5', '#d96098', '#e6b422', '#5aa469']

function seedCategories(): DevStoreCategory[] {
  // The colour index is i + 1, wrapped at the palette's length, so the first category takes the
  // second colour. The picture's label is the first two characters of the name.
  return ['头部按摩', '足疗会所', '中医馆', '洗车门店'].map((name, i) => ({
    id: i + 1,
    name,
    img: picture(`store-category-${i + 1}`, 96, 96, COLOURS[(i + 1) % COLOURS.length], name.slice(0, 2), true),
  }))
}

/**
 * The hand-written part of a shop. When star or hours is left out, seedShops fills it in.
 */
interface ShopSeed {
  id: number
  categoryId: number
  name: string
  address: string
  lat: number
  lng: number
  staff: number[]
  services: Array<[serviceId: number, initPrice: string]>
  star?: string
  hours?: [string, string]
}

/**
 * Order matters as well as id: seedShops computes ratings, counts and cover colours from the
 * index, so inserting a row in the middle changes the figures of the shops after it.
 */
const SHOP_SEEDS: ShopSeed[] = [
  {
    id: 1, categoryId: 1, name: '沐邻·国贸旗舰店', address: '北京市朝阳区建国门外大街1号', lat: 39.9088, lng: 116.4605,
    staff: [2008, SEED_TECHNICIAN_ID, 2001, 2009, 2002, 2003],
    services: [[101, '108.00'], [102, '158.00'], [103, '198.00'], [201, '118.00']],
    star: '4.9',
  },
  {
    id: 2, categoryId: 1, name: '沐邻·中关村店', address: '北京市海淀区中关村大街27号', lat: 39.9840, lng: 116.3075,
    staff: [2002, 2008], services: [[102, '158.00'], [301, '188.00'], [302, '148.00']],
  },
  {
    id: 3, categoryId: 2, name: '沐邻·三里屯足道', address: '北京市朝阳区三里屯路19号', lat: 39.9330, lng: 116.4540,
    staff: [2001, 2009], services: [[201, '128.00'], [202, '88.00']], hours: ['11:00', '23:00'],
  },
  {
    id: 4, categoryId: 3, name: '沐邻·王府井国医馆', address: '北京市东城区王府井大街88号', lat: 39.9140, lng: 116.4100,
    staff: [SEED_TECHNICIAN_ID, 2002], services: [[301, '188.00'], [302, '148.00']],
  },
  {
    id: 5, categoryId: 4, name: '沐邻·丽泽洗车中心', address: '北京市丰台区丽泽路18号', lat: 39.8650, lng: 116.3190,
    staff: [], services: [[401, '79.00']], hours: ['08:00', '20:00'],
  },
  {
    id: 6, categoryId: 1, name: '沐邻·人民广场店', address: '上海市黄浦区人民大道200号', lat: 31.2304, lng: 121.4737,
    staff: [2004], services: [[101, '108.00'], [102, '158.00']],
  },
  {
    id: 7, categoryId: 2, name: '沐邻·北京路足疗', address: '广州市越秀区北京路168号', lat: 23.1291, lng: 113.2644,
    staff: [2005], services: [[201, '118.00'], [202, '88.00']],
  },
]

// More stores around Beijing, so that the store list has a second page.
const MORE_AREAS: Array<[area: string, lat: number, lng: number]> = [
  ['望京', 39.996, 116.47], ['五道口', 39.992, 116.338], ['西单', 39.907, 116.374], ['亚运村', 40.002, 116.407],
  ['通州万达', 39.908, 116.657], ['亦庄', 39.795, 116.506], ['回龙观', 40.07, 116.33],
]

function seedShops(): DevShop[] {
  // Ids go on from 8 because the fixed seeds use 1 to 7; another fixed seed would need this start
  // moved. The second area (i = 1) gets id 9, category 2 and technician 2001. Category 4 is not
  // reached, since i % 3 + 1 ends at 3.
  const extra: ShopSeed[] = MORE_AREAS.map(([area, lat, lng], i) => ({
    id: 8 + i,
    categoryId: (i % 3) + 1,
    name: `沐邻·${area}店`,
    address: `北京市${area}商业街${10 + i}号`,
    lat,
    lng,
    staff: [i % 2 ? 2001 : 2008],
    services: [[101, '108.00'], [201, '118.00']],
  }))
  // Here i runs over both lists. The first extra shop has i = 7, so its star is 4.5 + 0.2 = "4.7",
  // its totalNum 300 + 399 = 699 and its positiveRate 99 - 3 = 96. The staff array is passed on by
  // reference, while the services become new objects.
  return [...SHOP_SEEDS, ...extra].map((s, i) => ({
    id: s.id,
    categoryId: s.categoryId,
    name: s.name,
    cover: picture(`store-${s.id}`, 750, 360, COLOURS[i % COLOURS.length], s.name.replace('沐邻·', '')),
    star: s.star ?? (4.5 + (i % 5) / 10).toFixed(1),
    startTime: s.hours?.[0] ?? '09:00',
    endTime: s.hours?.[1] ?? '22:00',
    totalNum: 300 + i * 57,
    positiveRate: 99 - (i % 4),
    orderRate: 97 - (i % 3),
    address: s.address,
    phone: `010-6500${String(1000 + s.id).slice(-4)}`,
    lat: s.lat,
    lng: s.lng,
    attestation: `91110105MA0${String(10000 + s.id * 37).slice(-5)}X`,
    businessLicense: picture(`store-${s.id}-licence`, 600, 420, '#6c8cd5', '营业执照'),
    text: `${s.name}位于${s.address}，环境安静整洁，理疗师均持证上岗，欢迎到店体验。`,
    staff: s.staff,
    services: s.services.map(([serviceId, initPrice]) => ({ serviceId, initPrice })),
  }))
}

function seedComments(): DevStoreComment[] {
  // Read once, so the ages of all comments count from the same moment.
  const now = Date.now()
  const rows: Array<[storeId: number, nickName: string, content: string, daysAgo: number]> = [
    [1, '周女士', '环境很好，技师手法专业，下次还来。', 1],
    [1, '吴先生', '下班过来放松一下，肩颈轻松多了。', 4],
    [1, '郑女士', '前台很热情，预约准时。', 8],
    [3, '冯先生', '足疗很舒服，价格实惠。', 3],
  ]
  return rows.map(([storeId, nickName, content, daysAgo], i) => ({
    id: i + 1, storeId, avatarUrl: '', nickName, content, createdDate: timeText(now - daysAgo * DAY_MS),
  }))
}

/**
 * The seeds are called inside the factory, not at import, so the comment dates are relative to
 * when the tables are built.
 */
export const storesTables = defineArea<StoresTables>('stores', () => ({
  categories: seedCategories(),
  shops: seedShops(),
  comments: seedComments(),
}))
