// One technician's services with their units in the cart, as a booking sheet shows them.
// Plus and minus change the count at once and then ask the backend; the rows are loaded
// again after every answer, so they show what the backend holds. The booking sheet shows
// one category at a time, the store staff's sheet all services at once.
import { ref } from 'vue'
import type { Fields } from '@/app/http'
import type { Id } from '@/app/read'
import { addShopCart, delCar, fetchCoachCart, unitsOf } from './cart'
import type { ServiceItem } from './types'

export interface CartScope {
  coachId: Id
  /** Left out: every service of the technician. */
  categoryId?: Id
}

export type Loaded = 'done' | 'failed' | 'superseded'

/** `scope` gives what the sheet shows now; null when it can show nothing. */
export function useCartRows(scope: () => CartScope | null) {
  const rows = ref<ServiceItem[]>([])
  /** The backend's total of the cart, of the last load. */
  const carPrice = ref('')
  const keyOf = (s: CartScope | null) => (s ? `${s.coachId}|${s.categoryId ?? ''}` : '')
  const coachNow = () => scope()?.coachId ?? ''

  /** Loads the rows shown now; an answer for a category or technician no longer shown is dropped. */
  async function load(): Promise<Loaded> {
    const s = scope()
    if (!s || s.coachId === '') return 'failed'
    const key = keyOf(s)
    const r = await fetchCoachCart(s.categoryId === undefined ? { coachId: s.coachId } : { coachId: s.coachId, categoryId: s.categoryId })
    if (keyOf(scope()) !== key) return 'superseded'
    if (!r.ok) return 'failed'
    rows.value = r.data.rows
    carPrice.value = r.data.carPrice
    return 'done'
  }

  function step(serviceId: ServiceItem['id'], delta: number) {
    const row = rows.value.find((r) => r.id === serviceId)
    if (row) row.carNum = Math.max(0, unitsOf(row) + delta)
  }

  /**
   * After a refused or failed cart request: show the backend's count again, or undo the step
   * when the rows cannot be loaded either (and they are still the rows of that technician).
   */
  async function restore(coach: Id, serviceId: ServiceItem['id'], delta: number) {
    if ((await load()) === 'failed' && coach === coachNow()) step(serviceId, -delta)
  }

  async function plus(row: ServiceItem, extra: Fields = {}) {
    const id = row.id
    const coach = coachNow()
    step(id, 1)
    const reply = await addShopCart(coach, id, extra)
    if (!reply.ok) return restore(coach, id, 1)
    const shown = coach === coachNow() ? rows.value.find((r) => r.id === id) : undefined
    if (shown && reply.data.cartId !== undefined) shown.carId = reply.data.cartId
    await load()
  }

  async function minus(row: ServiceItem) {
    const id = row.id
    const coach = coachNow()
    step(id, -1)
    if (!(await delCar(row.carId)).ok) return restore(coach, id, -1)
    await load()
  }

  const hasUnits = () => rows.value.some((r) => unitsOf(r) > 0)

  return { rows, carPrice, load, plus, minus, hasUnits }
}
