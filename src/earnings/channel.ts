// The promoting merchant's centre: its figures, its orders with the commission each earned,
// filtered as the panel and the search box say, and the merchant's own code.
import type { CommissionFilter } from './commissionFilter'
import { apiGet, type ApiResult } from '@/app/api'
import { idOf, isRecord, recordsOf, text, type Id } from '@/app/read'

export interface MerchantFigures {
  cateName: string
  orderPrice: string
  orderCount: string
  totalCash: string
  /** Withdrawable; not shown, handed to the withdrawal form. */
  cash: string
}

export function fetchMerchantFigures(): Promise<ApiResult<MerchantFigures>> {
  return apiGet('channel/index', {}, (d) =>
    isRecord(d)
      ? { cateName: text(d.cateName), orderPrice: text(d.orderPrice), orderCount: text(d.orderCount), totalCash: text(d.totalCash), cash: text(d.cash) }
      : null,
  )
}

export interface OrderLine {
  goodsCover: string
  goodsName: string
  price: string
  num: string
}

export interface MerchantOrder {
  id: Id
  userName: string
  createdDate: string
  goods: OrderLine[]
  coachName: string
  payPrice: string
  /** The merchant's commission on the order; '' when the order carries none. */
  channelCash: string
}

const sub = (v: unknown, key: string) => (isRecord(v) ? text(v[key]) : '')

const parseLine = (g: Record<string, unknown>): OrderLine => ({
  goodsCover: text(g.goodsCover), goodsName: text(g.goodsName), price: text(g.price), num: text(g.num),
})

const parseOrder = (r: Record<string, unknown>): MerchantOrder | null => {
  const id = idOf(r.id)
  return id === undefined
    ? null
    : {
        id,
        userName: sub(r.addressInfo, 'userName'),
        createdDate: text(r.createdDate),
        goods: recordsOf(r.orderGoods, parseLine) ?? [],
        coachName: sub(r.coachInfo, 'coachName'),
        payPrice: text(r.payPrice),
        channelCash: text(r.channelCash),
      }
}

/** The panel's filter and the search box's keyword. */
export interface OrderFilter extends CommissionFilter {
  name: string
}

/** The first page of the merchant's orders under the filter. */
export function fetchMerchantOrders(f: OrderFilter): Promise<ApiResult<MerchantOrder[]>> {
  return apiGet('channel/orderList', { name: f.name, startTime: f.startTime, endTime: f.endTime, page: 1, status: f.status }, (d) =>
    isRecord(d) ? recordsOf(d.list, parseOrder) : null,
  )
}

/** The address of the merchant's code picture. */
export function fetchMerchantCode(): Promise<ApiResult<string>> {
  return apiGet('channel/channelQr', {}, (d) => (isRecord(d) ? text(d.url) : null))
}

export const MERCHANT_CODE_ROUTE = '/mine/channel/code'
