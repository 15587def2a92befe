// @ts-check
// Which pages the bench measures, as whom, at which address. The tab pages come from the
// page table and the technician's tab bar as they stand, so a tab page that lands is
// measured without a change here; one that is not built yet is measured as the notice
// the page table shows for it.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

/** @typedef {'customer' | 'technician' | 'guest'} Login */
/**
 * One page to measure. `route` is '' for the floor; `address` is what follows the base
 * address (the floor's file, or the app's "#/route?query").
 * @typedef {{ name: string, route: string, address: string, as: Login }} Target
 */

export const HOME_ROUTE = 'pages/index/index'
export const ORDER_TAB_ROUTE = 'pages/order/order'
export const CHECKOUT_ROUTE = 'pages/order/detail/make-order'
export const ORDER_DETAIL_ROUTE = 'pages/order/detail/order-detail'

/** The tab routes, in tab order, from the text of src/platform/pageTable.ts. */
export function tabRoutes(/** @type {string} */ pageTableText) {
  const list = /export\s+const\s+TAB_ROUTES\s*=\s*\[([^\]]*)\]/.exec(pageTableText)
  if (!list) throw new Error('src/platform/pageTable.ts has no TAB_ROUTES list')
  const routes = [...list[1].matchAll(/['"]([^'"]+)['"]/g)].map((m) => m[1])
  if (!routes.length) throw new Error('TAB_ROUTES in src/platform/pageTable.ts is empty')
  return routes
}

/** The technician side's tab routes, from the text of src/app/components/tabBars.ts. */
export function technicianTabRoutes(/** @type {string} */ tabBarsText) {
  const list = /export\s+const\s+TECHNICIAN_TABS\b[^=]*=\s*\[([\s\S]*?)\n\]/.exec(tabBarsText)
  if (!list) throw new Error('src/app/components/tabBars.ts has no TECHNICIAN_TABS list')
  return [...list[1].matchAll(/pagePath:\s*['"]\/?([^'"]+)['"]/g)].map((m) => m[1])
}

/** The route lists as the sources stand now. */
export function readRoutes(/** @type {string} */ root) {
  return {
    tabs: tabRoutes(readFileSync(join(root, 'src/platform/pageTable.ts'), 'utf8')),
    technicianTabs: technicianTabRoutes(readFileSync(join(root, 'src/app/components/tabBars.ts'), 'utf8')),
  }
}

/** "#/route?query", "/route" and "route?query" alike: the route and its query ('' or "?..."). */
export function splitAddress(/** @type {string} */ address) {
  const bare = address.trim().replace(/^#?\/*/, '')
  const q = bare.indexOf('?')
  return q < 0 ? { route: bare, query: '' } : { route: bare.slice(0, q), query: bare.slice(q) }
}

/**
 * What to measure. Without `pages`: the floor, the home, the checkout, an order detail and
 * every tab page (the order tab among them); with them, the floor and those pages. A page
 * of the technician's tab bar is measured logged in as the technician, any other as the
 * customer, unless `as` says otherwise. The checkout and the order detail get the filled
 * cart's technician and the order when their address names none.
 * @param {{ tabs: string[], technicianTabs: string[], pages?: string[], as?: Login,
 *   floorAddress: string, coachId: string, orderId: string }} o
 * @returns {Target[]}
 */
export function benchTargets(o) {
  /** @type {Target[]} */
  const out = [{ name: 'floor', route: '', address: o.floorAddress, as: 'guest' }]
  const named = /** @type {Record<string, string>} */ ({
    [HOME_ROUTE]: 'home',
    [ORDER_TAB_ROUTE]: 'order tab',
    [CHECKOUT_ROUTE]: 'checkout',
    [ORDER_DETAIL_ROUTE]: 'order detail',
  })
  const defaultQuery = /** @type {Record<string, string>} */ ({
    [CHECKOUT_ROUTE]: o.coachId ? `?id=${o.coachId}` : '',
    [ORDER_DETAIL_ROUTE]: o.orderId ? `?id=${o.orderId}` : '',
  })
  const wanted = o.pages?.length ? o.pages : [HOME_ROUTE, CHECKOUT_ROUTE, ORDER_DETAIL_ROUTE, ...o.tabs]
  const seen = new Set()
  for (const page of wanted) {
    const { route, query } = splitAddress(page)
    if (!route || seen.has(route + query)) continue
    seen.add(route + query)
    const tab = o.tabs.includes(route)
    out.push({
      name: named[route] ?? (tab ? `tab ${route}` : route),
      route,
      address: `#/${route}${query || (defaultQuery[route] ?? '')}`,
      as: o.as ?? (o.technicianTabs.includes(route) ? 'technician' : 'customer'),
    })
  }
  return out
}

/**
 * The command line: `--page <route>` (repeatable; also `--page=<route>`) and
 * `--as customer|technician`.
 * @param {string[]} argv
 * @returns {{ pages: string[], as?: Login }}
 */
export function parseArgs(argv) {
  /** @type {string[]} */
  const pages = []
  /** @type {Login | undefined} */
  let as
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2)
    const value = () => {
      const v = inline ?? argv[++i]
      if (v === undefined || v.startsWith('--')) throw new Error(`${flag} needs a value`)
      return v
    }
    if (flag === '--page') pages.push(value())
    else if (flag === '--as') {
      const v = value()
      if (v !== 'customer' && v !== 'technician') throw new Error(`--as is customer or technician, not ${v}`)
      as = v
    } else throw new Error(`unknown option ${argv[i]} (known: --page <route>, --as customer|technician)`)
  }
  return { pages, as }
}
