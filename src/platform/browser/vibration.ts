// The vibration motor where the browser offers one (not Safari).
import type { VibrationService } from '../vibration'

export function createBrowserVibration(nav: Navigator = navigator): VibrationService {
  return {
    vibrate: (pattern) => (typeof nav.vibrate === 'function' ? nav.vibrate(pattern) : false),
  }
}
