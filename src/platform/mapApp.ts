// Showing a place in a map: the device's map app where there is one, else a web map (the
// web build opens the map web service's marker page).

/** A place in GCJ-02 degrees. */
export interface MapPlace {
  latitude: number
  longitude: number
  /** What the map calls the marker. */
  name?: string
  address?: string
}

export interface MapAppService {
  /** False when the place has no usable position or nothing could be opened. */
  openLocation(place: MapPlace): boolean
}

/** Whether the position can be shown at all. */
export function isMapPosition(p: Pick<MapPlace, 'latitude' | 'longitude'>): boolean {
  return Number.isFinite(p.latitude) && Number.isFinite(p.longitude) && Math.abs(p.latitude) <= 90 && Math.abs(p.longitude) <= 180 && (p.latitude !== 0 || p.longitude !== 0)
}
