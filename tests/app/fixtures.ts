// Fixtures of the app core's tests: a bare platform for the shared services on their own,
// stub pages, and waiting for a page of the booted app that is loaded on first use.
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPlatform, registerApp, resetPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform, type FakeTransport } from '@/platform/fake'
import { PAGE_TABLE, ENTRY_ROUTE } from '@/platform/pageTable'
import type { AppHarness } from '../harness'

/** A page that shows only its route. */
export const stubPage = (route: string) => async () => defineComponent({ render: () => h('div', route) })

/** The platform with stub pages, a transport the test scripts and a root that counts its timer stops. */
export function barePlatform(transport: FakeTransport, system: Partial<FakePlatform['system']> = {}) {
  resetPlatform()
  const loaders = Object.fromEntries(['pages/index/index', 'mine/applogin/applogin', 'mine/textall'].map((r) => [r, stubPage(r)]))
  const f = createFakePlatform({ table: PAGE_TABLE, loaders, entryRoute: ENTRY_ROUTE, transport, system })
  installPlatform(f)
  const timerStops = { count: 0 }
  registerApp({ clearAllTimers: () => void timerStops.count++, checkLoginStatus: () => {} })
  f.pages.start()
  return { f, timerStops }
}

/** A transport that answers every request with the given body and status. */
export const answering = (body: unknown, statusCode = 200): FakeTransport => async () => ({ data: body, statusCode, header: {} })

/** Resolves once the page on top has loaded its code and run its load hook, then settles. */
export async function pageReady(a: AppHarness): Promise<void> {
  await vi.waitFor(() => {
    const top = a.f.pages.top
    if (!top || !top.loaded) throw new Error('page not loaded yet')
  }, { timeout: 10_000, interval: 20 })
  await a.settle()
}
