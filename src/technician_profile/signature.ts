// Signatures drawn on the signature page: the drawing uploaded as a picture, the order
// signature, and the contract signature handed to the contract video (storage `imgUrl`).
import { log, platform } from '@/platform'
import { apiPost, noData, type ApiResult } from '@/app/api'
import { UPLOAD_URL } from '@/app/http'
import { text } from '@/app/read'
import { KEYS } from '@/app/storageKeys'
import { parseUploadReply } from '@/app/uploadPictures'

export const SIGNATURE_PAGE = '/pages/order/detail/sign'

/** Saves the drawing as "sign_<ms>.png" and uploads it; the uploaded address, or null on any failure. */
export async function uploadDrawing(dataUrl: string): Promise<string | null> {
  try {
    const path = await platform.drawnPicture.savePng(dataUrl, `sign_${Date.now()}.png`)
    const res = await platform.network.uploadFile({ url: UPLOAD_URL, filePath: path, name: 'file' })
    return parseUploadReply(res.data)
  } catch (e) {
    log.warn('the signature could not be uploaded', e)
    return null
  }
}

export function signOrder(orderId: string, signImg: string): Promise<ApiResult<true>> {
  return apiPost('order/userSignOrder', { orderId, signImg }, noData)
}

export function contractSignature(): string {
  return text(platform.storage.get<unknown>(KEYS.signature))
}

export function storeContractSignature(url: string): void {
  platform.storage.set(KEYS.signature, url)
}

export function clearContractSignature(): void {
  platform.storage.remove(KEYS.signature)
}
