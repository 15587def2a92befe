// The points lottery: where the wheel lands for an answer, the draw on the page (one at a
// time, the wheel and the modal naming the same prize, failures), and the records.
import { describe, expect, it, vi } from 'vitest'
import { SEED_CUSTOMER_ID } from '@dev/index.ts'
import { KEYS } from '@/app/storageKeys'
import { landingAngle, landingIndex, restAngle, sectorUnderPointer } from '@/account/pages/lotteryWheel'
import type { AppHarness } from '../harness'
import { accountOnFakeTimers, allByRole, bootOn, byRole, refusal, step, success, tap, toasts } from './fixtures'

accountOnFakeTimers(['mine/lottery/lottery', 'mine/lottery/record'])

/**
 * Ids count from 1 while sector indexes count from 0, so id 3 is index 2 in the cases below.
 */
const prizes = (...names: string[]) => names.map((name, i) => ({ id: i + 1, name }))

describe('where the wheel lands', () => {
  const four = prizes('5积分', '谢谢参与', '20积分', '1元余额')
  // The id is matched first and the name second. The text id '3' would be index 2 if it were
  // converted, but its answer lands on index 3 by name. Id 9 exists in none of the lists: with a
  // known name the first sector of that name is taken, with an unknown name the index is null.
  it.each([
    { name: 'the third of four by id', list: four, answer: { prize_id: 3, prize_name: '20积分' }, index: 2, rest: 135 },
    { name: 'the first of eight by id', list: prizes('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'), answer: { prize_id: 1, prize_name: 'a' }, index: 0, rest: 337.5 },
    { name: 'a text id against number ids: by name', list: four, answer: { prize_id: '3', prize_name: '1元余额' }, index: 3, rest: 45 },
    { name: 'the first of two of the same name', list: prizes('谢谢参与', 'x', '谢谢参与'), answer: { prize_id: 9, prize_name: '谢谢参与' }, index: 0, rest: 300 },
    { name: 'a prize no sector shows: the line between two', list: four, answer: { prize_id: 9, prize_name: '88积分' }, index: null, rest: 0 },
  ])('$name', ({ list, answer, index, rest }) => {
    const i = landingIndex(list, answer)
    expect(i).toBe(index)
    // The rests follow 360 - (index + 0.5) * 360 / count, which brings the middle of the sector
    // under the pointer. Index 2 of 4 is 360 - 2.5 * 90 = 135, index 0 of 3 is 360 - 60 = 300.
    // Null rests at 0, where the last sector meets the first.
    expect(restAngle(i, list.length)).toBe(rest)
    const angle = landingAngle(0, i, list.length)
    // Five full turns, 5 * 360 = 1800, come before the rest angle when the wheel starts at 0.
    expect(angle).toBe(1800 + rest)
    // The pointer stands on the sector of the answered prize, or on no sector at all.
    expect(sectorUnderPointer(angle, list.length)).toBe(index)
  })

  it('turns on from where the wheel stands, never back, and lands the same prize where it stood', () => {
    const first = landingAngle(0, 2, 4)
    // The first angle is 1800 + 135 = 1935 and the wheel now stands 123 degrees further, at 2058.
    // The new angle must exceed 2058 + 1440 = 3498 and still leave 135 after whole turns, so 3735
    // is the smallest that passes.
    const again = landingAngle(first + 123, 2, 4)
    expect(again).toBeGreaterThan(first + 123 + 1800 - 360)
    expect(again % 360).toBe(first % 360)
    expect(sectorUnderPointer(again, 4)).toBe(2)
  })
})

/**
 * Reads the angle from the inline style inside the wheel's region. A style without a rotate gives
 * NaN, which no greater-than check accepts.
 */
const wheelTurn = (h: AppHarness) => Number(/rotate\(([-\d.]+)deg\)/.exec(byRole(h.page(), 'region', '转盘').find('div').attributes('style') ?? '')?.[1])
const pointed = (h: AppHarness) => byRole(h.page(), 'status').text()
const open = () => bootOn('/mine/lottery/lottery', { loginAs: SEED_CUSTOMER_ID })

