// The level page, the level management page and the credit score page.
import { afterEach, describe, expect, it } from 'vitest'
import { profileOf } from '@dev/technician_work/index.ts'
import { levelProgress, type CoachLevelItem } from '@/technician_profile/levels'
import { allByRole, byRole, hasRole, type AppHarness } from '../harness'
import { bootTechnicianOn, openOver, SEED_TECHNICIAN_ID } from './fixtures'

let h: AppHarness
afterEach(() => h?.unmount())

/**
 * Figures follow from the number: level 2 has amount 2000, add rate 10 and a range of 200 to 299
 * minutes. `over` replaces whole properties, so a test that changes one figure inside `data` has
 * to spread the rest of it back in.
 */
const level = (i: number, over: Partial<CoachLevelItem> = {}) => ({
  title: `L${i}`,
  icon: `/icon${i}.png`,
  amount: String(i * 1000),
  addBalance: String(i * 5),
  lower: String(i * 100),
  timeLong: String(i * 100 + 99),
  data: { title: `L${i}`, nextLevelTitle: `L${i + 1}`, differTimeLong: '0', differPrice: '0', differAddPrice: '0' },
  ...over,
})
const levels = (n: number) => Array.from({ length: n }, (_, i) => level(i + 1))
/**
 * The technician's own figures are fixed and do not depend on the list, so they can be checked
 * with an empty list too.
 */
const levelAnswer = (list: unknown[]) => ({
  code: 1,
  msg: '',
  data: { coachLevel: { coachPrice: '6120.00', coachIntegral: 12, coachAddBalance: '18%', coachTimeLong: '3260', onlineTime: '9840' }, levelList: list },
})

async function openOn(path: string, prepare: (a: AppHarness) => void) {
  // Starts on another page so that `prepare` can change the backend before the page under test
  // sends its first request.
  h = await bootTechnicianOn('/technician/identity')
  prepare(h)
  await openOver(h, path)
}

describe('level page', () => {
  const header = () => byRole(h.page(), 'region', '当前等级')
  // Collecting all matches lets a missing badge read as an empty list instead of a failed lookup.
  const badge = () => allByRole(header(), 'img', '当前等级徽章').map((i) => i.attributes('src'))

  // Levels count from 1 while the list counts from 0, so level 3 takes the third entry's icon.
  // With five entries, 0, 6 and undefined point at none, and no badge may appear.
  it.each([
    [3, ['/icon3.png']],
    [0, []],
    [6, []],
    [undefined, []],
  ])('level %o of five levels shows badge %o', async (lv, shown) => {
    await openOn('/technician/levelPages/levelPages', (a) => {
      a.respond('userCoach/coachInfo', { code: 1, msg: '', data: { id: SEED_TECHNICIAN_ID, coachName: '李师傅', workImg: '/me.png', level: lv } })
      a.respond('userCoach/coachLevel', levelAnswer(levels(5)))
    })
    expect(badge()).toEqual(shown)
    // A level of 0 is still printed; only a missing one leaves nothing after the colon.
    expect(header().text()).toBe(`李师傅 当前等级:${lv ?? ''}`)
    expect(allByRole(byRole(h.page(), 'list', '等级列表'), 'listitem').map((r) => r.text())).toEqual(['L1', 'L2', 'L3', 'L4', 'L5'])
  })

  it('with only the record answered: the name and the number, no badge; both asked at once', async () => {
    // Only the level list is refused. The record comes from the seed, which puts 李师傅 at level 3.
    await openOn('/technician/levelPages/levelPages', (a) => a.respond('userCoach/coachLevel', { code: 0, msg: '', data: null }))
    expect(header().text()).toBe('李师傅 当前等级:3')
    expect(badge()).toEqual([])
    expect(h.calls('userCoach/coachLevel')).toHaveLength(1)
    // The call log starts at boot, so pages opened earlier may have asked for the record as well;
    // hence a lower bound and not an exact count.
    expect(h.calls('userCoach/coachInfo').length).toBeGreaterThanOrEqual(1)
  })
})

