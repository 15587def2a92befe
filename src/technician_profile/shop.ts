// The material shop: goods, and the technician's material orders with their payment.
import { apiGet, apiPost, noData, type ApiResult } from '@/app/api'
import { pageParser, type Page } from '@/app/pagedList'
import { PayMethod, type PayParams } from '@/app/payment'
import { idOf, isRecord, jsonValue, num, recordsOf, text, type Id } from '@/app/read'

/** An item of the material shop; `images` and `desc` only in its detail. */
export interface MaterialGoods {
  id: Id | ''
  name: string
  cover: string
  /** Yuan, a decimal number or its text. */
  price: number | string
  images: string[]
  /** The description as markup. */
  desc: string
}

export const emptyGoods = (): MaterialGoods => ({ id: '', name: '', cover: '', price: '', images: [], desc: '' })

const priceOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** A goods record read leniently; a record without id keeps an empty one. */
export function toGoods(v: unknown): MaterialGoods {
  if (!isRecord(v)) return emptyGoods()
  return {
    id: idOf(v.id) ?? '',
    name: text(v.name),
    cover: text(v.cover),
    price: priceOf(v.price),
    images: Array.isArray(v.images) ? v.images.map((x) => text(x)).filter(Boolean) : [],
    desc: text(v.desc),
  }
}

/** The goods handed to the order page as JSON text in `detail`; an unreadable text is no goods. */
export const goodsOfQuery = (detail: unknown): MaterialGoods => toGoods(jsonValue(detail))

/** GET shop/goodsList: one page of the goods whose name holds `name`, of every category. */
export function fetchGoods(name: string, page: number): Promise<ApiResult<Page<MaterialGoods>>> {
  return apiGet('shop/goodsList', { name, categoryId: 0, page }, pageParser((r) => (idOf(r.id) === undefined ? null : toGoods(r))))
}

/** GET shop/goodsInfo. */
export function fetchGoodsInfo(shopGoodId: Id): Promise<ApiResult<MaterialGoods>> {
  return apiGet('shop/goodsInfo', { shopGoodId }, (d) => (isRecord(d) ? toGoods(d) : null))
}

/** Price times quantity in cents, so that 12.5 × 3 is 37.50 exactly; a price that is no number counts 0. */
export function totalText(price: unknown, quantity: number): string {
  const cents = Math.round(num(price) * 100) * quantity
  return (cents / 100).toFixed(2)
}

/** The methods the order page offers, in its order; WeChat in-browser pay is not among them. */
export const MATERIAL_PAY_METHODS = [
  { value: PayMethod.balance, label: '账户余额', icon: 'balance-o' },
  { value: PayMethod.wechatApp, label: '微信支付', icon: 'wechat-pay' },
  { value: PayMethod.alipayApp, label: '支付宝', icon: 'alipay' },
] as const

export type MaterialPayMethod = (typeof MATERIAL_PAY_METHODS)[number]['value']

/** Every material order is placed from the app. */
const CLIENT_TYPE = 1

export interface NewMaterialOrder {
  goods_id: Id
  quantity: number
  remark: string
  addressId: Id
  payType: number
}

/** POST shop/createOrder: the new order's id. */
export function createMaterialOrder(o: NewMaterialOrder): Promise<ApiResult<Id>> {
  const fields = { goods_id: o.goods_id, quantity: o.quantity, remark: o.remark, clientType: CLIENT_TYPE, addressId: o.addressId, payType: o.payType }
  return apiPost('shop/createOrder', fields, (d) => (isRecord(d) ? idOf(d.order_id) : null))
}

/** POST shop/payOrder: the payload for WeChat Pay or Alipay (none for the balance, which the backend settles). */
export function payMaterialOrder(orderId: Id, payType: number | string): Promise<ApiResult<PayParams>> {
  return apiPost('shop/payOrder', { orderId, payType, clientType: CLIENT_TYPE }, (d) => {
    const params = isRecord(d) ? d.pay_params : undefined
    if (isRecord(params)) return params as PayParams
    // Alipay's payload may be the signed order text itself.
    if (typeof params === 'string' && params) return { orderInfo: params }
    return {}
  })
}

/** 1 unpaid; any other value is shown paid. */
export const MaterialOrderStatus = { unpaid: 1 } as const
export const materialStatusText = (status: unknown) => (num(status) === MaterialOrderStatus.unpaid ? '未支付' : '已支付')

export interface MaterialOrderLine {
  goods_cover: string
  goods_name: string
  created_date: string
  goods_price: string
  /** The units of the line; 1 where the backend does not say. */
  quantity: number
}

export interface MaterialOrder {
  id: Id
  orderCode: string
  status: number
  payMethodType: number
  goods_list: MaterialOrderLine[]
  /** The delivery address's text. */
  addressText: string
}

function parseLine(r: Record<string, unknown>): MaterialOrderLine {
  const n = num(r.goods_num, 1)
  return {
    goods_cover: text(r.goods_cover),
    goods_name: text(r.goods_name),
    created_date: text(r.created_date),
    goods_price: text(r.goods_price),
    quantity: Number.isInteger(n) && n >= 1 ? n : 1,
  }
}

function parseOrder(r: Record<string, unknown>): MaterialOrder | null {
  const id = idOf(r.id)
  if (id === undefined) return null
  return {
    id,
    orderCode: text(r.orderCode),
    status: num(r.status),
    payMethodType: num(r.payMethodType),
    goods_list: recordsOf(r.goods_list, parseLine) ?? [],
    addressText: isRecord(r.addressInfo) ? text(r.addressInfo.addressInfo) : '',
  }
}

/**
 * GET shop/orderList. It takes no page number and answers every order, so they come as
 * one page: asked again for a further page it would repeat them.
 */
export function fetchMaterialOrders(): Promise<ApiResult<Page<MaterialOrder>>> {
  return apiGet('shop/orderList', {}, (d) => {
    const rows = isRecord(d) ? recordsOf(d.data, parseOrder) : null
    return rows ? { rows, totalPage: 1 } : null
  })
}

/** POST shop/cancelOrder. */
export function cancelMaterialOrder(orderId: Id): Promise<ApiResult<true>> {
  return apiPost('shop/cancelOrder', { orderId }, noData)
}
