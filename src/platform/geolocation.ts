// The device position. Coordinates are always GCJ-02 degrees, the system the map web
// service and the backend work in; a platform that locates in WGS-84 (the browser)
// converts before it answers.

export interface GeoPosition {
  longitude: number
  latitude: number
  /** Radius of the fix in metres, where the platform tells it (else 0). */
  accuracy: number
}

/**
 * Why a fix failed: 1 the location permission is refused, 2 the position is
 * unavailable, 3 the time limit ran out.
 */
export interface GeoError {
  code: number
  errMsg: string
}

export const GEO_PERMISSION_DENIED = 1
export const GEO_UNAVAILABLE = 2
export const GEO_TIMEOUT = 3

export interface GeoOptions {
  /** Ask for the most precise fix the device can give. */
  highAccuracy?: boolean
  /** Milliseconds the fix may take before it fails with code 3. */
  timeout?: number
}

export interface GeolocationService {
  /** One fix; rejects with a GeoError. */
  getLocation(opts?: GeoOptions): Promise<GeoPosition>
}

export function isGeoError(e: unknown): e is GeoError {
  return !!e && typeof e === 'object' && typeof (e as GeoError).code === 'number'
}
