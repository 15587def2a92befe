// The page stack: open, replace, restart, switch tab and back over the page table,
// with the page hooks (load, show, hide, unload, pull-down refresh). Tab pages are
// created once and kept alive. The stack keeps a history port in step with itself so
// that the browser's address bar and back button follow it.
import { markRaw, reactive, ref, shallowReactive, shallowRef, type Component, type Ref, type ShallowRef } from 'vue'
import type { Query } from './types'
import { log } from './log'

export interface PageEntry {
  route: string
  title: string
  /** kit: the platform draws the title bar; own: the page draws its whole screen. */
  titleArea: 'kit' | 'own'
  pullDown?: boolean
  tab?: boolean
  native?: boolean
}

export type PageModule = { default: Component } | Component
export type PageLoader = () => Promise<PageModule>

export type PageStatus = 'loading' | 'ready' | 'not-built' | 'not-found' | 'failed'

export class NavigationError extends Error {
  /** What the user may be told; the message itself is for the log. */
  readonly userText: string
  constructor(message: string, readonly url: string, userText = '页面打开失败') {
    super(message)
    this.userText = userText
    this.name = 'NavigationError'
  }
}

type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'backPress'

let nextId = 1

/** One live page. */
export class PageInstance {
  readonly id = nextId++
  readonly title: Ref<string>
  readonly status: Ref<PageStatus>
  readonly component: ShallowRef<Component | null> = shallowRef(null)
  readonly refreshing = ref(false)
  readonly error = ref('')
  loaded = false
  shown = false
  unloaded = false
  private hooks: Record<HookName, Array<(arg?: Query) => unknown>> = {
    load: [], show: [], hide: [], unload: [], pullDown: [], backPress: [],
  }

  constructor(
    readonly route: string,
    readonly query: Query,
    readonly entry: PageEntry | null,
  ) {
    this.title = ref(entry?.title ?? '')
    this.status = ref<PageStatus>(entry ? 'loading' : 'not-found')
    markRaw(this)
  }

  get isTab(): boolean {
    return !!this.entry?.tab
  }

  /** Whether a backPress hook keeps the page when the user goes back (system back key, browser back). */
  blocksBack(): boolean {
    return this.hooks.backPress.some((cb) => cb() === true)
  }

  /** Registers a hook; the returned function takes it back. */
  on(name: HookName, cb: (arg?: Query) => unknown): () => void {
    this.hooks[name].push(cb)
    return () => {
      const list = this.hooks[name]
      const i = list.indexOf(cb)
      if (i >= 0) list.splice(i, 1)
    }
  }

  run(name: HookName, arg?: Query): void {
    for (const cb of [...this.hooks[name]]) {
      try {
        const r = cb(arg)
        if (r && typeof (r as Promise<unknown>).catch === 'function') {
          ;(r as Promise<unknown>).catch((e) => log.error(`page ${this.route} ${name} hook failed`, e))
        }
      } catch (e) {
        log.error(`page ${this.route} ${name} hook failed`, e)
      }
    }
  }
}

/** Keeps the browser's (or a fake's) history in step with the stack. */
export interface HistoryPort {
  /** The current address, "route?query", without "#/"; empty when none. */
  current(): string
  push(address: string, depth: number): void
  replace(address: string, depth: number): void
  /** Drops the entries of this run below the current one and puts `address` at depth 1. */
  reset(address: string, depth: number): void
  back(): void
  /** Called when the user moves through history (browser back/forward, edited address). */
  onPop(cb: (address: string, depth: number | null) => void): void
}

