// The sandbox payment provider for runs against the development backend: the tester
// chooses the outcome; on success the backend is told, as a provider's server would.
import type { DialogService, PaymentService } from '../types'

export function createSandboxPayment(dialogs: DialogService, notifyUrl: string): PaymentService {
  return {
    async requestPayment({ provider, orderInfo }) {
      let choice: number
      try {
        choice = (await dialogs.showActionSheet({ title: `沙箱支付 (${provider})`, itemList: ['支付成功', '支付失败', '取消支付'] })).tapIndex
      } catch {
        choice = 2
      }
      if (choice === 1) throw { errMsg: 'requestPayment:fail sandbox' }
      if (choice !== 0) throw { errMsg: 'requestPayment:fail cancel' }
      const res = await fetch(notifyUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ provider, orderInfo: typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo) }),
      }).catch(() => null)
      if (!res || !res.ok) throw { errMsg: 'requestPayment:fail sandbox notify' }
      return { errMsg: 'requestPayment:ok' }
    },
  }
}
