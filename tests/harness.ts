// Boots the whole app for a component test: the root component and the page stack on
// the in-memory platform, talking to the development backend in process. Elements are
// found as a user finds them: byRole, byText, byPlaceholder, byLabel.
//
//   const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: '#/mine/textall?id=1' })
//   expect(byRole(h.page(), 'heading').text()).toBe('隐私政策')
//
// Timers: call `useAppTimers()` before bootApp when a test steps through time; it fakes
// only the timer functions and Date, so promises and flushPromises keep working.
import { afterEach, vi } from 'vitest'
import { DOMWrapper, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installPlatform, resetPlatform, type SystemInfo } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { PageLoader } from '@/platform/pageStack'
import { PAGE_TABLE, ENTRY_ROUTE } from '@/platform/pageTable'
import { loadPageRegistries, PAGE_LOADERS } from '@/app/routes'
import { installAppServices } from '@/app/install'
import App from '@/app/App.vue'
// In the tests every UI-kit component is taken from the kit's one module index, a large
// module graph: load it with the harness, so that a page's first load does not pay for it.
import 'vant/es'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { createDevBackend, type DevBackend } from '@dev/index.ts'
import { readFields } from '@dev/shared/fields.ts'
import { createInProcessTransport, type SentRequest } from '@dev/transport.ts'

export interface AppHarness {
  f: FakePlatform
  backend: DevBackend
  /** Every request the app sent, as the backend received it. */
  sent: SentRequest[]
  wrapper: VueWrapper
  /** The page on top of the stack (or the tab shown). */
  page(): DOMWrapper<Element>
  route(): string
  /** Lets every pending promise and render settle. */
  settle(): Promise<void>
  /** Requests sent to one endpoint path (e.g. "order/payOrder"). */
  calls(endpoint: string): SentRequest[]
  /**
   * Answers one endpoint ("configuration/configInfo") with `body` (an envelope, any JSON, or
   * a function of the request's fields giving one) in place of the backend, until the test ends.
   */
  respond(endpoint: string, body: unknown | ((fields: Record<string, string>) => unknown)): void
  /** From now on requests to `endpoint` (every request, without one) fail in transfer: no answer arrives. */
  offline(endpoint?: string): void
  /** Opens a page ("/mine/textall?id=1"); a refused navigation is left to the page stack's own notice. */
  open(url: string): Promise<void>
  unmount(): void
}

export interface BootOptions {
  /** A seeded user id to be logged in as (a token is issued and stored). */
  loginAs?: number
  /** The web address's hash, e.g. "#/mine/textall?id=1"; empty opens the entry page. */
  address?: string
  system?: Partial<SystemInfo>
  /** Pages to use in place of the real ones (route → loader). */
  loaders?: Record<string, PageLoader>
  /** Stored values before start, key → value. */
  storage?: Record<string, unknown>
  /** The page's full web address. */
  href?: string
  backend?: DevBackend
}

/** Fake timers; `frames` also fakes animation frames, which Vant's countdown ticks on (and transitions wait for). */
export function useAppTimers(o: { frames?: boolean } = {}): void {
  const frames = o.frames ? (['requestAnimationFrame', 'cancelAnimationFrame'] as const) : []
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', ...frames] })
}

let current: AppHarness | null = null
// The app a test booted ends with the test, so that none of its late answers renders into
// the next test or after the file's page environment is gone.
afterEach(() => current?.unmount())

export async function bootApp(o: BootOptions = {}): Promise<AppHarness> {
  // Each part's list of pages is fetched before its first page; here they are at hand from
  // the start, so a page takes as long to open as its own code.
  await loadPageRegistries()
  current?.unmount()
  resetPlatform()
  const backend = o.backend ?? createDevBackend()
  const inProcess = createInProcessTransport(backend)
  const f = createFakePlatform({
    table: PAGE_TABLE,
    loaders: { ...PAGE_LOADERS, ...o.loaders },
    entryRoute: ENTRY_ROUTE,
    initialAddress: o.address ?? '',
    transport: inProcess.transport,
    uploadTransport: inProcess.uploadTransport,
    system: o.system,
    href: o.href,
  })
  installPlatform(f)
  for (const [k, v] of Object.entries(o.storage ?? {})) f.storage.set(k, v)
  if (o.loginAs !== undefined) f.storage.set('token', backend.store.issueToken(o.loginAs))

  const wrapper = mount(App, { attachTo: document.body, global: { plugins: [{ install: installAppServices }] } })
  f.pages.start()
  f.appEvents.emitShow()

  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await nextTick()
    }
  }
  const h: AppHarness = {
    f,
    backend,
    sent: inProcess.log,
    wrapper,
    page() {
      const frames = wrapper.findAll('.page-frame').filter((n) => (n.element as HTMLElement).style.display !== 'none')
      const top = frames.find((n) => n.attributes('data-route') === f.pages.top?.route) ?? frames[frames.length - 1]
      if (!top) throw new Error('no page is shown')
      return top
    },
    route: () => f.pages.top?.route ?? '',
    settle,
    calls: (endpoint) => inProcess.log.filter((r) => r.path.endsWith(`/${endpoint}`)),
    respond(endpoint, body) {
      backend.use(
        http.all(`*/api/${endpoint}`, async ({ request }) => {
          const value = typeof body === 'function' ? (body as (f: Record<string, string>) => unknown)(await readFields(request)) : body
          return value instanceof Response ? value : HttpResponse.json(value as JsonBodyType)
        }),
      )
    },
    offline(endpoint) {
      const transport = f.network.transport
      f.network.transport = (opts) =>
        endpoint === undefined || opts.url.endsWith(`/${endpoint}`) ? Promise.reject({ errMsg: 'request:fail' }) : transport(opts)
    },
    async open(url) {
      await f.pages.open(url).catch(() => {})
      await settle()
    },
    unmount() {
      wrapper.unmount()
      document.body.innerHTML = ''
      if (current === h) current = null
    },
  }
  current = h
  await settle()
  return h
}

