// Requests the app cannot send online go to customer service by phone: the balance refund
// and the customer's appeal have no endpoint, so their forms say so rather than claim success.
import { log, platform } from '@/platform'
import { configText, fetchConfigInfo } from '@/app/configInfo'
import { toast } from '@/app/messages'
import { text } from '@/app/read'

async function serviceNumber(): Promise<string> {
  return configText('mobile') || text((await fetchConfigInfo())?.mobile)
}

/** Explains that the request is handled by customer service and offers to call it. */
export async function referToService(content: string): Promise<void> {
  let answer
  try {
    answer = await platform.dialogs.showModal({ title: '提示', content, confirmText: '联系客服', cancelText: '取消' })
  } catch (e) {
    log.warn('the modal could not be shown', e)
    return
  }
  if (!answer.confirm) return
  if (!platform.phone.call(await serviceNumber())) toast('暂无客服电话')
}
