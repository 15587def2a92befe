// A page cannot ask whether an app handles a scheme: it navigates to the address and
// watches whether the page loses the screen (hidden, left or blurred) within the wait.
import { isAppScheme, isWebAddress, LAUNCH_WAIT, type AppLaunchService } from '../appLaunch'
import { log } from '../log'

export function createBrowserAppLaunch(win: Window = window, doc: Document = document): AppLaunchService {
  return {
    launch(address) {
      if (!isAppScheme(address)) return Promise.resolve(false)
      return new Promise<boolean>((resolve) => {
        let left = false
        const away = () => void (left = true)
        const hidden = () => void (doc.visibilityState === 'hidden' && (left = true))
        doc.addEventListener('visibilitychange', hidden)
        win.addEventListener('pagehide', away)
        win.addEventListener('blur', away)
        win.setTimeout(() => {
          doc.removeEventListener('visibilitychange', hidden)
          win.removeEventListener('pagehide', away)
          win.removeEventListener('blur', away)
          resolve(left)
        }, LAUNCH_WAIT)
        try {
          win.location.href = address
        } catch (e) {
          log.warn(`the browser refused ${address}`, e)
        }
      })
    },
    openBrowser(url) {
      if (!isWebAddress(url)) return false
      // A new window keeps the app as it is; a blocked window goes there in this one.
      const opened = win.open(url, '_blank')
      if (opened) opened.opener = null
      else win.location.assign(url)
      return true
    },
  }
}
