// The size budgets and the size table find every route's page without a list of their own.
import { afterEach, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { PAGE_LOADERS } from '@/app/routes'
import { routePages, sizeChecks, type Manifest } from '../../scripts/size/checks.mjs'
import { routeRows, sizeDocument } from '../../scripts/size/table.mjs'

/**
 * The real project root, for the one test that reads the app's own registrations; the others work
 * on a temporary project.
 */
const ROOT = resolve(__dirname, '../..')

/**
 * Entry → app chunk (in the entry); the part's list of pages → both pages; the home page →
 * its kit; a form page → the kit and a picker loaded on use.
 */
const MANIFEST: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_app.js'], css: ['assets/index.css'] },
  '_app.js': { file: 'assets/app.js' },
  '_kit.js': { file: 'assets/kit.js', css: ['assets/kit.css'] },
  'src/booking/pages.ts': { file: 'assets/pages.js', src: 'src/booking/pages.ts', isDynamicEntry: true, dynamicImports: ['src/booking/pages/HomePage.vue', 'src/booking/pages/FormPage.vue'] },
  'src/booking/pages/HomePage.vue': { file: 'assets/HomePage.js', src: 'src/booking/pages/HomePage.vue', isDynamicEntry: true, imports: ['_kit.js', '_app.js'] },
  'src/booking/pages/FormPage.vue': { file: 'assets/FormPage.js', src: 'src/booking/pages/FormPage.vue', isDynamicEntry: true, imports: ['_kit.js'], dynamicImports: ['node_modules/picker.js'] },
  'node_modules/picker.js': { file: 'assets/picker.js', src: 'node_modules/picker.js', isDynamicEntry: true },
}
/**
 * Sizes in bytes, round enough to follow the sums below. The form page has 26 000 so that it
 * exceeds the 25 kB page budget by itself.
 */
const SIZES: Record<string, number> = {
  'assets/index.js': 1000, 'assets/app.js': 40_000, 'assets/kit.js': 9000, 'assets/kit.css': 1000,
  'assets/pages.js': 500, 'assets/HomePage.js': 3000, 'assets/FormPage.js': 26_000, 'assets/picker.js': 5000,
}

/**
 * Shared by project(), which sets it, and the clean-up, which removes the directory and resets it.
 * The empty value means no directory was made, and the removal is skipped.
 */
let tmp = ''
afterEach(() => {
  if (tmp) rmSync(tmp, { recursive: true, force: true })
  tmp = ''
})

/** A project with the given route registration files and the fake build's manifest and files. */
function project(pagesFiles: Record<string, string>) {
  // Each call makes a new directory and overwrites the previous path, so a test that builds two
  // projects has to remove the first one itself.
  tmp = mkdtempSync(join(tmpdir(), 'sizes-'))
  for (const [part, text] of Object.entries(pagesFiles)) {
    mkdirSync(join(tmp, 'src', part), { recursive: true })
    writeFileSync(join(tmp, 'src', part, 'pages.ts'), text)
  }
  const dist = join(tmp, 'dist')
  mkdirSync(join(dist, '.vite'), { recursive: true })
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(MANIFEST))
  for (const [file, size] of Object.entries(SIZES)) {
    mkdirSync(dirname(join(dist, file)), { recursive: true })
    // One ASCII character is one byte, so each file on disk has exactly the listed size.
    writeFileSync(join(dist, file), 'x'.repeat(size))
  }
  return { root: tmp, dist }
}