describe('level management page', () => {
  const MANAGE = '/technician/level-management'
  const table = () => byRole(h.page(), 'region', '规则说明').find('table')

  it('eight levels: seven cards and an empty eighth slide; the table lists all eight under its header', async () => {
    await openOn(MANAGE, (a) => a.respond('userCoach/coachLevel', levelAnswer(levels(8))))
    const cards = allByRole(byRole(h.page(), 'region', '等级卡片'), 'article')
    expect(cards.map((c) => c.attributes('aria-label'))).toEqual(['L1', 'L2', 'L3', 'L4', 'L5', 'L6', 'L7'])
    // The eighth level has a slide but no card, so the slides and the table agree with the list
    // while the cards are one fewer.
    expect(h.page().findAll('.van-swipe-item')).toHaveLength(8)
    expect(cards[0].text()).toContain('还差0分钟服务时长、0业绩、0元加钟订单额可升级')
    expect(table().findAll('th').map((c) => c.text())).toEqual(['等级', '最低业绩', '加钟率', '服务时长'])
    const rows = table().findAll('tbody tr').map((r) => r.findAll('td').map((c) => c.text()))
    expect(rows).toHaveLength(8)
    // Level 2 traced through the builder: amount 2 × 1000, rate 2 × 5, minutes from 2 × 100 to 2 ×
    // 100 + 99.
    expect(rows[1]).toEqual(['L2', '￥2000', '10%', '200-299分'])
    // The text runs together without separators, each figure standing before its label.
    expect(byRole(h.page(), 'region', '本期数据').text()).toBe('6120.00本期业绩12本期积分18%本期加钟率3260本期服务时长(分钟)9840本期在线时长(分钟)')
  })

  it('an empty level list: no cards, the table header and "暂无更多数据", the figures still', async () => {
    await openOn(MANAGE, (a) => a.respond('userCoach/coachLevel', levelAnswer([])))
    expect(h.page().findAll('.van-swipe-item')).toHaveLength(0)
    expect(table().findAll('th')).toHaveLength(4)
    expect(table().find('tbody').text()).toBe('暂无更多数据')
    expect(hasRole(h.page(), 'region', '本期数据')).toBe(true)
  })

  it('the bars show how much of the next level is reached, from the seeded figures', async () => {
    await openOn(MANAGE, () => {})
    const bars = allByRole(byRole(h.page(), 'region', '等级卡片'), 'progressbar').map((b) => b.attributes('aria-valuenow'))
    // 李师傅 is gold (third level): the levels below are reached, the way beyond is not begun.
    expect(bars).toEqual(['100', '100', '0', '0'])
  })

  // The next level asks for 1000 minutes and a performance of 2000. Missing 500 minutes gives 0.5;
  // missing 1500 of the performance gives 500 / 2000 = 0.25. The lesser share is the result, an
  // excess of missing minutes stops at 0 and does not go negative, and unreadable figures count as
  // 0.
  it.each([
    ['half the minutes and all the performance', { differTimeLong: '500', differPrice: '0' }, 0.5],
    ['all the minutes and a quarter of the performance', { differTimeLong: '0', differPrice: '1500' }, 0.25],
    ['more missing than asked', { differTimeLong: '5000', differPrice: '0' }, 0],
    ['figures that are no numbers', { differTimeLong: '', differPrice: 'x' }, 0],
  ])('progress with %s', (_what, step, share) => {
    // What is missing is read from the current level's `data`, what is asked from the entry after
    // it, so the list needs both.
    const list = [level(1, { data: { ...level(1).data, ...step } }), level(2, { lower: '1000', amount: '2000' })]
    expect(levelProgress(list, 0)).toBe(share)
  })

  it('the top level is reached when nothing is missing', () => {
    // With no next entry there is nothing to divide by, so the answer is all or nothing: 10
    // minutes missing gives 0, not a fraction.
    expect(levelProgress([level(1)], 0)).toBe(1)
    expect(levelProgress([level(1, { data: { ...level(1).data, differTimeLong: '10' } })], 0)).toBe(0)
  })
})

describe('credit score page', () => {
  const CREDIT = '/technician/mycreditscore'

  it('shows the score and the records of the technician record, a loss in the warning colour', async () => {
    await openOn(CREDIT, () => {})
    expect(byRole(h.page(), 'region', '信用分').text()).toBe('96.5信用分')
    const records = allByRole(byRole(h.page(), 'region', '信用分记录'), 'listitem')
    expect(records.map((r) => [r.find('.credit-record__title').text(), r.find('.credit-record__change').text()])).toEqual([
      ['亲和力', '+10'],
      ['违规记录', '-5'],
    ])
    expect(records[1].find('.credit-record__change--down').exists()).toBe(true)
    // Only the shape is checked, which keeps the test independent of the seeded moment and the
    // time zone.
    expect(records[0].find('time').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(byRole(h.page(), 'region', '思维数据解读').text()).toContain('违规记录包含退单、拒单行为和差评记录')
  })

  it('without a score or records: no made-up figure, the empty state', async () => {
    // Edits the stored record in place, before the page opens and reads it.
    await openOn(CREDIT, (a) => Object.assign(profileOf(a.backend.store, SEED_TECHNICIAN_ID), { creditScore: '', creditRecords: [] }))
    expect(byRole(h.page(), 'region', '信用分').text()).toBe('--信用分')
    expect(byRole(h.page(), 'region', '信用分记录').text()).toContain('暂无信用分记录')
    expect(h.page().text()).not.toContain('966.6')
  })
})
