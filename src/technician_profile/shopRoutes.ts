// The material shop's pages.
import { MATERIAL_ORDER_PAGE } from './materialOrder'

/**
 * `order` takes its path from `materialOrder`, so a change there carries over here.
 */
export const SHOP_PAGES = {
  shop: '/technician/mall/mall',
  detail: '/technician/mall/mall-detaile',
  order: MATERIAL_ORDER_PAGE,
  orders: '/technician/materialOrder/materialOrder',
} as const
