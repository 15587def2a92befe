// Build plugin: the module `virtual:page-areas`, which tells the entry which part of the app
// lists each built page, so that the entry carries only that and each part's list of page
// loaders (with every page's preload list) is fetched the first time one of its pages opens.
import type { Plugin } from 'vite'
import { pageRoutes } from './entryPagePreload.ts'

const ID = 'virtual:page-areas'
const RESOLVED = `\0${ID}`

export function pageAreas(): Plugin {
  let root = process.cwd()
  return {
    name: 'mulin-page-areas',
    configResolved(c) {
      root = c.root
    },
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null
      const areas = Object.fromEntries(pageRoutes(root).map((r) => [r.route, r.area]))
      return `export default ${JSON.stringify(areas)}`
    },
    // A page added to or removed from a registry changes the map.
    handleHotUpdate({ file, server }) {
      if (!/[\\/]src[\\/][^\\/]+[\\/]pages\.ts$/.test(file)) return
      const mod = server.moduleGraph.getModuleById(RESOLVED)
      if (mod) server.moduleGraph.invalidateModule(mod)
    },
  }
}
