// Picture pick and upload, as every page that takes pictures runs it: pick, show the
// indicator, upload each picture on its own, keep the addresses, report the end.
import { log, platform } from '@/platform'
import { UPLOAD_URL, type UploadReply } from './http'
import { toast } from './messages'

export interface PictureUploadOptions {
  /** Pictures held now (for a field of several). */
  held?: number
  /** The field's maximum; 1 for a field of one picture. */
  max: number
  /** Toast when the field is full. */
  limitText?: string
  cameraOnly?: boolean
  loadingTitle?: '加载中' | '上传中'
  /** Upload address: UPLOAD_URL unless the page names UPLOAD_INDEX_URL. */
  url?: string
  successToast?: boolean
  failText?: '上传失败' | '上传失败，请重试'
  /** Called with each kept address, in pick order. */
  keep: (url: string) => void
}

export function parseUploadReply(text: unknown): string | null {
  let reply: unknown = text
  if (typeof text === 'string') {
    try {
      reply = JSON.parse(text)
    } catch {
      return null
    }
  }
  const url = (reply as Partial<UploadReply> | null)?.data?.url
  return Number((reply as Partial<UploadReply> | null)?.code) === 1 && typeof url === 'string' && url ? url : null
}

/** Resolves with the addresses kept; never rejects. */
export async function handleUpload(o: PictureUploadOptions): Promise<string[]> {
  const free = o.max - (o.held ?? 0)
  if (free <= 0) {
    toast(o.limitText)
    return []
  }
  let picked
  try {
    picked = await platform.media.chooseImage({
      count: o.max === 1 ? 1 : free,
      sizeType: ['compressed'],
      sourceType: o.cameraOnly ? ['camera'] : ['album', 'camera'],
    })
  } catch (e) {
    log.log('picture pick cancelled', e)
    return []
  }
  platform.dialogs.showLoading({ title: o.loadingTitle ?? '上传中', mask: true })
  const kept: string[] = []
  let failed = false
  for (const file of picked) {
    try {
      const res = await platform.network.uploadFile({ url: o.url ?? UPLOAD_URL, filePath: file.path, name: 'file' })
      const url = parseUploadReply(res.data)
      if (url) {
        kept.push(url)
        o.keep(url)
      } else failed = true
    } catch (e) {
      log.warn('upload failed', e)
      failed = true
    }
  }
  platform.dialogs.hideLoading()
  if (failed) toast(o.failText ?? '上传失败')
  else if (o.successToast) toast('上传成功', 'success')
  return kept
}
