// Toasts and the loading indicator, as every page shows them: errors and form checks
// without an icon, the success icon for a completed action, the error icon only for a
// failed payment. An empty text shows nothing.
import { platform, type ToastIcon } from '@/platform'

export const MESSAGE_MS = 1500

export function toast(text: unknown, icon: ToastIcon = 'none', duration = MESSAGE_MS, mask = false): void {
  if (text === undefined || text === null || text === '') return
  platform.dialogs.showToast({ title: String(text), icon, duration, mask })
}

export const toastSuccess = (text: string) => toast(text, 'success')

/** Runs `work` under the loading indicator, which is hidden on every outcome. */
export async function withLoading<T>(title: string, work: () => Promise<T>, mask = true): Promise<T> {
  platform.dialogs.showLoading({ title, mask })
  try {
    return await work()
  } finally {
    platform.dialogs.hideLoading()
  }
}

/** A modal with "取消" and "确定"; resolves true for "确定". */
export async function confirm(content: string, title = '提示'): Promise<boolean> {
  try {
    const r = await platform.dialogs.showModal({ title, content })
    return r.confirm
  } catch {
    return false
  }
}
