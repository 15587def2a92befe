// Copying a text, as the detail pages offer it: the toast says how it went, and a device
// without a clipboard never throws into the page.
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
