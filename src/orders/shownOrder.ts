// The order a page shows, named by the `id` of its address and asked for again on every
// show. A later failure keeps what is shown; only a first one leaves the page with its
// retry. `loaded` hears of each order that arrives, once it is shown.
import { ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { fetchOrderDetail } from './api'
import type { Order } from './types'

export function useShownOrder(loaded: (o: Order) => void = () => {}) {
  const orderId = ref('')
  const badQuery = ref(false)
  const order = ref<Order | null>(null)
  /** The first load failed: nothing to show but the way to try again. */
  const failed = ref(false)

  async function load(): Promise<void> {
    if (badQuery.value) return
    const r = await fetchOrderDetail(orderId.value)
    if (!r.ok) {
      if (!order.value) failed.value = true
      return
    }
    failed.value = false
    order.value = r.data
    loaded(r.data)
  }

  onLoad((q) => {
    orderId.value = (q.id ?? '').trim()
    badQuery.value = !/^\d+$/.test(orderId.value)
  })
  onShow(() => load())

  return { orderId, badQuery, order, failed, load }
}
