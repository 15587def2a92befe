// Toasts, the loading indicator, modals and action sheets, drawn with Vant.
import { reactive } from 'vue'
import { closeToast, showDialog, showConfirmDialog, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import type { DialogService } from '../types'

/** State of the one action sheet, drawn by DialogLayer.vue. */
export const actionSheetState = reactive({
  show: false,
  title: '',
  actions: [] as Array<{ name: string }>,
  resolve: null as null | ((i: number) => void),
})

export function createBrowserDialogs(): DialogService {
  let loading = false
  return {
    showToast({ title, icon = 'none', duration = 1500, mask = false }) {
      loading = false
      const opts = { message: title, duration, forbidClick: mask }
      if (icon === 'success') showSuccessToast(opts)
      else if (icon === 'error') showFailToast(opts)
      else showToast(opts)
    },
    hideToast() {
      if (!loading) closeToast()
    },
    showLoading({ title, mask = false }) {
      loading = true
      showLoadingToast({ message: title, duration: 0, forbidClick: mask })
    },
    hideLoading() {
      if (loading) closeToast()
      loading = false
    },
    async showModal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const opts = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText }
      try {
        await (showCancel ? showConfirmDialog(opts) : showDialog(opts))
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
