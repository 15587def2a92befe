// Material orders: as the order list answers them, and their settlement by a payment
// provider's notice, which carries the order's code.
import type { DevStore } from '../core/index.ts'
import { moneyText } from '../shared/money.ts'
import { pad, timeText } from '../shared/time.ts'
import type { DevMaterialOrder } from './records.ts'
import { technicianProfileTables } from './seed.ts'

/** "WL" and the date, then the id: never a part of a service order's "ML" code. */
export function materialOrderCode(id: number, ms: number): string {
  const d = new Date(ms)
  return `WL${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(id).padStart(8, '0')}`
}

export const materialAmount = (o: DevMaterialOrder) => o.priceCents * o.quantity

export function markMaterialPaid(o: DevMaterialOrder, payType: number): void {
  o.status = 2
  o.payType = payType
  o.payDate = timeText(Date.now())
}

/** Settles the unpaid material order a provider's notice names; false when it names none. */
export function settleMaterialNotice(store: DevStore, orderInfo: string, method?: number): boolean {
  const order = technicianProfileTables(store).materialOrders.find((o) => o.status === 1 && orderInfo.includes(o.orderCode))
  if (!order) return false
  markMaterialPaid(order, method ?? order.payType)
  return true
}

/** An order as shop/orderList gives it: one line, the address copy under `addressInfo`. */
export function materialOrderForm(o: DevMaterialOrder) {
  return {
    id: o.id,
    orderCode: o.orderCode,
    status: o.status,
    payMethodType: o.payType,
    payPrice: moneyText(materialAmount(o)),
    remark: o.remark,
    goods_list: [
      {
        goods_id: o.goodsId,
        goods_cover: o.goodsCover,
        goods_name: o.goodsName,
        created_date: o.createdDate,
        goods_price: moneyText(o.priceCents),
        goods_num: o.quantity,
      },
    ],
    addressInfo: { ...o.delivery },
  }
}
