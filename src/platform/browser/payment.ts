// In-app payment in the web build. A browser has no device payment provider: against
// the development backend a sandbox provider stands in; otherwise the call fails.
import type { PaymentService } from '../types'

export function createBrowserPayment(sandbox: (() => Promise<PaymentService>) | null): PaymentService {
  return {
    async requestPayment(opts) {
      if (!sandbox) throw { errMsg: 'requestPayment:fail 当前环境不支持应用内支付' }
      return (await sandbox()).requestPayment(opts)
    },
  }
}
