// The account tests' fixtures: booting on a page with the page's code loaded for real
// before the clock is faked, stepping the fake clock, and reading what the screen shows.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { createDevBackend, SEED_CUSTOMER_ID, type DevBackend } from '@dev/index.ts'
import { createInProcessTransport } from '@dev/transport.ts'
import { PAGE_LOADERS } from '@/app/routes'
import { bootApp, nameOf, useAppTimers, type AppHarness, type BootOptions } from '../harness'

export { allByRole, byLabel, byPlaceholder, byRole, byText, hasRole, screen } from '../harness'

/** Resolves once the page on top has loaded and run its hooks (in real time, the fake clock left alone). */
export async function pageReady(h: AppHarness): Promise<void> {
  const until = performance.now() + 10_000
  while (!h.f.pages.top?.loaded) {
    if (performance.now() > until) throw new Error(`page ${h.route()} not loaded`)
    await new Promise<void>((resolve) => setImmediate(resolve))
  }
  await h.settle()
}

/** Boots on a page ("/pages/my/my"), waiting for it to load. */
export async function bootOn(page: string, o: BootOptions = {}): Promise<AppHarness> {
  const h = await bootApp({ ...o, address: `#/${page.replace(/^\//, '')}` })
  await pageReady(h)
  return h
}

/**
 * Every test on fake timers (animation frames too: the code countdown ticks on them), so
 * that no delayed navigation of one test runs into the next; the pages' code and the UI
 * kit are loaded once for real first, which the fake clock would not wait for.
 */
export function accountOnFakeTimers(routes: string[]): void {
  beforeAll(async () => {
    await Promise.all(routes.map((r) => PAGE_LOADERS[r]()))
    // On the fake clock too, so that none of this app's timers fires into the first test.
    useAppTimers({ frames: true })
    const h = await bootOn('/pages/my/my', { loginAs: SEED_CUSTOMER_ID })
    h.unmount()
    vi.useRealTimers()
  })
  beforeEach(() => useAppTimers({ frames: true }))
  afterEach(() => vi.useRealTimers())
}

/** Moves the fake clock on and lets the app settle; a page opened meanwhile is waited for. */
export async function step(h: AppHarness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await pageReady(h)
}

/** Taps an element and lets the app settle (and load a page it opened). */
export async function tap(h: AppHarness, target: DOMWrapper<Element>): Promise<void> {
  await target.trigger('click')
  await pageReady(h)
}

export const names = (found: DOMWrapper<Element>[]) => found.map((n) => nameOf(n.element))

/** The toasts shown so far. */
export const toasts = (h: AppHarness) => h.f.dialogs.toasts()

/** The routes of the page stack, bottom first. */
export const stackRoutes = (h: AppHarness) => h.f.pages.stack.map((p) => p.route)

/** The fields of every request sent to an endpoint. */
export const fieldsOf = (h: AppHarness, endpoint: string) => h.calls(endpoint).map((r) => r.fields)

/** A success envelope around `data`, and a refusal with a message. */
export const success = (data: unknown, msg = '') => ({ code: 1, msg, data })
export const refusal = (msg = '操作失败') => ({ code: 0, msg, data: null })

/** An answer of the development backend as the app would read it. */
export type Body = { code: number; msg: unknown; data: Record<string, unknown> & { list?: Array<Record<string, unknown>> } }

/** The development backend called straight, as `userId`. */
export function backendClient(b: DevBackend = createDevBackend(), userId = SEED_CUSTOMER_ID) {
  const t = createInProcessTransport(b)
  const header = { authToken: b.store.issueToken(userId) }
  const send = async (method: 'GET' | 'POST', path: string, data: Record<string, string | number> = {}) =>
    (await t.transport({ url: `/api/${path}`, method, data, header })).data as Body
  return {
    b,
    get: (path: string, data?: Record<string, string | number>) => send('GET', path, data),
    post: (path: string, data?: Record<string, string | number>) => send('POST', path, data),
    /** What the sandbox provider tells the backend after a successful payment of `payList`. */
    paid: (provider: 'wxpay' | 'alipay', payList: unknown) =>
      send('POST', '__sandbox/pay', {
        provider,
        orderInfo: typeof payList === 'string' ? payList : provider === 'alipay' ? String((payList as { orderInfo?: string }).orderInfo) : JSON.stringify(payList),
      }),
  }
}
