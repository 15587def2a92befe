// @ts-check
// The memory figure: the JS heap after 200 navigations among ten pages (open, back,
// switch tab), against the heap after the first ten, read through the devtools
// protocol after a forced garbage collection. Pages that are left must be released,
// so the two should be close.
import { chromium } from 'playwright-core'
import { join } from 'node:path'
import { mkdirSync } from 'node:fs'
import { CHROMIUM_FLAGS, chromiumPath } from './chromium.mjs'
import { growth, takeHeapSnapshot } from './heapSnapshot.mjs'

/**
 * One navigation: [kind, url]. The cycle is twenty steps and ends where its first half
 * ends (technician tab... see below), so the heap is read twice in the same state.
 * @typedef {['open' | 'tab', string] | ['back', number]} Step
 */

/**
 * @param {{ tabs: string[], pages: string[] }} o five tab routes and five other page addresses
 * @returns {Step[]}
 */
export function navigationCycle({ tabs, pages }) {
  const [t1, t2, t3, t4, t5] = tabs
  const [p1, p2, p3, p4, p5] = pages
  return [
    // First half: every tab and every page once; ends on [t5, p5].
    ['tab', t1], ['open', p1], ['tab', t2], ['open', p2], ['tab', t3],
    ['open', p3], ['tab', t4], ['open', p4], ['tab', t5], ['open', p5],
    // Second half: going back, one and two pages at a time; ends on [t5, p5] again.
    ['back', 1], ['tab', t1], ['open', p2], ['open', p3], ['back', 2],
    ['tab', t2], ['open', p4], ['back', 1], ['tab', t5], ['open', p5],
  ]
}

/**
 * @typedef {{ usedHeap: number, objects: number, nodes: number, listeners: number, livePages: number, frames: number, stack: string }} HeapReading
 * @param {{ baseUrl: string, storage: Record<string, unknown>,
 *   geolocation: { latitude: number, longitude: number },
 *   tabs: string[], pages: string[], navigations: number, log?: (s: string) => void,
 *   snapshotDir?: string }} o snapshotDir: where to keep the heap snapshots of both readings
 */
export async function memoryRun(o) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS })
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      geolocation: o.geolocation,
      permissions: ['geolocation'],
    })
    await context.addInitScript(
      ([prefix, entries]) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(prefix + k, JSON.stringify(v))
      },
      /** @type {[string, Record<string, unknown>]} */ (['mulin:', o.storage]),
    )
    const page = await context.newPage()
    /** @type {string[]} */
    const errors = []
    page.on('pageerror', (e) => errors.push(String(e)))
    let inFlight = 0
    page.on('request', () => inFlight++)
    page.on('requestfinished', () => inFlight--)
    page.on('requestfailed', () => inFlight--)

    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')

    const settle = async () => {
      // The page on top has its component (or its notice), and the network is quiet.
      await page.waitForFunction(() => {
        const pages = /** @type {any} */ (window).__benchPages
        const top = pages?.top
        return !!top && top.status.value !== 'loading'
      }, undefined, { timeout: 10_000 })
      const until = Date.now() + 5_000
      let quietSince = Date.now()
      while (Date.now() < until) {
        await page.waitForTimeout(25)
        if (inFlight > 0) quietSince = Date.now()
        else if (Date.now() - quietSince >= 150) break
      }
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    }

    /** @type {Array<Map<string, { count: number, size: number }>>} */
    const snapshots = []
    /** @returns {Promise<HeapReading>} */
    const read = async () => {
      await settle()
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
      const heap = await cdp.send('Runtime.getHeapUsage')
      if (o.snapshotDir) mkdirSync(o.snapshotDir, { recursive: true })
      const kinds = await takeHeapSnapshot(cdp, o.snapshotDir && join(o.snapshotDir, `heap-${snapshots.length + 1}.heapsnapshot`))
      snapshots.push(kinds)
      // Compiled code grows while more of the app's functions run for the first time or
      // get optimised; it is bounded by the app's code. What pages leave behind shows in
      // the rest of the JS heap: the objects (the browser's own native objects aside).
      let objects = 0
      for (const [kind, v] of kinds) if (!/^(code|native|synthetic):/.test(kind)) objects += v.size
      const { metrics } = await cdp.send('Performance.getMetrics')
      const metric = (/** @type {string} */ name) => metrics.find((m) => m.name === name)?.value ?? 0
      const counts = await page.evaluate(() => ({
        livePages: /** @type {any} */ (window).__benchPages.alive().length,
        stack: /** @type {any} */ (window).__benchPages.stack.map((/** @type {any} */ p) => p.route).join(' > '),
        frames: document.querySelectorAll('.page-frame').length,
      }))
      return { usedHeap: heap.usedSize, objects, nodes: metric('Nodes'), listeners: metric('JSEventListeners'), ...counts }
    }

    await page.goto(o.baseUrl)
    await settle()
    const cycle = navigationCycle({ tabs: o.tabs, pages: o.pages })
    /** @type {HeapReading | null} */
    let afterTen = null
    /** Pages that showed a notice instead of themselves (not built yet, failed). */
    const notReady = new Map()
    for (let n = 1; n <= o.navigations; n++) {
      const step = cycle[(n - 1) % cycle.length]
      await page.evaluate(async ([kind, arg]) => {
        const pages = /** @type {any} */ (window).__benchPages
        if (kind === 'open') await pages.open(arg)
        else if (kind === 'tab') await pages.switchTab(arg)
        else await pages.back(arg)
      }, step)
      await settle()
      const status = await page.evaluate(() => {
        const top = /** @type {any} */ (window).__benchPages.top
        return [top.route, top.status.value]
      })
      if (status[1] !== 'ready') notReady.set(status[0], status[1])
      if (n === 10) {
        afterTen = await read()
        o.log?.(`  after 10 navigations: ${describe(afterTen)}`)
      }
    }
    const afterAll = await read()
    o.log?.(`  after ${o.navigations} navigations: ${describe(afterAll)}`)
    if (!afterTen) throw new Error('fewer than ten navigations')
    if (notReady.size) o.log?.(`  shown as a notice: ${[...notReady].map(([r, st]) => `${r} (${st})`).join(', ')}`)
    const where = o.snapshotDir ? ` (snapshots in ${o.snapshotDir})` : ''
    o.log?.(`  grown most between the two readings${where}:`)
    for (const r of growth(snapshots[0], snapshots[1], 8)) o.log?.(`    +${r.size} B in ${r.count >= 0 ? '+' : ''}${r.count} × ${r.kind}`)
    return {
      afterTen,
      afterAll,
      growth: afterAll.usedHeap / afterTen.usedHeap - 1,
      objectGrowth: afterAll.objects / afterTen.objects - 1,
      errors,
    }
  } finally {
    await browser.close()
  }
}

export function describe(/** @type {HeapReading} */ r) {
  return `heap ${(r.usedHeap / 1e6).toFixed(2)} MB (objects ${(r.objects / 1e6).toFixed(2)} MB), ${r.nodes} DOM nodes, ${r.listeners} listeners, ${r.livePages} live pages, ${r.frames} page frames, stack ${r.stack}`
}
