// The location area: the backend's city tree, and a stand-in of the map web service
// (AMap web service API) under /api/__amap/ so that the app's location chain runs without
// the real service. The stand-in answers the service's own JSON (no envelope) for
// positions in the seeded cities.
//
// Other areas may reuse:
//   cityForPosition(lng, lat)   the seeded city a GCJ-02 position lies in, or null
//   cityById(id)                a seeded city by its id ("330100")
//   CITY_TREE                   the tree configuration/getCityTree answers
//
// Development hook: POST __dev/ipCity with `cityId` (a seeded city id, or empty for a
// network address the service cannot place) sets what v3/ip answers; reset restores
// the seeded 上海市.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { defineArea } from '../area'
import { fail, ok, readFields } from '../envelope'
import { api } from '../handlers'
import type { DevStore } from '../store'

export interface DevCityNode {
  label: string
  value: string
  children?: DevCityNode[]
}

/** A seeded city with what the map service tells about it. */
export interface DevCity {
  /** The city's area code, as the tree's `value`. */
  id: string
  province: string
  /** The map service's city name; '' where the service gives none (the four municipalities). */
  city: string
  /** The name in the tree. */
  label: string
  citycode: string
  /** Centre in GCJ-02 degrees. */
  lng: number
  lat: number
  /** The district and street answered for positions in this city. */
  district: string
  districtCode: string
  street: string
  /** South-west and north-east corners of the IP location's rectangle. */
  rectangle: string
}

const CITIES: DevCity[] = [
  { id: '110100', province: '北京市', city: '', label: '北京市', citycode: '010', lng: 116.397428, lat: 39.90923, district: '东城区', districtCode: '110101', street: '东华门街道天安门', rectangle: '116.0119343,39.66127144;116.7829835,40.2164962' },
  { id: '310100', province: '上海市', city: '', label: '上海市', citycode: '021', lng: 121.473667, lat: 31.230525, district: '黄浦区', districtCode: '310101', street: '南京东路街道人民大道', rectangle: '120.8397067,30.77980118;122.1137989,31.66889673' },
  { id: '440100', province: '广东省', city: '广州市', label: '广州市', citycode: '020', lng: 113.264499, lat: 23.130061, district: '越秀区', districtCode: '440104', street: '北京街道府前路', rectangle: '113.1017375,22.93212254;113.6770499,23.3809537' },
  { id: '440300', province: '广东省', city: '深圳市', label: '深圳市', citycode: '0755', lng: 114.057939, lat: 22.543527, district: '福田区', districtCode: '440304', street: '莲花街道福中三路', rectangle: '113.7514874,22.44405011;114.6221493,22.86020709' },
  { id: '441900', province: '广东省', city: '东莞市', label: '东莞市', citycode: '0769', lng: 113.751884, lat: 23.020674, district: '', districtCode: '441900', street: '南城街道鸿福路', rectangle: '113.5210236,22.6617815;114.2608426,23.1530483' },
  { id: '330100', province: '浙江省', city: '杭州市', label: '杭州市', citycode: '0571', lng: 120.15515, lat: 30.274151, district: '上城区', districtCode: '330102', street: '湖滨街道延安路', rectangle: '119.7162479,30.05401637;120.6211738,30.51737618' },
  { id: '330200', province: '浙江省', city: '宁波市', label: '宁波市', citycode: '0574', lng: 121.550357, lat: 29.874557, district: '海曙区', districtCode: '330203', street: '南门街道解放南路', rectangle: '121.3311436,29.71785963;121.8442279,30.03346609' },
  { id: '320100', province: '江苏省', city: '南京市', label: '南京市', citycode: '025', lng: 118.796624, lat: 32.059344, district: '玄武区', districtCode: '320102', street: '新街口街道中山路', rectangle: '118.5468459,31.86815685;119.0548218,32.27025432' },
  { id: '320500', province: '江苏省', city: '苏州市', label: '苏州市', citycode: '0512', lng: 120.585294, lat: 31.299758, district: '姑苏区', districtCode: '320508', street: '平江街道人民路', rectangle: '120.4140282,31.18698233;120.8234878,31.46941836' },
  { id: '510100', province: '四川省', city: '成都市', label: '成都市', citycode: '028', lng: 104.066301, lat: 30.572961, district: '锦江区', districtCode: '510104', street: '春熙路街道红星路', rectangle: '103.8521439,30.49931374;104.3039614,30.82128423' },
]

const PROVINCES: Array<{ label: string; value: string }> = [
  { label: '北京市', value: '110000' },
  { label: '上海市', value: '310000' },
  { label: '广东省', value: '440000' },
  { label: '浙江省', value: '330000' },
  { label: '江苏省', value: '320000' },
  { label: '四川省', value: '510000' },
]

