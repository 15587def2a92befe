// The checkout road: from the booking sheet's "确认下单", a new address added through the
// address form with the map place pick, a slot and a coupon picked, paid from the balance,
// "下单成功" and the order tab.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { loginBySms, openRoad, shown, type Road } from './browser'

const PHONE = '13800000001'

let road: Road
beforeAll(async () => {
  road = await openRoad({ geolocation: { latitude: 39.9087, longitude: 116.3975 } })
  await road.api('__dev/reset')
})
afterAll(() => road?.close())

const login = () => loginBySms(road, PHONE)

it('adds an address, picks a slot and a coupon, pays by balance and lands on the order tab', async () => {
  const { page } = road
  await login()

  // The booking sheet of 李师傅, one unit of 全身推拿, "确认下单".
  const home = page.locator(shown('pages/index/index'))
  await home.waitFor()
  await expect.poll(() => home.locator('.home-coach__name').first().innerText(), { timeout: 15_000 }).toBe('李师傅')
  const notice = home.locator('.home-notice')
  await notice.getByText('我已知晓').click()
  await notice.waitFor({ state: 'hidden' })
  await home.locator('.home-heading--coaches').click()
  const more = page.locator(shown('mine/moreService/moreService'))
  await more.locator('.serve-item', { hasText: '李师傅' }).first().locator('.serve-item__book').click()
  const sheet = more.locator('.fuwu-pop')
  const row = sheet.locator('.fuwu-pop__row', { hasText: '全身推拿' })
  await row.locator('.fuwu-pop__plus').click()
  await expect.poll(() => row.locator('.fuwu-pop__num').innerText()).toBe('1')
  await sheet.getByText('确认下单').click()

  const checkout = page.locator(shown('pages/order/detail/make-order'))
  await checkout.waitFor()
  await expect.poll(() => checkout.locator('.mo-total').innerText()).toMatch(/^￥\d+\.\d\d$/)

  // A new address: the chooser, "新增地址", the place pick over the input tips, the form.
  await checkout.locator('.mo-address__main').click()
  const list = page.locator(shown('mine/adress/adress-list'))
  await list.waitFor()
  await expect.poll(() => list.locator('.address-card').count()).toBe(1)
  await list.getByText('新增地址').click()
  const form = page.locator(shown('mine/adress/adress'))
  await form.waitFor()
  await form.getByText('选择定位').click()
  const picker = page.locator('.place-pick')
  await picker.locator('input').fill('三里屯')
  const place = picker.locator('.place-pick__row', { hasText: '三里屯太古里' })
  await place.waitFor()
  await road.shot('checkout-place-pick')
  await place.click()
  await picker.waitFor({ state: 'detached' })
  await expect.poll(() => form.locator('.address-form__place').innerText()).toBe('北京市朝阳区三里屯路19号')
  const inputs = form.locator('.van-field input')
  await inputs.nth(0).fill('北区N8栋2层')
  await inputs.nth(1).fill('张三')
  await inputs.nth(2).fill('13900000009')
  await form.locator('.address-form__save').click()
  await list.waitFor()
  await expect.poll(() => list.locator('.address-card').count()).toBe(2)
  await list.locator('.address-card__main', { hasText: '三里屯' }).click()
  await checkout.waitFor()
  await expect.poll(() => checkout.locator('.mo-address').innerText()).toContain('北京市朝阳区三里屯路19号北区N8栋2层')
  await expect.poll(() => checkout.locator('.mo-address').innerText()).toContain('张三 13900000009')

  // A slot of tomorrow: the last one still bookable.
  await checkout.locator('.mo-row--tap', { hasText: '服务时间' }).click()
  const popup = checkout.locator('.mo-time')
  await popup.locator('.mo-time__day').nth(1).click()
  const open = popup.locator('.mo-slot', { hasText: '可预约' })
  await expect.poll(() => open.count()).toBeGreaterThan(0)
  const slot = open.last()
  const slotTime = (await slot.locator('.mo-slot__time').innerText()).trim()
  await slot.click()
  await popup.waitFor({ state: 'detached' })
  await expect.poll(() => checkout.locator('.mo-start').innerText()).toMatch(new RegExp(`^明天 周. ${slotTime}$`))

  // The 30-yuan coupon.
  await checkout.locator('.mo-coupon').click()
  const chooser = page.locator(shown('mine/myorderquan'))
  await chooser.locator('.chooser-coupon', { hasText: '30.00' }).click()
  await checkout.waitFor()
  await expect.poll(() => checkout.locator('.mo-coupon__value').innerText()).toBe('-￥30.00')
  // The slot picked stays over the new quote.
  await expect.poll(() => checkout.locator('.mo-start').innerText()).toContain(slotTime)
  // "加载中" of the show is gone once the user record and the quote have answered.
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  await road.shot('checkout-ready')

  // Balance payment.
  await checkout.getByText('账户余额', { exact: true }).click()
  await checkout.locator('.mo-submit').click()
  await expect.poll(() => page.locator('.van-toast').allInnerTexts()).toContain('下单成功')
  await page.locator(shown('pages/order/order')).waitFor()
  await road.shot('checkout-order-tab')
  expect(road.errors).toEqual([])
})
