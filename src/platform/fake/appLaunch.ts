// Other apps and the system browser of the in-memory platform: the test names the apps
// installed and reads back what was launched and opened.
import { isAppScheme, isWebAddress, type AppLaunchService } from '../appLaunch'
import type { VibrationService } from '../vibration'

export interface FakeAppLaunch extends AppLaunchService {
  /** Schemes ("didi://") of the apps installed; none at first. */
  installed: Set<string>
  launches: string[]
  /** Web addresses handed to the system browser. */
  browsed: string[]
}

export function createFakeAppLaunch(): FakeAppLaunch {
  const a: FakeAppLaunch = {
    installed: new Set(),
    launches: [],
    browsed: [],
    async launch(address) {
      a.launches.push(address)
      return isAppScheme(address) && [...a.installed].some((s) => address.startsWith(s))
    },
    openBrowser(url) {
      if (!isWebAddress(url)) return false
      a.browsed.push(url)
      return true
    },
  }
  return a
}

export interface FakeVibration extends VibrationService {
  patterns: Array<number | number[]>
}

export function createFakeVibration(): FakeVibration {
  const v: FakeVibration = { patterns: [], vibrate: (p) => (v.patterns.push(p), true) }
  return v
}
