// The build plugins that shape what the app loads at start: which modules go into the
// entry page's kit chunk and into the entry's `app` chunk, the entry's style sheet written
// into the page, the entry page's preload hints ahead of the style sheets and its first
// requests sent by the page itself.
import { existsSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resolve } from 'node:path'
import type { IndexHtmlTransformContext } from 'vite'
import { planChunks, staticClosure } from '../../scripts/build/entryPageKit'
import { INLINE_CSS_LIMIT, inlinable, inlineSheets } from '../../scripts/build/inlineEntryCss'
import { entryPagePreload, pageRoutes, pageSourceOf } from '../../scripts/build/entryPagePreload'
import { earlyRequests, earlyScript } from '../../scripts/build/earlyRequests'
import { HOME_EARLY_REQUESTS, type EarlyRequestOf } from '../../src/booking/homeEarly'
import { EARLY_GLOBAL, earlyAnswers, type EarlyRequest } from '../../src/platform/browser/earlyAnswers'
import { fetchTransfer } from '../../src/platform/browser/network'
import { requestHeaders } from '../../src/app/httpBasics'

/**
 * Common prefix of the component kit's module ids in the made-up graphs below.
 */
const VANT = '/p/node_modules/vant/es'

/** A module graph: id → static imports. */
function graph(edges: Record<string, string[]>) {
  // An id outside the graph answers null, as the bundler's own module lookup does. The picker's
  // inner module below is such an id, so a walk that reached it would get no imports.
  return (id: string) => (id in edges ? { importedIds: edges[id] } : null)
}

describe('the entry page kit', () => {
  const PAGE = '/p/src/Home.vue'
  // The start loads main.ts with vue, platform.ts and the popup styles. The page is split the way
  // the Vue plugin does it, into query-suffixed script and style modules, and its script imports
  // the kit's index, the swipe styles and feed.ts. Both sides share vue and platform.ts, which is
  // what the chunk plan has to sort out.
  const g = graph({
    '/p/index.html': ['/p/src/main.ts'],
    '/p/src/main.ts': ['/p/node_modules/vue/index.js', '/p/src/platform.ts', `${VANT}/popup/index.css`],
    '/p/node_modules/vue/index.js': [],
    '/p/src/platform.ts': ['/p/node_modules/vue/index.js'],
    [`${VANT}/popup/index.css`]: [],
    [PAGE]: [`${PAGE}?vue&type=script&setup=true&lang.ts`, `${PAGE}?vue&type=style&index=0&lang.css`],
    [`${PAGE}?vue&type=script&setup=true&lang.ts`]: [`${VANT}/index.mjs`, `${VANT}/swipe/style/index.mjs`, '/p/src/feed.ts', '/p/src/platform.ts'],
    [`${PAGE}?vue&type=style&index=0&lang.css`]: [],
    // The kit's index names every component; only the one whose styles are imported is used.
    [`${VANT}/index.mjs`]: [`${VANT}/swipe/index.mjs`, `${VANT}/picker/index.mjs`],
    [`${VANT}/swipe/style/index.mjs`]: [`${VANT}/swipe/index.css`],
    [`${VANT}/swipe/index.css`]: [],
    [`${VANT}/swipe/index.mjs`]: [`${VANT}/utils/index.mjs`, '/p/node_modules/vue/index.js'],
    [`${VANT}/utils/index.mjs`]: [],
    [`${VANT}/picker/index.mjs`]: [`${VANT}/picker/Picker.mjs`],
    '/p/src/feed.ts': ['/p/src/platform.ts'],
  })

  it('walks past the kit index to the components whose styles a template imports', () => {
    // The page imports swipe/style/index.mjs, which points to the swipe component, and that one
    // brings in utils. The index itself is left out of the result, and the picker, which is
    // reachable through the index alone, stays out because none of its styles are imported.
    const seen = staticClosure(PAGE, g)
    expect(seen).toContain(`${VANT}/swipe/index.mjs`)
    expect(seen).toContain(`${VANT}/utils/index.mjs`)
    expect(seen).not.toContain(`${VANT}/index.mjs`)
    expect(seen).not.toContain(`${VANT}/picker/index.mjs`)
  })

  it("puts what the page needs beyond the start into the kit, with the page's styles but not its code", () => {
    // The kit is what the page reaches minus what the start already loads. feed.ts and the swipe
    // modules are left over; vue and platform.ts are reached by both and belong to the app chunk.
    // The page module and its script appear in neither set.
    const { app, kit } = planChunks(['/p/index.html'], PAGE, g)
    // Both sides are sorted because the order in which the walk finds modules is not part of the
    // rule.
    expect([...kit].sort()).toEqual(
      [
        `${PAGE}?vue&type=style&index=0&lang.css`,
        '/p/src/feed.ts',
        `${VANT}/swipe/index.css`,
        `${VANT}/swipe/index.mjs`,
        `${VANT}/swipe/style/index.mjs`,
        `${VANT}/utils/index.mjs`,
      ].sort(),
    )
    // The entry keeps its own module; everything else it loads at start is `app`.
    expect([...app].sort()).toEqual(['/p/node_modules/vue/index.js', '/p/src/platform.ts', `${VANT}/popup/index.css`].sort())
  })
})

