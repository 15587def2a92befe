// A bare platform for testing the shared services on their own: the page table with
// stub pages, and a transport the test scripts.
import { defineComponent, h } from 'vue'
import { installPlatform, registerApp, resetPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform, type FakeTransport } from '@/platform/fake'
import { PAGE_TABLE, ENTRY_ROUTE } from '@/platform/pageTable'

export const stubPage = (route: string) => async () => defineComponent({ render: () => h('div', route) })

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
