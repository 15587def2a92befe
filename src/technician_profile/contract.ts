// The platform's contract, its signing, and the consent video's upload.
import { log, platform } from '@/platform'
import { apiGet, apiPost, noData, type ApiResult } from '@/app/api'
import { UPLOAD_URL } from '@/app/http'
import { idOf, isRecord, text, type Id } from '@/app/read'
import { parseUploadReply } from '@/app/uploadPictures'

export const CONTRACT_VIDEO_PAGE = '/technician/recordVideo/recordVideo'
/** The sentence the technician reads out on the video. */
export const CONSENT_SENTENCE = '我确认已阅读并同意合同条款，自愿签订此合同'
export const CONSENT_SHORT = '自愿签订此合同'

export interface Contract {
  id: Id | ''
  /** Markup, shown only through the sanitiser. */
  content: string
}

export function fetchContract(): Promise<ApiResult<Contract>> {
  return apiGet('contract/detail', {}, (d) => (isRecord(d) ? { id: idOf(d.id) ?? '', content: text(d.content) } : null))
}

export function signContract(f: { contract_id: string; signature_data: string; signature_image: string }): Promise<ApiResult<true>> {
  return apiPost('contract/sign', { ...f }, noData)
}

/** Uploads a recorded video; its address, or null when the upload failed. */
export async function uploadVideo(path: string): Promise<string | null> {
  try {
    const res = await platform.network.uploadFile({ url: UPLOAD_URL, filePath: path, name: 'file' })
    return parseUploadReply(res.data)
  } catch (e) {
    log.warn('the video could not be uploaded', e)
    return null
  }
}