describe('the wheel page', () => {
  it('shows the points, the cost and one sector per prize, and caches the record', async () => {
    const h = await open()
    expect(h.page().text()).toContain('可用积分：120')
    expect(h.page().text()).toContain('10积分抽一次')
    // The pattern is anchored at the start alone, so text after the eight names does not matter.
    // 谢谢参与 fills two sectors, which is why a name may fit more than one.
    expect(byRole(h.page(), 'region', '转盘').text()).toMatch(/^5积分谢谢参与20积分1元余额50积分谢谢参与5元余额100积分/)
    expect(h.f.storage.get(KEYS.userInfo)).toMatchObject({ id: SEED_CUSTOMER_ID, integral: 120 })
  })

  it('lands on the prize the backend drew, which the modal names 2,000 ms after the answer; taps meanwhile send nothing', async () => {
    const h = await open()
    // The roll is fixed for the first tap and restored right after it. The prize itself is not
    // written into the test but read from the modal later.
    const roll = vi.spyOn(Math, 'random').mockReturnValue(0.5)
    await tap(h, byRole(h.page(), 'button', '开始抽奖'))
    roll.mockRestore()
    // Both buttons start a draw, so each is tapped while the first draw is still running, and one
    // request must remain.
    await tap(h, byRole(h.page(), 'button', '立即抽奖'))
    await tap(h, byRole(h.page(), 'button', '开始抽奖'))
    expect(h.calls('lottery/draw')).toHaveLength(1)
    // The record is read again at once.
    expect(h.page().text()).toContain(`可用积分：${h.backend.store.users.get(SEED_CUSTOMER_ID)!.integral}`)
    // Steps to one millisecond before the modal is due, then over it, to pin the delay at exactly
    // 2,000 ms.
    await step(h, 1999)
    expect(h.f.dialogs.modals).toEqual([])
    await step(h, 1)
    const won = h.f.dialogs.modals[0]
    expect(won).toMatchObject({ title: '恭喜您！', showCancel: false, confirmText: '确定' })
    // The pointer is compared with the name cut from the modal's text, so the two are held to each
    // other whatever was drawn.
    const name = won.content!.replace('您获得了：', '')
    expect(pointed(h)).toBe(`指针指向：${name}`)
    expect(sectorUnderPointer(wheelTurn(h), 8)).not.toBeNull()

    // The next draw turns on from there and lands its own prize.
    const before = wheelTurn(h)
    // 5元余额 is the seventh sector, index 6. Its name occurs once on the wheel, so the pointer's
    // text can mean no other sector.
    h.respond('lottery/draw', success({ prize_id: 7, prize_name: '5元余额' }))
    await tap(h, byRole(h.page(), 'button', '立即抽奖'))
    await step(h, 2000)
    expect(wheelTurn(h)).toBeGreaterThan(before)
    expect(pointed(h)).toBe('指针指向：5元余额')
    expect(h.f.dialogs.modals[1].content).toBe('您获得了：5元余额')
  })

  it('a prize the wheel does not show: the modal names it and the pointer points at no other', async () => {
    const h = await open()
    // Neither the id nor the name occurs on the wheel, so the landing index is null and the wheel
    // stops on a line between two sectors.
    h.respond('lottery/draw', success({ prize_id: 'x', prize_name: '神秘大奖' }))
    await tap(h, byRole(h.page(), 'button', '立即抽奖'))
    await step(h, 2000)
    expect(h.f.dialogs.modals[0].content).toBe('您获得了：神秘大奖')
    expect(pointed(h)).toBe('')
    expect(sectorUnderPointer(wheelTurn(h), 8)).toBeNull()
  })

  // A null outcome stands for a transfer that fails, and an empty message makes the page fall back
  // to its own 抽奖失败.
  it.each([
    { name: 'a refusal with its message', outcome: refusal('积分不足'), toast: '积分不足' },
    { name: 'a refusal without one', outcome: refusal(''), toast: '抽奖失败' },
    { name: 'a failed transfer', outcome: null, toast: '抽奖失败' },
  ])('after $name the wheel stands where the last draw left it and the next tap draws', async ({ outcome, toast }) => {
    const h = await open()
    // One draw succeeds first, so that the wheel has a landed angle and a named prize which the
    // failing draw could disturb.
    h.respond('lottery/draw', success({ prize_id: 3, prize_name: '20积分' }))
    await tap(h, byRole(h.page(), 'button', '立即抽奖'))
    await step(h, 2000)
    const landed = wheelTurn(h)
    if (outcome) h.respond('lottery/draw', outcome)
    else h.offline('lottery/draw')
    await tap(h, byRole(h.page(), 'button', '立即抽奖'))
    expect(toasts(h)).toEqual([toast])
    expect(wheelTurn(h)).toBe(landed)
    expect(pointed(h)).toBe('指针指向：20积分')
    await tap(h, byRole(h.page(), 'button', '立即抽奖'))
    // Counted among the requests handed to the network, which include the one that failed offline:
    // the landed draw, the failed one and the next.
    expect(h.f.network.sent.filter((r) => r.url.endsWith('lottery/draw'))).toHaveLength(3)
  })

  it('a refused prize list says so and draws no sector; a draw still names its prize', async () => {
    // Starts on another page so that the refusal is in place before the lottery page asks for its
    // prizes.
    const h = await bootOn('/pages/my/my', { loginAs: SEED_CUSTOMER_ID })
    h.respond('lottery/index', refusal(''))
    await h.open('/mine/lottery/lottery')
    expect(toasts(h)).toEqual(['获取奖品信息失败'])
    expect(h.page().text()).toContain('积分抽一次')
    expect(byRole(h.page(), 'region', '转盘').text()).toBe('')
    await tap(h, byRole(h.page(), 'button', '立即抽奖'))
    await step(h, 2000)
    expect(h.f.dialogs.modals[0].content).toMatch(/^您获得了：\S+/)
  })
})

describe('the draw records', () => {
  it('lists the draws page by page, a loss as 未中奖 and anything else as 中奖', async () => {
    const h = await bootOn('/mine/lottery/lottery', { loginAs: SEED_CUSTOMER_ID })
    await tap(h, byRole(h.page(), 'button', '抽奖记录'))
    // Rows are looked up on each call because the page is opened again below. 中奖 is also part of
    // 未中奖, so the longer text is the one searched for.
    const rows = () => allByRole(h.page(), 'article').map((r) => [r.attributes('aria-label'), r.text().includes('未中奖') ? '未中奖' : '中奖'])
    expect(rows()).toEqual([['5积分', '中奖'], ['谢谢参与', '未中奖'], ['20积分', '中奖']])
    expect(h.calls('lottery/records').map((r) => r.fields)).toEqual([{ page: '1', limit: '10' }])
    // The list sits in msg and data is null in this answer. The empty prize name is not a loss and
    // must therefore count as 中奖.
    h.respond('lottery/records', { code: 1, msg: { list: [{ prize_name: '', create_time: '2024-01-01 10:00:00' }] }, data: null })
    await h.open('/mine/lottery/record')
    expect(rows()).toEqual([['', '中奖']])
  })
})
