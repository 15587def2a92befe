// A page that hosts one booking component for a test, with the whole app around it, and
// helpers to make the backend refuse, fail or hold back a request.
import { defineComponent, h as render, type Component, type VNode } from 'vue'
import { http, type HttpHandler } from 'msw'
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest'
import { bootApp, useAppTimers, type AppHarness, type BootOptions } from '../harness'
import { SEED_CUSTOMER_ID } from '@dev/index.ts'
import { api } from '@dev/shared/endpoint.ts'
import { fail } from '@dev/shared/envelope.ts'

export const HOST_ROUTE = 'mine/moreService/moreService'

/** Boots the app on a page that renders `view()` (re-rendered when what it reads changes). */
export async function bootHost(view: () => VNode, o: BootOptions = {}): Promise<AppHarness> {
  const Host: Component = defineComponent({ setup: () => () => render('div', { class: 'host' }, [view()]) })
  return bootApp({ ...o, address: `#/${HOST_ROUTE}`, loaders: { [HOST_ROUTE]: async () => Host, ...o.loaders } })
}

/** Puts handlers in front of the backend's own, for the rest of the test. */
export function intercept(h: AppHarness, ...handlers: HttpHandler[]): void {
  h.backend.handlers.unshift(...handlers)
}

export const refuse = (method: 'get' | 'post', path: string, msg = '操作失败') => http[method](api(path), () => fail(msg))
/** Transfers to these endpoints fail: the request never gets an answer. */
export function breakTransfers(h: AppHarness, ...paths: string[]): void {
  const inner = h.f.network.transport
  h.f.network.transport = (opts) =>
    paths.some((p) => opts.url.split('?')[0].endsWith(`/${p}`)) ? Promise.reject({ errMsg: 'request:fail timeout' }) : inner(opts)
}

/** Holds every request to a path until `release()`; the backend then answers it as usual. */
export function holdBack(method: 'get' | 'post', path: string, when: (url: URL) => boolean = () => true) {
  const waiting: Array<() => void> = []
  let passing = false
  const handler = http[method](api(path), async ({ request }) => {
    if (passing || !when(new URL(request.url))) return undefined
    await new Promise<void>((resolve) => waiting.push(resolve))
    return undefined
  })
  return {
    handler,
    get waiting() {
      return waiting.length
    },
    release() {
      passing = true
      waiting.splice(0).forEach((r) => r())
    },
  }
}

/**
 * For home tests on fake timers: the first boot loads the home's modules (and the kit's lazy
 * layers) for real, which the fake clock would not wait for; then every test runs on fake
 * timers, so that no timer of one test (the end of a guest's login, the login guard) fires
 * into the next one.
 */
export function homeOnFakeTimers(): void {
  beforeAll(async () => {
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, storage: { locDenied: true } })
    await vi.waitFor(() => expect(h.page().find('.home-feed-tabs').exists()).toBe(true), { timeout: 10_000 })
    h.unmount()
  })
  beforeEach(() => useAppTimers())
  afterEach(() => vi.useRealTimers())
}
