/*
 * Builds the starting orders when a store's orders area is first read; they stay until a reset
 * drops the area. Both orders share one customer, technician and address, and each is made only
 * when its service is found, so the table can start with fewer.
 */
import { SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '../core/index.ts'
import { serviceById } from '../home/index.ts'
import { defineArea } from '../shared/area.ts'
import { timeText } from '../shared/time.ts'
import { newOrder } from './newOrder.ts'
import type { OrderAddress, OrdersTables } from './records.ts'

const SEED_ADDRESS: OrderAddress = {
  address: '北京市东城区东长安街1号',
  addressInfo: '3号楼1单元502',
  userName: '体验用户',
  mobile: '13800000001',
  lat: 39.9087,
  lng: 116.3975,
}

/** The seeded customer has an unpaid order and a paid car wash waiting for its plate. */
export const ordersTables = defineArea<OrdersTables>('orders', (store) => {
  // Payments already in the store at this first read are counted in from the start.
  const tables: OrdersTables = { orders: [], addOns: [], nextId: { order: 1, line: 1, addOn: 1 }, noticesApplied: store.sandboxPayments.length }
  const now = Date.now()
  const tomorrow = now + 24 * 3600 * 1000
  // Cuts the seconds off, leaving "YYYY-MM-DD HH:mm".
  const start = (ms: number) => timeText(ms).slice(0, 16)
  const massage = serviceById(store, 101)
  const wash = serviceById(store, 401)
  const base = { userId: SEED_CUSTOMER_ID, coachId: SEED_TECHNICIAN_ID, address: SEED_ADDRESS }
  if (massage) {
    newOrder(tables, { ...base, lines: [{ service: massage, count: 1 }], startTime: start(tomorrow), carType: 1, carCents: 1200, payMethod: 1, remark: '' })
  }
  if (wash) {
    const o = newOrder(tables, { ...base, lines: [{ service: wash, count: 1 }], startTime: start(tomorrow + 3600 * 1000), carType: 3, payMethod: 4 })
    o.isCarWash = 1
    // Created 3600 s ago and paid 3500 s ago, so payment follows creation by 100 s.
    o.createdDate = timeText(now - 3600 * 1000)
    o.status = 2
    o.payDate = timeText(now - 3500 * 1000)
  }
  return tables
})
