// The picture list a technician card previews: the life photos in whatever form the
// backend sends them (read as every page reads them), else the work photo.
import { previewPictures } from '@/app/pictures'
import { toast } from '@/app/messages'
import { jsonValue, pictureList } from '@/app/read'

export type PreviewPlan = { urls: string[] } | { refusal: '暂无图片可预览' | '暂无有效图片可预览' }

/** A text that looks like a JSON array of pictures but is none: the card then shows the work photo. */
function brokenArrayText(v: unknown): boolean {
  if (typeof v !== 'string') return false
  const s = v.trim()
  return s.startsWith('[') && s.endsWith(']') && !Array.isArray(jsonValue(s))
}

function lifePhotos(selfImg: unknown, workImg: string): string[] {
  if (brokenArrayText(selfImg)) return workImg ? [workImg] : []
  return pictureList(selfImg)
}

/** What a tap on the card's photo shows. */
export function planPreview(selfImg: unknown, workImg: unknown): PreviewPlan {
  const work = typeof workImg === 'string' ? workImg.trim() : ''
  let list = lifePhotos(selfImg, work)
  if (!list.length) {
    if (!work) return { refusal: '暂无图片可预览' }
    list = [work]
  }
  const urls = list.filter((u): u is string => typeof u === 'string' && u.trim() !== '' && (u.startsWith('http') || u.startsWith('/')))
  return urls.length ? { urls } : { refusal: '暂无有效图片可预览' }
}

/** Opens the full-screen preview of the technician's pictures, or says why it cannot. */
export function previewTechnicianPhotos(selfImg: unknown, workImg: unknown): void {
  const plan = planPreview(selfImg, workImg)
  if ('refusal' in plan) {
    toast(plan.refusal)
    return
  }
  previewPictures(plan.urls)
}
