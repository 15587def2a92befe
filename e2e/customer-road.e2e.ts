// The whole customer road in one run: SMS login, home, booking sheet, checkout paid from
// the balance, the new order on the order tab; then the unpaid order paid again from its
// detail through the sandbox WeChat payment. The order pages are found by what they say
// (status labels, button texts), not by their markup.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { BEIJING, loginBySms, openFreshRoad, sheetWithOneMassage, shown, type Road } from './browser'

const PHONE = '13800000001'

let road: Road
beforeAll(async () => {
  road = await openFreshRoad({ geolocation: BEIJING })
})
afterAll(() => road?.close())

it('books, pays by balance, finds the order on the order tab and pays an unpaid order again by WeChat', async () => {
  const { page } = road

  // SMS login as the seeded customer.
  await loginBySms(road, PHONE)

  // Home: past the announcement, "推荐商户" leads to 李师傅's card and his booking sheet.
  const sheet = await sheetWithOneMassage(road)
  await road.shot('customer-road-sheet')
  await sheet.getByRole('button', { name: '确认下单' }).click()

  // Checkout: pay from the balance.
  const checkout = page.locator(shown('pages/order/detail/make-order'))
  await checkout.waitFor()
  await checkout.getByRole('radio', { name: '账户余额' }).click()
  await road.shot('customer-road-checkout')
  await checkout.getByRole('button', { name: '提交订单' }).click()

  // The order tab lists the new order first, paid, beside the seeded unpaid order and the
  // seeded paid car wash (the status labels also name the tab's filters, so the cards are
  // told by what they say of the payment).
  const tab = page.locator(shown('pages/order/order'))
  await tab.waitFor()
  const paid = tab.getByText('已付款')
  const unpaid = tab.getByText('需付款')
  await expect.poll(() => paid.count()).toBe(2)
  expect(await unpaid.count()).toBe(1)
  expect(await tab.getByText(/^(已付款|需付款)/).first().innerText()).toMatch(/^已付款/)
  expect(await tab.getByText('待服务', { exact: true }).count()).toBeGreaterThan(0)
  expect(await tab.innerText()).toContain('李师傅')
  await road.shot('customer-road-order-tab')

  // The seeded unpaid order, paid again from its detail with the sandbox WeChat payment.
  await unpaid.click()
  const detail = page.locator(shown('pages/order/detail/order-detail'))
  await detail.waitFor()
  await detail.getByText(/^请在 \d\d:\d\d 内完成支付$/).waitFor()
  await road.shot('customer-road-detail-unpaid')
  await detail.getByRole('button', { name: '去支付' }).click()
  await page.getByText('支付成功', { exact: true }).click()
  await detail.getByText('技师接单中', { exact: true }).waitFor()
  expect(await detail.getByRole('button', { name: '去支付' }).count()).toBe(0)
  await road.shot('customer-road-detail-paid')

  // Back on the tab, every order shows as paid.
  await page.goBack()
  await expect.poll(() => paid.count()).toBe(3)
  expect(await unpaid.count()).toBe(0)
  expect(road.errors).toEqual([])
})
