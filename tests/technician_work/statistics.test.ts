/*
 * Checks the technician's statistics tab, which combines two answers: the figures from
 * userCoach/statistics and the level list from userCoach/coachLevel. bootStats can replace either
 * answer before the page loads, and the tests then read whole regions as one run of text, so a
 * missing or reformatted figure shows up at once. The answers fail independently, and the badge
 * needs both.
 */
import { describe, expect, it } from 'vitest'
import { createDevBackend } from '@dev/index.ts'
import { http, HttpResponse } from 'msw'
import { byRole, type AppHarness } from '../harness'
import { bootTechnician, tapButton } from './fixtures'

const STATS = '/technician/statistics/statistics'
const LEVELS = { levelList: [{ title: '一级', icon: '/api/l1.svg' }, { title: '二级', icon: '/api/l2.svg' }] }

/** Boots on the tab with the two answers given (undefined: the backend's own). */
async function bootStats(statistics?: unknown, levels?: unknown) {
  const b = createDevBackend()
  // The leading wildcard matches whatever host the page calls. The body is sent as given, so
  // refusals with code 0 pass through here as well.
  const answer = (path: string, body: unknown) => http.get(`*/api/${path}`, () => HttpResponse.json(body as Record<string, unknown>))
  if (statistics !== undefined) b.use(answer('userCoach/statistics', statistics))
  if (levels !== undefined) b.use(answer('userCoach/coachLevel', levels))
  return bootTechnician(STATS, { backend: b })
}

const basic = (h: AppHarness) => byRole(h.page(), 'region', '基本数据')
/**
 * The badge is the region's only expected image, so its absence means that no level matched.
 */
const badge = (h: AppHarness) => basic(h).find('img')

describe('the statistics tab', () => {
  it('shows the backend’s figures as they come, the level’s badge and the label', async () => {
    const h = await bootStats()
    expect(basic(h).text()).toBe('基本数据当前等级 34.9评分0被收藏1被浏览')
    expect(badge(h).attributes('src')).toBe('/api/media/home/level-3.svg')
    expect(byRole(h.page(), 'region', '本月收益').text()).toBe('本月收益4286.50项目分成')
    expect(byRole(h.page(), 'region', '本月数据').text()).toBe('本月数据6120.00业绩数据18%加钟率3260分钟服务时长9840分钟在线时长')
  })

  // Levels count from 1 while the list counts from 0: level 1 takes entry 0, and level 3 points
  // past the two entries. Level 0 still shows its number, a missing level shows nothing after the
  // label.
  it.each([
    ['level 1: the first entry’s badge', 1, '/api/l1.svg', '当前等级 1'],
    ['level 0: no badge', 0, undefined, '当前等级 0'],
    ['no level: no badge', undefined, undefined, '当前等级 '],
    ['a level the list does not hold: no badge', 3, undefined, '当前等级 3'],
  ])('%s', async (_what, currentLevel, src, label) => {
    // collected comes as a string and viewed as zero. Both must appear unchanged, so 0 may not be
    // treated as empty.
    const h = await bootStats({ code: 1, msg: '', data: { basicData: { currentLevel, rating: 5, collected: '12', viewed: 0 } } }, { code: 1, msg: '', data: LEVELS })
    expect(badge(h).exists() ? badge(h).attributes('src') : undefined).toBe(src)
    expect(basic(h).text()).toBe(`基本数据${label}5评分12被收藏0被浏览`)
  })

  it('a refused statistics leaves the figures empty; a refused level list leaves only the badge out', async () => {
    const h = await bootStats({ code: 0, msg: '无权限', data: null }, { code: 0, msg: '', data: null })
    expect(basic(h).text()).toBe('基本数据当前等级 评分被收藏被浏览')
    // A refused answer stays silent on this tab, even when it carries a message.
    expect(h.f.dialogs.toasts()).toEqual([])
    const h2 = await bootStats(undefined, { code: 0, msg: '', data: null })
    expect(badge(h2).exists()).toBe(false)
    expect(basic(h2).text()).toContain('当前等级 3')
  })

  it.each([
    ['分成明细', 'technician/splitting-details'],
    ['车费明细', 'technician/service-details'],
    ['返佣明细', 'technician/rebate-details'],
    ['余额变动', 'technician/service-tixian'],
  ])('"%s" opens %s on top', async (text, route) => {
    const h = await bootStats()
    await tapButton(h, byRole(h.page(), 'region', '资金明细'), text)
    // The statistics tab must remain below the new page, so going back returns to it.
    expect(h.f.pages.stack.map((p) => p.route)).toEqual(['technician/statistics/statistics', route])
    expect(h.page().text()).not.toContain('页面暂未开放')
  })
})
