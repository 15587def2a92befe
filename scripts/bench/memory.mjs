// @ts-check
// The memory figure: the JS heap after rounds through every tab page, with pages opened
// over them and closed again, against the heap after the first round, read through the
// devtools protocol after a forced garbage collection. Pages that are left must be
// released, so the two should be close.
import { chromium } from 'playwright-core'
import { join } from 'node:path'
import { mkdirSync } from 'node:fs'
import { CHROMIUM_FLAGS, chromiumPath } from './chromium.mjs'
import { growth, takeHeapSnapshot } from './heapSnapshot.mjs'

/**
 * One navigation: switch to a tab, open a page over what is shown, or go back.
 * @typedef {['open' | 'tab', string] | ['back', number]} Step
 */

/**
 * One round: each tab in turn, one page opened over it and closed again; over every
 * other tab a second page too, and both closed at once. The round ends on its last tab
 * with nothing over it, so every reading between rounds sees the same state.
 * @param {{ tabs: string[], pages: string[] }} o tab routes and other page addresses
 * @returns {Step[]}
 */
export function navigationCycle({ tabs, pages }) {
  if (!tabs.length || !pages.length) throw new Error('a round needs a tab page and another page')
  /** @type {Step[]} */
  const steps = []
  tabs.forEach((tab, i) => {
    steps.push(['tab', tab], ['open', pages[i % pages.length]])
    if (i % 2) steps.push(['open', pages[(i + 1) % pages.length]], ['back', 2])
    else steps.push(['back', 1])
  })
  return steps
}

/** Rounds after the first (the baseline) to make at least `navigations`. */
export function roundsFor(/** @type {number} */ navigations, /** @type {number} */ cycle) {
  return Math.max(1, Math.ceil(navigations / cycle))
}

/**
 * @typedef {{ usedHeap: number, code: number, objects: number, nodes: number, listeners: number, livePages: number, frames: number, stack: string }} HeapReading
 * @param {{ baseUrl: string, storage: Record<string, unknown>,
 *   geolocation: { latitude: number, longitude: number },
 *   tabs: string[], pages: string[], navigations: number, log?: (s: string) => void,
 *   snapshotDir?: string, trace?: boolean }} o navigations: at least this many after the
 *   first round, in whole rounds; snapshotDir: where to keep the heap snapshots of both
 *   readings; trace: print the heap after a collection after every round (the forced
 *   collections change a little what they measure)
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

    // One script call a navigation, so that the bench's own scripts add as little as they
    // can to the heap it reads.
    /**
     * Draws a frame (what the last step showed has rendered), takes the step, and answers
     * once the page on top has its component or its notice: [route, status].
     * @param {Step | null} step
     * @returns {Promise<[string, string]>}
     */
    const go = (step) =>
      page.evaluate(async (s) => {
        const pages = /** @type {any} */ (window).__benchPages
        await new Promise((r) => requestAnimationFrame(() => r(null)))
        if (s?.[0] === 'open') await pages.open(s[1])
        else if (s?.[0] === 'tab') await pages.switchTab(s[1])
        else if (s?.[0] === 'back') await pages.back(s[1])
        const until = Date.now() + 10_000
        while (pages.top?.status.value === 'loading' && Date.now() < until) await new Promise((r) => setTimeout(r, 20))
        return /** @type {[string, string]} */ ([pages.top?.route ?? '', pages.top?.status.value ?? 'none'])
      }, step)
    const quiet = async () => {
      const until = Date.now() + 5_000
      let quietSince = Date.now()
      while (Date.now() < until) {
        await page.waitForTimeout(25)
        if (inFlight > 0) quietSince = Date.now()
        else if (Date.now() - quietSince >= 150) break
      }
    }
    const settle = async () => {
      await page.waitForFunction(() => !!(/** @type {any} */ (window).__benchPages?.top), undefined, { timeout: 10_000 })
      await go(null)
      await quiet()
      await go(null)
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
      let code = 0
      for (const [kind, v] of kinds) {
        if (kind.startsWith('code:')) code += v.size
        else if (!/^(native|synthetic):/.test(kind)) objects += v.size
      }
      const { metrics } = await cdp.send('Performance.getMetrics')
      const metric = (/** @type {string} */ name) => metrics.find((m) => m.name === name)?.value ?? 0
      const counts = await page.evaluate(() => ({
        livePages: /** @type {any} */ (window).__benchPages.alive().length,
        stack: /** @type {any} */ (window).__benchPages.stack.map((/** @type {any} */ p) => p.route).join(' > '),
        frames: document.querySelectorAll('.page-frame').length,
      }))
      return { usedHeap: heap.usedSize, code, objects, nodes: metric('Nodes'), listeners: metric('JSEventListeners'), ...counts }
    }

    await page.goto(o.baseUrl)
    await settle()
    const cycle = navigationCycle({ tabs: o.tabs, pages: o.pages })
    const rounds = roundsFor(o.navigations, cycle.length)
    /** Pages that showed a notice instead of themselves (not built yet, failed). */
    const notReady = new Map()
    const round = async () => {
      for (const step of cycle) {
        const [route, status] = await go(step)
        await quiet()
        if (status !== 'ready') notReady.set(route, status)
      }
    }
    // The first round opens every page once: code is compiled, tab pages are created and
    // stay, caches fill. What grows after it is what the navigations leave.
    await round()
    const before = await read()
    o.log?.(`  after the first round (${cycle.length} navigations): ${describe(before)}`)
    for (let r = 1; r <= rounds; r++) {
      await round()
      if (r % 5 === 0 && r < rounds) o.log?.(`  ${r * cycle.length} navigations...`)
      if (o.trace) {
        await settle()
        for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
        const heap = await cdp.send('Runtime.getHeapUsage')
        o.log?.(`    round ${r}: ${(heap.usedSize / 1e6).toFixed(3)} MB`)
      }
    }
    const after = await read()
    const navigations = rounds * cycle.length
    o.log?.(`  after ${navigations} more: ${describe(after)}`)
    if (notReady.size) o.log?.(`  shown as a notice: ${[...notReady].map(([r, st]) => `${r} (${st})`).join(', ')}`)
    const where = o.snapshotDir ? ` (snapshots in ${o.snapshotDir})` : ''
    o.log?.(`  grown most between the two readings${where}:`)
    for (const g of growth(snapshots[0], snapshots[1], 8)) o.log?.(`    +${g.size} B in ${g.count >= 0 ? '+' : ''}${g.count} × ${g.kind}`)
    return {
      navigations,
      cycle: cycle.length,
      before,
      after,
      growth: after.usedHeap / before.usedHeap - 1,
      codeGrowth: after.code - before.code,
      objectGrowth: after.objects / before.objects - 1,
      notReady: [...notReady].map(([r, st]) => `${r} (${st})`),
      errors,
    }
  } finally {
    await browser.close()
  }
}

export function describe(/** @type {HeapReading} */ r) {
  return `heap ${(r.usedHeap / 1e6).toFixed(2)} MB (compiled code ${(r.code / 1e6).toFixed(2)} MB, objects ${(r.objects / 1e6).toFixed(2)} MB), ${r.nodes} DOM nodes, ${r.listeners} listeners, ${r.livePages} live pages, ${r.frames} page frames, stack ${r.stack}`
}
