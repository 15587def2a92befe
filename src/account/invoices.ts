// Invoices: the orders that can be invoiced, by invoice state, and the request for one.
import { apiGet, apiPost, noData, type ApiResult } from '@/app/api'
import type { Page } from '@/app/pagedList'
import { idOf, isRecord, num, recordsOf, text, type Id } from '@/app/read'

/** An order's invoice state (`isInvoice`). */
export const InvoiceStatus = { invoiced: 1, notYet: 2 } as const

/** The list's tabs, by the `is_invoice` filter each sends. */
export const INVOICE_FILTERS = [
  { value: 0, label: '全部' },
  { value: InvoiceStatus.notYet, label: '待开票' },
  { value: InvoiceStatus.invoiced, label: '已开票' },
] as const

/** Who the invoice is made out to; the label itself is sent. */
export const INVOICE_HEADER_TYPES = ['个人', '企业', '政府机构'] as const

export interface InvoiceLine {
  goodsCover: string
  goodsName: string
  timeLong: string
  truePrice: string
}

/** One order of the invoice list, as the request form gets it too. */
export interface InvoiceOrder {
  id: Id
  coach: { workImg: string; coachName: string }
  startServiceTime: string
  isInvoice: number
  orderGoods: InvoiceLine[]
}

const parseLine = (g: Record<string, unknown>): InvoiceLine => ({
  goodsCover: text(g.goodsCover),
  goodsName: text(g.goodsName),
  timeLong: text(g.timeLong),
  truePrice: text(g.truePrice),
})

/** An order as the list answers it (or as the form's query carries it); null without an id. */
export function parseInvoiceOrder(r: unknown): InvoiceOrder | null {
  if (!isRecord(r)) return null
  const id = idOf(r.id)
  if (id === undefined) return null
  const coach = isRecord(r.coach) ? r.coach : {}
  return {
    id,
    coach: { workImg: text(coach.workImg), coachName: text(coach.coachName) },
    startServiceTime: text(r.startServiceTime),
    isInvoice: num(r.isInvoice),
    orderGoods: recordsOf(r.orderGoods, parseLine) ?? [],
  }
}

/**
 * GET user/invoiceOrder: one page of orders of a filter. Its rows come as `data` of `data`;
 * no page size is sent, so the list goes on while pages come, up to `last_page` where given.
 */
export function fetchInvoiceOrders(filter: number, page: number): Promise<ApiResult<Page<InvoiceOrder>>> {
  return apiGet('user/invoiceOrder', { page, is_invoice: filter }, (d) => {
    if (!isRecord(d)) return null
    const rows = recordsOf(d.data, parseInvoiceOrder)
    if (!rows) return null
    const last = num(d.last_page, NaN)
    return { rows, totalPage: Number.isFinite(last) ? last : rows.length ? page + 1 : page }
  })
}

export interface InvoiceApplication {
  type_name: string
  invoice_header: string
  invoice_content: string
  order_id: Id
  number: string
}

/** POST user/addInvoice. */
export function addInvoice(a: InvoiceApplication): Promise<ApiResult<true>> {
  return apiPost('user/addInvoice', { ...a }, noData)
}

/** One or more digits, optionally a point and one or two more. */
export const invoiceAmountOk = (s: string) => /^\d+(\.\d{1,2})?$/.test(s)
