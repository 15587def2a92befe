// The home road: log in as the seeded customer by SMS code, see the home fill in around a
// granted device position, go from "推荐商户" to the technicians, open 李师傅's booking sheet,
// add two units of a service and reach the checkout with his id.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { BEIJING, loginBySms, openFreshRoad, shown, type Road } from './browser'

const PHONE = '13800000001'
// Near 李师傅 in Beijing.

let road: Road
beforeAll(async () => {
  road = await openFreshRoad({ geolocation: BEIJING })
})
afterAll(() => road?.close())

it('shows categories, technicians and posts, and books two units through the sheet to the checkout', async () => {
  const { page } = road

  await loginBySms(road, PHONE)

  // The home tab: categories, then the technicians and posts the location chain brings.
  const home = page.locator(shown('pages/index/index'))
  await home.waitFor()
  const section = (name: string) => home.getByRole('region', { name })
  await expect.poll(() => section('服务分类').getByRole('link').allInnerTexts()).toEqual(['推拿按摩', '足疗养生', '中医理疗', '上门洗车'])
  await expect.poll(() => section('推荐商户').getByRole('link').first().innerText(), { timeout: 15_000 }).toMatch(/^李师傅/)
  const feed = home.getByRole('tabpanel')
  await expect.poll(() => feed.getByRole('article').count()).toBeGreaterThanOrEqual(10)
  const feedTabs = home.getByRole('tablist', { name: '动态' })
  expect(await feedTabs.getByRole('tab', { selected: true }).innerText()).toBe('推荐')
  expect(await section('推荐项目').getByRole('link').count()).toBeGreaterThan(0)
  // The first show after the login brings the announcement, sanitised.
  const notice = home.getByRole('dialog', { name: '公告' })
  await notice.getByText('平台服务升级公告').waitFor()
  await notice.getByText('1 / 1', { exact: true }).waitFor()
  expect(await notice.locator('img[onerror]').count()).toBe(0)
  await road.shot('home-notice')
  await notice.getByRole('button', { name: '我已知晓' }).click()
  await notice.waitFor({ state: 'hidden' })
  await road.shot('home-tab')

  // Scrolled down to the last post, the feed tabs stay at the top of the screen.
  await feed.getByRole('article').last().scrollIntoViewIfNeeded()
  await expect.poll(async () => Math.round((await feedTabs.boundingBox())?.y ?? -1)).toBe(0)
  expect(await feed.getByRole('article').first().boundingBox().then((b) => b?.y ?? 0)).toBeLessThan(0)
  await road.shot('home-feed')
  await section('轮播图').scrollIntoViewIfNeeded()

  // "推荐商户" → the recommended technicians → 李师傅's "去下单" opens his sheet.
  await home.getByText('推荐商户', { exact: true }).click()
  const more = page.locator(shown('mine/moreService/moreService'))
  await more.waitFor()
  const card = more.getByRole('article', { name: '李师傅' }).first()
  await card.getByRole('button', { name: '去下单' }).click()
  const sheet = more.getByRole('dialog', { name: '李师傅' })
  await sheet.waitFor()
  const row = sheet.getByRole('listitem').filter({ hasText: '全身推拿' })
  const count = row.getByRole('status', { name: '数量' })
  await row.getByRole('button', { name: '增加' }).click()
  await expect.poll(() => count.innerText()).toBe('1')
  await row.getByRole('button', { name: '增加' }).click()
  await expect.poll(() => count.innerText()).toBe('2')
  await expect.poll(() => sheet.getByText(/^合计：/).innerText()).toBe('合计：¥176.00')
  await road.shot('home-sheet')

  await sheet.getByRole('button', { name: '确认下单' }).click()
  await page.locator(shown('pages/order/detail/make-order')).waitFor()
  expect(new URL(page.url()).hash).toBe('#/pages/order/detail/make-order?id=1002')
  await road.shot('home-checkout')
  expect(road.errors).toEqual([])
})
