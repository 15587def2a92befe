// The technician's order endpoints: the order list, the steps, the relay call to the
// customer and the service recordings. Every request names the order `orderId`.
import { log, platform } from '@/platform'
import { apiGet, apiPost, noData, type ApiResult } from '@/app/api'
import { UPLOAD_INDEX_URL } from '@/app/http'
import { pageParser, type Page } from '@/app/pagedList'
import { isRecord, type Id } from '@/app/read'
import { parseUploadReply } from '@/app/uploadPictures'
import { parseOrder, type Order } from '@/orders/types'

/** A row of the technician's list, with the goods lines as the backend sent them (a cancel sends them back whole). */
export interface CoachOrder extends Order {
  rawGoods: unknown[]
  /** The row as it came, for the reviews page. */
  raw: Record<string, unknown>
}

function parseCoachOrder(r: Record<string, unknown>): CoachOrder | null {
  const o = parseOrder(r)
  if (!o) return null
  return { ...o, rawGoods: Array.isArray(r.orderGoods) ? r.orderGoods.filter(isRecord) : [], raw: r }
}

/** One page of the signed-in technician's orders under a tab's filter (0 every order). */
export function fetchCoachOrderPage(status: number, page: number, limit: number): Promise<ApiResult<Page<CoachOrder>>> {
  return apiGet('userCoach/orderList', { page, limit, status }, pageParser(parseCoachOrder))
}

/** The form of a step: these 14 keys in this order, every one sent, empty text for what the step did not capture. */
export interface OrderStepUpdate {
  orderId: Id
  status: number
  seroutAddress: string
  seroutLat: string
  seroutLng: string
  arrAddress: string
  arrLng: string
  arrLat: string
  arriveImg: string
  coach_notes: string
  endAddress: string
  endLng: string
  endLat: string
  endImg: string
}

export function updateOrder(form: OrderStepUpdate): Promise<ApiResult<true>> {
  return apiPost('userCoach/updateOrder', { ...form }, noData)
}

/** The backend rings technician and customer through a relay number; its message says how it went. */
export function virtualOutbound(orderId: Id): Promise<ApiResult<true>> {
  return apiPost('order/virtualOutbound', { orderId }, noData)
}

export function addRecording(orderId: Id, link: string): Promise<ApiResult<true>> {
  return apiPost('recording/addRecording', { orderId, link }, noData)
}

/** Uploads a recorded file; its address, or null when the upload failed or answered none. */
export async function uploadRecording(filePath: string): Promise<string | null> {
  try {
    const res = await platform.network.uploadFile({ url: UPLOAD_INDEX_URL, filePath, name: 'file' })
    return parseUploadReply(res.data)
  } catch (e) {
    log.warn('the recording could not be uploaded', e)
    return null
  }
}
