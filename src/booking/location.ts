// The location chain and city resolution: where the customer is, in which city of the
// backend's city tree, and the map web service's reverse geocoding and IP location.
//
// The chain (the home tab runs it):
//
//   const chain = createLocationChain({ serviceCoachLis, getDynamic: () => getDynamic(0) })
//   onLoad(() => { if (locationChainMayStart()) authpup.value?.open() })   // explainer "ACCESS_FINE_LOCATION"
//   <ml-authpup permissionID="ACCESS_FINE_LOCATION" @change-auth="chain.getcity()" />
//   onPullDownRefresh(() => chain.getLocation())
//   chain.state.lng / chain.state.lat   // the position the feed is asked with ('' until known)
//
//   getcity()          fetches `configuration/getCityTree` (stored under `citylist`); a city id
//                      stored under `cityid` ends the chain with recommendations and feed;
//                      otherwise getLocation().
//   getLocation()      a stored `cityid` ends it with the recommendations; a stored `lat`/`lng`
//                      loads feed and recommendations at once; then the device is asked.
//   getLocationWithRetry(attempt)
//                      GCJ-02 fix, high accuracy, 5,000 ms. Fix: `lat`/`lng` stored, `locDenied`
//                      removed, feed and recommendations. Time-out: up to three retries
//                      2,000 ms apart, then the IP location. Refusal: `locDenied` = true and the
//                      "定位权限" modal ("去设置" opens the app settings, "取消" the default city
//                      or the IP location). Other errors: the IP location.
//   getLocationByIP()  the map service's v3/ip; a city of the tree (last match whose label
//                      contains the name) is stored under `cityid`; otherwise useDefaultCity().
//   useDefaultCity()   "110100" for this run, stored under `defaultCityId`, and the toast
//                      "已切换到默认城市".
//
// Every step returns a promise that settles when the steps it led to have ended (retry waits
// included), so a caller may await a whole run; nothing in the chain ever rejects.
//
// The default city is never stored under `cityid`: that key means "the customer's city" and a
// stored one ends every later run before the device is asked. Only a city the IP location
// matched in the tree is stored there. A run whose IP city finds no tree (a pull-down before
// the tree has loaded) therefore takes the default city for this run only.
//
// Reused by other screens:
//   resolveaddress({ longitude, latitude }, { key })   reverse geocoding: address text, city name
//                      and the city id by matchCityId (null when the request failed). Inside a
//                      municipality, where the service gives no city, the municipality is the city.
//   matchCityId(name, tree)      the reverse-geocoding rule: exact child label, preferring a
//                      province whose label holds the name's first two characters.
//   findCityIdByAddress(name, tree)   the IP rule: the last child label that holds the name.
//   readCityTree(), readStoredPosition(), storePosition()   the stored tree and position.
//   AMAP_KEYS.first / AMAP_KEYS.second   which map key a caller uses.
import { reactive } from 'vue'
import { log, platform, GEO_PERMISSION_DENIED, GEO_TIMEOUT, isGeoError, type GeoPosition } from '@/platform'
import { http, isOk } from '@/app/http'
import { config } from '@/app/config'
import { openAppSettingsFor } from '@/app/permissions'

/** One node of the backend's city tree: a province at the top, its cities below. */
export interface CityNode {
  label: string
  /** The city id, kept exactly as the backend gives it. */
  value: string | number
  children?: CityNode[]
}

export type CityId = string | number

export const CITY_TREE_KEY = 'citylist'
export const CITY_ID_KEY = 'cityid'
export const DEFAULT_CITY_ID_KEY = 'defaultCityId'
export const LOC_DENIED_KEY = 'locDenied'
export const LAT_KEY = 'lat'
export const LNG_KEY = 'lng'

export const DEFAULT_CITY_ID = '110100'
/** The high-accuracy time limit of the chain's device fix. */
export const FIX_TIMEOUT = 5000
/** Retries after a time-out, and the wait before each. */
export const MAX_RETRIES = 3
export const RETRY_DELAY = 2000
/** How long the chain's toasts show. */
export const CHAIN_TOAST_MS = 2000
/** Time limit of a request to the map web service. */
export const AMAP_TIMEOUT = 10_000

