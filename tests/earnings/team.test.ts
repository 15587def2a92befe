// The team page and the invitation campaign: the figures as answered (a 0 stays 0, no rows
// the empty state), failures told, members that open nothing, and the countdown.
import { describe, expect, it } from 'vitest'
import { SEED_PROMOTER_ID } from '@dev/index.ts'
import { accountOnFakeTimers, backendClient, refusal, stackRoutes, step, success } from '../account/fixtures'
import type { AppHarness } from '../harness'
import { allByRole, bootOn, byRole, hasRole, tap, toasts } from './fixtures'

accountOnFakeTimers(['mine/team', 'mine/invite-friends'])

const bootPromoter = (page: string) => bootOn(page, { loginAs: SEED_PROMOTER_ID })
const leader = (h: AppHarness) => byRole(h.page(), 'region', '团队长')
/**
 * text() runs the parts of a row together, so a member reads as name, time, "+" and contribution
 * in one string.
 */
const members = (h: AppHarness) => allByRole(h.page(), 'article').map((m) => m.text())

/** The team page opened with `user/myTeam` answering `body`. */
async function teamWith(body: unknown): Promise<AppHarness> {
  // Starts on another page because the stub must be in place before the team page asks; booted
  // straight on mine/team, the page would get the seeded answer.
  const h = await bootPromoter('/mine/invite-friends')
  h.respond('user/myTeam', body)
  await h.open('/mine/team')
  return h
}

/**
 * o is spread last, so a key passed as undefined also overrides its default; that is how the row
 * with a missing contribution is made.
 */
const member = (o: Record<string, unknown>) => ({ id: 9, avatar: '', nickname: '林小姐', joinTime: '2026-12-01 10:00:00', contribution: '12.50', ...o })

describe('the team page', () => {
  it('shows the seeded team as the backend answers it', async () => {
    const h = await bootPromoter('/mine/team')
    // Asks the harness's own backend through a second client, so the expected figures follow the
    // seed.
    const team = (await backendClient(h.backend, SEED_PROMOTER_ID).get('user/myTeam')).data as {
      totalCount: number; members: Array<{ nickname: string; joinTime: string; contribution: string }>
    }
    expect(leader(h).text()).toBe(`赵推广团队总人数${team.totalCount}`)
    expect(members(h)).toEqual(team.members.map((m) => `${m.nickname}${m.joinTime}+${m.contribution}`))
    expect(hasRole(h.page(), 'img', '暂无数据')).toBe(false)
  })

  it.each([
    ['a team of 0', { leader: { avatar: '', nickname: '新用户' }, totalCount: 0, members: [] }, '新用户团队总人数0', []],
    ['no count given', { leader: { avatar: '', nickname: '新用户' }, members: [] }, '新用户团队总人数', []],
    ['no leader given', { totalCount: '2', members: [member({}), member({ id: 10, nickname: '周先生' })] }, '团队总人数2',
      ['林小姐2026-12-01 10:00:00+12.50', '周先生2026-12-01 10:00:00+12.50']],
    ['a contribution of 0 and one not given', { leader: { nickname: '赵推广' }, totalCount: 2, members: [member({ contribution: 0 }), member({ id: 10, contribution: undefined, joinTime: undefined })] },
      '赵推广团队总人数2', ['林小姐2026-12-01 10:00:00+0', '林小姐']],
  ])('%s: the real figures, never made-up ones', async (_, data, shownLeader, rows) => {
    const h = await teamWith(success(data))
    // A count of 0 is shown as 0, while a missing count leaves the label alone: the two must not
    // be treated alike.
    expect(leader(h).text()).toBe(shownLeader)
    // The same holds for the contribution: 0 gives "+0", and undefined drops the plus sign as
    // well, leaving just 林小姐.
    expect(members(h)).toEqual(rows)
    expect(hasRole(h.page(), 'img', '暂无数据')).toBe(!rows.length)
    // None of the answers above contains these values, so finding one would mean that the page
    // supplied it.
    expect(h.page().text()).not.toMatch(/66|88\.6|2024-08-20/)
  })

  it.each([
    ['refused with a message', (h: AppHarness) => h.respond('user/myTeam', refusal('您还没有团队')), '您还没有团队'],
    ['refused without one', (h: AppHarness) => h.respond('user/myTeam', refusal('')), '获取团队信息失败'],
    ['lost', (h: AppHarness) => h.offline('user/myTeam'), '获取团队信息失败'],
    ['malformed', (h: AppHarness) => h.respond('user/myTeam', success('[]')), '获取团队信息失败'],
  ])('%s: the message, and the failure in place of a team', async (_, fail, message) => {
    const h = await bootPromoter('/mine/invite-friends')
    fail(h)
    await h.open('/mine/team')
    // Exactly one message: the backend's own text if there is some, otherwise the page's fallback.
    // A successful answer whose data is the string "[]" counts as a failure too.
    expect(toasts(h)).toEqual([message])
    expect(hasRole(h.page(), 'region', '团队长')).toBe(false)
    expect(h.page().text()).toContain('获取团队信息失败')
    expect(h.page().text()).not.toContain('团队列表')
  })

  it('a member tap opens nothing', async () => {
    const h = await teamWith(success({ leader: { nickname: '赵推广' }, totalCount: 1, members: [member({})] }))
    await tap(h, allByRole(h.page(), 'article')[0])
    expect(stackRoutes(h).at(-1)).toBe('mine/team')
    expect(toasts(h)).toEqual([])
  })
})

