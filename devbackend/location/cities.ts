import type { DevCity } from './records.ts'
import { CITIES } from './seed.ts'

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
