// The technician's orders placed straight in the development backend, 李师傅 booted on a
// page, and finding what he sees: cards, footer controls, popups.
import '@/technician_work/pages/TechnicianOrderTabPage.vue'
import '@/technician_work/pages/TechnicianOrderDetailPage.vue'
import { vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { SEED_TECHNICIAN_ID, type DevBackend } from '@dev/index.ts'
import type { DevOrder } from '@dev/orders/index.ts'
import { timeText } from '@dev/shared/time.ts'
import { createInProcessTransport } from '@dev/transport.ts'
import { bootApp, screen, type AppHarness, type BootOptions } from '../harness'
import { emptyBackend, pageReady, placeOrder } from '../orders/fixtures'

export { emptyBackend, pageReady }

/** A paid order of 李师傅 (status 2 unless the fields say otherwise). */
export function paidOrder(b: DevBackend, fields: Partial<DevOrder> = {}, serviceId = 101): DevOrder {
  return placeOrder(b, { status: 2, payDate: timeText(Date.now() - 60_000), ...fields }, serviceId)
}

/** Boots as 李师傅 on a page ("/technician/order/order"). */
export async function bootTechnician(path: string, o: BootOptions = {}): Promise<AppHarness> {
  const h = await bootApp({ loginAs: SEED_TECHNICIAN_ID, ...o, address: `#${path}` })
  await pageReady(h)
  return h
}

export const detailPath = (id: number) => `/technician/order/detail?id=${id}`

type Node = DOMWrapper<Element>

/** The footer controls of the detail, left to right; [] without a footer. */
export function footer(h: AppHarness): string[] {
  const bar = h.page().find('[role="toolbar"][aria-label="订单操作"]')
  return bar.exists() ? bar.findAll('button').map((b) => b.text()) : []
}

export async function tapButton(h: AppHarness, root: Node | AppHarness['wrapper'], text: string): Promise<void> {
  const hit = root.findAll('button').find((b) => b.text() === text)
  if (!hit) throw new Error(`no button "${text}"`)
  await hit.trigger('click')
  await h.settle()
}

export const tapFooter = (h: AppHarness, text: string) => tapButton(h, h.page().find('[role="toolbar"]'), text)

/** An open popup by its title; its content is rendered only while open. */
export const popup = (name: string) => screen().find(`[role="dialog"][aria-label="${name}"]`)
export const popupOpen = (name: string) => {
  const p = popup(name)
  return p.exists() && (p.element as HTMLElement).style.display !== 'none'
}

/** The last step form sent, as the backend received it. */
export function lastStep(h: AppHarness): Record<string, string> | undefined {
  return h.calls('userCoach/updateOrder').at(-1)?.fields
}

/** The order cards of the tab, top to bottom. */
export const cards = (h: AppHarness) => h.page().findAll('article')

export function cardOf(h: AppHarness, o: Pick<DevOrder, 'orderCode'>): Node {
  const card = cards(h).find((c) => c.attributes('aria-label') === `订单 ${o.orderCode}`)
  if (!card) throw new Error(`no card of ${o.orderCode}`)
  return card
}

/** The controls and labels of a card's action row, left to right. */
export const cardActions = (card: Node) => card.findAll('.card-buttons > *').map((n) => n.text())

/** Lets a step's upload, location and geocoding chains run out. */
export async function settleLong(h: AppHarness): Promise<void> {
  for (let i = 0; i < 4; i++) await h.settle()
}

export async function waitFor(h: AppHarness, check: () => void): Promise<void> {
  await vi.waitFor(async () => {
    await h.settle()
    check()
  })
}

type Body = { code: number; msg: string; data: Record<string, unknown> & { list?: Array<Record<string, unknown>> } }

/** Calls the development backend in process as one user. */
export function client(b: DevBackend, userId: number) {
  const t = createInProcessTransport(b)
  const header = { authToken: b.store.issueToken(userId) }
  return {
    get: async (path: string, data: Record<string, string | number> = {}) => (await t.transport({ url: `/api/${path}`, data, header })).data as Body,
    post: async (path: string, data: Record<string, string | number> = {}) =>
      (await t.transport({ url: `/api/${path}`, method: 'POST', data, header })).data as Body,
  }
}

/** An empty step form for the order, with the given fields. */
export const stepFields = (orderId: number, status: number, extra: Record<string, string> = {}) => ({
  orderId, status, seroutAddress: '', seroutLat: '', seroutLng: '', arrAddress: '', arrLng: '', arrLat: '', arriveImg: '', coach_notes: '', endAddress: '', endLng: '', endLat: '', endImg: '', ...extra,
})
