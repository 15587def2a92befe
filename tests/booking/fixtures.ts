// The booking tests' fixtures: booting the app on a booking page (with answers changed or
// held before the page loads), a host page for one component, a seeded cart, a slow or
// broken network, and finding what a user sees by text, role, label and placeholder.
import { defineComponent, h as render, type Component, type VNode } from 'vue'
import { DOMWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest'
import { installPlatform, registerApp, resetPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { ENTRY_ROUTE, PAGE_TABLE } from '@/platform/pageTable'
import type { RequestOptions } from '@/platform/types'
import { PAGE_LOADERS } from '@/app/routes'
import { KEYS } from '@/app/storageKeys'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID, type DevBackend } from '@dev/index.ts'
import { addToCart } from '@dev/checkout/index.ts'
import { createInProcessTransport, type SentRequest } from '@dev/transport.ts'
import { allByRole, bootApp, byText, nameOf, useAppTimers, type AppHarness, type BootOptions, type Role } from '../harness'

export { allByRole, byLabel, byPlaceholder, byRole, byText, screen } from '../harness'

export { SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID }

// ---- finding what a user sees (beside the harness's byRole, byText, byLabel...) -----------

type Node = DOMWrapper<Element>
type Want = string | RegExp

const squeeze = (s: string | null) => (s ?? '').replace(/\s+/g, ' ').trim()
const fits = (value: string, want: Want) => (typeof want === 'string' ? value === want : want.test(value))

/** Not hidden by itself or anything around it (a closed popup keeps its markup). */
export function isShown(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if ((e as HTMLElement).style?.display === 'none' || e.getAttribute('aria-hidden') === 'true') return false
  }
  return true
}

/** The shown elements of a role (and name): a closed popup's markup stays, hidden. */
export const shownByRole = (root: Node, role: Role, name?: Want) => allByRole(root, role, name).filter((n) => isShown(n.element))

/** Every innermost element whose whole text is `text`. */
export function allByText(root: Node, text: Want): Node[] {
  const hits = root.findAll('*').filter((n) => fits(squeeze(n.element.textContent), text))
  return hits.filter((n) => !hits.some((o) => o !== n && n.element.contains(o.element)))
}

/** The smallest element holding `label` and more: a row with its value. */
export function rowOf(root: Node, label: Want): Node {
  const start = byText(root, label).element
  for (let e = start.parentElement; e && e !== root.element.parentElement; e = e.parentElement) {
    if (squeeze(e.textContent) !== squeeze(start.textContent)) return new DOMWrapper(e)
  }
  throw new Error(`no row around ${label}`)
}

/** The first element of a role (listitem, article...) whose text holds `text`. */
export function itemWith(root: Node, role: Role, text: string): Node {
  const hit = allByRole(root, role).find((n) => (n.element.textContent ?? '').includes(text))
  if (!hit) throw new Error(`no ${role} with ${text}`)
  return hit
}

export const names = (found: Node[]) => found.map((n) => nameOf(n.element))
export const texts = (found: Node[]) => found.map((n) => squeeze(n.text()))
export const checked = (n: Node) => n.attributes('aria-checked') === 'true'
/** The texts of the selected tabs under `root`. */
export const selected = (root: Node) => texts(allByRole(root, 'tab').filter((n) => n.attributes('aria-selected') === 'true'))

/** Taps an element and lets the app settle. */
export async function tap(h: AppHarness, target: Node): Promise<void> {
  await target.trigger('click')
  await h.settle()
}

/** Taps the element showing `text` on the page on top. */
export const tapText = (h: AppHarness, text: Want) => tap(h, byText(h.page(), text))

/** A scroll of the page: Vant's list then asks for its next page, its bottom being in view. */
export async function scroll(h: AppHarness): Promise<void> {
  window.dispatchEvent(new Event('scroll'))
  await h.settle()
}

// ---- booting ---------------------------------------------------------------------------

/**
 * Resolves once the page on top has loaded its code and run its hooks, then settles. It
 * waits in real time and leaves a fake clock where it is, so page timers start at zero.
 */
export async function pageReady(h: AppHarness): Promise<void> {
  const until = performance.now() + 10_000
  while (!h.f.pages.top?.loaded) {
    if (performance.now() > until) throw new Error('page not loaded')
    await new Promise<void>((resolve) => setImmediate(resolve))
  }
  await h.settle()
}

export interface BootAt extends BootOptions {
  /** Runs before the page loads: answers to change (`h.respond`), requests to hold back. */
  before?: (h: AppHarness) => void
}

