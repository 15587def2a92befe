// The picture menu in the browser: saving downloads the picture; forwarding hands it to the
// system's share sheet (as a file where the browser can share files, else its address).
// Outside WeChat there is no album: the download is the saved picture.
import type { DialogService, SystemInfo } from '../types'
import { PICTURE_ACTIONS, type PictureMenuService } from '../pictureMenu'
import { log } from '../log'

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg' }

async function pictureFile(url: string): Promise<File> {
  const res = await fetch(url)
  if (!res.ok) throw new Error(`the picture answered ${res.status}`)
  const blob = await res.blob()
  return new File([blob], `picture-${Date.now()}.${EXTENSIONS[blob.type] ?? 'png'}`, { type: blob.type || 'image/png' })
}

function download(file: File): void {
  const href = URL.createObjectURL(file)
  const a = document.createElement('a')
  a.href = href
  a.download = file.name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(href), 30_000)
}

/**
 * The share sheet: the picture as a file where the browser shares files, else its web address
 * (also when the picture cannot be fetched, as a picture of another site without CORS);
 * false where the browser has no share sheet for it.
 */
async function share(url: string, nav: Navigator): Promise<boolean> {
  if (typeof nav.share !== 'function') return false
  const file = await pictureFile(url).catch((e: unknown) => {
    log.warn('the picture could not be fetched to share', e)
    return null
  })
  if (file && nav.canShare?.({ files: [file] })) {
    await nav.share({ files: [file] })
    return true
  }
  const address = new URL(url, location.href).href
  if (!/^https?:\/\//i.test(address)) return false
  await nav.share({ url: address })
  return true
}

const cancelled = (e: unknown) => e instanceof DOMException && e.name === 'AbortError'

export function createBrowserPictureMenu(dialogs: DialogService, system: SystemInfo, nav: Navigator = navigator): PictureMenuService {
  return {
    own: !system.isWeChat,
    async open(url) {
      if (!url) return null
      let tapIndex: number
      try {
        ;({ tapIndex } = await dialogs.showActionSheet({ itemList: PICTURE_ACTIONS.map((a) => a.text) }))
      } catch {
        return null
      }
      const action = PICTURE_ACTIONS[tapIndex]?.action
      if (!action) return null
      try {
        if (action === 'save') {
          download(await pictureFile(url))
          dialogs.showToast({ title: '图片已保存', icon: 'success' })
        } else if (!(await share(url, nav))) {
          dialogs.showToast({ title: '当前浏览器不支持转发，请保存图片后发送' })
        }
      } catch (e) {
        if (cancelled(e)) return action
        log.warn(`the picture could not be ${action === 'save' ? 'saved' : 'forwarded'}`, e)
        dialogs.showToast({ title: action === 'save' ? '图片保存失败' : '转发失败' })
      }
      return action
    },
  }
}
