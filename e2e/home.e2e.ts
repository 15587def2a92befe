// The home road: log in as the seeded customer by SMS code, see the home fill in around a
// granted device position, go from "推荐商户" to the technicians, open 李师傅's booking sheet,
// add two units of a service and reach the checkout with his id.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { loginBySms, openRoad, shown, type Road } from './browser'

const PHONE = '13800000001'
// Near 李师傅 in Beijing.
const HERE = { latitude: 39.9087, longitude: 116.3975 }

let road: Road
beforeAll(async () => {
  road = await openRoad({ geolocation: HERE })
  await road.api('__dev/reset')
})
afterAll(() => road?.close())

it('shows categories, technicians and posts, and books two units through the sheet to the checkout', async () => {
  const { page } = road

  await loginBySms(road, PHONE)

  // The home tab: categories, then the technicians and posts the location chain brings.
  const home = page.locator(shown('pages/index/index'))
  await home.waitFor()
  await expect.poll(() => home.locator('.home-cat__name').allInnerTexts()).toEqual(['推拿按摩', '足疗养生', '中医理疗', '上门洗车'])
  await expect.poll(() => home.locator('.home-coach__name').first().innerText(), { timeout: 15_000 }).toBe('李师傅')
  await expect.poll(() => home.locator('.dong-tai').count()).toBeGreaterThanOrEqual(10)
  expect(await home.locator('.home-feed-tab--on').innerText()).toBe('推荐')
  expect(await home.locator('.home-service').count()).toBeGreaterThan(0)
  // The first show after the login brings the announcement, sanitised.
  const notice = home.locator('.home-notice')
  await expect.poll(() => notice.locator('.home-notice__title').innerText()).toBe('平台服务升级公告')
  expect(await notice.locator('.home-notice__pos').innerText()).toBe('1 / 1')
  expect(await notice.locator('.home-notice__content img[onerror]').count()).toBe(0)
  await road.shot('home-notice')
  await notice.getByText('我已知晓').click()
  await notice.waitFor({ state: 'hidden' })
  await road.shot('home-tab')

  // Scrolled down to the posts, the feed tabs stay at the top of the screen.
  await home.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(async () => Math.round((await home.locator('.home-feed-tabs').boundingBox())?.y ?? -1)).toBe(0)
  expect(await home.locator('.dong-tai').first().boundingBox().then((b) => b?.y ?? 0)).toBeLessThan(0)
  await road.shot('home-feed')
  await home.locator('.page-body').evaluate((el) => el.scrollTo(0, 0))

  // "推荐商户" → the recommended technicians → 李师傅's "去下单" opens his sheet.
  await home.locator('.home-heading--coaches').click()
  const more = page.locator(shown('mine/moreService/moreService'))
  await more.waitFor()
  const card = more.locator('.serve-item', { hasText: '李师傅' }).first()
  await card.waitFor()
  await card.locator('.serve-item__book').click()
  const sheet = more.locator('.fuwu-pop')
  await expect.poll(() => sheet.locator('.fuwu-pop__name').innerText()).toBe('李师傅')
  const row = sheet.locator('.fuwu-pop__row', { hasText: '全身推拿' })
  await row.locator('.fuwu-pop__plus').click()
  await expect.poll(() => row.locator('.fuwu-pop__num').innerText()).toBe('1')
  await row.locator('.fuwu-pop__plus').click()
  await expect.poll(() => row.locator('.fuwu-pop__num').innerText()).toBe('2')
  await expect.poll(() => sheet.locator('.fuwu-pop__total b').innerText()).toBe('176.00')
  await road.shot('home-sheet')

  await sheet.getByText('确认下单').click()
  await page.locator(shown('pages/order/detail/make-order')).waitFor()
  expect(new URL(page.url()).hash).toBe('#/pages/order/detail/make-order?id=1002')
  await road.shot('home-checkout')
  expect(road.errors).toEqual([])
})
