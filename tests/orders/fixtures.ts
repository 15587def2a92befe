// Orders placed straight in the development backend, with the fields a test needs.
import '@/orders/OrderTab.vue'
import '@/orders/OrderDetail.vue'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID, type DevBackend } from '@dev/index.ts'
import { addOrder, ordersOf, type DevOrder } from '@dev/orders/index.ts'
import { serviceById } from '@dev/home/index.ts'

/** A backend whose customer has only the orders the test places. */
export function emptyBackend(): DevBackend {
  const b = createDevBackend()
  ordersOf(b.store).splice(0)
  return b
}

export function placeOrder(b: DevBackend, fields: Partial<DevOrder> = {}, serviceId = 101): DevOrder {
  const service = serviceById(b.store, serviceId)
  if (!service) throw new Error(`no service ${serviceId}`)
  const o = addOrder(b.store, {
    userId: SEED_CUSTOMER_ID,
    coachId: SEED_TECHNICIAN_ID,
    lines: [{ service, count: 1 }],
    startTime: '2024-06-01 10:00',
    address: { address: '北京市朝阳区建国路88号', addressInfo: '2号楼301', userName: '体验用户', mobile: '13800000001', lat: 39.9, lng: 116.4 },
    carType: 1,
    carCents: 1200,
    payMethod: 1,
  })
  if (typeof o === 'string') throw new Error(o)
  return Object.assign(o, fields)
}
