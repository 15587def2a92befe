// Copying a text and opening pictures full screen, as the detail pages offer them: each
// says how it went in a toast, and neither lets a failing device throw into the page.
import { log, platform, type ToastIcon } from '@/platform'
import { toast } from './messages'

/** Copies `text` (nothing when it is empty); `what` names it in the log. */
export async function copyText(text: string, what: string, icon: ToastIcon = 'none'): Promise<void> {
  if (!text) return
  try {
    if (!platform.clipboard.available()) throw new Error('no clipboard')
    await platform.clipboard.setText(text)
    toast('复制成功', icon)
  } catch (e) {
    log.warn(`copying the ${what} failed`, e)
    toast('复制失败')
  }
}

/**
 * Opens the viewer on `urls` at `current`; without pictures it says `empty`, or nothing
 * when no text is given.
 */
export function previewPictures(urls: string[], current: number | string = 0, empty = ''): void {
  if (!urls.length) return void toast(empty)
  const failed = (e: unknown) => {
    log.warn('the picture preview did not open', e)
    toast('预览失败')
  }
  try {
    // The viewer may fail at once or only once it has tried to load.
    platform.media.previewImage({ urls, current, fail: failed })
  } catch (e) {
    failed(e)
  }
}
