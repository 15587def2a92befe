// Another app opened by its address scheme ("didi://"), and web addresses handed to the
// system browser.

export interface AppLaunchService {
  /**
   * Asks the system to open the app registered for the address. True once another app took
   * over, false when none did within LAUNCH_WAIT (no such app, or the browser refused).
   */
  launch(address: string): Promise<boolean>
  /** Opens a web address in the system browser; false for anything but http(s). */
  openBrowser(url: string): boolean
}

/** How long a launch waits for the app to take over before it counts as failed. */
export const LAUNCH_WAIT = 2000

/** An app's own scheme: never a web, script, data or file address. */
export function isAppScheme(address: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(address) && !/^(https?|javascript|data|file|blob|about):/i.test(address)
}

export const isWebAddress = (url: string) => /^https?:\/\/\S+$/i.test(url)
