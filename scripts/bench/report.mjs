// @ts-check
// The bench's results as text: each page's medians beside its ratio to the floor's, the
// memory run, and the marks a figure misses. The same text goes to the console and to
// docs/bench.md.

/**
 * @typedef {import('./lab.mjs').Medians} Medians
 * @typedef {import('./targets.mjs').Target} Target
 * @typedef {{ target: Target, m: Medians, notice: string, lcpElements?: string[] }} LabRow
 *   notice: what a notice page said in any of the runs ('' when the page itself showed every
 *   time); lcpElements: the largest paint's element of each run
 * @typedef {{ navigations: number, cycle: number, growth: number, objectGrowth: number,
 *   codeGrowth: number, before: string, after: string, errors: string[], notReady: string[] }} MemoryResult
 *   growth: of the whole heap; objectGrowth: of the objects (the heap without compiled
 *   code), where pages left behind show; codeGrowth: compiled code grown, in bytes
 */

/** The marks every figure is held to. */
export const MARKS = {
  /** The home's largest paint, as a multiple of the floor's. */
  homeLcpRatio: 1.3,
  tbt: 100,
  cls: 0.1,
  /**
   * Growth of the heap's objects over the memory run, after a forced collection. The
   * compiled code is left out: the engine keeps compiling the functions that have grown
   * hot, for longer than the run (bounded by the app's code), and no page leaves it behind.
   */
  heapGrowth: 0.05,
}

/**
 * The least floor figure a ratio is taken against. The floor blocks its main thread for a
 * few milliseconds at most and shifts nothing, so a ratio to that would be noise over
 * noise: below these the figure stands alone.
 */
export const RATIO_FLOOR = { lcp: 1, fcp: 1, transfer: 1, tbt: 10, cls: 0.01 }

/** A page's figure over the floor's, "1.42×"; "—" where the floor's is below `least`. */
export function ratio(/** @type {number} */ value, /** @type {number} */ floor, least = Number.MIN_VALUE) {
  if (!(floor >= least) || !(floor > 0) || !Number.isFinite(value)) return '—'
  return `${(value / floor).toFixed(2)}×`
}

export const msText = (/** @type {number} */ v) => `${Math.round(v)} ms`
export const kbText = (/** @type {number} */ v) => `${(v / 1000).toFixed(1)} kB`
export const pct = (/** @type {number} */ x) => `${x >= 0 ? '+' : ''}${(x * 100).toFixed(1)} %`

/** The floor's row; the table's ratios are taken against it. */
export function floorRow(/** @type {LabRow[]} */ rows) {
  const floor = rows.find((r) => r.target.route === '')
  if (!floor) throw new Error('no floor among the measured pages')
  return floor
}

/** The lab table in Markdown: one row a page, the floor first. */
export function labTable(/** @type {LabRow[]} */ rows) {
  const f = floorRow(rows).m
  const esc = (/** @type {string} */ s) => s.replace(/\|/g, '\\|')
  const out = [
    '| page | address | as | LCP | ×floor | TBT | ×floor | CLS | ×floor | FCP | ×floor | transfer | ×floor | shows |',
    '|---|---|---|--:|--:|--:|--:|--:|--:|--:|--:|--:|--:|---|',
  ]
  for (const { target: t, m, notice } of rows) {
    const cells = [
      t.name,
      `\`${esc(t.address)}\``,
      t.as,
      msText(m.lcp),
      ratio(m.lcp, f.lcp, RATIO_FLOOR.lcp),
      msText(m.tbt),
      ratio(m.tbt, f.tbt, RATIO_FLOOR.tbt),
      m.cls.toFixed(3),
      ratio(m.cls, f.cls, RATIO_FLOOR.cls),
      msText(m.fcp),
      ratio(m.fcp, f.fcp, RATIO_FLOOR.fcp),
      kbText(m.transfer),
      ratio(m.transfer, f.transfer, RATIO_FLOOR.transfer),
      notice ? `notice "${esc(notice)}"` : t.route ? 'the page' : 'floor',
    ]
    out.push(`| ${cells.join(' | ')} |`)
  }
  return out
}

/** What each page's largest paint was, run by run, where it differed from the notice's. */
export function lcpLines(/** @type {LabRow[]} */ rows) {
  const out = []
  for (const r of rows) {
    if (r.notice || !r.lcpElements?.length) continue
    /** @type {Map<string, number>} */
    const seen = new Map()
    for (const e of r.lcpElements) seen.set(e, (seen.get(e) ?? 0) + 1)
    const runs = r.lcpElements.length
    const what = [...seen].map(([e, n]) => (seen.size > 1 ? `${e} (${n} of ${runs} runs)` : e))
    out.push(`- ${r.target.name}: ${what.join('; ')}`)
  }
  return out
}

/** The memory run in a few lines. */
export function memoryLines(/** @type {MemoryResult} */ r) {
  const lines = [
    `Objects ${pct(r.objectGrowth)}, the whole heap ${pct(r.growth)} (compiled code ${r.codeGrowth >= 0 ? '+' : ''}${kbText(r.codeGrowth)}) ` +
      `over ${r.navigations} navigations after a first round, in rounds of ${r.cycle} through every tab page with pages opened ` +
      'over them and closed, logged in as the technician (who has both sides), after a forced collection:',
    `- after the first round: ${r.before}`,
    `- after the last: ${r.after}`,
  ]
  if (r.notReady.length) lines.push(`- shown as the page table's notice: ${r.notReady.join(', ')}`)
  if (r.errors.length) lines.push(`- ${r.errors.length} page errors, the first: ${r.errors[0]}`)
  return lines
}