describe('pages by route', () => {
  it("reads every route the app registers from the areas' pages.ts", () => {
    // The map goes from a source file to its routes, and one page can serve several, so the lists
    // are flattened before comparing.
    const routes = [...routePages(ROOT).values()].flat().sort()
    expect(routes).toEqual(Object.keys(PAGE_LOADERS).sort())
  })

  it('gives a route added to an area its own budget, with no list to edit', () => {
    const before = project({ booking: `export const p = {\n  'pages/index/index': () => import('./pages/HomePage.vue'),\n}\n` })
    // The manifest holds the form page's chunk in both projects, but here no route is registered
    // for it, so it gets no budget. The registrations decide what is checked, not the build
    // output.
    expect(sizeChecks(before).map((c) => c.name).filter((n) => n.startsWith('page '))).toEqual([
      'page pages/index/index: src/booking/pages/HomePage.vue (assets/HomePage.js)',
    ])
    // The next project() call replaces the stored path, and the clean-up after the test would then
    // miss this directory.
    rmSync(tmp, { recursive: true, force: true })
    // The added route uses double quotes and breaks the line after the arrow, so the reader has to
    // cope with both ways of writing a registration.
    const after = project({
      booking: `export const p = {\n  'pages/index/index': () => import('./pages/HomePage.vue'),\n  "mine/adress/adress": () =>\n    import("./pages/FormPage.vue"),\n}\n`,
    })
    const page = sizeChecks(after).find((c) => c.name.startsWith('page mine/adress/adress'))
    // The budget covers the page's own chunk alone: the kit it imports is not in the list of
    // paths.
    expect(page).toMatchObject({ limit: '25 kB', path: [join(after.dist, 'assets/FormPage.js')] })
  })
})

describe('the size table', () => {
  const sizeOf = (f: string) => SIZES[f] ?? 0
  // One source serves two routes, and InlinedPage.vue has no entry in the manifest, as for a page
  // that got no chunk of its own.
  const pages = new Map([
    ['src/booking/pages/HomePage.vue', ['pages/index/index']],
    ['src/booking/pages/FormPage.vue', ['mine/adress/adress', 'mine/adress/adress-edit']],
    ['src/booking/pages/InlinedPage.vue', ['mine/inlined']],
  ])

  it("gives each route its page's own chunk and what opening it downloads beyond the entry", () => {
    // Opening the form page costs 26 000 + 9000 for the kit + 1000 for its sheet + 500 for the
    // list of pages = 36 500 in 4 files. The picker's 5000 is left out because it loads on use.
    // The home page comes to 3000 + 10 500 = 13 500, without app.js, which the entry already has.
    // Rows are ordered by route, not by the map's order.
    expect(routeRows(MANIFEST, pages, sizeOf)).toEqual([
      { route: 'mine/adress/adress', source: 'src/booking/pages/FormPage.vue', file: 'assets/FormPage.js', own: 26_000, beyondEntry: 36_500, files: 4 },
      { route: 'mine/adress/adress-edit', source: 'src/booking/pages/FormPage.vue', file: 'assets/FormPage.js', own: 26_000, beyondEntry: 36_500, files: 4 },
      { route: 'mine/inlined', source: 'src/booking/pages/InlinedPage.vue', file: '', own: 0, beyondEntry: 0, files: 0 },
      { route: 'pages/index/index', source: 'src/booking/pages/HomePage.vue', file: 'assets/HomePage.js', own: 3000, beyondEntry: 13_500, files: 4 },
    ])
  })

  it('marks a page over its budget and one without a chunk of its own', () => {
    // The entry's JS figure is index.js and app.js together, 1000 + 40 000.
    const doc = sizeDocument({ rows: routeRows(MANIFEST, pages, sizeOf), entryJs: 41_000, entryCss: 2000, tableRoutes: 146 })
    // A kB is 1000 bytes here, so 26 000 prints as 26.00 kB and is over the 25 kB budget. The mark
    // concerns the page's own chunk, not the 36.50 kB download.
    expect(doc).toContain('| mine/adress/adress | src/booking/pages/FormPage.vue | 26.00 kB (over) | 36.50 kB | 4 |')
    expect(doc).toContain('| pages/index/index | src/booking/pages/HomePage.vue | 3.00 kB | 13.50 kB | 4 |')
    expect(doc).toContain('| mine/inlined | src/booking/pages/InlinedPage.vue | no chunk of its own | | |')
    // The route without its own chunk still counts as having a page, which makes it 4 and not 3.
    expect(doc).toContain("4 of the page table's 146 routes have a page")
    expect(doc).toContain('JS 41.00 kB (budget 55 kB), CSS 2.00 kB')
  })
})
