// "滴滴打车": the ride-hailing app by its address scheme; without it, two modals lead to its
// mini program in WeChat or to the company's website in the system browser.
import { platform, type ModalOptions } from '@/platform'
import { config } from '@/app/config'

export const DIDI_SCHEME = 'didi://'

async function modal(o: ModalOptions): Promise<boolean> {
  try {
    return (await platform.dialogs.showModal(o)).confirm
  } catch {
    return false
  }
}

const openWebsite = () => void platform.apps.openBrowser(config.didiWebsite)

export async function openDidiTaxi(): Promise<void> {
  if (await platform.apps.launch(DIDI_SCHEME)) return
  const miniProgram = await modal({ title: '提示', content: '未检测到滴滴打车APP，是否使用小程序版本？', confirmText: '使用小程序', cancelText: '下载APP' })
  if (!miniProgram) return openWebsite()
  const download = await modal({ title: '滴滴打车', content: '请在微信中打开小程序，或下载滴滴打车APP使用', cancelText: '取消', confirmText: '下载APP' })
  if (download) openWebsite()
}
