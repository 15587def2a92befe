// Build plugin: when the app opens on its entry page, lets the browser fetch that page's
// own code (the home tab's chunk, the chunks it needs and their styles) while it is still
// fetching the main entry.
// Without it that code is asked for only once the entry has run and opened the page,
// one whole round of loading later. Pages are lazily loaded route by route, as listed in
// src/<part>/pages.ts (`'route': () => import('./Page.vue')`).
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { ENTRY_ROUTE } from '../../src/platform/pageTable.ts'

export interface PageRoute {
  route: string
  /** The part of the app (its folder under src/) whose pages.ts lists the route. */
  area: string
  /** The page's source file. */
  source: string
  /** The area's pages.ts. */
  registry: string
}

/** Every built page, read from the route registration files src/<part>/pages.ts. */
export function pageRoutes(root: string): PageRoute[] {
  const srcDir = join(root, 'src')
  const out: PageRoute[] = []
  for (const part of readdirSync(srcDir, { withFileTypes: true })) {
    if (!part.isDirectory()) continue
    const file = join(srcDir, part.name, 'pages.ts')
    if (!existsSync(file)) continue
    const re = /['"]([^'"]+)['"]\s*:\s*\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]\s*\)/g
    for (const m of readFileSync(file, 'utf8').matchAll(re)) {
      out.push({ route: m[1], area: part.name, source: resolve(join(srcDir, part.name), m[2]), registry: file })
    }
  }
  return out
}

/** The page source a route is loaded from. */
export function pageSourceOf(root: string, route: string): string | null {
  return pageRoutes(root).find((r) => r.route === route)?.source ?? null
}

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

export function entryPagePreload(route: string = ENTRY_ROUTE): Plugin {
  let root = process.cwd()
  let base = '/'
  return {
    name: 'mulin-entry-page-preload',
    apply: 'build',
    configResolved(c) {
      root = c.root
      base = c.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const source = pageSourceOf(root, route)
        if (!source) return
        const chunks = Object.values(bundle).filter((c): c is ChunkLike & typeof c => c.type === 'chunk') as unknown as ChunkLike[]
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const page = chunks.find((c) => c.facadeModuleId === source)
        // The route registry of the page's part is loaded before the page itself.
        const registry = pageRoutes(root).find((r) => r.route === route)?.registry
        const registryChunk = chunks.find((c) => !!registry && c.facadeModuleId === registry)
        const entry = chunks.find((c) => c.isEntry)
        if (!page || !entry) return
        // What the entry already loads needs no second hint.
        const loaded = new Set<string>()
        const mark = (f: string) => {
          if (loaded.has(f)) return
          loaded.add(f)
          for (const i of byFile.get(f)?.imports ?? []) mark(i)
        }
        mark(entry.fileName)
        const js: string[] = []
        const css: string[] = []
        const walk = (f: string) => {
          if (loaded.has(f) || js.includes(f)) return
          const c = byFile.get(f)
          if (!c) return
          js.push(f)
          for (const s of c.viteMetadata?.importedCss ?? []) if (!css.includes(s)) css.push(s)
          for (const i of c.imports) walk(i)
        }
        if (registryChunk) walk(registryChunk.fileName)
        walk(page.fileName)
        // Only when the app opens on the entry page: an address naming another page (a
        // shared link, a reload deeper in the app) would fetch the home tab's code for nothing.
        const links = [...js.map((f) => [base + f, 'modulepreload']), ...css.map((f) => [base + f, 'preload'])]
        const script =
          `(function(){var r=location.hash.replace(/^#\\/*/,'').split('?')[0];` +
          `if(r&&r!==${JSON.stringify(route)})return;` +
          `${JSON.stringify(links)}.forEach(function(x){var l=document.createElement('link');` +
          `l.rel=x[1];if(x[1]==='preload')l.as='style';l.crossOrigin='';l.href=x[0];document.head.appendChild(l)})})()`
        // Ahead of the style sheets: a script after a style sheet waits until the sheet has
        // loaded, and so would these requests.
        const sheet = html.indexOf('<link rel="stylesheet"')
        if (sheet >= 0) return `${html.slice(0, sheet)}<script>${script}</script>\n    ${html.slice(sheet)}`
        const tags: HtmlTagDescriptor[] = [{ tag: 'script', children: script, injectTo: 'head' }]
        return { html, tags }
      },
    },
  }
}