type Root = DOMWrapper<Element> | VueWrapper

const ROLES = {
  button: 'button, [role="button"]',
  link: 'a[href], [role="link"]',
  checkbox: 'input[type="checkbox"], [role="checkbox"]',
  heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
  img: 'img:not([alt=""]), [role="img"]',
  status: 'output, [role="status"]',
  progressbar: 'progress, [role="progressbar"]',
  article: 'article, [role="article"]',
  navigation: 'nav, [role="navigation"]',
  textbox: 'input:not([type="checkbox"]):not([type="radio"]), textarea, [role="textbox"]',
  region: 'section[aria-label], [role="region"]',
  dialog: 'dialog, [role="dialog"]',
  tablist: '[role="tablist"]',
  tab: '[role="tab"]',
  tabpanel: '[role="tabpanel"]',
  radiogroup: '[role="radiogroup"]',
  radio: 'input[type="radio"], [role="radio"]',
  switch: '[role="switch"]',
  list: 'ul, ol, [role="list"]',
  listitem: 'li, [role="listitem"]',
  feed: '[role="feed"]',
} as const
export type Role = keyof typeof ROLES

const squash = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim()

/** What a screen reader calls the element: its label, an image's alt, else its text. */
export function nameOf(el: Element): string {
  const label = el.getAttribute('aria-label')
  if (label) return squash(label)
  if (el instanceof HTMLImageElement) return squash(el.alt)
  return squash(el.textContent)
}

const matches = (actual: string, name: string | RegExp) => (typeof name === 'string' ? actual === name : name.test(actual))

/** Every element of a role (and of a name, where given) under `root`, in document order. */
export function allByRole(root: Root, role: Role, name?: string | RegExp): DOMWrapper<HTMLElement>[] {
  return root.findAll<HTMLElement>(ROLES[role]).filter((w) => name === undefined || matches(nameOf(w.element), name))
}

function one<T extends Element>(found: DOMWrapper<T>[], what: string): DOMWrapper<T> {
  if (!found.length) throw new Error(`no ${what}`)
  return found[0]
}

/** The first element of a role (and name); throws when there is none. */
export const byRole = (root: Root, role: Role, name?: string | RegExp) => one(allByRole(root, role, name), `${role} ${name ?? ''}`)

/** Whether an element of the role (and name) is there. */
export const hasRole = (root: Root, role: Role, name?: string | RegExp) => allByRole(root, role, name).length > 0

/** The innermost element whose whole text is `text` (or matches it). */
export function byText(root: Root, text: string | RegExp): DOMWrapper<HTMLElement> {
  const all = root.findAll<HTMLElement>('*').filter((w) => matches(squash(w.element.textContent), text))
  return one(all.filter((w) => !all.some((o) => o !== w && w.element.contains(o.element))), `text ${text}`)
}

/** The input whose placeholder is `text`. */
export const byPlaceholder = (root: Root, text: string) =>
  one(root.findAll<HTMLInputElement>('input, textarea').filter((w) => w.attributes('placeholder') === text), `field ${text}`)

/**
 * The field of a <label>: the one its `for` names, or, where that id is not unique (the UI
 * kit numbers its ids only outside tests), the nearest field around the label.
 */
function labelledBy(label: Element): HTMLElement | null {
  const id = label.getAttribute('for')
  const named = id ? label.ownerDocument.querySelectorAll<HTMLElement>(`[id="${id}"]`) : []
  if (named.length === 1) return named[0]
  for (let e = label.parentElement; e; e = e.parentElement) {
    const field = e.querySelector<HTMLElement>('input, textarea, select')
    if (field) return field
  }
  return null
}

/** The element labelled `text` (aria-label, or a <label> naming it). */
export function byLabel(root: Root, text: string): DOMWrapper<HTMLElement> {
  const labelled = root.findAll<HTMLElement>('[aria-label]').filter((w) => w.attributes('aria-label') === text)
  const byFor = root
    .findAll('label')
    .filter((l) => squash(l.text()) === text)
    .map((l) => labelledBy(l.element))
    .filter((el): el is HTMLElement => !!el)
    .map((el) => new DOMWrapper(el))
  return one([...labelled, ...byFor], `label ${text}`)
}

/** The whole document, for what a page teleports out of its frame (popups, toasts). */
export const screen = () => new DOMWrapper(document.body)
