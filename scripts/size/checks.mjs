// @ts-check
// Size budgets of the production build, as size-limit checks. The build's manifest
// (dist/.vite/manifest.json) tells which files the entry page loads before any page
// of its own and which chunk each route's page component became.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

/** What the first screen needs before its page chunk: JS and CSS, gzip. */
export const ENTRY_JS_LIMIT = '55 kB'
/** Every other chunk: each page's own chunk, and each chunk pages share or load on use. */
export const CHUNK_JS_LIMIT = '25 kB'

/**
 * @typedef {{ file: string, src?: string, isEntry?: boolean, isDynamicEntry?: boolean,
 *   imports?: string[], dynamicImports?: string[], css?: string[] }} ManifestChunk
 * @typedef {Record<string, ManifestChunk>} Manifest
 * @typedef {{ name: string, path: string[], limit?: string, gzip: true }} Check
 */

/** @param {string} dist */
export function readManifest(dist) {
  const file = join(dist, '.vite', 'manifest.json')
  if (!existsSync(file)) {
    throw new Error(`${file} is missing: build first (npm run build; build.manifest must stay on in vite.config.ts)`)
  }
  return /** @type {Manifest} */ (JSON.parse(readFileSync(file, 'utf8')))
}

/** Manifest keys of a chunk and everything it imports statically, itself first. */
export function staticClosure(/** @type {Manifest} */ manifest, /** @type {string} */ key) {
  /** @type {string[]} */
  const out = []
  const walk = (/** @type {string} */ k) => {
    if (out.includes(k) || !manifest[k]) return
    out.push(k)
    for (const i of manifest[k].imports ?? []) walk(i)
  }
  walk(key)
  return out
}

/** The entry chunk's key (index.html). */
export function entryKey(/** @type {Manifest} */ manifest) {
  const key = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!key) throw new Error('the build manifest names no entry')
  return key
}

/** Files (relative to dist) the entry page loads up front, split into JS and CSS. */
export function entryFiles(/** @type {Manifest} */ manifest) {
  const keys = staticClosure(manifest, entryKey(manifest))
  const js = keys.map((k) => manifest[k].file)
  const css = [...new Set(keys.flatMap((k) => manifest[k].css ?? []))]
  return { keys, js, css }
}

/**
 * Page source (relative to the project root) → its routes, read from the route
 * registration files src/<part>/pages.ts: `'route': () => import('./Page.vue')`. A route
 * added there is covered by the budgets from the next build on.
 */
export function routePages(/** @type {string} */ root) {
  /** @type {Map<string, string[]>} */
  const bySource = new Map()
  const srcDir = join(root, 'src')
  for (const part of readdirSync(srcDir, { withFileTypes: true })) {
    if (!part.isDirectory()) continue
    const file = join(srcDir, part.name, 'pages.ts')
    if (!existsSync(file)) continue
    const text = readFileSync(file, 'utf8')
    const re = /['"]([^'"]+)['"]\s*:\s*\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]\s*\)/g
    for (const m of text.matchAll(re)) {
      const source = relative(root, resolve(join(srcDir, part.name), m[2])).split('\\').join('/')
      bySource.set(source, [...(bySource.get(source) ?? []), m[1]])
    }
  }
  return bySource
}

/**
 * The checks: the entry's JS (budget) and CSS (reported); each page's own chunk, named by
 * its route and page file; every other chunk outside the entry (chunks that pages share,
 * components and libraries loaded on use), named by its file; and, reported, what the
 * entry page downloads beyond the entry.
 * @param {{ root: string, dist: string, entryRoute?: string }} o
 * @returns {Check[]}
 */
export function sizeChecks({ root, dist, entryRoute = 'pages/index/index' }) {
  const manifest = readManifest(dist)
  const entry = entryFiles(manifest)
  const inEntry = new Set(entry.keys)
  const routes = routePages(root)
  const at = (/** @type {string} */ f) => join(dist, f)

  /** @type {Check[]} */
  const checks = [
    { name: `entry JS (${entry.js.join(', ')})`, path: entry.js.map(at), limit: ENTRY_JS_LIMIT, gzip: true },
  ]
  if (entry.css.length) checks.push({ name: `entry CSS (${entry.css.join(', ')})`, path: entry.css.map(at), gzip: true })

  const rest = Object.keys(manifest).filter((k) => !inEntry.has(k) && manifest[k].file.endsWith('.js'))
  const routesOf = (/** @type {string} */ k) => (routes.get(k) ?? []).join(', ')
  const pageKeys = rest.filter((k) => routes.has(k)).sort((a, b) => routesOf(a).localeCompare(routesOf(b)))
  for (const key of pageKeys) {
    checks.push({ name: `page ${routesOf(key)}: ${key} (${manifest[key].file})`, path: [at(manifest[key].file)], limit: CHUNK_JS_LIMIT, gzip: true })
  }
  for (const key of rest.filter((k) => !routes.has(k)).sort((a, b) => manifest[a].file.localeCompare(manifest[b].file))) {
    const c = manifest[key]
    const what = c.src ? `${c.isDynamicEntry ? 'loaded on use' : 'shared'}: ${c.src}` : 'shared'
    checks.push({ name: `${what} (${c.file})`, path: [at(c.file)], limit: CHUNK_JS_LIMIT, gzip: true })
  }

  const first = pageKeys.find((k) => routes.get(k)?.includes(entryRoute))
  if (first) {
    const files = staticClosure(manifest, first).filter((k) => !inEntry.has(k)).map((k) => manifest[k].file)
    checks.push({ name: `the entry page ${entryRoute} with the chunks it needs (${files.length} files)`, path: files.map(at), gzip: true })
  }
  return checks
}
