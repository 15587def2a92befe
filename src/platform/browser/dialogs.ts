// Toasts, the loading indicator, modals and action sheets, drawn with Vant.
import { reactive } from 'vue'
import type { DialogService } from '../types'
import { log } from '../log'
// The popup's styles stay with the first screen: the toast, dialog and action sheet build
// on them, and their own rules must come after them whatever order the chunks load in.
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'

// Vant's toast and dialog, with their styles, are not part of the app's first screen:
// the toast is fetched when the browser is idle a while after start-up (or on the first
// toast, if that comes sooner) and the dialog on the first modal, which answers
// asynchronously anyway.
type ToastModule = typeof import('vant/es/toast')
type DialogModule = typeof import('vant/es/dialog')

let toastModule: Promise<ToastModule> | null = null
function loadToast(): Promise<ToastModule> {
  toastModule ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style/index')]).then(([m]) => m)
  return toastModule
}

/** Runs `draw` with the toast module; calls keep their order. */
function withToast(draw: (m: ToastModule) => void): void {
  loadToast().then(draw, (e) => {
    toastModule = null
    log.error('the toast could not be loaded', e)
  })
}

let dialogModule: Promise<DialogModule> | null = null
function loadDialog(): Promise<DialogModule> {
  dialogModule ??= Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')]).then(([m]) => m)
  return dialogModule
}

/** After the load event the first page may still be drawing its first screen: the prefetch waits this long more. */
const TOAST_PREFETCH_DELAY = 3000

function prefetchToastWhenIdle(): void {
  const idle = (cb: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(cb, { timeout: 5000 }) : setTimeout(cb, 2000)
  const start = () => setTimeout(() => idle(() => void loadToast().catch(() => (toastModule = null))), TOAST_PREFETCH_DELAY)
  if (document.readyState === 'complete') start()
  else window.addEventListener('load', start, { once: true })
}

/** State of the one action sheet, drawn by DialogLayer.vue. */
export const actionSheetState = reactive({
  show: false,
  title: '',
  actions: [] as Array<{ name: string }>,
  resolve: null as null | ((i: number) => void),
})

export function createBrowserDialogs(): DialogService {
  let loading = false
  prefetchToastWhenIdle()
  return {
    showToast({ title, icon = 'none', duration = 1500, mask = false }) {
      loading = false
      const opts = { message: title, duration, forbidClick: mask }
      withToast((t) => {
        if (icon === 'success') t.showSuccessToast(opts)
        else if (icon === 'error') t.showFailToast(opts)
        else t.showToast(opts)
      })
    },
    hideToast() {
      if (!loading) withToast((t) => t.closeToast())
    },
    showLoading({ title, mask = false }) {
      loading = true
      withToast((t) => t.showLoadingToast({ message: title, duration: 0, forbidClick: mask }))
    },
    hideLoading() {
      if (loading) withToast((t) => t.closeToast())
      loading = false
    },
    async showModal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor, cancelColor }) {
      const opts = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, confirmButtonColor: confirmColor, cancelButtonColor: cancelColor }
      let vantDialog: typeof import('vant/es/dialog')
      try {
        vantDialog = await loadDialog()
      } catch (e) {
        dialogModule = null
        log.error('the modal could not be loaded', e)
        return { confirm: false, cancel: true }
      }
      try {
        await (showCancel ? vantDialog.showConfirmDialog(opts) : vantDialog.showDialog(opts))
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    showActionSheet({ itemList, title = '' }) {
      return new Promise((resolve, reject) => {
        actionSheetState.title = title
        actionSheetState.actions = itemList.map((name) => ({ name }))
        actionSheetState.resolve = (i) => (i >= 0 ? resolve({ tapIndex: i }) : reject({ errMsg: 'showActionSheet:fail cancel' }))
        actionSheetState.show = true
      })
    },
  }
}
