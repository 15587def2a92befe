// The map of the in-memory platform: it records the places it was asked to show.
import { isMapPosition, type MapAppService, type MapPlace } from '../mapApp'

export interface FakeMapApp extends MapAppService {
  opened: MapPlace[]
}

export function createFakeMapApp(): FakeMapApp {
  const m: FakeMapApp = {
    opened: [],
    openLocation(place) {
      if (!isMapPosition(place)) return false
      m.opened.push({ ...place })
      return true
    },
  }
  return m
}
