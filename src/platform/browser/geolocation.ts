// The device position from the browser's geolocation. The browser answers in WGS-84;
// the app works in GCJ-02, so every fix is converted before it is handed out.
import { GEO_PERMISSION_DENIED, GEO_TIMEOUT, GEO_UNAVAILABLE, type GeoError, type GeolocationService, type GeoPosition } from '../geolocation'

/** Six decimals are about 0.1 m: more only looks precise. */
const round6 = (n: number) => Math.round(n * 1e6) / 1e6

// The converter is loaded with the first request for a position, not with the app's
// first screen; it is fetched while the device looks for its fix.
let gcoordModule: Promise<typeof import('gcoord').default> | null = null
function loadGcoord() {
  gcoordModule ??= import('gcoord').then((m) => m.default)
  gcoordModule.catch(() => (gcoordModule = null))
  return gcoordModule
}

export async function toGcj02(longitude: number, latitude: number): Promise<{ longitude: number; latitude: number }> {
  const gcoord = await loadGcoord()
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
        void loadGcoord().catch(() => undefined)
        try {
          geo.getCurrentPosition(
            (p) =>
              toGcj02(p.coords.longitude, p.coords.latitude).then(
                (at) => resolve({ ...at, accuracy: p.coords.accuracy || 0 }),
                (e) => fail(GEO_UNAVAILABLE, `the position could not be converted: ${String(e)}`),
              ),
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
