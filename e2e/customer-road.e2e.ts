// The whole customer road in one run: SMS login, home, booking sheet, checkout paid from
// the balance, the new order on the order tab; then the unpaid order paid again from its
// detail through the sandbox WeChat payment.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { loginBySms, openRoad, shown, type Road } from './browser'

const PHONE = '13800000001'

let road: Road
beforeAll(async () => {
  road = await openRoad({ geolocation: { latitude: 39.9087, longitude: 116.3975 } })
  await road.api('__dev/reset')
})
afterAll(() => road?.close())

it('books, pays by balance, finds the order on the order tab and pays an unpaid order again by WeChat', async () => {
  const { page } = road

  // SMS login as the seeded customer.
  await loginBySms(road, PHONE)

  // Home: past the announcement, "推荐商户" leads to 李师傅's card and his booking sheet.
  const home = page.locator(shown('pages/index/index'))
  await home.waitFor()
  await expect.poll(() => home.locator('.home-coach__name').first().innerText(), { timeout: 15_000 }).toBe('李师傅')
  const notice = home.locator('.home-notice')
  await notice.getByText('我已知晓').click()
  await notice.waitFor({ state: 'hidden' })
  await home.locator('.home-heading--coaches').click()
  const more = page.locator(shown('mine/moreService/moreService'))
  const card = more.locator('.serve-item', { hasText: '李师傅' }).first()
  await card.locator('.serve-item__book').click()
  const sheet = more.locator('.fuwu-pop')
  const row = sheet.locator('.fuwu-pop__row', { hasText: '全身推拿' })
  await row.locator('.fuwu-pop__plus').click()
  await expect.poll(() => row.locator('.fuwu-pop__num').innerText()).toBe('1')
  await road.shot('customer-road-sheet')
  await sheet.getByText('确认下单').click()

  // Checkout: pay from the balance.
  const checkout = page.locator(shown('pages/order/detail/make-order'))
  await checkout.waitFor()
  await checkout.getByText('账户余额', { exact: true }).click()
  await road.shot('customer-road-checkout')
  await checkout.locator('.mo-submit').click()

  // The order tab lists the new order first, waiting for its technician.
  const tab = page.locator(shown('pages/order/order'))
  await tab.waitFor()
  const first = tab.locator('.order-card').first()
  await expect.poll(() => first.getAttribute('data-order-id')).toBe('3')
  await expect.poll(() => first.locator('.status-label').innerText()).toBe('待服务')
  await expect.poll(() => first.innerText()).toContain('李师傅')
  await road.shot('customer-road-order-tab')

  // The seeded unpaid order, paid again from its detail with the sandbox WeChat payment.
  const unpaid = tab.locator('.order-card[data-order-id="1"]')
  await expect.poll(() => unpaid.locator('.status-label').innerText()).toBe('待支付')
  await unpaid.locator('.coach-name').click()
  const detail = page.locator(shown('pages/order/detail/order-detail'))
  await detail.waitFor()
  await expect.poll(() => detail.locator('.banner-headline').innerText()).toMatch(/^请在 \d\d:\d\d 内完成支付$/)
  await road.shot('customer-road-detail-unpaid')
  await detail.locator('.footer-btn', { hasText: '去支付' }).click()
  await page.getByText('支付成功', { exact: true }).click()
  await expect.poll(() => detail.locator('.banner-headline').innerText()).toBe('技师接单中')
  expect(await detail.locator('.footer').count()).toBe(0)
  await road.shot('customer-road-detail-paid')

  // Back on the tab, both orders show as paid.
  await page.goBack()
  await expect.poll(() => unpaid.locator('.status-label').innerText()).toBe('待服务')
  expect(road.errors).toEqual([])
})
