// @ts-check
// Lighthouse lab runs (mobile preset: simulated slow 4G and a 4x slower CPU) in Debian's
// chromium, each on a fresh tab whose storage holds the login token before the app
// starts and whose location is granted and fixed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { CHROMIUM_FLAGS, chromiumPath } from './chromium.mjs'

/** The storage key prefix and value form of the browser build (JSON values). */
const STORAGE_PREFIX = 'mulin:'

/**
 * @typedef {{ lcp: number, tbt: number, cls: number, fcp: number, transfer: number,
 *   requests: number, lcpElement: string, entryTransfer: number }} LabFigures
 * @typedef {LabFigures & { notice: string }} LabRun notice: the text of the notice the
 *   page table showed instead of the page (not built yet, failed to load), else ''
 */

/**
 * One chromium for every run, each run on a fresh tab.
 * @param {{ origin: string, geolocation: { latitude: number, longitude: number },
 *   entryFiles: string[], reportDir?: string, log?: (s: string) => void,
 *   throttlingMethod?: 'simulate' | 'devtools' }} o throttlingMethod: the preset simulates the
 *   slow network and CPU from an unthrottled load (the default); devtools applies them
 */
export async function openLab(o) {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: CHROMIUM_FLAGS, logLevel: 'silent' })
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
  await browser.defaultBrowserContext().overridePermissions(o.origin, ['geolocation'])
  return {
    /**
     * One Lighthouse run of `url`, with `storage` in the app's storage before it starts.
     * @param {{ name: string, url: string, storage: Record<string, unknown>, run: number }} t
     * @returns {Promise<LabRun>}
     */
    async measure(t) {
      const page = await browser.newPage()
      await page.setGeolocation({ ...o.geolocation, accuracy: 20 })
      // Runs at the start of every document of the app's origin, before its scripts. It
      // also notes the largest-contentful-paint element, which this Lighthouse cannot name
      // on every chromium.
      await page.evaluateOnNewDocument(
        (prefix, origin, entries) => {
          if (location.origin !== origin) return
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(prefix + k, JSON.stringify(v))
          const w = /** @type {any} */ (window)
          w.__benchLcp = ''
          try {
            new PerformanceObserver((list) => {
              const e = /** @type {any} */ (list.getEntries().at(-1))
              const el = e?.element
              if (!el) return
              const src = String(el.getAttribute('src') || '').replace(/^data:([^,;]*)[,;].*/, 'data:$1')
              const text = el.children.length ? '' : String(el.textContent || '').trim().slice(0, 20)
              w.__benchLcp = `${el.tagName.toLowerCase()}.${String(el.className).trim().replace(/\s+/g, '.')} ${src || `"${text}"`} (${e.size} px²)`
            }).observe({ type: 'largest-contentful-paint', buffered: true })
          } catch {
            // no such entries in this browser
          }
        },
        STORAGE_PREFIX,
        o.origin,
        t.storage,
      )
      try {
        const result = await lighthouse(
          t.url,
          { output: 'json', logLevel: 'error', onlyCategories: ['performance'], ...(o.throttlingMethod ? { throttlingMethod: o.throttlingMethod } : {}) },
          undefined,
          page,
        )
        if (!result) throw new Error('lighthouse gave no result')
        const seenLcp = String(await page.evaluate(() => /** @type {any} */ (window).__benchLcp).catch(() => ''))
        // The page table's notice, where a route has no page (yet) or its code failed.
        const notice = String(
          await page.evaluate(() => document.querySelector('.page-notice-text')?.textContent?.trim() ?? '').catch(() => ''),
        )
        if (o.reportDir) {
          mkdirSync(o.reportDir, { recursive: true })
          writeFileSync(join(o.reportDir, `${t.name.replace(/[^\w.-]+/g, '_')}-${t.run}.json`), JSON.stringify(result.lhr, null, 1))
        }
        const figures = figuresOf(result.lhr, o.entryFiles)
        if (figures.lcpElement === '(none)' && seenLcp) figures.lcpElement = seenLcp
        o.log?.(`  ${t.name} run ${t.run}: LCP ${ms(figures.lcp)}, TBT ${ms(figures.tbt)}, CLS ${figures.cls.toFixed(3)}, ${kb(figures.transfer)} in ${figures.requests} requests; LCP element: ${figures.lcpElement}${notice ? `; shows "${notice}"` : ''}`)
        return { ...figures, notice }
      } finally {
        await page.close()
      }
    },
    async close() {
      await browser.disconnect()
      chrome.kill()
    },
  }
}

/**
 * @param {import('lighthouse').Result} lhr
 * @param {string[]} entryFiles
 * @returns {LabFigures}
 */
function figuresOf(lhr, entryFiles) {
  if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
  const a = lhr.audits
  const num = (/** @type {string} */ id) => {
    const v = a[id]?.numericValue
    if (typeof v !== 'number') throw new Error(`lighthouse measured no ${id} (${a[id]?.errorMessage ?? 'no value'})`)
    return v
  }
  /** @type {Array<{ url: string, transferSize?: number }>} */
  const requests = /** @type {any} */ (a['network-requests']?.details)?.items ?? []
  const entryTransfer = requests
    .filter((r) => entryFiles.some((f) => r.url.endsWith(`/${f}`)))
    .reduce((sum, r) => sum + (r.transferSize ?? 0), 0)
  /** @type {any} */
  const lcpDetails = a['largest-contentful-paint-element']?.details
  const lcpNode = lcpDetails?.items?.[0]?.items?.[0]?.node ?? lcpDetails?.items?.[0]?.node
  return {
    lcp: num('largest-contentful-paint'),
    tbt: num('total-blocking-time'),
    cls: num('cumulative-layout-shift'),
    fcp: num('first-contentful-paint'),
    transfer: num('total-byte-weight'),
    requests: requests.length,
    lcpElement: lcpNode ? `${lcpNode.selector ?? ''} "${String(lcpNode.nodeLabel ?? '').slice(0, 40)}"` : '(none)',
    entryTransfer,
  }
}

/** @typedef {{ lcp: number, tbt: number, cls: number, fcp: number, transfer: number, entryTransfer: number }} Medians */

export const ms = (/** @type {number} */ v) => `${Math.round(v)} ms`
export const kb = (/** @type {number} */ v) => `${(v / 1000).toFixed(1)} kB`

/**
 * The median of each figure over the runs.
 * @param {LabFigures[]} runs
 * @returns {Medians}
 */
export function medians(runs) {
  const med = (/** @type {number[]} */ xs) => {
    const s = [...xs].sort((x, y) => x - y)
    const m = Math.floor(s.length / 2)
    return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
  }
  return {
    lcp: med(runs.map((r) => r.lcp)),
    tbt: med(runs.map((r) => r.tbt)),
    cls: med(runs.map((r) => r.cls)),
    fcp: med(runs.map((r) => r.fcp)),
    transfer: med(runs.map((r) => r.transfer)),
    entryTransfer: med(runs.map((r) => r.entryTransfer)),
  }
}
