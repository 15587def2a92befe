/*
 * Checks the page of role applications by tapping its cards as differently seeded users would.
 * Each run boots the app on the hub with a chosen login and switch value, and the outcome of a tap
 * is folded into one string of toast and opened form. The main table compares such strings card by
 * card, in page order. The last two tests cover a guest without a record and statuses sent as
 * text.
 */
import { describe, expect, it } from 'vitest'
import {
  SEED_APPLICANT_ID, SEED_CUSTOMER_ID, SEED_PROMOTER_ID, SEED_REJECTED_ID, SEED_TECHNICIAN_ID,
} from '@dev/index.ts'
import { KEYS } from '@/app/storageKeys'
import type { AppHarness } from '../harness'
import { accountOnFakeTimers, allByRole, bootOn, byRole, names, stackRoutes, step, success, tap, toasts } from './fixtures'

accountOnFakeTimers(['mine/checkin/checkin'])

const HUB = '/mine/checkin/checkin'
/**
 * The order is the page's own, and each want list in the table below lines up with it by index.
 * The form numbers don't rise along it: the last card opens form 3.
 */
const ALL = ['技师商户入驻', '申请城市合伙人', '申请技师经纪人', '申请推广分销员', '申请推广商家']
const FORM = 'technician/applytechnician'

const cards = (h: AppHarness) => names(allByRole(byRole(h.page(), 'list'), 'button'))
const open = (loginAs: number | undefined, review: 0 | 1 = 1) => bootOn(HUB, { loginAs, storage: { [KEYS.reviewSwitch]: review } })

/** What a tap on each card leads to: the toast it shows, and the form's type when the form opens. */
async function outcome(h: AppHarness, title: string): Promise<string> {
  // Toasts pile up over the taps of one test, so only those past this count belong to this card.
  const before = toasts(h).length
  await tap(h, byRole(h.page(), 'button', title))
  // A refused card may still open its form after 1,000 ms, so the route is read only once that
  // time has passed.
  await step(h, 1000)
  const said = toasts(h).slice(before).join()
  const opened = h.route() === FORM ? `form ${h.f.pages.top?.query.type}` : ''
  if (opened) {
    // Goes back to the hub, since the next card of the loop can only be tapped there.
    await h.f.pages.back()
    await h.settle()
  }
  return [said, opened].filter(Boolean).join(' → ')
}

describe('role hub', () => {
  it('shows its title bar and every card, or only the city-partner and distributor cards while the switch is 0', async () => {
    const h = await open(SEED_CUSTOMER_ID)
    expect(byRole(h.page(), 'heading').text()).toBe('入住申请')
    expect(cards(h)).toEqual(ALL)
    const h0 = await open(SEED_CUSTOMER_ID, 0)
    expect(cards(h0)).toEqual(['申请城市合伙人', '申请推广分销员'])
  })

  it.each([
    { who: 'no role', user: SEED_CUSTOMER_ID, want: ['form 1', 'form 2', 'form 4', 'form 5', 'form 3'] },
    { who: 'a technician', user: SEED_TECHNICIAN_ID, want: ['技师已申请', 'form 2', 'form 4', 'form 5', 'form 3'] },
    { who: 'under review everywhere', user: SEED_APPLICANT_ID, want: ['form 1', '城市合伙人已申请', 'form 4', 'form 5', '推广商家申请中'] },
    { who: 'every role held', user: SEED_PROMOTER_ID, want: ['form 1', '城市合伙人已申请', '技师经纪人已申请', '分销员已申请', '您已是推广商家'] },
    // A rejected merchant application is refused, then its form opens 1,000 ms later without a tap.
    { who: 'rejected everywhere', user: SEED_REJECTED_ID, want: ['form 1', 'form 2', 'form 4', 'form 5', '推广商家申请被驳回 → form 3'] },
  ])('$who', async ({ user, want }) => {
    const h = await open(user)
    const got: string[] = []
    for (const title of ALL) got.push(await outcome(h, title))
    expect(got).toEqual(want)
    expect(h.f.storage.get<{ id: number }>(KEYS.userInfo)?.id).toBe(user)
  })

  it('a tap before the record has arrived opens the form; a guest is asked for no record', async () => {
    const h = await open(undefined)
    expect(h.calls('user/userInfo')).toHaveLength(0)
    expect(await outcome(h, '申请推广商家')).toBe('form 3')
  })

  it('a status sent as text counts as its number; shown again, the hub does not fetch again', async () => {
    const h = await bootOn('/mine/textall?id=1', { loginAs: SEED_CUSTOMER_ID, storage: { [KEYS.reviewSwitch]: 1 } })
    // Set before the hub opens, because the hub asks for the record on opening and not when it is
    // shown again.
    h.respond('user/userInfo', success({ id: SEED_CUSTOMER_ID, coachStatus: '2', isAgentApplied: '1' }))
    await h.open(HUB)
    expect(await outcome(h, '技师商户入驻')).toBe('技师已申请')
    expect(await outcome(h, '申请城市合伙人')).toBe('城市合伙人已申请')
    const asked = h.calls('user/userInfo').length
    await h.open('/mine/textall?id=2')
    await h.f.pages.back()
    await step(h, 1000)
    expect(h.calls('user/userInfo')).toHaveLength(asked)
    expect(stackRoutes(h)).toEqual(['mine/textall', 'mine/checkin/checkin'])
  })
})