describe("the entry's style sheet in the page", () => {
  // Two sheets are linked: the test's lookup knows app.css and answers null for other.css, so one
  // page shows both outcomes.
  const page = '<head><link rel="stylesheet" crossorigin href="/assets/app.css"><link rel="stylesheet" href="/assets/other.css"></head>'

  // Inlining moves the rules from /assets/ into the page, so a relative address would then resolve
  // against the page's own address. The over-limit case fills a string with exactly the limit's
  // number of characters, and the rule around it pushes the sheet past it. A closing style tag,
  // even inside a CSS string, would end the element early in the HTML parser.
  it.each([
    { name: 'a small sheet', css: '.a{color:red}', inlined: true },
    { name: 'absolute and inline addresses', css: '.a{background:url(/assets/x.png)}.b{background:url("data:image/png;base64,AA")}', inlined: true },
    { name: 'a relative address, which the page would resolve elsewhere', css: '.a{background:url(./x.png)}', inlined: false },
    { name: 'a sheet over the limit', css: `.a{content:"${'x'.repeat(INLINE_CSS_LIMIT)}"}`, inlined: false },
    { name: 'a sheet that would end the style element', css: '.a{content:"</style>"}', inlined: false },
  ])('$name', ({ css, inlined }) => {
    expect(inlinable(css)).toBe(inlined)
    // The rewriting must follow the same decision as inlinable: a refused sheet leaves its link as
    // it was, and an accepted one is written out in full.
    const out = inlineSheets(page, (href) => (href === '/assets/app.css' ? css : null))
    expect(out.includes(`<style>${css}</style>`)).toBe(inlined)
    // Inlined, the sheet keeps only a disabled link (never fetched), which the chunk loader reads as loaded.
    expect(out.includes('<link rel="stylesheet" crossorigin href="/assets/app.css">')).toBe(!inlined)
    expect(out.includes('<link rel="stylesheet" href="/assets/app.css" disabled>')).toBe(inlined)
    // A sheet the bundle does not know stays linked.
    expect(out).toContain('<link rel="stylesheet" href="/assets/other.css">')
  })
})

