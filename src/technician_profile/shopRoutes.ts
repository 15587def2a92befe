// The material shop's pages.
export const SHOP_PAGES = {
  shop: '/technician/mall/mall',
  detail: '/technician/mall/mall-detaile',
  order: '/technician/mall/creatOrder',
  orders: '/technician/materialOrder/materialOrder',
} as const