/**
 * The region is found by its accessible name, which is also the start of its text; the remaining
 * time follows it. With no countdown running, the label stands alone.
 */
const countdown = (h: AppHarness) => byRole(h.page(), 'region', '距离活动时间还有：')
const activity = (endTime: number, data: unknown[] = []) => success({ atvInfo: { id: 1, endTime }, recordList: { data } })

describe('the invitation activity', () => {
  it('counts down from the answered time and lists the invited friends', async () => {
    const h = await bootPromoter('/mine/team')
    h.respond('couponActivity/couponAtvInfo', activity(90061, [{ avatarUrl: '', nickName: '林小姐', create_time: '2026-12-01 10:00' }]))
    await h.open('/mine/invite-friends')
    // The answer gives seconds left, not a date: 90061 = 86400 + 3600 + 60 + 1, one of each unit.
    expect(countdown(h).text()).toBe('距离活动时间还有：1天01时01分01秒')
    await step(h, 2000)
    // 90059 seconds are left, so the step also crosses a minute: 01分01秒 turns into 00分59秒.
    expect(countdown(h).text()).toBe('距离活动时间还有：1天01时00分59秒')
    expect(allByRole(h.page(), 'listitem').map((r) => r.text())).toEqual(['林小姐2026-12-01 10:00'])
    expect(h.page().text()).not.toContain('暂无数据')
  })

  it('the seeded campaign shows the promoter\'s friends; one without friends shows "暂无数据"', async () => {
    const h = await bootPromoter('/mine/invite-friends')
    expect(h.calls('couponActivity/couponAtvInfo').map((c) => c.fields)).toEqual([{ id: '0' }])
    expect(countdown(h).text()).toMatch(/^距离活动时间还有：6天\d\d时\d\d分\d\d秒$/)
    expect(allByRole(h.page(), 'listitem').length).toBeGreaterThan(0)
    h.respond('couponActivity/couponAtvInfo', activity(100))
    // Leaving and coming back makes the page ask again, and the stub set just above answers that
    // request with no friends.
    await h.open('/mine/team')
    await h.f.pages.back()
    await h.settle()
    expect(allByRole(h.page(), 'listitem')).toEqual([])
    expect(h.page().text()).toContain('暂无数据')
  })

  it('every show restarts the countdown from the newly answered time', async () => {
    const h = await bootPromoter('/mine/team')
    h.respond('couponActivity/couponAtvInfo', activity(3600))
    await h.open('/mine/invite-friends')
    await step(h, 5000)
    // 3600 - 5 = 3595 seconds, which is 59 minutes and 55 seconds.
    expect(countdown(h).text()).toBe('距离活动时间还有：0天00时59分55秒')
    h.respond('couponActivity/couponAtvInfo', activity(7200))
    // Hides and shows the app without leaving the page, so the new request hangs on the show and
    // not on the page being created. The result is exactly 7200 seconds: the old countdown is
    // replaced, not continued.
    h.f.appEvents.emitHide()
    h.f.appEvents.emitShow()
    await h.settle()
    expect(countdown(h).text()).toBe('距离活动时间还有：0天02时00分00秒')
  })

  it('at the end: "倒计时结束", and back 2 s later', async () => {
    const h = await bootPromoter('/mine/team')
    h.respond('couponActivity/couponAtvInfo', activity(3))
    await h.open('/mine/invite-friends')
    // The extra 100 ms carry the clock past the last tick of the 3 s. The page is still open then,
    // so the message comes before the return.
    await step(h, 3100)
    expect(toasts(h)).toEqual(['倒计时结束'])
    expect(h.route()).toBe('mine/invite-friends')
    // 5100 ms in all, just past the 3000 of the countdown plus the 2000 of the delay.
    await step(h, 2000)
    expect(h.route()).toBe('mine/team')
  })

  it('a failed answer shows no countdown and keeps the rows shown', async () => {
    const h = await bootPromoter('/mine/team')
    h.respond('couponActivity/couponAtvInfo', activity(100, [{ avatarUrl: '', nickName: '周先生', create_time: '2026-12-02 09:00' }]))
    await h.open('/mine/invite-friends')
    // Both failures run in turn on one harness, so the row from the first answer has to survive
    // two failed shows.
    for (const fail of [() => h.respond('couponActivity/couponAtvInfo', refusal('活动不存在')), () => h.offline('couponActivity/couponAtvInfo')]) {
      fail()
      await h.open('/mine/team')
      await h.f.pages.back()
      await h.settle()
      expect(countdown(h).text()).toBe('距离活动时间还有：')
      expect(allByRole(h.page(), 'listitem').map((r) => r.text())).toEqual(['周先生2026-12-02 09:00'])
    }
    // 200 s is well past the 100 s answered at first. A countdown still running unseen would by
    // now have shown its message and left the page.
    await step(h, 200_000)
    expect([toasts(h), h.route()]).toEqual([[], 'mine/invite-friends'])
  })
})