export function parseUrl(url: string): { route: string; query: Query } {
  let s = url.trim()
  if (s.startsWith('#')) s = s.slice(1)
  while (s.startsWith('/')) s = s.slice(1)
  const q = s.indexOf('?')
  const route = q >= 0 ? s.slice(0, q) : s
  const query: Query = {}
  if (q >= 0) {
    for (const part of s.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = eq >= 0 ? part.slice(0, eq) : part
      const v = eq >= 0 ? part.slice(eq + 1) : ''
      query[safeDecode(k)] = safeDecode(v)
    }
  }
  return { route, query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function buildAddress(route: string, query: Query = {}): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return qs ? `${route}?${qs}` : route
}

export interface PageStackOptions {
  table: readonly PageEntry[]
  loaders: Record<string, PageLoader>
  entryRoute: string
  history: HistoryPort
  /** Called once, when the first page has rendered (the splash screen closes then). */
  onFirstRender?: () => void
}

export class PageStack {
  /** The stack, bottom first. A tab page at the bottom is also held in `tabs`. */
  readonly stack: PageInstance[] = shallowReactive([])
  /** Tab pages created so far, kept alive. */
  readonly tabs: Map<string, PageInstance> = shallowReactive(new Map())
  readonly state = reactive({ appVisible: true })
  private readonly table: Map<string, PageEntry>
  private rendered = false

  constructor(private readonly opts: PageStackOptions) {
    this.table = new Map(opts.table.map((e) => [e.route, e]))
    opts.history.onPop((address, depth) => this.reconcile(address, depth))
  }

  entry(route: string): PageEntry | undefined {
    return this.table.get(route)
  }

  get top(): PageInstance | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every page that is alive, for rendering: kept tab pages first, then the stack. */
  alive(): PageInstance[] {
    const out: PageInstance[] = [...this.tabs.values()]
    for (const p of this.stack) if (!out.includes(p)) out.push(p)
    return out
  }

  /** Opens the page that the current address names, else the entry page. */
  start(): void {
    const address = this.opts.history.current()
    const { route, query } = parseUrl(address || this.opts.entryRoute)
    const entry = this.table.get(route)
    if (entry?.tab) {
      const page = this.tabInstance(route)
      this.stack.push(page)
      this.opts.history.replace(route, 1)
    } else {
      // A route the table lacks still gets a page that says so.
      const page = this.create(route, query)
      this.stack.push(page)
      this.opts.history.replace(buildAddress(route, query), 1)
    }
  }

  open(url: string): Promise<void> {
    const { route, query } = parseUrl(url)
    const err = this.check(route, url, false)
    if (err) return Promise.reject(err)
    const page = this.create(route, query)
    this.hideTop()
    this.stack.push(page)
    this.opts.history.push(buildAddress(route, query), this.stack.length)
    this.revealTop()
    return Promise.resolve()
  }

  replace(url: string): Promise<void> {
    const { route, query } = parseUrl(url)
    const err = this.check(route, url, false)
    if (err) return Promise.reject(err)
    const old = this.stack.pop()
    if (old) this.close(old)
    const page = this.create(route, query)
    this.stack.push(page)
    this.opts.history.replace(buildAddress(route, query), this.stack.length)
    this.revealTop()
    return Promise.resolve()
  }

  restart(url: string): Promise<void> {
    const { route, query } = parseUrl(url)
    if (!this.table.has(route)) return Promise.reject(this.notFound(url))
    const entry = this.table.get(route)!
    this.closeAll(true)
    const page = entry.tab ? this.tabInstance(route) : this.create(route, query)
    this.stack.push(page)
    this.opts.history.reset(entry.tab ? route : buildAddress(route, query), 1)
    this.revealTop()
    return Promise.resolve()
  }

  switchTab(url: string): Promise<void> {
    const { route } = parseUrl(url)
    const err = this.check(route, url, true)
    if (err) return Promise.reject(err)
    const current = this.top
    if (current?.isTab && current.route === route && this.stack.length === 1) return Promise.resolve()
    this.hideTop()
    this.closeAll(false)
    const page = this.tabInstance(route)
    this.stack.push(page)
    this.opts.history.reset(route, 1)
    this.revealTop()
    return Promise.resolve()
  }

  back(delta = 1): Promise<void> {
    const n = Math.min(Math.max(1, delta), this.stack.length - 1)
    if (n <= 0) return Promise.resolve()
    this.popTo(this.stack.length - n)
    this.opts.history.back()
    return Promise.resolve()
  }

  /** App came to the foreground / went to the background. */
  appShown(): void {
    this.state.appVisible = true
    this.revealTop()
  }

  appHidden(): void {
    this.state.appVisible = false
    this.hideTop()
  }

  /** Called by the page's frame once its component has mounted. */
  pageMounted(page: PageInstance): void {
    if (page.loaded || page.unloaded) return
    page.loaded = true
    if (!this.rendered) {
      this.rendered = true
      this.opts.onFirstRender?.()
    }
    page.run('load', page.isTab ? {} : { ...page.query })
    if (page === this.top) this.revealTop()
  }

  // ---- internals -----------------------------------------------------------

  private check(route: string, url: string, wantTab: boolean): NavigationError | null {
    const entry = this.table.get(route)
    if (!entry) return this.notFound(url)
    if (wantTab && !entry.tab) return new NavigationError(`不是标签页面: ${url}`, url)
    if (!wantTab && entry.tab) return new NavigationError(`标签页面只能切换进入: ${url}`, url)
    return null
  }

  private notFound(url: string): NavigationError {
    return new NavigationError(`页面不存在: ${url}`, url, '页面不存在')
  }

  private create(route: string, query: Query): PageInstance {
    const entry = this.table.get(route) ?? null
    const page = new PageInstance(route, entry?.tab ? {} : query, entry)
    if (entry) this.loadComponent(page)
    return page
  }

  private tabInstance(route: string): PageInstance {
    let page = this.tabs.get(route)
    if (!page) {
      page = this.create(route, {})
      this.tabs.set(route, page)
    }
    return page
  }

  private loadComponent(page: PageInstance): void {
    const loader = this.opts.loaders[page.route]
    if (!loader) {
      page.status.value = 'not-built'
      return
    }
    loader().then(
      (mod) => {
        const comp = (mod as { default?: Component }).default ?? (mod as Component)
        page.component.value = markRaw(comp as object) as Component
        page.status.value = 'ready'
      },
      (e) => {
        log.error(`page ${page.route} failed to load`, e)
        page.error.value = String((e as Error)?.message ?? e)
        page.status.value = 'failed'
      },
    )
  }

  private hideTop(): void {
    const top = this.top
    if (top && top.shown) {
      top.shown = false
      top.run('hide')
    }
  }

  private revealTop(): void {
    const top = this.top
    if (!top || !this.state.appVisible) return
    if (top.loaded && !top.shown && !top.unloaded) {
      top.shown = true
      top.run('show')
    }
  }

  /** Closes a page that left the stack. Tab pages stay alive, hidden. */
  private close(page: PageInstance): void {
    if (page.isTab && this.tabs.get(page.route) === page) {
      if (page.shown) {
        page.shown = false
        page.run('hide')
      }
      return
    }
    page.unloaded = true
    page.shown = false
    if (page.loaded) page.run('unload')
  }

  private closeAll(includingTabs: boolean): void {
    while (this.stack.length) this.close(this.stack.pop()!)
    if (includingTabs) {
      for (const page of [...this.tabs.values()]) {
        page.unloaded = true
        page.shown = false
        if (page.loaded) page.run('unload')
      }
      this.tabs.clear()
    }
  }

  private popTo(depth: number): void {
    while (this.stack.length > Math.max(1, depth)) this.close(this.stack.pop()!)
    this.revealTop()
  }

  /** The user moved through history: bring the stack in step with the address. */
  private reconcile(address: string, depth: number | null): void {
    if (depth !== null && depth < this.stack.length) {
      const top = this.top
      if (top?.blocksBack()) {
        // The page refuses the user's back: put its address back in place.
        this.opts.history.push(buildAddress(top.route, top.query), this.stack.length)
        return
      }
      this.popTo(depth)
      return
    }
    const top = this.top
    const { route, query } = parseUrl(address || this.opts.entryRoute)
    if (top && depth === this.stack.length && top.route === route) return
    // Forward or an edited address: open what it names.
    const entry = this.table.get(route)
    const go = entry?.tab ? this.switchTab(route) : this.open(buildAddress(route, query))
    go.catch((e) => {
      log.warn('navigation from the address bar failed', e)
      // Show the page that says it does not exist instead of a blank screen.
      const page = this.create(route, query)
      this.hideTop()
      this.stack.push(page)
      this.opts.history.replace(buildAddress(route, query), this.stack.length)
    })
  }
}
