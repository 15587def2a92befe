// Booting the app on the checkout (or the address and coupon pages) with a filled cart,
// and holding or failing single endpoints of the development backend.
import '@/booking/pages/MakeOrderPage.vue'
import '@/booking/pages/AddressListPage.vue'
import '@/booking/pages/AddressFormPage.vue'
import '@/orders/pages/CouponChooserPage.vue'
import '@/orders/pages/MyCouponsPage.vue'
import { vi } from 'vitest'
import { http, type JsonBodyType } from 'msw'
import { HttpResponse } from 'msw'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID, type DevBackend } from '@dev/index.ts'
import { api } from '@dev/shared/endpoint.ts'
import { addToCart } from '@dev/checkout/index.ts'
import { bootApp, type AppHarness, type BootOptions } from '../harness'

/** 王技师 travels free. */
export const FREE_TECHNICIAN_ID = 2001
export const checkoutOf = (coachId: number = SEED_TECHNICIAN_ID, extra = '') => `/pages/order/detail/make-order?id=${coachId}${extra}`
export const CHECKOUT = checkoutOf()

/** Resolves once the page on top has loaded its code and run its hooks, then settles. */
export async function pageReady(h: AppHarness): Promise<void> {
  await vi.waitFor(() => {
    const top = h.f.pages.top
    if (!top || !top.loaded) throw new Error('page not loaded yet')
  })
  await h.settle()
}

/** A backend whose seeded customer holds these lines in the cart with a technician. */
export function backendWithCart(lines: Array<[serviceId: number, num: number]> = [[101, 1]], coachId = SEED_TECHNICIAN_ID): DevBackend {
  const b = createDevBackend()
  for (const [serviceId, num] of lines) {
    const r = addToCart(b.store, SEED_CUSTOMER_ID, coachId, serviceId, num)
    if (typeof r === 'string') throw new Error(r)
  }
  return b
}

/** Boots logged in as the seeded customer straight on a page (the checkout by default). */
export async function bootOn(address = CHECKOUT, o: BootOptions = {}): Promise<AppHarness> {
  const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, backend: o.backend ?? backendWithCart(), ...o, address: `#${address}` })
  await pageReady(h)
  return h
}

type Method = 'get' | 'post'

/** Holds the answers of an endpoint until released; the held requests then go on as usual. */
export function hold(b: DevBackend, method: Method, endpoint: string) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  const held = { count: 0, release }
  b.handlers.unshift(
    http[method](api(endpoint), async () => {
      held.count++
      await gate
    }),
  )
  return held
}

/** Answers an endpoint with the given envelope (or body) from now on. */
export function answer(b: DevBackend, method: Method, endpoint: string, body: JsonBodyType | ((fields: URLSearchParams) => JsonBodyType)) {
  b.handlers.unshift(
    http[method](api(endpoint), ({ request }) =>
      HttpResponse.json(typeof body === 'function' ? body(new URL(request.url).searchParams) : body),
    ),
  )
}

/** Makes the transfers to an endpoint fail (no answer at all). */
export function failTransfers(h: AppHarness, endpoint: string): void {
  const through = h.f.network.transport
  h.f.network.transport = async (o) => {
    if (o.url.endsWith(`/${endpoint}`)) throw { errMsg: 'request:fail' }
    return through(o)
  }
}

/** Clicks the first element matching the selector whose text contains `text`. */
export async function tap(h: AppHarness, selector: string, text?: string): Promise<void> {
  const all = h.page().findAll(selector)
  const hit = text === undefined ? all[0] : all.find((n) => n.text().includes(text))
  if (!hit) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  await hit.trigger('click')
  await h.settle()
}

/** The fields of every request sent to an endpoint. */
export const fieldsOf = (h: AppHarness, endpoint: string) => h.calls(endpoint).map((r) => r.fields)

export { SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID }
