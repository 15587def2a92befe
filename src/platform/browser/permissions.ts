// Permissions in the browser. The browser itself is the system that asks: it shows its
// own prompt the first time a page uses the location, the camera or the microphone, and
// the Permissions API tells their state beforehand.
//
// Two of the app's permissions have no browser equivalent and count as granted:
// - WRITE_EXTERNAL_STORAGE: picking photos goes through the browser's file chooser,
//   which needs no permission, and saving goes through a download;
// - CALL_PHONE: a tel: link hands the number to the phone, which asks the user itself.
// The browser has no page of the app in the system settings either: openAppSettings
// answers false and the user changes the site's permissions in the browser.
import { isPermissionId, type PermissionId, type PermissionService, type PermissionState } from '../permissions'

/** The Permissions API name of each permission that has one. */
const QUERY_NAMES: Partial<Record<PermissionId, string>> = {
  ACCESS_FINE_LOCATION: 'geolocation',
  CAMERA: 'camera',
  RECORD_AUDIO: 'microphone',
}

async function queryState(nav: Navigator, name: string): Promise<PermissionState> {
  try {
    const s = await nav.permissions.query({ name: name as PermissionName })
    return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'denied' : 'undetermined'
  } catch {
    // No Permissions API, or it does not know this name (Firefox and the camera).
    return 'undetermined'
  }
}

/** Makes the browser ask for the location: any answer but a refusal means it is allowed. */
function askLocation(nav: Navigator): Promise<PermissionState> {
  return new Promise((resolve) => {
    if (!nav.geolocation) return resolve('denied')
    nav.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (e) => resolve(e.code === 1 ? 'denied' : 'granted'),
      { enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY, timeout: 15_000 },
    )
  })
}

/** Makes the browser ask for a capture device, then lets the device go at once. */
async function askMedia(nav: Navigator, constraints: MediaStreamConstraints): Promise<PermissionState> {
  if (!nav.mediaDevices?.getUserMedia) return 'denied'
  try {
    const stream = await nav.mediaDevices.getUserMedia(constraints)
    stream.getTracks().forEach((t) => t.stop())
    return 'granted'
  } catch {
    // Refused, or no such device: either way the function cannot be used.
    return 'denied'
  }
}

export function createBrowserPermissions(nav: Navigator = navigator): PermissionService {
  return {
    async check(id) {
      if (!isPermissionId(id)) return 'denied'
      const name = QUERY_NAMES[id]
      return name ? queryState(nav, name) : 'granted'
    },
    async request(id) {
      if (!isPermissionId(id)) return 'denied'
      const name = QUERY_NAMES[id]
      if (!name) return 'granted'
      // Already allowed: asking would only switch the camera or the position on for nothing.
      if ((await queryState(nav, name)) === 'granted') return 'granted'
      if (id === 'ACCESS_FINE_LOCATION') return askLocation(nav)
      if (id === 'CAMERA') return askMedia(nav, { video: true })
      return askMedia(nav, { audio: true })
    },
    openAppSettings: async () => false,
  }
}