describe('the entry page preload', () => {
  it('comes ahead of the style sheets, so that its requests do not wait for them', async () => {
    const root = process.cwd()
    // The path is looked up in the real project because the plugin finds the page's chunk by its
    // source module; an invented path would match nothing in the bundle below.
    const page = pageSourceOf(root, 'pages/index/index')
    expect(page).toBeTruthy()
    // Builds the few fields of an output chunk that this test needs, with empty defaults. The
    // style sheets sit in the metadata Vite attaches to a chunk, not in its imports.
    const chunk = (fileName: string, o: { isEntry?: boolean; facadeModuleId?: string | null; imports?: string[]; css?: string[] }) => ({
      type: 'chunk' as const,
      fileName,
      isEntry: o.isEntry ?? false,
      facadeModuleId: o.facadeModuleId ?? null,
      imports: o.imports ?? [],
      viteMetadata: { importedCss: new Set(o.css ?? []), importedAssets: new Set<string>() },
    })
    // The home page needs the kit and the app chunk, and the entry already imports the latter. The
    // kit's sheet hangs on the kit and not on the page, so the plugin has to follow imports to
    // find it.
    const bundle = {
      'assets/index.js': chunk('assets/index.js', { isEntry: true, imports: ['assets/app.js'] }),
      'assets/app.js': chunk('assets/app.js', {}),
      'assets/Home.js': chunk('assets/Home.js', { facadeModuleId: resolve(page as string), imports: ['assets/kit.js', 'assets/app.js'] }),
      'assets/kit.js': chunk('assets/kit.js', { css: ['assets/kit.css'] }),
      'assets/pages.js': chunk('assets/pages.js', { facadeModuleId: resolve(root, 'src/booking/pages.ts') }),
    }
    // The hooks are called by hand in Vite's order: the resolved config first, since it supplies
    // the root and base, and then the HTML step.
    const plugin = entryPagePreload()
    ;(plugin.configResolved as (c: unknown) => void)({ root, base: '/' })
    const html = '<head>\n    <script type="module" src="/assets/index.js"></script>\n    <link rel="stylesheet" href="/assets/app.css">\n  </head>'
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => unknown }
    const out = String(hook.handler(html, { bundle } as unknown as IndexHtmlTransformContext))
    const preload = out.indexOf('<script>(function()')
    // The hint script has to sit between the entry script and the first style sheet. An inline
    // script placed after a sheet waits for that sheet to load, which would delay the requests it
    // starts.
    expect(preload).toBeGreaterThan(out.indexOf('src="/assets/index.js"'))
    expect(preload).toBeLessThan(out.indexOf('<link rel="stylesheet"'))
    // The page's own chunk and the kit with its sheet; nothing the entry loads already.
    expect(out).toContain('"/assets/Home.js","modulepreload"')
    expect(out).toContain('"/assets/kit.js","modulepreload"')
    expect(out).toContain('"/assets/kit.css","preload"')
    // The list of the part's page loaders, which the entry loads before the page.
    expect(out).toContain('"/assets/pages.js","modulepreload"')
    // The home page imports app.js too, but the entry's own import already fetches it, so a hint
    // would be redundant.
    expect(out).not.toContain('"/assets/app.js"')
  })
})

describe('the page registries', () => {
  it('name every built page with its part of the app and its source', () => {
    const routes = pageRoutes(process.cwd())
    const home = routes.find((r) => r.route === 'pages/index/index')
    expect(home).toMatchObject({ area: 'booking', source: resolve('src/booking/pages/HomePage.vue') })
    expect(routes.find((r) => r.route === 'mine/textall')?.area).toBe('app')
    // A route registered by two parts of the app would make the set smaller than the list.
    expect(new Set(routes.map((r) => r.route)).size).toBe(routes.length)
    // The second argument is the failure message, so a missing file is reported by its path and
    // not just as false.
    for (const r of routes) expect(existsSync(r.source), r.source).toBe(true)
  })

  it('load a page through its part on first use, and only listed pages have a loader', async () => {
    const { PAGE_LOADERS } = await import('@/app/routes')
    // The loader table and the registry read by the build must name the same routes; a page known
    // to one side alone fails here.
    expect(Object.keys(PAGE_LOADERS).sort()).toEqual(pageRoutes(process.cwd()).map((r) => r.route).sort())
    // Calling the loader runs the real import chain, and a Vue page module has its component as
    // the default export.
    const mod = (await PAGE_LOADERS['mine/textall']()) as { default?: unknown }
    expect(mod.default).toBeTruthy()
    expect(PAGE_LOADERS['no/such/page']).toBeUndefined()
  })
})

