// How the material shop's order page pays. It also opens the address chooser and uses the
// coupon pick, which a successful app payment forgets.
import type { PaymentFlow } from '@/app/payment'

export const MATERIAL_ORDER_PAGE = '/technician/mall/creatOrder'
/** The technician account tab, where a paid material order lands. */
export const MATERIAL_PAID_PAGE = '/pages/my/mytechnician'
export const MATERIAL_PAID_DELAY = 1000

export function materialOrderFlow(o: { clearBusy: () => void; followUp: () => void; onBalance?: () => void }): PaymentFlow {
  return {
    clearBusy: o.clearBusy,
    followUp: o.followUp,
    delay: MATERIAL_PAID_DELAY,
    removeCouponAfterApp: true,
    // The in-browser routine shows its indicator and its cancel toast here.
    h5Full: true,
    h5CancelToast: true,
    onBalance: o.onBalance,
  }
}
