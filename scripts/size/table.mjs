// @ts-check
// The size of every route's page from the last production build, as docs/size.md:
// `npm run build && npm run size:table`. Routes come from src/<part>/pages.ts, so a page
// that lands gets its row from the next run on; the budgets themselves are checked by
// `npm run size` (checks.mjs).
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { CHUNK_JS_LIMIT, ENTRY_JS_LIMIT, entryFiles, readManifest, routePages, staticClosure } from './checks.mjs'

/**
 * @typedef {import('./checks.mjs').Manifest} Manifest
 * @typedef {{ route: string, source: string, file: string, own: number, beyondEntry: number,
 *   files: number }} RouteRow own: the page's own chunk; beyondEntry: it, the chunks it
 *   imports statically and its part's list of pages, less what the entry loads (JS and
 *   CSS); files: how many those are;
 *   file is '' where the page has no chunk of its own (its code went into another chunk)
 */

/**
 * One row a route, sorted by route.
 * @param {Manifest} manifest
 * @param {Map<string, string[]>} pages page source → routes (routePages)
 * @param {(file: string) => number} sizeOf gzip size of a file of the build
 * @returns {RouteRow[]}
 */
export function routeRows(manifest, pages, sizeOf) {
  const inEntry = new Set(entryFiles(manifest).keys)
  /** @type {RouteRow[]} */
  const rows = []
  for (const [source, routes] of pages) {
    const chunk = manifest[source]
    let own = 0
    let beyondEntry = 0
    let files = 0
    if (chunk && !inEntry.has(source)) {
      own = sizeOf(chunk.file)
      // A part's list of pages comes before the first of its pages.
      const registries = Object.keys(manifest).filter((k) => k.endsWith('/pages.ts') && manifest[k].dynamicImports?.includes(source))
      const loaded = [source, ...registries].flatMap((k) => staticClosure(manifest, k)).filter((k) => !inEntry.has(k))
      const all = new Set(loaded.flatMap((k) => [manifest[k].file, ...(manifest[k].css ?? [])]))
      for (const f of all) beyondEntry += sizeOf(f)
      files = all.size
    }
    for (const route of routes) rows.push({ route, source, file: chunk && !inEntry.has(source) ? chunk.file : '', own, beyondEntry, files })
  }
  return rows.sort((a, b) => (a.route < b.route ? -1 : a.route > b.route ? 1 : 0))
}

const kb = (/** @type {number} */ b) => `${(b / 1000).toFixed(2)} kB`

/**
 * docs/size.md.
 * @param {{ rows: RouteRow[], entryJs: number, entryCss: number, tableRoutes: number }} o
 *   tableRoutes: how many routes the page table has
 */
export function sizeDocument({ rows, entryJs, entryCss, tableRoutes }) {
  const routes = new Set(rows.map((r) => r.route)).size
  const budget = Number.parseFloat(CHUNK_JS_LIMIT) * 1000
  return [
    '# Sizes',
    '',
    'Written by `npm run build && npm run size:table` (scripts/size/table.mjs); do not edit by hand.',
    'Gzip sizes of the last production build. The budgets are checked by `npm run size`, which',
    'CI runs after the build.',
    '',
    `The entry (what index.html loads before any page): JS ${kb(entryJs)} (budget ${ENTRY_JS_LIMIT}), CSS ${kb(entryCss)}.`,
    '',
    `${routes} of the page table's ${tableRoutes} routes have a page; the others open the page table's notice.`,
    `"own chunk": the page's own code (budget ${CHUNK_JS_LIMIT}); "beyond the entry": that chunk with the`,
    "chunks and style sheets it imports statically and its part's list of pages, less what the entry",
    'loads: what opening it first downloads (components it loads on use come later).',
    '',
    '| route | page | own chunk | beyond the entry | files |',
    '|---|---|--:|--:|--:|',
    ...rows.map((r) =>
      r.file
        ? `| ${r.route} | ${r.source} | ${kb(r.own)}${r.own > budget ? ' (over)' : ''} | ${kb(r.beyondEntry)} | ${r.files} |`
        : `| ${r.route} | ${r.source} | no chunk of its own | | |`,
    ),
    '',
  ].join('\n')
}

function main() {
  const root = fileURLToPath(new URL('../../', import.meta.url))
  const args = process.argv.slice(2)
  const opt = (/** @type {string} */ name, /** @type {string} */ fallback) => {
    const i = args.indexOf(name)
    return i >= 0 && args[i + 1] ? args[i + 1] : fallback
  }
  const dist = opt('--dist', process.env.SIZE_DIST || join(root, 'dist'))
  const out = opt('--out', join(root, 'docs', 'size.md'))
  const manifest = readManifest(dist)
  const sizeOf = (/** @type {string} */ f) => {
    const p = join(dist, f)
    return existsSync(p) ? gzipSync(readFileSync(p), { level: 9 }).length : 0
  }
  const entry = entryFiles(manifest)
  const rows = routeRows(manifest, routePages(root), sizeOf)
  const tableText = readFileSync(join(root, 'src/platform/pageTable.ts'), 'utf8')
  const tableRoutes = [...tableText.matchAll(/\broute:\s*['"]/g)].length
  const sum = (/** @type {string[]} */ files) => files.reduce((s, f) => s + sizeOf(f), 0)
  writeFileSync(out, sizeDocument({ rows, entryJs: sum(entry.js), entryCss: sum(entry.css), tableRoutes }))
  console.log(`${rows.length} routes written to ${out}`)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main()
