// Orders placed straight in the development backend, the customer booted on a page, and
// finding what the customer sees: order cards, buttons, tabs and popups by their text,
// role or name.
import '@/orders/pages/OrderTabPage.vue'
import '@/orders/pages/OrderDetailPage.vue'
import '@/orders/pages/MyCouponsPage.vue'
import '@/orders/pages/CouponChooserPage.vue'
import { vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID, type DevBackend } from '@dev/index.ts'
import { createInProcessTransport } from '@dev/transport.ts'
import { addOrder, ordersOf, type DevOrder } from '@dev/orders/index.ts'
import { serviceById } from '@dev/home/index.ts'
import { bootApp, type AppHarness, type BootOptions } from '../harness'

/** A backend whose customer has only the orders the test places. */
export function emptyBackend(): DevBackend {
  const b = createDevBackend()
  ordersOf(b.store).splice(0)
  return b
}

let placed = 0

/** An unpaid order of the seeded customer with 李师傅; each one starts at its own minute, which tells the cards apart. */
export function placeOrder(b: DevBackend, fields: Partial<DevOrder> = {}, serviceId = 101): DevOrder {
  const service = serviceById(b.store, serviceId)
  if (!service) throw new Error(`no service ${serviceId}`)
  const o = addOrder(b.store, {
    userId: SEED_CUSTOMER_ID,
    coachId: SEED_TECHNICIAN_ID,
    lines: [{ service, count: 1 }],
    startTime: `2024-06-01 10:${String(placed++ % 60).padStart(2, '0')}`,
    address: { address: '北京市朝阳区建国路88号', addressInfo: '2号楼301', userName: '体验用户', mobile: '13800000001', lat: 39.9, lng: 116.4 },
    carType: 1,
    carCents: 1200,
    payMethod: 1,
  })
  if (typeof o === 'string') throw new Error(o)
  return Object.assign(o, fields)
}

/** The backend called straight, as `userId`: answers as the app would read them. */
type Body = { code: number; msg: string; data: Record<string, unknown> & { list?: Array<Record<string, unknown>> } }

export function client(b = createDevBackend(), userId = SEED_CUSTOMER_ID) {
  const t = createInProcessTransport(b)
  const header = { authToken: b.store.issueToken(userId) }
  return {
    b,
    get: async (path: string, data: Record<string, string | number> = {}) => (await t.transport({ url: `/api/${path}`, data, header })).data as Body,
    post: async (path: string, data: Record<string, string | number> = {}) =>
      (await t.transport({ url: `/api/${path}`, method: 'POST', data, header })).data as Body,
  }
}

/** Resolves once the page on top has loaded its code and run its hooks, then settles. */
export async function pageReady(h: AppHarness): Promise<void> {
  await vi.waitFor(() => {
    if (!h.f.pages.top?.loaded) throw new Error('page not loaded yet')
  })
  await h.settle()
}

/** Boots logged in as the seeded customer straight on a page ("/mine/myquan"). */
export async function bootOn(path: string, o: BootOptions = {}): Promise<AppHarness> {
  const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, ...o, address: `#${path}` })
  await pageReady(h)
  return h
}

/** A detail-form answer of order/orderDetail with only the given fields. */
export const detailAnswer = (data: Record<string, unknown>) => ({ code: 1, msg: 'success', data })

/** Makes the transfers to an endpoint fail (no answer at all). */
export function failTransfers(h: AppHarness, endpoint: string): void {
  const through = h.f.network.transport
  h.f.network.transport = async (o) => {
    if (o.url.endsWith(`/${endpoint}`)) throw { errMsg: 'request:fail' }
    return through(o)
  }
}

/**
 * The test clock of harness.useAppTimers plus animation frames, on which the countdown
 * steps: one frame every 16 ms of test time.
 */
export function useCountdownClock(): void {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
  })
}
export const FRAME_MS = 16

type Node = DOMWrapper<Element>

const CONTROLS = 'button, [role="button"], [role="tab"]'

/** The controls (buttons, tabs) under `root` whose text is `text`. */
export const controls = (root: Node, text: string) => root.findAll(CONTROLS).filter((n) => n.text() === text)

export function control(root: Node, text: string): Node {
  const hit = controls(root, text)[0]
  if (!hit) throw new Error(`no control "${text}"`)
  return hit
}

export async function tap(h: AppHarness, root: Node, text: string): Promise<void> {
  await control(root, text).trigger('click')
  await h.settle()
}

/** The innermost elements under `root` whose whole text is `text`. */
export const withText = (root: Node, text: string) => root.findAll('*').filter((n) => n.text() === text && n.element.children.length === 0)

/** The texts of the buttons under `root`, left to right. */
export const buttonTexts = (root: Node) => root.findAll('button').map((b) => b.text())

export const tabList = (h: AppHarness, name: string) => h.page().find(`[role="tablist"][aria-label="${name}"]`)
export const selectedTab = (h: AppHarness, name: string) => tabList(h, name).find('[aria-selected="true"]').text()

export const dialog = (h: AppHarness, name: string) => h.page().find(`[role="dialog"][aria-label="${name}"]`)

/** The order cards of the order tab, top to bottom. */
export const cards = (h: AppHarness) => h.page().findAll('article')

/** The card of an order, told by its service time. */
export function cardOf(h: AppHarness, o: Pick<DevOrder, 'startTime'>): Node {
  const card = cards(h).find((c) => c.text().includes(`服务时间：${o.startTime}`))
  if (!card) throw new Error(`no card of the order at ${o.startTime}`)
  return card
}

/** Whether the empty-state picture stands on the page. */
export const showsEmptyState = (h: AppHarness) => h.page().find('img[alt="暂无数据"]').exists()