/** Districts of two cities, so that the city picker has a third column to show. */
const DISTRICTS: Record<string, DevCityNode[]> = {
  '110100': [
    { label: '东城区', value: '110101' },
    { label: '西城区', value: '110102' },
    { label: '朝阳区', value: '110105' },
  ],
  '330100': [
    { label: '上城区', value: '330102' },
    { label: '拱墅区', value: '330105' },
    { label: '西湖区', value: '330106' },
  ],
}

export const CITY_TREE: readonly DevCityNode[] = PROVINCES.map((p) => ({
  ...p,
  children: CITIES.filter((c) => c.province === p.label).map((c) => ({
    label: c.label,
    value: c.id,
    ...(DISTRICTS[c.id] ? { children: DISTRICTS[c.id] } : {}),
  })),
}))

/** How far from a city's centre a position still counts as in that city, in degrees. */
const CITY_RADIUS = 0.4

export function cityById(id: string): DevCity | null {
  return CITIES.find((c) => c.id === id) ?? null
}

/** The seeded city nearest to a GCJ-02 position, when it lies within that city. */
export function cityForPosition(lng: number, lat: number): DevCity | null {
  let best: DevCity | null = null
  let bestD = Infinity
  for (const c of CITIES) {
    const d = Math.hypot(c.lng - lng, c.lat - lat)
    if (d < bestD) {
      best = c
      bestD = d
    }
  }
  return best && bestD <= CITY_RADIUS ? best : null
}

const locationArea = defineArea('location', () => ({
  /** The city v3/ip places the caller in; null: a network address it cannot place. */
  ipCity: cityById('310100') as DevCity | null,
}))

// ---- the map web service's answers -------------------------------------------------------

const KEY_PATTERN = /^[0-9a-f]{32}$/i

function amap(body: Record<string, unknown>): Response {
  return HttpResponse.json({ status: '1', info: 'OK', infocode: '10000', ...body })
}

function amapRefusal(info: string, infocode: string): Response {
  return HttpResponse.json({ status: '0', info, infocode })
}

/** The service's answer for a missing or malformed key. */
function keyRefusal(fields: Record<string, string>): Response | null {
  return KEY_PATTERN.test(fields.key ?? '') ? null : amapRefusal('INVALID_USER_KEY', '10001')
}

function parseLocation(text: string): { lng: number; lat: number } | null {
  const parts = text.split(',')
  if (parts.length !== 2) return null
  const [lng, lat] = parts.map((s) => (s.trim() === '' ? NaN : Number(s)))
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return { lng, lat }
}

function regeocodeOf(c: DevCity | null) {
  if (!c) {
    // Somewhere the service knows nothing about: every field is an empty list.
    return {
      formatted_address: [],
      addressComponent: { country: [], province: [], city: [], citycode: [], district: [], adcode: [], township: [], towncode: [] },
    }
  }
  return {
    formatted_address: `${c.province}${c.city}${c.district}${c.street}`,
    addressComponent: {
      country: '中国',
      province: c.province,
      city: c.city || [],
      citycode: c.citycode,
      district: c.district || [],
      adcode: c.districtCode,
      township: c.street.split('街道')[0] + '街道',
      towncode: `${c.districtCode}001000`,
    },
  }
}

export function locationHandlers(store: DevStore): HttpHandler[] {
  return [
    http.get(api('configuration/getCityTree'), () => ok(CITY_TREE)),

    // The map web service's stand-in.
    http.get(api('__amap/v3/geocode/regeo'), async ({ request }) => {
      const fields = await readFields(request)
      const refused = keyRefusal(fields)
      if (refused) return refused
      const at = parseLocation(fields.location ?? '')
      if (!at) return amapRefusal('INVALID_PARAMS', '20000')
      return amap({ regeocode: regeocodeOf(cityForPosition(at.lng, at.lat)) })
    }),
    http.get(api('__amap/v3/ip'), async ({ request }) => {
      const fields = await readFields(request)
      const refused = keyRefusal(fields)
      if (refused) return refused
      const c = locationArea(store).ipCity
      if (!c) return amap({ province: [], city: [], adcode: [], rectangle: [] })
      // The IP location names a municipality as its own city.
      return amap({ province: c.province, city: c.city || c.province, adcode: c.id, rectangle: c.rectangle })
    }),

    // ---- development hook -------------------------------------------------------------
    http.post(api('__dev/ipCity'), async ({ request }) => {
      const { cityId = '' } = await readFields(request)
      const c = cityId ? cityById(cityId) : null
      if (cityId && !c) return fail('没有这个城市')
      locationArea(store).ipCity = c
      return ok(null)
    }),
  ]
}
