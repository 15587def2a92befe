// What the technician profile offers its neighbours: the technician record, the level
// list, and the material order page's payment, the other remover of the coupon pick.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { dispatchPayment, PayMethod } from '@/app/payment'
import { fetchCoachInfo, fetchLevelList, levelIcon } from '@/technician_profile/coachInfo'
import { materialOrderFlow } from '@/technician_profile/materialOrder'
import { bootApp, useAppTimers } from '../harness'

// Runs after a failed test too, so a stopped clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const bootTechnician = () => bootApp({ loginAs: SEED_TECHNICIAN_ID, address: '#/mine/myquan' })

describe('technician record', () => {
  it('takes the record of a successful answer; a refusal or a record without id is a failure', async () => {
    const h = await bootTechnician()
    h.respond('userCoach/coachInfo', { code: 1, msg: '', data: { id: 1002, coachName: '李师傅', travelModelType: 1 } })
    expect(await fetchCoachInfo()).toEqual({ ok: true, msg: '', data: { id: 1002, coachName: '李师傅', travelModelType: 1 } })
    // Code 1 alone is not enough: a list in place of the record, or a record without id, fails
    // like a refusal. The last body is not JSON at all.
    for (const body of [{ code: 0, msg: '非技师', data: null }, { code: 1, msg: '', data: [] }, { code: 1, msg: '', data: { coachName: 'x' } }, '<html>']) {
      h.respond('userCoach/coachInfo', body)
      expect((await fetchCoachInfo()).ok).toBe(false)
    }
  })

  it('reads the level icon of level n counted from 1, nothing for a level the list lacks', async () => {
    const h = await bootTechnician()
    h.respond('userCoach/coachLevel', { code: 1, msg: '', data: { levelList: [{ title: '初级', icon: 'a.png' }, { title: '中级', icon: 'b.png' }] } })
    const r = await fetchLevelList()
    const list = r.ok ? r.data : []
    // The level may come as a text: '2' reads the second entry, b.png. Level 3 lies past the end
    // and level 0 before the start, and both give an empty text.
    expect([levelIcon(list, 1), levelIcon(list, '2'), levelIcon(list, 3), levelIcon(list, 0)]).toEqual(['a.png', 'b.png', '', ''])
    h.respond('userCoach/coachLevel', { code: 0, msg: '', data: null })
    expect((await fetchLevelList()).ok).toBe(false)
  })
})

describe('material order payment', () => {
  it.each([
    ['success', undefined, 1],
    ['fail', 5, 0],
    ['cancel', 5, 0],
  ] as const)('an app payment ending in %s leaves the coupon pick %s and follows up %i time(s) 1,000 ms later', async (outcome, stored, follows) => {
    // The clock is replaced before the flow sets its timer; a timer set on the real clock would
    // not move with the advances below.
    useAppTimers()
    const { f } = await bootTechnician()
    f.storage.set('couponId', 5)
    // The outcome is queued before dispatchPayment runs, because the payment takes it during that
    // call.
    f.payment.outcomes.push(outcome)
    const seen = { busy: 0, follow: 0 }
    const flow = materialOrderFlow({ clearBusy: () => void seen.busy++, followUp: () => void seen.follow++ })
    await dispatchPayment(PayMethod.alipayApp, { orderInfo: 'sandbox' }, flow)
    // Success removes the pick, so undefined is read. After a failure or a cancel the 5 stays, and
    // the coupon is still chosen for another try.
    expect(f.storage.get('couponId')).toBe(stored)
    // The busy state is cleared once for every outcome, without waiting for the delay.
    expect(seen.busy).toBe(1)
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1,000 ms for a success. For
    // the other outcomes the count stays 0 past that point.
    vi.advanceTimersByTime(999)
    expect(seen.follow).toBe(0)
    vi.advanceTimersByTime(1)
    expect(seen.follow).toBe(follows)
  })
})
