// @ts-check
// The lab benchmark (`npm run bench`): builds the app and the floor page, serves them with
// the development backend on 127.0.0.1 and measures, in one chromium,
//   1. the floor, the home, the checkout with a filled cart, an order detail and every tab
//      page of the page table, each logged in as the seeded customer or technician as the
//      page needs: Lighthouse runs on the mobile preset, taken in turn page after page so
//      that a slower moment of the machine falls on all of them, and their medians beside
//      the floor's as ratios;
//   2. the JS heap after at least 500 navigations in rounds through every tab page and
//      back, against the heap after the first round.
// It writes the table to docs/bench.md and into the README's Performance section.
// `npm run bench -- --page <route>` (repeatable, `--as customer|technician` to choose the
// login) measures those pages and the floor only, and writes nothing. Timings are noisy,
// so this is a measurement, not a test; it exits non-zero only when it cannot measure.
// BENCH_RUNS and BENCH_NAVIGATIONS change the counts, BENCH_ONLY=lab or memory one part,
// BENCH_THROTTLING=devtools applies the slow network and CPU instead of simulating them,
// BENCH_HEAP_SNAPSHOTS=1 keeps heap snapshots of the two memory readings,
// BENCH_HEAP_TRACE=1 prints the heap after every round.
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { cpus, tmpdir } from 'node:os'
import { gzipSync } from 'node:zlib'
import { readFileSync, writeFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { FLOOR_PAGE, buildAndServe, exposePageStack } from './serve.mjs'
import { SEED_TECHNICIAN, anOrderId, loginToken, fillCart } from './backend.mjs'
import { medians, openLab } from './lab.mjs'
import { memoryRun, describe } from './memory.mjs'
import { CHECKOUT_ROUTE, benchTargets, parseArgs, readRoutes, splitAddress } from './targets.mjs'
import { benchDocument, kbText, labTable, memoryLines, missedMarks, readmeWithTable } from './report.mjs'
import { chromiumPath } from './chromium.mjs'
import { entryFiles, readManifest } from '../size/checks.mjs'

const ROOT = fileURLToPath(new URL('../../', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS || 3)
const NAVIGATIONS = Number(process.env.BENCH_NAVIGATIONS || 500)
/** Where each run's Lighthouse result (JSON) is kept, for a closer look. */
const REPORTS = process.env.BENCH_REPORTS || join(tmpdir(), 'mulin-bench-reports')
/** simulate (the preset's default) or devtools (the slow network and CPU really applied). */
const THROTTLING = process.env.BENCH_THROTTLING === 'devtools' ? 'devtools' : undefined
const DOCUMENT = join(ROOT, 'docs', 'bench.md')
const README = join(ROOT, 'README.md')

/** Where the stubbed device says the user is (central Beijing, GCJ-02). */
const HERE = { latitude: 39.9087, longitude: 116.3975 }

/** Pages the memory run opens over the tabs (the checkout's technician is added). */
const MEMORY_PAGES = ['mine/adress/adress-list', 'mine/myquan', 'mine/textall?id=1']

const log = (/** @type {string} */ s) => console.log(s)

/** @param {ReturnType<typeof parseArgs>} args */
async function main(args) {
  const onePage = args.pages.length > 0
  const only = (process.env.BENCH_ONLY || (onePage ? 'lab' : 'lab,memory')).split(',')
  const routes = readRoutes(ROOT)
  /** @type {string[]} */
  const extra = []
  /** @type {import('./report.mjs').LabRow[]} */
  let rows = []

  if (only.includes('lab')) rows = await labPart(args, routes, extra)

  /** @type {import('./report.mjs').MemoryResult | null} */
  let memory = null
  if (only.includes('memory')) memory = await memoryPart(routes, extra)

  log(`\n== results (medians; Lighthouse results in ${REPORTS})`)
  if (rows.length) for (const line of labTable(rows)) log(line)
  for (const line of extra) log(line)
  if (memory) for (const line of memoryLines(memory)) log(line)
  if (rows.length) {
    const missed = missedMarks(rows, memory)
    log(missed.length ? `missed marks: ${missed.join('; ')}` : 'every figure meets its mark')
  }

  if (!onePage && rows.length && memory) {
    const run = { when: new Date().toISOString().slice(0, 10), machine: machine(), settings: settings(), rows, memory }
    writeFileSync(DOCUMENT, benchDocument({ ...run, extra }))
    writeFileSync(README, readmeWithTable(readFileSync(README, 'utf8'), run))
    log(`written to ${DOCUMENT} and the table to ${README}`)
  } else if (!onePage) {
    log(`${DOCUMENT} and ${README} are left as they were: they take the whole bench (lab and memory)`)
  }
}

/**
 * The Lighthouse runs of every target page and the floor.
 * @param {ReturnType<typeof parseArgs>} args @param {ReturnType<typeof readRoutes>} routes
 * @param {string[]} extra notes for the results
 * @returns {Promise<import('./report.mjs').LabRow[]>}
 */
async function labPart(args, routes, extra) {
  const onePage = args.pages.length > 0
  log('== build the app and the floor, and serve them')
  const served = await buildAndServe({ root: ROOT, label: 'lab', floor: true })
  try {
    const entry = entryFiles(readManifest(served.outDir))
    const gz = (/** @type {string[]} */ files) => files.reduce((s, f) => s + gzipSync(readFileSync(join(served.outDir, f)), { level: 9 }).length, 0)
    extra.push(`The app's entry: JS ${kbText(gz(entry.js))} + CSS ${kbText(gz(entry.css))} gzip, in ${entry.js.length + entry.css.length} files.`)
    const origin = served.baseUrl.replace(/\/$/, '')

    const customer = await tokenOrGuest(served.baseUrl, extra, undefined)
    const technician = await tokenOrGuest(served.baseUrl, extra, SEED_TECHNICIAN)
    const wantsCheckout = !onePage || args.pages.some((p) => splitAddress(p).route === CHECKOUT_ROUTE)
    const coachId = customer && wantsCheckout ? await fillCart(served.baseUrl, customer, { lat: HERE.latitude, lng: HERE.longitude }) : ''
    const orderId = customer ? await anOrderId(served.baseUrl, customer) : ''
    const targets = benchTargets({ ...routes, pages: args.pages, as: args.as, floorAddress: FLOOR_PAGE, coachId, orderId })
    const storageOf = (/** @type {import('./targets.mjs').Login} */ as) => {
      const t = as === 'customer' ? customer : as === 'technician' ? technician : ''
      return t ? { token: t } : {}
    }

    log(`== ${targets.length} pages, ${RUNS} Lighthouse runs each (mobile), page after page`)
    const lab = await openLab({ origin, geolocation: HERE, entryFiles: [...entry.js, ...entry.css], reportDir: REPORTS, throttlingMethod: THROTTLING, log })
    /** @type {Map<import('./targets.mjs').Target, import('./lab.mjs').LabRun[]>} */
    const runs = new Map(targets.map((t) => [t, []]))
    try {
      for (let run = 1; run <= RUNS; run++) {
        for (const t of targets) {
          runs.get(t)?.push(await lab.measure({ name: t.name, url: served.baseUrl + t.address, storage: storageOf(t.as), run }))
        }
      }
    } finally {
      await lab.close()
    }
    return targets.map((t) => {
      const r = runs.get(t) ?? []
      return { target: t, m: medians(r), notice: r.find((x) => x.notice)?.notice ?? '', lcpElements: r.map((x) => x.lcpElement) }
    })
  } finally {
    await served.close()
  }
}

/**
 * The memory run, logged in as the technician.
 * @param {ReturnType<typeof readRoutes>} routes @param {string[]} extra notes for the results
 * @returns {Promise<import('./report.mjs').MemoryResult>}
 */
async function memoryPart(routes, extra) {
  log(`== memory: at least ${NAVIGATIONS} navigations through the ${routes.tabs.length} tab pages and back`)
  const hooked = await buildAndServe({ root: ROOT, label: 'memory', plugins: [exposePageStack()] })
  try {
    // The technician has both sides of the app, so one session goes through every tab.
    const token = await tokenOrGuest(hooked.baseUrl, extra, SEED_TECHNICIAN)
    const coachId = token ? await fillCart(hooked.baseUrl, token, { lat: HERE.latitude, lng: HERE.longitude }) : ''
    const customer = await tokenOrGuest(hooked.baseUrl, extra, undefined)
    const orderId = customer ? await anOrderId(hooked.baseUrl, customer) : ''
    const pages = [`${CHECKOUT_ROUTE}?id=${coachId}`, ...MEMORY_PAGES, `technician/order/detail?id=${orderId}`]
    const snapshotDir = process.env.BENCH_HEAP_SNAPSHOTS ? REPORTS : undefined
    const r = await memoryRun({ baseUrl: hooked.baseUrl, storage: token ? { token } : {}, geolocation: HERE, tabs: routes.tabs, pages, navigations: NAVIGATIONS, log, snapshotDir, trace: !!process.env.BENCH_HEAP_TRACE })
    return { ...r, before: describe(r.before), after: describe(r.after) }
  } finally {
    await hooked.close()
  }
}

/**
 * A seeded account's token; without a login endpoint in the backend the bench still
 * measures, as a guest, and says so in its results.
 * @param {string} baseUrl @param {string[]} notes
 * @param {{ id: number, phone: string } | undefined} who the customer when undefined
 */
async function tokenOrGuest(baseUrl, notes, who) {
  try {
    return await loginToken(baseUrl, who)
  } catch (e) {
    const why = `${who ? 'technician' : 'customer'} not logged in: ${e instanceof Error ? e.message : String(e)}`
    log(`  WARNING: measuring as a guest: ${why}`)
    if (!notes.includes(`WARNING: ${why}`)) notes.push(`WARNING: ${why}`)
    return ''
  }
}

function machine() {
  let browser = 'chromium'
  try {
    browser = execFileSync(chromiumPath(), ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
  } catch {
    // the version is only for the record
  }
  const cpu = cpus()
  return `${cpu.length} × ${cpu[0]?.model ?? 'unknown CPU'}, Node ${process.version}, ${browser}`
}

function settings() {
  return `${RUNS} runs a page, ${THROTTLING === 'devtools' ? 'slow 4G and 4× CPU applied (devtools)' : 'slow 4G and 4× CPU simulated'}`
}

/** @type {ReturnType<typeof parseArgs>} */
let args
try {
  args = parseArgs(process.argv.slice(2))
} catch (e) {
  console.error(`npm run bench -- ${e instanceof Error ? e.message : String(e)}`)
  process.exit(2)
}

main(args).then(
  () => process.exit(0),
  (e) => {
    console.error(e)
    process.exit(1)
  },
)
