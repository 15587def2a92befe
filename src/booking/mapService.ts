// The map web service, asked directly at its own address with its own keys: reverse
// geocoding of a position and the city of the caller's network address. Its answers are the
// service's JSON, not the backend's envelope, and it gets none of the backend's headers.
import { log, platform } from '@/platform'
import { config } from '@/app/config'
import { isRecord, text } from '@/app/read'
import { matchCityId, readCityTree, type CityId, type CityNode } from './cities'

/** Time limit of a request to the map web service. */
export const AMAP_TIMEOUT = 10_000

/** The two map web-service keys: the first geocodes, the second locates by IP. */
export const AMAP_KEYS = {
  get first() {
    return config.amapKey1
  },
  get second() {
    return config.amapKey2
  },
}

function amapGet(path: string, data: Record<string, string>): Promise<unknown> {
  return platform.network
    .request<unknown>({ url: `${config.amapBase}${path}`, method: 'GET', data, timeout: AMAP_TIMEOUT })
    .then((res) => res.data)
}

/** A city name of the map service: a text, or an empty list where there is none. */
const cityNameOf = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * Inside the four municipalities the service names no city: the municipality is the
 * province, and the city tree lists it as its own city. A province whose name ends in "市"
 * is such a municipality; any other (a county-level city under a province) stays unnamed.
 */
function municipalityOf(province: unknown): string {
  const name = cityNameOf(province)
  return name.endsWith('市') ? name : ''
}

export interface ResolvedAddress {
  /** `regeocode.formatted_address`. */
  address: string
  /** `regeocode.addressComponent.city`; '' where the position has no city of its own. */
  city: string
  /** The city of the tree by matchCityId, or ''. */
  cityId: CityId
}

/** Reverse-geocodes a GCJ-02 position; null when the transfer failed or the answer has no `regeocode`. */
export async function resolveaddress(
  p: { longitude: number; latitude: number },
  o: { key: string; tree?: readonly CityNode[] },
): Promise<ResolvedAddress | null> {
  let body: unknown
  try {
    body = await amapGet('v3/geocode/regeo', { key: o.key, location: `${p.longitude},${p.latitude}`, output: 'JSON' })
  } catch (e) {
    log.warn('reverse geocoding failed', e)
    return null
  }
  const regeo = isRecord(body) ? body.regeocode : undefined
  if (!isRecord(regeo)) {
    log.warn('reverse geocoding answered no regeocode', isRecord(body) ? body.info : body)
    return null
  }
  const parts = isRecord(regeo.addressComponent) ? regeo.addressComponent : {}
  const city = cityNameOf(parts.city) || municipalityOf(parts.province)
  return { address: text(regeo.formatted_address), city, cityId: matchCityId(city, o.tree ?? readCityTree()) }
}

/** The city of the caller's network address; '' when the service cannot tell. */
export async function ipCityName(key: string = AMAP_KEYS.second): Promise<string> {
  try {
    const body = await amapGet('v3/ip', { key, output: 'json' })
    return isRecord(body) && body.status === '1' ? cityNameOf(body.city) : ''
  } catch (e) {
    log.warn('IP location failed', e)
    return ''
  }
}