describe("the entry page's early requests", () => {
  // One request open to guests and one that needs a login, so the tests can tell which are sent in
  // each state. The empty fields are there to show that they still reach the query string.
  const REQUESTS: EarlyRequestOf[] = [
    { path: 'homepage/index', fields: { cityId: '', uid: '' } },
    { path: 'user/userInfo', fields: {}, signedIn: true },
  ]
  // The page script hands over its requests through a global on window, so the tests read and
  // delete it by name.
  const w = window as unknown as Record<string, unknown>
  // The stubbed fetch, the global, the stored token and the hash outlive a test, and the script
  // reads or writes all of them. Left in place, a token from one test would make the next guest
  // look signed in.
  afterEach(() => {
    vi.unstubAllGlobals()
    delete w[EARLY_GLOBAL]
    localStorage.clear()
    window.location.hash = ''
  })

  /** Runs the page's script at an address, with a stored token or none; answers what it sent. */
  function run(hash: string, token?: string) {
    // The address and the token must be set before the script runs, because it decides at once
    // what to send.
    window.location.hash = hash
    if (token !== undefined) localStorage.setItem('mulin:token', JSON.stringify(token))
    // The answer carries the requested address, so a test can tell which request a reply belongs
    // to.
    const doFetch = vi.fn(async (url: string, _init?: RequestInit) => new Response(JSON.stringify({ code: 1, msg: '', data: { url } }), { status: 200 }))
    vi.stubGlobal('fetch', doFetch)
    // The generated text runs as a function body without access to this test's variables. It sees
    // just the globals, as it would in the page, and so picks up the stubbed fetch.
    new Function(earlyScript({ route: 'pages/index/index', base: '/api/', requests: REQUESTS }))()
    return { doFetch, left: w[EARLY_GLOBAL] as { requests: EarlyRequest[] } | undefined }
  }

  it('on the entry page sends its requests with the headers of the stored login, and the app takes their answers', async () => {
    const { doFetch, left } = run('#/pages/index/index', 'tok')
    // Empty fields are kept as cityId=&uid=, while a request without fields gets no question mark.
    // The app's later request must build the same address to be matched with this one.
    expect(doFetch.mock.calls.map((c) => c[0])).toEqual(['/api/homepage/index?cityId=&uid=', '/api/user/userInfo'])
    expect(doFetch.mock.calls[0][1]).toMatchObject({ headers: requestHeaders('tok'), credentials: 'omit' })
    const answers = earlyAnswers(left)
    const own = vi.fn(async () => new Response('{}'))
    // The app asks for the same address with the same headers and is given the early answer. The
    // second fetch exists to prove that no duplicate request goes out.
    const r = await fetchTransfer({ url: '/api/homepage/index', method: 'GET', header: requestHeaders('tok'), data: { cityId: '', uid: '' } }, own as unknown as typeof fetch, answers)
    expect(r.data).toEqual({ code: 1, msg: '', data: { url: '/api/homepage/index?cityId=&uid=' } })
    expect(own).not.toHaveBeenCalled()
  })

  it('without a login sends only what a guest asks, with an empty token; elsewhere sends nothing', () => {
    // An empty hash counts as the entry page, because the app opens there without one. The user
    // record request is held back as it needs a login.
    const guest = run('', undefined)
    expect(guest.doFetch.mock.calls.map((c) => c[0])).toEqual(['/api/homepage/index?cityId=&uid='])
    // The guest's headers equal those the app builds for an empty token, which keeps the two
    // comparable.
    expect(guest.left?.requests[0].header).toEqual(requestHeaders(''))
    // Both runs happen inside one test, so the first run's global has to go; otherwise the check
    // for undefined below would see the guest's requests.
    delete w[EARLY_GLOBAL]
    // A stored login makes no difference on another page: nothing is sent and no global is left
    // behind.
    const deeper = run('#/pages/my/my?x=1', 'tok')
    expect(deeper.doFetch).not.toHaveBeenCalled()
    expect(deeper.left).toBeUndefined()
  })

  it("comes after the app's code and ahead of the style sheets, and stays out of any other page built with the config", () => {
    const plugin = earlyRequests(HOME_EARLY_REQUESTS)
    ;(plugin.configResolved as (c: unknown) => void)({ env: { VITE_API_BASE: 'https://api.example.com' } })
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: { path: string }) => string }
    const html = '<head>\n    <script type="module" src="/assets/index.js"></script>\n    <link rel="stylesheet" href="/assets/app.css">\n  </head>'
    const out = hook.handler(html, { path: '/index.html' })
    expect(out.indexOf('<script>(function(){')).toBeGreaterThan(out.indexOf('<script type="module"'))
    expect(out.indexOf('<script>(function(){')).toBeLessThan(out.indexOf('<link rel="stylesheet"'))
    // The address is put together at build time from the configured API base and the request's
    // fields, with the empty ones kept and page set to 1.
    expect(out).toContain('"https://api.example.com/homepage/serviceList?categoryId=&sortField=&sort=&name=&page=1"')
    // The bench's floor page is built with the same config and must come back unchanged, since
    // early requests would add to the very baseline it measures.
    expect(hook.handler(html, { path: '/scripts/bench/floor/floor.html' })).toBe(html)
  })
})
