// A stand-in of the map web service under /api/__amap/, so that the app's location chain
// and place search run without the real service. It answers the service's own JSON (no
// envelope) for positions in the seeded cities.
import { HttpResponse, type HttpHandler } from 'msw'
import type { DevStore } from '../core/index.ts'
import { endpoints } from '../shared/endpoint.ts'
import type { Fields } from '../shared/fields.ts'
import { pad } from '../shared/time.ts'
import { cityForPosition } from './cities.ts'
import type { DevCity, Place } from './records.ts'
import { locationTables, PLACES } from './seed.ts'

/**
 * Exactly 32 hex digits in either case; 31 digits or a trailing space fail the test.
 */
const KEY_PATTERN = /^[0-9a-f]{32}$/i

/**
 * `body` is spread last, so a field of the same name in it would replace the success fields.
 */
function amap(body: Record<string, unknown>): Response {
  return HttpResponse.json({ status: '1', info: 'OK', infocode: '10000', ...body })
}

/**
 * A refusal still travels as HTTP 200, so a caller has to read `status` in the JSON to notice it.
 */
function amapRefusal(info: string, infocode: string): Response {
  return HttpResponse.json({ status: '0', info, infocode })
}

/**
 * A function and not a constant, because a Response body can be read only once and each refused
 * request needs a fresh one.
 */
const INVALID_KEY = () => amapRefusal('INVALID_USER_KEY', '10001')

/**
 * Reads "lng,lat" in degrees. A blank half is turned into NaN by hand because Number('') is 0:
 * without that, "116.4," would pass as latitude 0.
 */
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
  // For the Beijing entry `city` is '', so the address reads 北京市东城区东华门街道天安门 and `city` goes out as
  // []. The township is the street up to its first 街道, here 东华门街道, and the towncode is
  // 110101001000.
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

/**
 * `i` is the position in the answer, so a place's id can differ from one search to the next.
 */
function tipForm(p: Place, i: number) {
  return { id: `B0${p.adcode}${pad(i)}`, name: p.name, district: p.district, adcode: p.adcode, location: `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`, address: p.address, typecode: '' }
}

/** Places matching the keywords; any other keywords get a few places of that name near the given point. */
function inputTips(keywords: string, near: { lng: number; lat: number } | null) {
  const k = keywords.trim()
  if (!k) return []
  // The match is a case-sensitive substring test: SOHO finds 望京SOHO, soho does not.
  const found = PLACES.filter((p) => p.name.includes(k) || p.address.includes(k) || p.district.includes(k))
  if (found.length) return found.slice(0, 10).map(tipForm)
  const at = near ?? { lng: 116.3975, lat: 39.9087 }
  const district = near ? '' : '北京市东城区'
  // For 咖啡 the second tip is 咖啡(东门) at 咖啡路16号, shifted by 0.004 in longitude and 0.003 in
  // latitude. Numbering from 90 keeps these ids apart from table hits, which use 0 to 9.
  return ['', '(东门)', '(南门)'].map((suffix, i) =>
    tipForm({ name: `${k}${suffix}`, district, adcode: '110101', address: `${k}路${(i + 1) * 8}号`, lng: at.lng + 0.002 * (i + 1), lat: at.lat + 0.0015 * (i + 1) }, 90 + i),
  )
}

const hasValidKey = (fields: Fields) => KEY_PATTERN.test(fields.key ?? '')

export function mapServiceHandlers(store: DevStore): HttpHandler[] {
  const { get } = endpoints(store)
  return [
    get('__amap/v3/geocode/regeo', ({ fields }) => {
      if (!hasValidKey(fields)) return INVALID_KEY()
      const at = parseLocation(fields.location ?? '')
      if (!at) return amapRefusal('INVALID_PARAMS', '20000')
      // A position outside the seeded cities is still a success, with empty lists in place of an
      // address.
      return amap({ regeocode: regeocodeOf(cityForPosition(at.lng, at.lat)) })
    }),

    get('__amap/v3/ip', ({ fields }) => {
      if (!hasValidKey(fields)) return INVALID_KEY()
      const c = locationTables(store).ipCity
      if (!c) return amap({ province: [], city: [], adcode: [], rectangle: [] })
      // The IP location names a municipality as its own city.
      return amap({ province: c.province, city: c.city || c.province, adcode: c.id, rectangle: c.rectangle })
    }),

    get('__amap/v3/assistant/inputtips', ({ fields }) => {
      if (!fields.key) return INVALID_KEY()
      // Unlike regeo, a bad location is not refused here. An absent one splits into a single part,
      // leaving `lat` undefined, and 0,0 also counts as no position.
      const [lng, lat] = (fields.location ?? '').split(',').map(Number)
      const near = Number.isFinite(lng) && Number.isFinite(lat) && (lng !== 0 || lat !== 0) ? { lng, lat } : null
      const tips = inputTips(fields.keywords ?? '', near)
      return amap({ count: String(tips.length), tips })
    }),
  ]
}
