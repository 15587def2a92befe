/*
 * Supplies the starting rows of the checkout tables: one address and four coupons for the seed
 * customer, with empty schedules and cart. Coupon dates are worked out from the current day, so
 * the expired coupon stays in the past whenever the seed runs.
 */
import { SEED_CUSTOMER_ID } from '../core/index.ts'
import { defineArea } from '../shared/area.ts'
import { DAY_MS, startOfDay, timeText } from '../shared/time.ts'
import type { CheckoutTables, DevCoupon } from './records.ts'

function seedCoupons(): DevCoupon[] {
  const now = Date.now()
  const day = (n: number) => timeText(startOfDay(now) + n * DAY_MS).slice(0, 10)
  const base = { userId: SEED_CUSTOMER_ID, coachIds: null }
  return [
    { ...base, id: 1, title: '新客立减券', discount: '30.00', minPrice: '0.00', startTime: day(-7), endTime: day(30), status: 1 },
    { ...base, id: 2, title: '满100减10', discount: '10.00', minPrice: '100.00', startTime: day(-7), endTime: day(60), status: 1 },
    { ...base, id: 3, title: '周末专享券', discount: '15.00', minPrice: '0.00', startTime: day(-30), endTime: day(10), status: 2 },
    { ...base, id: 4, title: '春季体验券', discount: '20.00', minPrice: '0.00', startTime: day(-60), endTime: day(-1), status: 3 },
  ]
}

/**
 * The nextId counters must start above the seeded ids: address 1 gives 2, coupons 1 to 4 give 5.
 * Seeding another row means raising its counter.
 */
export const checkoutTables = defineArea<CheckoutTables>('checkout', () => ({
  addresses: [
    {
      id: 1,
      userId: SEED_CUSTOMER_ID,
      address: '北京市东城区东长安街1号',
      addressInfo: '3号楼1单元502',
      userName: '体验用户',
      mobile: '13800000001',
      lng: 116.3975,
      lat: 39.9087,
      status: 1,
    },
  ],
  coupons: seedCoupons(),
  schedules: new Map(),
  cart: [],
  nextId: { address: 2, coupon: 5, cartLine: 1 },
}))
