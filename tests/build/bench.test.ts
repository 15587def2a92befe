// The bench's page list, navigation rounds and result table.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { TAB_ROUTES } from '@/platform/pageTable'
import { TECHNICIAN_TABS } from '@/app/components/tabBars'
import { benchTargets, parseArgs, readRoutes, tabRoutes, technicianTabRoutes } from '../../scripts/bench/targets.mjs'
import { navigationCycle, roundsFor, type Step } from '../../scripts/bench/memory.mjs'
import { README_MARKS, benchDocument, labTable, missedMarks, ratio, readmeWithTable, type LabRow, type MemoryResult } from '../../scripts/bench/report.mjs'

/**
 * Root of the real project, two directories up, so the tests below that read sources see the files
 * the app itself is built from.
 */
const ROOT = resolve(__dirname, '../..')

describe('the pages the bench measures', () => {
  it('reads the tab routes and the technician side as the app has them', () => {
    // readRoutes takes the root path and gets its lists from the project's files, while the
    // expected values come from importing the same modules. If the two ways of reading drift
    // apart, this comparison fails.
    const { tabs, technicianTabs } = readRoutes(ROOT)
    expect(tabs).toEqual([...TAB_ROUTES])
    // The tab bar writes its paths with a leading slash and the bench uses routes without one, so
    // the slash is stripped before comparing.
    expect(technicianTabs).toEqual(TECHNICIAN_TABS.map((t) => t.pagePath.replace(/^\//, '')))
  })

  it('reads a list of any length, and refuses a source without one', () => {
    // The function is given source text, not a loaded module. The sample mixes both quote styles
    // and a line break inside the list, so a reformatted route table must still yield the three
    // routes in order.
    expect(tabRoutes(`export const TAB_ROUTES = ["a/b", 'c/d',\n "e/f"] as const`)).toEqual(['a/b', 'c/d', 'e/f'])
    // A source without the list must throw an error that names it; an empty result would let the
    // bench run on with no tabs.
    expect(() => tabRoutes('export const TABS = ["a"]')).toThrow(/TAB_ROUTES/)
    const bars = readFileSync(join(ROOT, 'src/app/components/tabBars.ts'), 'utf8')
    expect(technicianTabRoutes(bars)).not.toContain('pages/my/my')
    expect(() => technicianTabRoutes('export const CUSTOMER_TABS = []')).toThrow(/TECHNICIAN_TABS/)
  })

  // The technician route stands in both lists on purpose: it must be measured once, and the second
  // list decides that it is opened as a technician.
  const lists = { tabs: ['pages/index/index', 'pages/order/order', 'technician/order/order'], technicianTabs: ['technician/order/order'] }
  const base = { ...lists, floorAddress: 'floor.html', coachId: '7', orderId: '3' }

  it('measures the floor first, then the home, the checkout, an order detail and every tab once, each as its side', () => {
    const t = benchTargets(base)
    // The order of the targets matters as well as their content. The three tabs give three rows:
    // pages/index/index is covered by home and is not repeated, pages/order/order becomes the
    // order tab, and the remaining one is named after its route. The ids 7 and 3 from the base end
    // up in the checkout and order detail queries.
    expect(t.map((x) => [x.name, x.address, x.as])).toEqual([
      ['floor', 'floor.html', 'guest'],
      ['home', '#/pages/index/index', 'customer'],
      ['checkout', '#/pages/order/detail/make-order?id=7', 'customer'],
      ['order detail', '#/pages/order/detail/order-detail?id=3', 'customer'],
      ['order tab', '#/pages/order/order', 'customer'],
      ['tab technician/order/order', '#/technician/order/order', 'technician'],
    ])
  })

  // Each case lists the expected targets without the floor, which the test checks on its own.
  // Together they cover a leading slash, a ready-made address, the checkout's default id and an
  // explicit login that overrides the customer side.
  it.each([
    { name: 'a route as written in the app', pages: ['/technician/order/order'], as: undefined, want: [['#/technician/order/order', 'technician']] },
    { name: 'an address with its own query', pages: ['#/pages/order/detail/make-order?id=9'], as: undefined, want: [['#/pages/order/detail/make-order?id=9', 'customer']] },
    { name: 'the checkout without one gets the filled cart', pages: ['pages/order/detail/make-order'], as: undefined, want: [['#/pages/order/detail/make-order?id=7', 'customer']] },
    { name: 'the login asked for', pages: ['mine/myquan', 'mine/myquan'], as: 'technician' as const, want: [['#/mine/myquan', 'technician']] },
  ])('one page: $name, beside the floor', ({ pages, as, want }) => {
    const t = benchTargets({ ...base, pages, as })
    // An empty route marks the floor page, and it stays first even when pages are asked for by
    // name, because the ratios need it.
    expect(t[0].route).toBe('')
    // In the last case the same page is passed twice and one target is expected, so repeated pages
    // are merged.
    expect(t.slice(1).map((x) => [x.address, x.as])).toEqual(want)
  })

  it.each([
    { argv: [], want: { pages: [], as: undefined } },
    { argv: ['--page', 'pages/order/order', '--page=mine/myquan', '--as', 'technician'], want: { pages: ['pages/order/order', 'mine/myquan'], as: 'technician' } },
  ])('reads the command line $argv', ({ argv, want }) => {
    // Both the separate and the equals form of the page option are accepted, and repeated options
    // add up in the order given. With no arguments the pages are an empty list, not undefined.
    expect(parseArgs(argv)).toEqual(want)
  })

  // Each row is wrapped in a second array because it.each spreads an array row into arguments;
  // without it the test would receive a bare string. The cases are a missing value, an option
  // standing where a value belongs, an unknown login and an unknown option.
  it.each([[['--page']], [['--page', '--as', 'customer']], [['--as', 'boss']], [['--pages', 'x']]])('refuses %j', (argv) => {
    expect(() => parseArgs(argv)).toThrow()
  })
})

describe('the memory run rounds', () => {
  /** Plays the steps on a model of the page stack: a tab at the bottom, pages over it. */
  function play(steps: Step[], start: string[]) {
    // The copy keeps the caller's array unchanged, since opening a page pushes onto the stack in
    // place.
    let stack = [...start]
    for (const step of steps) {
      // Switching to a tab drops whatever was stacked above the previous one, so the stack is
      // rebuilt with a single entry.
      if (step[0] === 'tab') stack = [String(step[1])]
      else if (step[0] === 'open') stack.push(String(step[1]))
      else {
        const n = Number(step[1])
        // Going back by the full depth would leave no page at all. With three pages on the stack,
        // a step may go back one or two.
        expect(n).toBeLessThan(stack.length)
        stack = stack.slice(0, stack.length - n)
      }
    }
    return stack
  }

  it.each([
    { tabs: ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9'], pages: ['p1', 'p2', 'p3', 'p4', 'p5'] },
    { tabs: ['t1'], pages: ['p1', 'p2'] },
    { tabs: ['t1', 't2'], pages: ['p1'] },
  ])('visits every tab and page, and each round ends where the first did ($tabs.length tabs)', ({ tabs, pages }) => {
    const round = navigationCycle({ tabs, pages })
    const end = play(round, ['t1'])
    // A round ends on the last tab with nothing stacked over it.
    expect(end).toEqual([tabs.at(-1)])
    // Two more rounds played from that end state come back to it, so rounds can be repeated and
    // the heap compared at the same page each time.
    expect(play([...round, ...round], end)).toEqual(end)
    // Back steps are left out because their second item is a number of pages, not an address.
    const opened = new Set(round.filter(([k]) => k !== 'back').map(([, a]) => a))
    // A round has to open as many of the pages as there are tabs, and at least one. With one tab
    // and two pages just p1 is required; with nine tabs all five are.
    for (const x of [...tabs, ...pages.slice(0, Math.max(tabs.length, 1))]) expect(opened).toContain(x)
  })

  it('runs whole rounds up to at least the asked navigations', () => {
    // The count is rounded up: 500 / 31 is about 16.1, so 17 rounds and 527 navigations. 496 is
    // exactly 16 × 31 and needs no extra round, and a request smaller than one round still gets a
    // whole one.
    expect(roundsFor(500, 31)).toBe(17)
    expect(roundsFor(496, 31)).toBe(16)
    expect(roundsFor(5, 31)).toBe(1)
    expect(() => navigationCycle({ tabs: [], pages: ['p'] })).toThrow()
  })
})

describe('the result table', () => {
  // Default figures shared by the floor and the pages, so a page row without overrides has the
  // ratio 1.00× and a test states just the figures it changes.
  const m = (over: Partial<LabRow['m']> = {}) => ({ lcp: 1000, tbt: 0, cls: 0, fcp: 800, transfer: 40_000, entryTransfer: 0, ...over })
  // An empty route turns the row into the floor, opened as a guest at floor.html; any other route
  // gives a page opened as a customer.
  const row = (name: string, route: string, over: Partial<LabRow['m']> = {}, notice = ''): LabRow => ({
    target: { name, route, address: route ? `#/${route}` : 'floor.html', as: route ? 'customer' : 'guest' },
    m: m(over),
    notice,
  })
  // Growth of the whole heap follows the growth of objects unless given separately, which lets a
  // test raise one without the other.
  const memory = (objectGrowth: number, growth = objectGrowth): MemoryResult => ({
    navigations: 527, cycle: 31, growth, objectGrowth, codeGrowth: 800_000, before: 'a', after: 'b', errors: [], notReady: [],
  })

  // A dash stands for a ratio that would say nothing: a floor of zero, a floor below the given
  // least value (2 under 10) or a figure that is not a number. With a floor of 20 the least value
  // is met and 80 / 20 gives 4.00×.
  it.each([
    { value: 1300, floor: 1000, least: undefined, want: '1.30×' },
    { value: 80, floor: 0, least: undefined, want: '—' },
    { value: 80, floor: 2, least: 10, want: '—' },
    { value: 80, floor: 20, least: 10, want: '4.00×' },
    { value: Number.NaN, floor: 20, least: undefined, want: '—' },
  ])('ratio of $value to $floor', ({ value, floor, least, want }) => {
    expect(ratio(value, floor, least)).toBe(want)
  })

  it("puts each page's figures beside its ratio to the floor, and says when it showed the notice", () => {
    const rows = [row('floor', ''), row('home', 'pages/index/index', { lcp: 2500, tbt: 130, cls: 0.2, transfer: 120_000 }), row('tab x|y', 'x|y', {}, '页面暂未开放')]
    // The skipped second line is the Markdown separator between the header and the rows.
    const [head, , floor, home, notice] = labTable(rows)
    expect(head.split('|').length).toBe(floor.split('|').length)
    expect(floor).toContain('| 1000 ms | 1.00× | 0 ms | — | 0.000 | — |')
    // 2500 against the floor's 1000 gives 2.50×, and 120 000 bytes against 40 000 gives 3.00×.
    // Blocking time and layout shift have a floor of zero, so their ratios are dashes.
    expect(home).toContain('| 2500 ms | 2.50× | 130 ms | — | 0.200 | — | 800 ms | 1.00× | 120.0 kB | 3.00× | the page |')
    expect(notice).toContain('notice "页面暂未开放"')
    // A bare pipe inside a cell would start a new column, so the route's pipe must come out
    // escaped.
    expect(notice).toContain('`#/x\\|y`')
  })

  it('names every figure that misses its mark, and none when all meet theirs', () => {
    const rows = [row('floor', ''), row('home', 'pages/index/index', { lcp: 1400, tbt: 101 }), row('checkout', 'c', { cls: 0.21 })]
    // One row may miss several marks and each gets its own line, in row order with the memory line
    // last. Here 1400 / 1000 is 1.40×, above 1.3×, and 101 ms is just over what the next case
    // still accepts.
    expect(missedMarks(rows, memory(0.06))).toEqual([
      expect.stringMatching(/^home LCP 1400 ms is 1\.40×/),
      expect.stringMatching(/^home TBT 101 ms/),
      expect.stringMatching(/^checkout CLS 0\.210/),
      expect.stringMatching(/^heap objects grew \+6\.0 %/),
    ])
    const fine = [row('floor', ''), row('home', 'pages/index/index', { lcp: 1300, tbt: 100, cls: 0.1 })]
    // Values exactly on a mark pass: 1300 is 1.3× the floor and 100 ms of blocking is accepted.
    // The whole heap grows by 20 % here without a miss, because the mark looks at the objects.
    expect(missedMarks(fine, memory(0.049, 0.2))).toEqual([])
    // Without a floor row there is nothing to divide by, so the check throws instead of reporting
    // that all is well.
    expect(() => missedMarks([row('home', 'pages/index/index')], null)).toThrow(/floor/)
  })

  it("replaces only the README's table between its marks, and refuses a README without them", () => {
    const run = { when: '2025-01-01', machine: 'm', settings: 's', rows: [row('floor', ''), row('home', 'pages/index/index', { lcp: 1500 })], memory: memory(0.01) }
    const readme = `# App\n\n${README_MARKS[0]}\nan older table\n${README_MARKS[1]}\n\n## Layout\n`
    const once = readmeWithTable(readme, run)
    expect(once).not.toContain('an older table')
    expect(once.startsWith(`# App\n\n${README_MARKS[0]}\nRun 2025-01-01 on m; s.\n`)).toBe(true)
    expect(once.endsWith(`- missed: home LCP 1500 ms is 1.50× the floor's (mark 1.3×)\n${README_MARKS[1]}\n\n## Layout\n`)).toBe(true)
    expect(once).toContain('| home | `#/pages/index/index` | customer | 1500 ms | 1.50× |')
    expect(once).toContain('Memory: Objects +1.0 %')
    // Writing the same run a second time must change nothing, so the marks themselves have to
    // survive each replacement.
    expect(readmeWithTable(once, run)).toBe(once)
    expect(() => readmeWithTable('# App\n', run)).toThrow(/no place for the bench table/)
  })

  it('writes the document with the table, the largest paints, the memory run and the marks', () => {
    // One element is recorded per run, so three entries with one repeated stand for three runs.
    const home = { ...row('home', 'pages/index/index'), lcpElements: ['img.cover', 'img.notice', 'img.cover'] }
    const tab = { ...row('tab t', 't', {}, '页面暂未开放'), lcpElements: ['p.page-notice-text'] }
    const floor = { ...row('floor', ''), lcpElements: ['span.van-button__text'] }
    const doc = benchDocument({ when: '2025-01-01', machine: 'm', settings: 's', rows: [floor, home, tab], memory: memory(0.01, 0.2) })
    expect(doc).toContain('- home: img.cover (2 of 3 runs); img.notice (1 of 3 runs)\n')
    // With a single run there is no share to report, and the count is dropped.
    expect(doc).toContain('- floor: span.van-button__text\n')
    // A page that showed the notice painted the notice and not its own content, so its largest
    // paint is left out.
    expect(doc).not.toContain('p.page-notice-text')
    expect(doc).toContain('| home | `#/pages/index/index` | customer | 1000 ms | 1.00× |')
    expect(doc).toContain('Objects +1.0 %, the whole heap +20.0 %')
    expect(doc).toContain('Every figure meets its mark.')
    expect(doc).toContain('800.0 kB of it compiled code')
  })
})