/**
 * The figures that miss their mark, in words. `home` is the row of the entry page; pages
 * that showed the notice are held to the marks as well (the notice is what users get).
 * @param {LabRow[]} rows @param {MemoryResult | null} memory
 */
export function missedMarks(rows, memory) {
  const f = floorRow(rows).m
  const out = []
  const home = rows.find((r) => r.target.name === 'home')
  if (home && f.lcp > 0 && home.m.lcp > MARKS.homeLcpRatio * f.lcp) {
    out.push(`home LCP ${msText(home.m.lcp)} is ${ratio(home.m.lcp, f.lcp)} the floor's (mark ${MARKS.homeLcpRatio}×)`)
  }
  for (const { target: t, m } of rows) {
    if (m.tbt > MARKS.tbt) out.push(`${t.name} TBT ${msText(m.tbt)} (mark ${MARKS.tbt} ms)`)
    if (m.cls > MARKS.cls) out.push(`${t.name} CLS ${m.cls.toFixed(3)} (mark ${MARKS.cls})`)
  }
  if (memory && memory.objectGrowth >= MARKS.heapGrowth) {
    out.push(`heap objects grew ${pct(memory.objectGrowth)} (mark under ${pct(MARKS.heapGrowth).slice(1)})`)
  }
  return out
}

/** When and where the run was, and how to read its times. */
function runLines(/** @type {{ when: string, machine: string, settings: string }} */ o) {
  return [
    `Run ${o.when} on ${o.machine}; ${o.settings}.`,
    'The machine is shared (other test runs go on beside the bench), so the times are noisy: the ratios to the floor, measured in the same run, are what count.',
  ]
}

/** Where the README keeps the bench's table; the bench rewrites what lies between. */
export const README_MARKS = ['<!-- bench table: written by npm run bench -->', '<!-- end of bench table -->']

/**
 * The README with the table of this run between its marks.
 * @param {string} readme
 * @param {{ when: string, machine: string, settings: string, rows: LabRow[], memory: MemoryResult | null }} o
 */
export function readmeWithTable(readme, o) {
  const [start, end] = README_MARKS
  const a = readme.indexOf(start)
  const b = readme.indexOf(end, a + start.length)
  if (a < 0 || b < 0) throw new Error(`README.md has no place for the bench table (${start} ... ${end})`)
  const missed = missedMarks(o.rows, o.memory)
  const block = [
    ...runLines(o),
    '',
    ...labTable(o.rows),
    '',
    ...(o.memory ? [`Memory: ${memoryLines(o.memory)[0].replace(/:$/, '.')}`, ''] : []),
    ...(missed.length ? missed.map((x) => `- missed: ${x}`) : ['Every figure meets its mark.']),
  ]
  return `${readme.slice(0, a + start.length)}\n${block.join('\n')}\n${readme.slice(b)}`
}

/**
 * docs/bench.md.
 * @param {{ when: string, machine: string, settings: string, rows: LabRow[],
 *   memory: MemoryResult | null, extra?: string[] }} o
 */
export function benchDocument(o) {
  const missed = missedMarks(o.rows, o.memory)
  return [
    '# Bench',
    '',
    'Written by `npm run bench` (scripts/bench/); do not edit by hand. Medians of Lighthouse runs on',
    "the mobile preset, each page beside its ratio to the floor's. The floor is a blank page (Vue, the",
    "kit's base styles and one kit component: scripts/bench/floor/) built in a Vite build of its own",
    "with the app's config and plugins and served by the same preview server, so a ratio holds from",
    'machine to machine where a time does not. "—": the floor has next to none of that figure',
    `(TBT under ${RATIO_FLOOR.tbt} ms, CLS under ${RATIO_FLOOR.cls}), so the figure stands alone against its mark.`,
    '',
    ...runLines(o),
    '',
    ...labTable(o.rows),
    '',
    ...(o.extra?.length ? [...o.extra, ''] : []),
    ...(lcpLines(o.rows).length ? ['The largest paint:', '', ...lcpLines(o.rows), ''] : []),
    '## Memory',
    '',
    ...(o.memory ? memoryLines(o.memory) : ['not measured in this run']),
    '',
    '## Marks',
    '',
    `Home LCP at most ${MARKS.homeLcpRatio}× the floor's; every page at most ${MARKS.tbt} ms TBT and CLS ${MARKS.cls};`,
    `the heap's objects (the heap without compiled code) growing under ${pct(MARKS.heapGrowth).slice(1)} over the memory run.`,
    '',
    ...(missed.length ? missed.map((s) => `- missed: ${s}`) : ['Every figure meets its mark.']),
    ...(o.memory && o.memory.growth >= MARKS.heapGrowth
      ? ['', `The whole heap grew ${pct(o.memory.growth)}, ${kbText(o.memory.codeGrowth)} of it compiled code (the engine compiling hot functions further).`]
      : []),
    '',
  ].join('\n')
}
