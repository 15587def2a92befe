// Build plugin: Vant's icon stylesheet carries its icon font inline, as 25 kB of base64
// that every page with an icon must download and parse before it can be shown. This
// moves the font into a file of its own, which the browser fetches only when an icon is
// drawn, and drops the stylesheet's second source on an outside host.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_SRC = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(?:,url\([^)]*\)\s*format\("woff"\))?/

export function vantIconFont(): Plugin {
  let cacheDir = ''
  return {
    name: 'mulin-vant-icon-font',
    enforce: 'pre',
    configResolved(c) {
      cacheDir = join(c.root, 'node_modules', '.cache', 'mulin-icon-font')
    },
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const m = FONT_SRC.exec(code)
      if (!m) {
        this.warn('the icon font is no longer inline in vant/es/icon/index.css; left as it is')
        return null
      }
      const font = Buffer.from(m[1], 'base64')
      // The build adds its own content hash to the name of the file it emits.
      const name = 'vant-icon.woff2'
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(join(cacheDir, name), font)
      const url = relative(dirname(file), join(cacheDir, name)).split('\\').join('/')
      return { code: code.replace(m[0], `src:url(${url}) format("woff2")`), map: null }
    },
  }
}
