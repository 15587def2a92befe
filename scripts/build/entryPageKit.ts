// Build plugin: what the entry page needs for its first screen, beyond the main entry and
// its own chunk, comes as one chunk.
// Left to the automatic splitting, the UI-kit components and helpers the entry page uses
// come as a dozen small chunks and as many style sheets (each kit component with its
// composables and styles), and on a phone network each of them costs a round trip and a
// connection before the page can show. The entry page opens on most starts, so this chunk
// is fetched (and cached) at start anyway; other pages that use some of it find it there.
//
// A chunk made this way may not take modules from the entry chunk (the bundler would move
// them out into small shared chunks of their own), so the code the entry loads at start
// is gathered the same way into one chunk, `app`, which the entry imports; the entry keeps
// only its own module.
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { ENTRY_ROUTE } from '../../src/platform/pageTable.ts'
import { pageSourceOf } from './entryPagePreload.ts'

export const ENTRY_PAGE_KIT = 'entry-page-kit'
export const APP_CHUNK = 'app'

interface ModuleInfoLike {
  importedIds: readonly string[]
}

/** The UI kit's index, which re-exports every component of the kit. */
const KIT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
/** A kit component's styles, imported with each component a template uses. */
const KIT_STYLE = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][^\\/]+)[\\/]style[\\/]index\.mjs$/

/**
 * Every module reachable from `start` through static imports, `start` included. Templates
 * take kit components through the kit's index, which names all of them: the walk does not
 * go through it, and takes instead each component whose styles are imported.
 */
export function staticClosure(start: string, info: (id: string) => ModuleInfoLike | null): Set<string> {
  const seen = new Set<string>()
  const todo = [start]
  while (todo.length) {
    const id = todo.pop() as string
    if (seen.has(id) || KIT_INDEX.test(id)) continue
    const m = info(id)
    if (!m) continue
    seen.add(id)
    todo.push(...m.importedIds)
    const style = KIT_STYLE.exec(id)
    if (style) todo.push(`${style[1]}/index.mjs`)
  }
  return seen
}

export interface ChunkPlan {
  /** Modules of the main entry's chunk `app` (all it loads at start but its own module). */
  app: Set<string>
  /** Modules of the entry page's kit chunk: what the page loads beyond the main entry and its own code. */
  kit: Set<string>
}

/** Which chunk each module goes to, from the entries and the entry page's source. */
export function planChunks(entries: readonly string[], page: string, info: (id: string) => ModuleInfoLike | null): ChunkPlan {
  const atStart = new Set<string>()
  for (const e of entries) for (const m of staticClosure(e, info)) atStart.add(m)
  const own = new Set(entries.flatMap((e) => [e, ...(info(e)?.importedIds ?? [])]))
  const app = new Set([...atStart].filter((m) => !own.has(m)))
  // The page's own code stays in the page's chunk; its styles join the kit's, one sheet fewer.
  const pageCode = (m: string) => m.startsWith(page) && !m.includes('type=style')
  const kit = new Set([...staticClosure(page, info)].filter((m) => !pageCode(m) && !atStart.has(m)))
  return { app, kit }
}

export function entryPageKit(route: string = ENTRY_ROUTE): Plugin {
  let root = process.cwd()
  const entries = new Set<string>()
  let plan: ChunkPlan | null = null
  return {
    name: 'mulin-entry-page-kit',
    apply: 'build',
    configResolved(c) {
      root = c.root
    },
    buildStart() {
      entries.clear()
      plan = null
    },
    moduleParsed(info) {
      if (info.isEntry) entries.add(info.id)
    },
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    debugName: 'entry page and app',
                    name(id, ctx) {
                      if (!plan) {
                        const page = pageSourceOf(root, route)
                        if (!page) return null
                        plan = planChunks([...entries], resolve(page), (m) => ctx.getModuleInfo(m))
                      }
                      if (plan.kit.has(id)) return ENTRY_PAGE_KIT
                      return plan.app.has(id) ? APP_CHUNK : null
                    },
                    // Exactly these modules: a module both need stays in `app`.
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      }
    },
  }
}
