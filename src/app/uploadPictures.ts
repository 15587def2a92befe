// Picture and video pick and upload, as every page that takes media runs it: pick, show
// the indicator, upload each file on its own (reporting how much has gone), keep the
// addresses, report the end.
import { log, platform, type PickedFile } from '@/platform'
import { UPLOAD_URL, type UploadReply } from './http'
import { toast } from './messages'

interface UploadRun {
  loadingTitle?: '加载中' | '上传中' | '上传中...'
  /** Upload address: UPLOAD_URL unless the page names UPLOAD_INDEX_URL. */
  url?: string
  successToast?: boolean
  /** '' uploads in silence: the page shows the outcome itself. */
  failText?: '上传失败' | '上传失败，请重试' | ''
  /** any: the failure text after any failed upload; all: only when none went through. */
  failWhen?: 'any' | 'all'
  /** Every picked file at once, each in its own upload; the addresses still come in pick order. */
  parallel?: boolean
  /** Called with each kept address, in pick order. */
  keep: (url: string) => void
  /** Hears the whole percent of the picked files sent so far, from 0 to 100. */
  onProgress?: (percent: number) => void
}

export interface PictureUploadOptions extends UploadRun {
  /** Pictures held now (for a field of several). */
  held?: number
  /** The field's maximum; 1 for a field of one picture. */
  max: number
  /** Toast when the field is full. */
  limitText?: string
  cameraOnly?: boolean
  /** The one source to pick from, where the page let the user choose it. */
  source?: 'album' | 'camera'
  /** Toast when the picker fails (a cancel is no failure). */
  pickFailText?: string
}

export interface VideoUploadOptions extends UploadRun {
  sourceType?: Array<'album' | 'camera'>
  camera?: 'back' | 'front'
  /** Longest recording in seconds. */
  maxDuration?: number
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

/** One file's upload: its address, or null when the transfer failed or the answer has none. */
async function uploadOne(file: PickedFile, o: UploadRun, onSent?: (sent: number) => void): Promise<string | null> {
  try {
    const res = await platform.network.uploadFile({
      url: o.url ?? UPLOAD_URL,
      filePath: file.path,
      name: 'file',
      onProgress: onSent && ((p) => onSent(Math.min(file.size, p.totalBytesSent))),
    })
    return parseUploadReply(res.data)
  } catch (e) {
    log.warn('upload failed', e)
    return null
  }
}

/** Uploads the picked files under the indicator; resolves with the addresses kept. */
async function uploadPicked(picked: PickedFile[], o: UploadRun): Promise<string[]> {
  platform.dialogs.showLoading({ title: o.loadingTitle ?? '上传中', mask: true })
  let results: Array<string | null>
  if (o.parallel) {
    results = await Promise.all(picked.map((file) => uploadOne(file, o)))
    results.forEach((url) => url && o.keep(url))
  } else {
    const total = picked.reduce((n, f) => n + Math.max(0, f.size), 0)
    let done = 0
    let shown = -1
    const report = (sent: number) => {
      const percent = total ? Math.min(100, Math.floor(((done + sent) / total) * 100)) : 0
      if (percent !== shown) o.onProgress?.((shown = percent))
    }
    report(0)
    results = []
    for (const file of picked) {
      const url = await uploadOne(file, o, o.onProgress && report)
      if (url) o.keep(url)
      results.push(url)
      done += Math.max(0, file.size)
      report(0)
    }
  }
  const kept = results.filter((url): url is string => !!url)
  platform.dialogs.hideLoading()
  const failed = o.failWhen === 'all' ? picked.length > 0 && !kept.length : kept.length < results.length
  if (failed) toast(o.failText ?? '上传失败')
  else if (o.successToast) toast('上传成功', 'success')
  return kept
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
      sourceType: o.source ? [o.source] : o.cameraOnly ? ['camera'] : ['album', 'camera'],
    })
  } catch (e) {
    log.log('picture pick cancelled', e)
    if (o.pickFailText && !/cancel/i.test(String((e as { errMsg?: unknown } | null)?.errMsg ?? ''))) toast(o.pickFailText)
    return []
  }
  return uploadPicked(picked.slice(0, free), o)
}

/** Picks one video and uploads it; resolves with its address, or null (cancelled or failed). Never rejects. */
export async function handleVideoUpload(o: VideoUploadOptions): Promise<string | null> {
  let picked
  try {
    picked = await platform.media.chooseVideo({ sourceType: o.sourceType ?? ['album', 'camera'], camera: o.camera, maxDuration: o.maxDuration })
  } catch (e) {
    log.log('video pick cancelled', e)
    return null
  }
  const [url] = await uploadPicked([picked], o)
  return url ?? null
}
