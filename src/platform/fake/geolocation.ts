// The position of the in-memory platform: the test queues what the device answers and
// reads back what the app asked.
import type { GeoOptions, GeolocationService, GeoPosition } from '../geolocation'

/** A fix in GCJ-02, an error code (1 refused, 2 unavailable, 3 time-out), or no answer at all. */
export type FakeFix = { longitude: number; latitude: number; accuracy?: number } | { code: number } | 'pending'

/** Tian'anmen in GCJ-02: where the fake device is when a test does not say. */
export const FAKE_HOME_FIX = { longitude: 116.397428, latitude: 39.90923 }

export interface FakeGeolocation extends GeolocationService {
  /** The options of every fix asked for, in order. */
  calls: GeoOptions[]
  /** Answers of the next fixes; when none is queued, `fallback` answers. */
  answers: FakeFix[]
  fallback: FakeFix
}

export function createFakeGeolocation(): FakeGeolocation {
  const g: FakeGeolocation = {
    calls: [],
    answers: [],
    fallback: FAKE_HOME_FIX,
    getLocation(opts = {}) {
      g.calls.push({ ...opts })
      const a = g.answers.length ? g.answers.shift()! : g.fallback
      if (a === 'pending') return new Promise<GeoPosition>(() => {})
      if ('code' in a) return Promise.reject({ code: a.code, errMsg: `getLocation:fail ${a.code}` })
      return Promise.resolve({ longitude: a.longitude, latitude: a.latitude, accuracy: a.accuracy ?? 10 })
    },
  }
  return g
}
