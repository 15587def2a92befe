// What the technician profile offers the coupon and address pages: the technician record
// and the material order page's payment, the other remover of the coupon pick.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dispatchPayment } from '@/app/payment'
import { fetchCoachInfo, fetchLevelList, levelIcon, materialOrderFlow } from '@/technician_profile/coachInfo'
import { answering, barePlatform } from '../app/foundationHelpers'

afterEach(() => vi.useRealTimers())

describe('technician record', () => {
  it('takes the record of a successful answer and keeps the previous one otherwise', async () => {
    const prev = { id: 7, coachName: '旧' }
    barePlatform(answering({ code: 1, msg: '', data: { id: 1002, coachName: '李师傅', travelModelType: 1 } }))
    expect(await fetchCoachInfo(prev)).toEqual({ id: 1002, coachName: '李师傅', travelModelType: 1 })
    for (const body of [{ code: 0, msg: '非技师', data: null }, { code: 1, msg: '', data: [] }, '<html>']) {
      barePlatform(answering(body))
      expect(await fetchCoachInfo(prev)).toBe(prev)
    }
  })

  it('reads the level icon of level n counted from 1, nothing for a level the list lacks', async () => {
    barePlatform(answering({ code: 1, msg: '', data: { levelList: [{ title: '初级', icon: 'a.png' }, { title: '中级', icon: 'b.png' }] } }))
    const list = await fetchLevelList()
    expect([levelIcon(list, 1), levelIcon(list, '2'), levelIcon(list, 3), levelIcon(list, 0)]).toEqual(['a.png', 'b.png', '', ''])
    barePlatform(answering({ code: 0, msg: '', data: null }))
    expect(await fetchLevelList()).toEqual([])
  })
})

describe('material order payment', () => {
  it.each([
    ['success', undefined, 1],
    ['fail', 5, 0],
    ['cancel', 5, 0],
  ] as const)('an app payment ending in %s leaves the coupon pick %s and follows up %i time(s) 1,000 ms later', async (outcome, stored, follows) => {
    vi.useFakeTimers()
    const { f } = barePlatform(answering({}))
    f.storage.set('couponId', 5)
    f.payment.outcomes.push(outcome)
    const seen = { busy: 0, follow: 0 }
    const flow = materialOrderFlow({ clearBusy: () => void seen.busy++, followUp: () => void seen.follow++ })
    await dispatchPayment(3, { orderInfo: 'sandbox' }, flow)
    expect(f.storage.get('couponId')).toBe(stored)
    expect(seen.busy).toBe(1)
    vi.advanceTimersByTime(999)
    expect(seen.follow).toBe(0)
    vi.advanceTimersByTime(1)
    expect(seen.follow).toBe(follows)
  })
})