/** Boots the app on a page ("/pages/order/detail/make-order?id=1"), its code held until `before` has run. */
export async function bootAt(page: string, o: BootAt = {}): Promise<AppHarness> {
  const route = page.replace(/^\//, '').split('?')[0]
  const real = o.loaders?.[route] ?? PAGE_LOADERS[route]
  let open!: () => void
  const gate = new Promise<void>((resolve) => (open = resolve))
  const held = async () => {
    await gate
    return real()
  }
  const h = await bootApp({ ...o, address: `#/${page.replace(/^\//, '')}`, loaders: { ...o.loaders, [route]: held } })
  o.before?.(h)
  open()
  await pageReady(h)
  return h
}

export const HOME = '/pages/index/index'
export const HOST_ROUTE = 'mine/moreService/moreService'

/** Boots the app on a page that renders `view()` (re-rendered when what it reads changes). */
export async function bootHost(view: () => VNode, o: BootOptions = {}): Promise<AppHarness> {
  const Host: Component = defineComponent({ setup: () => () => render('div', [view()]) })
  return bootApp({ ...o, address: `#/${HOST_ROUTE}`, loaders: { [HOST_ROUTE]: async () => Host, ...o.loaders } })
}

/**
 * For home tests on fake timers: the first boot loads the home's modules (and the kit's lazy
 * layers) for real, which the fake clock would not wait for; then every test runs on fake
 * timers, so that no timer of one test (the end of a guest's login, the login guard) fires
 * into the next one.
 */
export function homeOnFakeTimers(): void {
  beforeAll(async () => {
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, storage: { [KEYS.locationDenied]: true } })
    await vi.waitFor(() => expect(allByRole(h.page(), 'tab', '推荐')).toHaveLength(1), { timeout: 10_000 })
    h.unmount()
  })
  beforeEach(() => useAppTimers())
  afterEach(() => vi.useRealTimers())
}

/**
 * The platform fake alone, without the app or a page, talking to a development backend in
 * process: for the location chain and the city bar on their own.
 */
export function bareApp(): { f: FakePlatform; backend: DevBackend; log: SentRequest[] } {
  resetPlatform()
  const backend = createDevBackend()
  const inProcess = createInProcessTransport(backend)
  const f = createFakePlatform({ table: PAGE_TABLE, loaders: {}, entryRoute: ENTRY_ROUTE, transport: inProcess.transport })
  installPlatform(f)
  registerApp({ clearAllTimers() {}, checkLoginStatus() {} })
  return { f, backend, log: inProcess.log }
}

// ---- the checkout -------------------------------------------------------------------------

/** 王技师 travels free. */
export const FREE_TECHNICIAN_ID = 2001
export const checkoutOf = (coachId: number = SEED_TECHNICIAN_ID, extra = '') => `/pages/order/detail/make-order?id=${coachId}${extra}`
export const CHECKOUT = checkoutOf()

/** A backend whose seeded customer holds these lines in the cart with a technician. */
export function backendWithCart(lines: Array<[serviceId: number, num: number]> = [[101, 1]], coachId = SEED_TECHNICIAN_ID): DevBackend {
  const b = createDevBackend()
  for (const [serviceId, num] of lines) {
    const r = addToCart(b.store, SEED_CUSTOMER_ID, coachId, serviceId, num)
    if (typeof r === 'string') throw new Error(r)
  }
  return b
}

/** Boots logged in as the seeded customer on a page (the checkout of a one-line cart by default). */
export function bootOn(page = CHECKOUT, o: BootAt = {}): Promise<AppHarness> {
  return bootAt(page, { loginAs: SEED_CUSTOMER_ID, backend: o.backend ?? backendWithCart(), ...o })
}

// ---- answers --------------------------------------------------------------------------------

/** The backend's refusal of one endpoint, with its message. */
export const refusal = (msg = '操作失败', data: unknown = null) => ({ code: 0, msg, data })
/** A success envelope around `data`. */
export const success = (data: unknown, msg = '') => ({ code: 1, msg, data })

/** The fields of every request sent to an endpoint. */
export const fieldsOf = (h: AppHarness, endpoint: string) => h.calls(endpoint).map((r) => r.fields)

function sentFields(opts: RequestOptions): Record<string, string> {
  if (typeof opts.data === 'string') return Object.fromEntries(new URLSearchParams(opts.data))
  return Object.fromEntries(Object.entries(opts.data ?? {}).map(([k, v]) => [k, String(v ?? '')]))
}
const isTo = (opts: RequestOptions, endpoint: string) => opts.url.split('?')[0].endsWith(`/${endpoint}`)

/**
 * Holds the answers of an endpoint (of the requests `when` picks) until `release()`: the
 * backend has received and handled them, the app has not heard back yet.
 */
export function holdBack(h: AppHarness, endpoint: string, when: (fields: Record<string, string>) => boolean = () => true) {
  const waiting: Array<() => void> = []
  let count = 0
  let passing = false
  const inner = h.f.network.transport
  h.f.network.transport = async (opts) => {
    const answer = await inner(opts)
    if (!passing && isTo(opts, endpoint) && when(sentFields(opts))) {
      count++
      await new Promise<void>((resolve) => waiting.push(resolve))
    }
    return answer
  }
  return {
    /** Answers held now. */
    get waiting() {
      return waiting.length
    },
    /** Answers held so far. */
    get count() {
      return count
    },
    release() {
      passing = true
      waiting.splice(0).forEach((resolve) => resolve())
    },
  }
}
