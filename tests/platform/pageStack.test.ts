/*
 * Checks the page stack through a fake platform and a mounted PageHost, mainly by the order in
 * which the page hooks run. The navigation tests begin with boot(), which installs a fresh
 * platform, mounts the host, starts the stack and waits for the first page to load. They then
 * navigate through the platform, flush pending promises and compare the hook log, the stack's
 * routes, the history entries or the rendered frames. The log and the fake are module variables
 * that boot() replaces, so they hold nothing usable before it has run.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform, onHide, onLoad, onShow, onUnload, platform, resetPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { PAGE_TABLE, ENTRY_ROUTE, TAB_ROUTES } from '@/platform/pageTable'
import PageHost from '@/platform/PageHost.vue'
import type { PageLoader } from '@/platform/pageStack'

/**
 * Tests replace this array instead of emptying it. The page hooks read the variable when they run,
 * so pages opened earlier write to the current array.
 */
let events: string[]
let f: FakePlatform

/** A page that logs its hooks as "route:hook". */
function loggingPage(route: string): PageLoader {
  return async () =>
    defineComponent({
      setup() {
        // The query is appended as JSON only when it has keys: {id: '5'} logs
        // 'mine/textall:load{"id":"5"}', an empty one just 'mine/textall:load'. A dropped query
        // therefore shows in the log.
        onLoad((q) => events.push(`${route}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
        onShow(() => events.push(`${route}:show`))
        onHide(() => events.push(`${route}:hide`))
        onUnload(() => events.push(`${route}:unload`))
        return () => h('div', { class: 'test-page' }, route)
      },
    })
}

/**
 * Only these routes get a loader. The test for a route not built yet relies on mine/recharge being
 * absent here.
 */
const ROUTES = ['pages/index/index', 'pages/order/order', 'pages/my/my', 'mine/textall', 'mine/myquan', 'mine/adress/adress-list']

/**
 * The log is emptied before start(), so it includes the launch hooks. Tests interested only in
 * later navigation empty it again after booting.
 */
async function boot(initialAddress = '') {
  resetPlatform()
  events = []
  const loaders = Object.fromEntries(ROUTES.map((r) => [r, loggingPage(r)]))
  f = createFakePlatform({
    table: PAGE_TABLE, loaders, entryRoute: ENTRY_ROUTE, initialAddress,
    transport: async () => ({ data: {}, statusCode: 200, header: {} }),
  })
  installPlatform(f)
  const wrapper = mount(PageHost, { attachTo: document.body })
  f.pages.start()
  // Loaders are async, so the first page's hooks have not all run until the pending promises are
  // flushed.
  await flushPromises()
  return wrapper
}

const stackRoutes = () => f.pages.stack.map((p) => p.route)
/**
 * Hidden pages stay in the DOM with display: none, so presence alone proves nothing. Returning a
 * list also catches two frames visible at once.
 */
const visibleRoute = (w: ReturnType<typeof mount>) =>
  w.findAll('.page-frame').filter((n) => (n.element as HTMLElement).style.display !== 'none').map((n) => n.attributes('data-route'))

describe('page table', () => {
  it('holds 146 pages, nine tabs with quit on back, two with pull-down, one native', () => {
    expect(PAGE_TABLE).toHaveLength(146)
    // A route listed twice would still give 146 rows, but the set would then hold 145.
    expect(new Set(PAGE_TABLE.map((p) => p.route)).size).toBe(146)
    // toEqual compares order too, so the table must list its tab pages in the order of TAB_ROUTES.
    expect(PAGE_TABLE.filter((p) => p.tab).map((p) => p.route)).toEqual([...TAB_ROUTES])
    expect(PAGE_TABLE.filter((p) => p.pullDown).map((p) => p.route)).toEqual(['pages/index/index', 'pages/order/order'])
    expect(PAGE_TABLE.filter((p) => p.native).map((p) => p.route)).toEqual(['dynamic/appIndex-n'])
    expect(PAGE_TABLE.filter((p) => p.titleArea === 'own')).toHaveLength(56)
  })
})

describe('page stack', () => {
  beforeEach(() => {
    // boot() attaches every host to the body, so markup left by the test before is removed first.
    document.body.innerHTML = ''
  })

  it('opens the entry page at launch and runs load then show', async () => {
    const w = await boot()
    expect(stackRoutes()).toEqual(['pages/index/index'])
    expect(events).toEqual(['pages/index/index:load', 'pages/index/index:show'])
    expect(visibleRoute(w)).toEqual(['pages/index/index'])
  })

  it('opens on top with the query, hides the page below, and back unloads and shows it again', async () => {
    await boot()
    events = []
    await platform.pages.open('/mine/textall?id=2&name=%E5%8D%8F%E8%AE%AE')
    await flushPromises()
    // The page receives the decoded name, while the history below keeps the address
    // percent-encoded and without its leading slash.
    expect(events).toEqual(['pages/index/index:hide', 'mine/textall:load{"id":"2","name":"协议"}', 'mine/textall:show'])
    expect(f.history.entries.map((e) => e.address)).toEqual(['pages/index/index', 'mine/textall?id=2&name=%E5%8D%8F%E8%AE%AE'])
    events = []
    await platform.pages.back()
    await flushPromises()
    expect(events).toEqual(['mine/textall:unload', 'pages/index/index:show'])
    expect(stackRoutes()).toEqual(['pages/index/index'])
  })

  it('keeps tab pages alive: a second switch only shows, and tab pages take no query', async () => {
    const w = await boot()
    await platform.pages.open('/mine/myquan')
    await flushPromises()
    events = []
    await platform.pages.switchTab('/pages/order/order?status=3')
    await flushPromises()
    // The status=3 of the call is gone: the load is logged without a query. The index page logs
    // nothing, having been hidden already when mine/myquan opened over it.
    expect(events).toEqual(['mine/myquan:hide', 'mine/myquan:unload', 'pages/order/order:load', 'pages/order/order:show'])
    events = []
    await platform.pages.switchTab('/pages/index/index')
    await platform.pages.switchTab('/pages/order/order')
    await flushPromises()
    // No load appears for either page, because both were loaded before and kept.
    expect(events).toEqual(['pages/order/order:hide', 'pages/index/index:show', 'pages/index/index:hide', 'pages/order/order:show'])
    // both tab pages stay mounted, one visible
    expect(w.findAll('.page-frame').map((n) => n.attributes('data-route')).sort()).toEqual(['pages/index/index', 'pages/order/order'])
    expect(visibleRoute(w)).toEqual(['pages/order/order'])
  })

  it('replace adds no history entry; restart unloads everything, tab pages too', async () => {
    await boot()
    await platform.pages.open('/mine/myquan')
    await platform.pages.replace('/mine/adress/adress-list?from=1')
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/index/index', 'mine/adress/adress-list'])
    // Opening made two entries, and the replacement took over the second instead of adding a
    // third.
    expect(f.history.entries).toHaveLength(2)
    events = []
    await platform.pages.restart('/mine/textall?id=1')
    await flushPromises()
    // Unloading goes from the top down, with no hide first. mine/myquan is not in the log because
    // replace had already removed it.
    expect(events).toEqual(['mine/adress/adress-list:unload', 'pages/index/index:unload', 'mine/textall:load{"id":"1"}', 'mine/textall:show'])
    expect(stackRoutes()).toEqual(['mine/textall'])
    expect(f.pages.tabs.size).toBe(0)
    expect(f.history.entries.map((e) => e.address)).toEqual(['mine/textall?id=1'])
  })

  it('follows the browser back button', async () => {
    await boot()
    await platform.pages.open('/mine/myquan')
    await platform.pages.open('/mine/textall?id=3')
    await flushPromises()
    events = []
    // Goes back through the history, not through platform.pages, so the stack has to learn of the
    // change from the history.
    await f.history.userBack()
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/index/index', 'mine/myquan'])
    expect(events).toEqual(['mine/textall:unload', 'mine/myquan:show'])
  })

  it('opens the page an outside address names, with its query', async () => {
    await boot('mine/textall?id=5')
    // The entry page is not put underneath: the outside address alone makes up the stack.
    expect(stackRoutes()).toEqual(['mine/textall'])
    expect(events).toEqual(['mine/textall:load{"id":"5"}', 'mine/textall:show'])
  })

  // The rows hold functions rather than promises, because the table is built before boot() has
  // installed a platform to call.
  it.each([
    ['an unknown route', () => platform.pages.open('/no/such/page'), /页面不存在/],
    ['a tab page opened on top', () => platform.pages.open('/pages/my/my'), /标签页面/],
    ['switching to a page that is no tab', () => platform.pages.switchTab('/mine/textall'), /不是标签页面/],
  ])('refuses %s with a clear error and leaves the stack as it was', async (_name, go, message) => {
    await boot()
    await expect(go()).rejects.toThrow(message)
    expect(stackRoutes()).toEqual(['pages/index/index'])
  })

  it('shows a page that says so for a route not built yet, and for an unknown outside address', async () => {
    const w = await boot()
    // This open resolves where an unknown route rejects: the route is known but has no loader, so
    // a notice page takes its place.
    await platform.pages.open('/mine/recharge')
    await flushPromises()
    expect(w.text()).toContain('页面暂未开放')
    expect(w.text()).toContain('/mine/recharge')
    // An unknown address at launch cannot be refused to a caller as open() does, so the notice is
    // rendered instead.
    const w2 = await boot('not/a/route?x=1')
    expect(w2.text()).toContain('页面不存在')
  })

  it('runs hide and show of the page on top when the app leaves and returns', async () => {
    await boot()
    events = []
    f.pages.appHidden()
    f.pages.appShown()
    // No flush precedes this check, so both hooks must run synchronously within the two calls.
    expect(events).toEqual(['pages/index/index:hide', 'pages/index/index:show'])
  })
})
