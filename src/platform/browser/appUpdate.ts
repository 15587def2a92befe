// App update in the browser. A web page has no package installer: neither a resource
// package nor a full installer package can be installed from here, so both operations
// reject and the update page takes its failure path. The download itself works
// (network.downloadFile, with progress). A restart is a reload of the app. Nor is there an
// installed version: what runs is whatever the server serves.
import type { AppUpdateService } from '../types'

export const NO_INSTALLER = 'appUpdate:fail the web build has no package installer'

export function createBrowserAppUpdate(win: Window = window): AppUpdateService {
  return {
    installed: () => null,
    installResource: () => Promise.reject({ errMsg: NO_INSTALLER }),
    restart: () => win.location.reload(),
    openInstaller: () => Promise.reject({ errMsg: NO_INSTALLER }),
    // No installer, so no package is ever added.
    onPackageAdded: () => () => {},
  }
}
