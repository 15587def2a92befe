// @ts-check
// The lab benchmark (`npm run bench`): builds the app, serves it with the development
// backend on 127.0.0.1 and measures
//   1. the home tab of a logged-in customer with a granted, fixed location,
//   2. the checkout with a filled cart,
// each with three Lighthouse runs on the mobile preset (median LCP, TBT, CLS, total
// transfer and the entry's transfer), and
//   3. the JS heap after 200 navigations among ten pages against the heap after the first ten.
// Timings are noisy, so this is a measurement, not a test; it exits non-zero only when
// it cannot measure. BENCH_RUNS and BENCH_NAVIGATIONS change the counts, BENCH_ONLY picks
// parts (home,checkout,memory), BENCH_HEAP_SNAPSHOTS=1 keeps heap snapshots of the two
// memory readings and names what grew between them.
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import { gzipSync } from 'node:zlib'
import { readFileSync } from 'node:fs'
import { buildAndServe, exposePageStack } from './serve.mjs'
import { anOrderId, customerToken, fillCart } from './backend.mjs'
import { labRuns, medians, ms, kb } from './lab.mjs'
import { memoryRun, describe } from './memory.mjs'
import { entryFiles, readManifest } from '../size/checks.mjs'

const ROOT = fileURLToPath(new URL('../../', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS || 3)
const NAVIGATIONS = Number(process.env.BENCH_NAVIGATIONS || 200)
/** Where each run's Lighthouse result (JSON) is kept, for a closer look. */
const REPORTS = process.env.BENCH_REPORTS || join(tmpdir(), 'mulin-bench-reports')
/** simulate (the preset's default) or devtools (the slow network and CPU really applied). */
const THROTTLING = process.env.BENCH_THROTTLING === 'devtools' ? 'devtools' : undefined
const ONLY = (process.env.BENCH_ONLY || 'home,checkout,memory').split(',')

/** Where the stubbed device says the customer is (central Beijing, GCJ-02). */
const HERE = { latitude: 39.9087, longitude: 116.3975 }

/** Goals: over one of them is a fault to fix at its cause. */
const GOALS = { lcp: 1500, tbt: 100, heapGrowth: 0.1 }

const TABS = ['pages/index/index', 'pages/dynamic/dynamic', 'pages/technician/technician', 'pages/order/order', 'pages/my/my']

const log = (/** @type {string} */ s) => console.log(s)

async function main() {
  /** @type {string[]} */
  const summary = []
  const over = []

  log('== build and serve')
  const served = await buildAndServe({ root: ROOT, label: 'lab' })
  try {
    const entry = entryFiles(readManifest(served.outDir))
    const gz = (/** @type {string[]} */ files) => files.reduce((s, f) => s + gzipSync(readFileSync(join(served.outDir, f)), { level: 9 }).length, 0)
    const entryJs = gz(entry.js)
    const entryCss = gz(entry.css)
    summary.push(`entry: JS ${kb(entryJs)} + CSS ${kb(entryCss)} gzip (${[...entry.js, ...entry.css].join(', ')})`)
    const origin = served.baseUrl.replace(/\/$/, '')
    const entryAll = [...entry.js, ...entry.css]

    const token = await tokenOrGuest(served.baseUrl, summary)

    if (ONLY.includes('home')) {
      log(`== home tab, ${RUNS} Lighthouse runs (mobile)`)
      const runs = await labRuns({
        name: 'home',
        reportDir: REPORTS,
        url: `${served.baseUrl}#/pages/index/index`,
        origin,
        storage: token ? { token } : {},
        geolocation: HERE,
        runs: RUNS,
        entryFiles: entryAll,
        throttlingMethod: THROTTLING,
        log,
      })
      const m = medians(runs)
      summary.push(lab('home tab', m))
      if (m.lcp > GOALS.lcp) over.push(`home LCP ${ms(m.lcp)} > ${ms(GOALS.lcp)}`)
      if (m.tbt > GOALS.tbt) over.push(`home TBT ${ms(m.tbt)} > ${ms(GOALS.tbt)}`)
    }

    if (ONLY.includes('checkout') && !token) summary.push('checkout: not measured (no login, so no cart)')
    else if (ONLY.includes('checkout')) {
      const coachId = await fillCart(served.baseUrl, token, { lat: HERE.latitude, lng: HERE.longitude })
      log(`== checkout with a filled cart (technician ${coachId}), ${RUNS} Lighthouse runs (mobile)`)
      const runs = await labRuns({
        name: 'checkout',
        reportDir: REPORTS,
        url: `${served.baseUrl}#/pages/order/detail/make-order?id=${coachId}`,
        origin,
        storage: token ? { token } : {},
        geolocation: HERE,
        runs: RUNS,
        entryFiles: entryAll,
        throttlingMethod: THROTTLING,
        log,
      })
      summary.push(lab('checkout', medians(runs)))
    }
  } finally {
    await served.close()
  }

  if (ONLY.includes('memory')) {
    log(`== memory: ${NAVIGATIONS} navigations among ten pages`)
    const hooked = await buildAndServe({ root: ROOT, label: 'memory', plugins: [exposePageStack()] })
    try {
      const token = await tokenOrGuest(hooked.baseUrl, [])
      const coachId = token ? await fillCart(hooked.baseUrl, token, { lat: HERE.latitude, lng: HERE.longitude }) : '2001'
      const orderId = token ? await anOrderId(hooked.baseUrl, token) : ''
      const pages = [
        `pages/order/detail/make-order?id=${coachId}`,
        `pages/order/detail/order-detail?id=${orderId}`,
        'mine/adress/adress-list',
        'mine/myquan',
        'mine/textall?id=1',
      ]
      const snapshotDir = process.env.BENCH_HEAP_SNAPSHOTS ? REPORTS : undefined
      const r = await memoryRun({ baseUrl: hooked.baseUrl, storage: token ? { token } : {}, geolocation: HERE, tabs: TABS, pages, navigations: NAVIGATIONS, log, snapshotDir })
      summary.push(
        `memory: heap ${pct(r.growth)}, objects without compiled code ${pct(r.objectGrowth)} after ${NAVIGATIONS} navigations`,
        `  after 10: ${describe(r.afterTen)}`,
        `  after ${NAVIGATIONS}: ${describe(r.afterAll)}`,
      )
      if (r.errors.length) summary.push(`memory: ${r.errors.length} page errors, first: ${r.errors[0]}`)
      // Left-behind pages show as objects; compiled code only grows until the app has warmed up.
      if (r.objectGrowth >= GOALS.heapGrowth) over.push(`heap objects grew ${pct(r.objectGrowth)} >= ${pct(GOALS.heapGrowth)}`)
      else if (r.growth >= GOALS.heapGrowth) summary.push(`  (the heap's growth is compiled code: the objects, where left-behind pages would show, grew ${pct(r.objectGrowth)})`)
    } finally {
      await hooked.close()
    }
  }

  log(`\n== results (medians; Lighthouse results in ${REPORTS})`)
  for (const s of summary) log(s)
  log(over.length ? `over goal: ${over.join('; ')}` : 'every figure within its goal')
}

/**
 * The seeded customer's token; without a login endpoint in the backend the bench still
 * measures, as a guest, and says so in its results.
 * @param {string} baseUrl @param {string[]} summary
 */
async function tokenOrGuest(baseUrl, summary) {
  try {
    return await customerToken(baseUrl)
  } catch (e) {
    const why = e instanceof Error ? e.message : String(e)
    log(`  WARNING: measuring as a guest: ${why}`)
    if (!summary.some((s) => s.startsWith('WARNING'))) summary.push(`WARNING: not logged in: ${why}`)
    return ''
  }
}

/** @param {string} name @param {ReturnType<typeof medians>} m */
function lab(name, m) {
  return `${name}: LCP ${ms(m.lcp)}, TBT ${ms(m.tbt)}, CLS ${m.cls.toFixed(3)}, FCP ${ms(m.fcp)}, total transfer ${kb(m.transfer)}, entry transfer ${kb(m.entryTransfer)}`
}

const pct = (/** @type {number} */ x) => `${x >= 0 ? '+' : ''}${(x * 100).toFixed(1)} %`

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e)
    process.exit(1)
  },
)
