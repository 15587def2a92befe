// A place on a web map: the map web service's marker page, which hands over to its app
// where one is installed. It opens in a new window so that the app keeps its state.
import { isMapPosition, type MapAppService } from '../mapApp'

export const MARKER_PAGE = 'https://uri.amap.com/marker'

export function markerAddress(p: { latitude: number; longitude: number; name?: string }): string {
  const q = new URLSearchParams({
    position: `${p.longitude},${p.latitude}`,
    name: p.name || '目的地',
    coordinate: 'gaode',
    callnative: '1',
  })
  return `${MARKER_PAGE}?${q}`
}

export function createBrowserMapApp(win: Window = window): MapAppService {
  return {
    openLocation(place) {
      if (!isMapPosition(place)) return false
      const url = markerAddress({ ...place, name: place.name || place.address })
      // Not "noopener": with it the browser answers null whether or not it opened a window.
      const opened = win.open(url, '_blank')
      if (opened) opened.opener = null
      // A blocked window: go there in this one.
      else win.location.assign(url)
      return true
    },
  }
}
