/*
 * Boots a fresh browser session and walks the hash routes: the entry page with its splash gone, a
 * deep link, an unknown address and the way back.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { currentTab, openFreshRoad, type Road } from './browser'

let road: Road
beforeAll(async () => {
  road = await openFreshRoad()
})
afterAll(() => road?.close())

it('boots on the entry page, follows addresses and the back button', async () => {
  const { page } = road
  await road.go()
  await currentTab(road, '首页').waitFor()
  expect(await page.locator('#splash').count()).toBe(0)

  await road.go('#/mine/textall?id=1')
  await page.getByRole('heading', { name: '隐私政策', level: 1 }).waitFor()
  await road.go('#/no/such/page')
  await page.getByText('页面不存在').waitFor()
  // The unknown address must leave the earlier history entry intact, so going back shows the
  // policy again.
  await page.goBack()
  await page.getByRole('heading', { name: '隐私政策', level: 1 }).waitFor()
  await road.shot('smoke-back')

  const userInfo = await road.api('user/userInfo', {}, 'GET')
  expect(userInfo).toMatchObject({ code: 0, msg: 'token验证失败' })
  expect(road.errors).toEqual([])
})