export const GPS_FAILED_TEXT = 'GPS定位失败，正在尝试其他方式'
export const DEFAULT_CITY_TEXT = '已切换到默认城市'

/** The two map web-service keys, by the role the callers know them by. */
export const AMAP_KEYS = {
  get first() {
    return config.amapKey1
  },
  get second() {
    return config.amapKey2
  },
}

// ---- the city tree -----------------------------------------------------------------

function isNode(v: unknown): v is CityNode {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The nodes of a list, or null when it is no list. Odd entries are left out. */
export function cityTreeOf(data: unknown): CityNode[] | null {
  return Array.isArray(data) ? data.filter(isNode) : null
}

function childrenOf(node: CityNode): CityNode[] {
  return Array.isArray(node.children) ? node.children.filter(isNode) : []
}

const labelOf = (node: CityNode) => (typeof node.label === 'string' ? node.label : '')

/** The tree stored under `citylist`; empty when there is none or it is unreadable. */
export function readCityTree(): CityNode[] {
  return cityTreeOf(platform.storage.get<unknown>(CITY_TREE_KEY)) ?? []
}

/** A city name of the map service: a text, or an empty list where there is none. */
export function cityNameOf(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/**
 * The reverse-geocoding rule. First pass: under each province whose label holds the name's
 * first two characters, a child labelled exactly with the name. Second pass, when the first
 * found none: such a child under any province. Within a pass the last match wins.
 */
export function matchCityId(name: string, tree: readonly CityNode[]): CityId {
  if (!name) return ''
  const head = name.slice(0, 2)
  let found: CityNode | null = null
  for (const top of tree) {
    const label = labelOf(top)
    const kids = childrenOf(top)
    if (!label || !label.includes(head) || !kids.length) continue
    for (const c of kids) if (labelOf(c) === name) found = c
  }
  if (!found) {
    for (const top of tree) for (const c of childrenOf(top)) if (labelOf(c) === name) found = c
  }
  return found ? idOf(found) : ''
}

/** The IP rule: the last city of the tree whose label equals or holds the name. */
export function findCityIdByAddress(name: string, tree: readonly CityNode[]): CityId {
  if (!name) return ''
  let found: CityNode | null = null
  for (const top of tree) for (const c of childrenOf(top)) if (labelOf(c).includes(name)) found = c
  return found ? idOf(found) : ''
}

function idOf(node: CityNode): CityId {
  return typeof node.value === 'string' || typeof node.value === 'number' ? node.value : ''
}

// ---- stored values ---------------------------------------------------------------------

/** A stored city id, or '' when none (or an unreadable value) is stored. */
export function readStoredCityId(key = CITY_ID_KEY): CityId {
  const v = platform.storage.get<unknown>(key)
  if (typeof v === 'number' && Number.isFinite(v)) return v
  return typeof v === 'string' ? v : ''
}

function coordinate(v: unknown, limit: number): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** The position stored under `lat` and `lng`, or null unless both are readable. */
export function readStoredPosition(): { longitude: number; latitude: number } | null {
  const latitude = coordinate(platform.storage.get<unknown>(LAT_KEY), 90)
  const longitude = coordinate(platform.storage.get<unknown>(LNG_KEY), 180)
  return latitude === null || longitude === null ? null : { longitude, latitude }
}

/** Stores a fix under `lat` and `lng`, always together. */
export function storePosition(p: { longitude: number; latitude: number }): void {
  platform.storage.set(LAT_KEY, p.latitude)
  platform.storage.set(LNG_KEY, p.longitude)
}

export function isLocationDenied(): boolean {
  const v = platform.storage.get<unknown>(LOC_DENIED_KEY)
  return v !== undefined && v !== null && v !== false && v !== ''
}

/** Whether the home starts the chain on load: logged in and location not refused before. */
export function locationChainMayStart(): boolean {
  const token = platform.storage.get<unknown>('token')
  return token !== undefined && token !== null && token !== '' && !isLocationDenied()
}

// ---- the map web service ------------------------------------------------------------------

function amapGet(path: string, data: Record<string, string>): Promise<unknown> {
  // Straight to the service: its own JSON, none of the backend's headers.
  return platform.network
    .request<unknown>({ url: `${config.amapBase}${path}`, method: 'GET', data, timeout: AMAP_TIMEOUT })
    .then((res) => res.data)
}

export interface ResolvedAddress {
  /** `regeocode.formatted_address`. */
  address: string
  /** `regeocode.addressComponent.city`; '' where the position has no city of its own. */
  city: string
  /** The city of the tree by matchCityId, or ''. */
  cityId: CityId
}

/**
 * The map service names no city inside the four municipalities (北京市, 上海市, 天津市,
 * 重庆市): the municipality is the province, and the city tree lists it as its own city.
 * A province whose name ends in "市" is such a municipality; any other (a county-level
 * city under a province) stays without a city name.
 */
function municipalityOf(province: unknown): string {
  const name = cityNameOf(province)
  return name.endsWith('市') ? name : ''
}

/**
 * Reverse-geocodes a GCJ-02 position. Null when the transfer failed or the answer carries no
 * `regeocode` (both only logged).
 */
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
  const regeo = (body as { regeocode?: unknown } | null)?.regeocode
  if (!regeo || typeof regeo !== 'object') {
    log.warn('reverse geocoding answered no regeocode', (body as { info?: unknown } | null)?.info)
    return null
  }
  const r = regeo as { formatted_address?: unknown; addressComponent?: { city?: unknown; province?: unknown } }
  const city = cityNameOf(r.addressComponent?.city) || municipalityOf(r.addressComponent?.province)
  return {
    address: typeof r.formatted_address === 'string' ? r.formatted_address : '',
    city,
    cityId: matchCityId(city, o.tree ?? readCityTree()),
  }
}

/** The city of the caller's network address by the map service's IP location; '' when it cannot tell. */
export async function ipCityName(key: string = AMAP_KEYS.second): Promise<string> {
  try {
    const body = (await amapGet('v3/ip', { key, output: 'json' })) as { status?: unknown; city?: unknown } | null
    if (!body || body.status !== '1') return ''
    return cityNameOf(body.city)
  } catch (e) {
    log.warn('IP location failed', e)
    return ''
  }
}

// ---- the chain ---------------------------------------------------------------------------

export interface LocationChainHooks {
  /** Loads the recommended technicians (they read `lat` and `lng` from storage). */
  serviceCoachLis(): void
  /** Loads the first page of the feed tab "推荐" (with the chain's position). */
  getDynamic(): void
}

export interface LocationChainState {
  /** The tree this run fetched; empty until then. */
  tree: CityNode[]
  /** The city id known to this run; '' until known. */
  cityId: CityId
  /** The position known to this run; '' until known. */
  lng: number | ''
  lat: number | ''
}

export interface LocationChain {
  readonly state: LocationChainState
  getcity(): Promise<void>
  getLocation(): Promise<void>
  getLocationWithRetry(attempt?: number): Promise<void>
  handleLocationFailure(): Promise<void>
  handleLocationPermissionDenied(): Promise<void>
  useDefaultLocation(): Promise<void>
  getLocationByIP(): Promise<void>
  findCityIdByAddress(name: string): Promise<void>
  useDefaultCity(): void
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export function createLocationChain(hooks: LocationChainHooks): LocationChain {
  const state = reactive<LocationChainState>({ tree: [], cityId: '', lng: '', lat: '' })

  // The hooks belong to the page: one that throws must not end the chain.
  const run = (what: string, fn: () => void) => {
    try {
      fn()
    } catch (e) {
      log.error(`${what} failed`, e)
    }
  }
  const recommendations = () => run('loading the recommendations', hooks.serviceCoachLis)
  const feed = () => run('loading the feed', hooks.getDynamic)

  const chain: LocationChain = {
    state,

    async getcity() {
      let tree: CityNode[] | null = null
      try {
        const res = await http.get<unknown>('configuration/getCityTree')
        if (isOk(res)) tree = cityTreeOf(res.data.data)
        if (isOk(res) && !tree) log.warn('the city tree is no list')
      } catch (e) {
        log.warn('loading the city tree failed', e)
      }
      if (!tree) return
      state.tree = tree
      platform.storage.set(CITY_TREE_KEY, tree)
      const stored = readStoredCityId()
      if (stored !== '') {
        state.cityId = stored
        recommendations()
        feed()
        return
      }
      await chain.getLocation()
    },

    async getLocation() {
      const stored = readStoredCityId()
      if (stored !== '') {
        state.cityId = stored
        recommendations()
        return
      }
      const p = readStoredPosition()
      if (p) {
        state.lng = p.longitude
        state.lat = p.latitude
        feed()
        recommendations()
      }
      await chain.getLocationWithRetry(0)
    },

    async getLocationWithRetry(attempt = 0) {
      let fix: GeoPosition
      try {
        fix = await platform.geolocation.getLocation({ highAccuracy: true, timeout: FIX_TIMEOUT })
      } catch (e) {
        const code = isGeoError(e) ? e.code : 0
        if (code === GEO_TIMEOUT && attempt < MAX_RETRIES) {
          await wait(RETRY_DELAY)
          return chain.getLocationWithRetry(attempt + 1)
        }
        if (code === GEO_PERMISSION_DENIED) return chain.handleLocationPermissionDenied()
        log.warn('the device gave no position', e)
        return chain.handleLocationFailure()
      }
      platform.storage.remove(LOC_DENIED_KEY)
      state.lng = fix.longitude
      state.lat = fix.latitude
      storePosition(fix)
      feed()
      recommendations()
    },

    async handleLocationFailure() {
      platform.dialogs.showToast({ title: GPS_FAILED_TEXT, icon: 'none', duration: CHAIN_TOAST_MS })
      await chain.getLocationByIP()
    },

    async handleLocationPermissionDenied() {
      platform.storage.set(LOC_DENIED_KEY, true)
      const answer = await platform.dialogs.showModal({
        title: '定位权限',
        content: '需要获取您的位置信息来提供更好的服务，请在设置中开启定位权限',
        confirmText: '去设置',
        cancelText: '取消',
      })
      if (!answer.confirm) return chain.useDefaultLocation()
      await openAppSettingsFor()
      let now: string
      try {
        now = await platform.permissions.check('ACCESS_FINE_LOCATION')
      } catch (e) {
        log.warn('reading the location permission failed', e)
        return
      }
      if (now !== 'granted') return
      platform.storage.remove(LOC_DENIED_KEY)
      await chain.getLocationWithRetry(0)
    },

    async useDefaultLocation() {
      const stored = readStoredCityId(DEFAULT_CITY_ID_KEY)
      if (stored === '') return chain.getLocationByIP()
      state.cityId = stored
      recommendations()
    },

    async getLocationByIP() {
      const name = await ipCityName(AMAP_KEYS.second)
      if (!name) return chain.useDefaultCity()
      await chain.findCityIdByAddress(name)
    },

    async findCityIdByAddress(name) {
      const id = findCityIdByAddress(name, state.tree)
      if (id === '') return chain.useDefaultCity()
      state.cityId = id
      platform.storage.set(CITY_ID_KEY, id)
      recommendations()
    },

    useDefaultCity() {
      // For this run only: not stored as the customer's city (see the top of this file).
      state.cityId = DEFAULT_CITY_ID
      platform.storage.set(DEFAULT_CITY_ID_KEY, DEFAULT_CITY_ID)
      recommendations()
      platform.dialogs.showToast({ title: DEFAULT_CITY_TEXT, icon: 'none', duration: CHAIN_TOAST_MS })
    },
  }
  return chain
}
