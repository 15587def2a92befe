// Where the customer is: the location chain the home tab runs, and the position and city
// it keeps in storage for the other screens.
//
// Every step returns a promise that settles once the steps it led to have ended (retry
// waits included), and nothing in the chain rejects. The default city is never stored as
// the customer's city (`cityid`): a stored one ends every later run before the device is
// asked, so only a city the IP location matched in the tree is stored there.
import { reactive } from 'vue'
import { log, platform, usePageTimers, GEO_PERMISSION_DENIED, GEO_TIMEOUT, isGeoError, type GeoPosition } from '@/platform'
import { openAppSettingsFor } from '@/app/permissions'
import { hasToken } from '@/app/session'
import { KEYS } from '@/app/storageKeys'
import { toast } from '@/app/messages'
import { fetchCityTree, findCityIdByAddress, storeCityTree, type CityId, type CityNode } from './cities'
import { AMAP_KEYS, ipCityName } from './mapService'

export const DEFAULT_CITY_ID = '110100'
/** The high-accuracy time limit of the chain's device fix. */
export const FIX_TIMEOUT = 5000
/** Retries after a time-out, and the wait before each. */
export const MAX_RETRIES = 3
export const RETRY_DELAY = 2000
/** How long the chain's toasts show. */
export const CHAIN_TOAST_MS = 2000

export const GPS_FAILED_TEXT = 'GPS定位失败，正在尝试其他方式'
export const DEFAULT_CITY_TEXT = '已切换到默认城市'

// ---- stored values ---------------------------------------------------------------------

type CityKey = typeof KEYS.cityId | typeof KEYS.defaultCityId

/** A stored city id, or '' when none (or an unreadable value) is stored. */
export function readStoredCityId(key: CityKey = KEYS.cityId): CityId {
  const v = platform.storage.get<unknown>(key)
  if (typeof v === 'number' && Number.isFinite(v)) return v
  return typeof v === 'string' ? v : ''
}

function coordinate(v: unknown, limit: number): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** The stored position, or null unless both coordinates are readable. */
export function readStoredPosition(): { longitude: number; latitude: number } | null {
  const latitude = coordinate(platform.storage.get<unknown>(KEYS.lat), 90)
  const longitude = coordinate(platform.storage.get<unknown>(KEYS.lng), 180)
  return latitude === null || longitude === null ? null : { longitude, latitude }
}

/** The stored position as requests send it: each coordinate as stored, '' when missing. */
export function storedCoordinates(): { lng: number | string; lat: number | string } {
  const as = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '')
  return { lng: as(platform.storage.get<unknown>(KEYS.lng)), lat: as(platform.storage.get<unknown>(KEYS.lat)) }
}

/** Stores a fix, both coordinates always together. */
export function storePosition(p: { longitude: number; latitude: number }): void {
  platform.storage.set(KEYS.lat, p.latitude)
  platform.storage.set(KEYS.lng, p.longitude)
}

export function isLocationDenied(): boolean {
  const v = platform.storage.get<unknown>(KEYS.locationDenied)
  return v !== undefined && v !== null && v !== false && v !== ''
}

/** Whether the home starts the chain on load: logged in and location not refused before. */
export function locationChainMayStart(): boolean {
  return hasToken() && !isLocationDenied()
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

export function createLocationChain(hooks: LocationChainHooks): LocationChain {
  const state = reactive<LocationChainState>({ tree: [], cityId: '', lng: '', lat: '' })
  // A retry still waiting when the page goes is never made.
  const timers = usePageTimers()
  const wait = (ms: number) => new Promise<void>((resolve) => timers.later(ms, resolve))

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
      const r = await fetchCityTree()
      if (!r.ok) return
      state.tree = r.data
      storeCityTree(r.data)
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
      platform.storage.remove(KEYS.locationDenied)
      state.lng = fix.longitude
      state.lat = fix.latitude
      storePosition(fix)
      feed()
      recommendations()
    },

    async handleLocationFailure() {
      toast(GPS_FAILED_TEXT, 'none', CHAIN_TOAST_MS)
      await chain.getLocationByIP()
    },

    async handleLocationPermissionDenied() {
      platform.storage.set(KEYS.locationDenied, true)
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
      platform.storage.remove(KEYS.locationDenied)
      await chain.getLocationWithRetry(0)
    },

    async useDefaultLocation() {
      const stored = readStoredCityId(KEYS.defaultCityId)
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
      platform.storage.set(KEYS.cityId, id)
      recommendations()
    },

    useDefaultCity() {
      // For this run only: not stored as the customer's city.
      state.cityId = DEFAULT_CITY_ID
      platform.storage.set(KEYS.defaultCityId, DEFAULT_CITY_ID)
      recommendations()
      toast(DEFAULT_CITY_TEXT, 'none', CHAIN_TOAST_MS)
    },
  }
  return chain
}
