import { afterAll, beforeAll, expect, it } from 'vitest'
import { openRoad, type Road } from './browser'

let road: Road
beforeAll(async () => {
  road = await openRoad()
  await road.api('__dev/reset')
})
afterAll(() => road?.close())

it('boots on the entry page, follows addresses and the back button', async () => {
  const { page } = road
  await road.go()
  await page.waitForSelector('.page-frame[data-route="pages/index/index"]')
  expect(await page.locator('#splash').count()).toBe(0)

  await road.go('#/mine/textall?id=1')
  await page.waitForSelector('.page-frame[data-route="mine/textall"]')
  await road.go('#/no/such/page')
  await expect.poll(() => page.locator('.page-frame[data-route="no/such/page"]').innerText()).toContain('页面不存在')
  await page.goBack()
  await page.waitForSelector('.page-frame[data-route="mine/textall"]:visible')
  await road.shot('smoke-back')

  const userInfo = await road.api('user/userInfo', {}, 'GET')
  expect(userInfo).toMatchObject({ code: 0, msg: 'token验证失败' })
  expect(road.errors).toEqual([])
})
