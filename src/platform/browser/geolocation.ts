// The device position from the browser's geolocation. The browser answers in WGS-84;
// the app works in GCJ-02, so every fix is converted before it is handed out.
import gcoord from 'gcoord'
import { GEO_PERMISSION_DENIED, GEO_TIMEOUT, GEO_UNAVAILABLE, type GeoError, type GeolocationService, type GeoPosition } from '../geolocation'

/** Six decimals are about 0.1 m: more only looks precise. */
const round6 = (n: number) => Math.round(n * 1e6) / 1e6

export function toGcj02(longitude: number, latitude: number): { longitude: number; latitude: number } {
  const [lng, lat] = gcoord.transform<[number, number]>([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { longitude: round6(lng), latitude: round6(lat) }
}

export function createBrowserGeolocation(nav: Navigator = navigator): GeolocationService {
  return {
    getLocation({ highAccuracy = true, timeout = 5000 } = {}) {
      return new Promise<GeoPosition>((resolve, reject) => {
        const fail = (code: number, why: string) => reject({ code, errMsg: `getLocation:fail ${why}` } satisfies GeoError)
        const geo = nav.geolocation
        if (!geo) return fail(GEO_UNAVAILABLE, 'this browser cannot locate')
        try {
          geo.getCurrentPosition(
            (p) => resolve({ ...toGcj02(p.coords.longitude, p.coords.latitude), accuracy: p.coords.accuracy || 0 }),
            (e) => fail(e.code === GEO_PERMISSION_DENIED || e.code === GEO_TIMEOUT ? e.code : GEO_UNAVAILABLE, e.message || 'no position'),
            { enableHighAccuracy: highAccuracy, timeout, maximumAge: 0 },
          )
        } catch (e) {
          fail(GEO_UNAVAILABLE, String(e))
        }
      })
    },
  }
}
