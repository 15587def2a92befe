// The checkout road: from the booking sheet's "确认下单", a new address added through the
// address form with the map place pick, a slot and a coupon picked, paid from the balance,
// "下单成功" and the order tab.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { BEIJING, loginBySms, openFreshRoad, sheetWithOneMassage, shown, type Road } from './browser'

const PHONE = '13800000001'

let road: Road
beforeAll(async () => {
  road = await openFreshRoad({ geolocation: BEIJING })
})
afterAll(() => road?.close())

it('adds an address, picks a slot and a coupon, pays by balance and lands on the order tab', async () => {
  const { page } = road
  await loginBySms(road, PHONE)

  // The booking sheet of 李师傅, one unit of 全身推拿, "确认下单".
  const sheet = await sheetWithOneMassage(road)
  await sheet.getByRole('button', { name: '确认下单' }).click()

  const checkout = page.locator(shown('pages/order/detail/make-order'))
  await checkout.waitFor()
  await expect.poll(() => checkout.getByText(/^总计：/).innerText()).toMatch(/^总计：￥\d+\.\d\d$/)

  // A new address: the chooser, "新增地址", the place pick over the input tips, the form.
  const address = checkout.getByRole('button', { name: '选择地址' })
  await address.click()
  const list = page.locator(shown('mine/adress/adress-list'))
  await list.waitFor()
  await expect.poll(() => list.getByRole('listitem').count()).toBe(1)
  await list.getByRole('button', { name: '新增地址' }).click()
  const form = page.locator(shown('mine/adress/adress'))
  await form.waitFor()
  await form.getByText('选择定位').click()
  const picker = page.getByRole('dialog', { name: '选择位置' })
  await picker.getByPlaceholder('搜索地点').fill('三里屯')
  const place = picker.getByText('三里屯太古里')
  await place.waitFor()
  await road.shot('checkout-place-pick')
  await place.click()
  await picker.waitFor({ state: 'detached' })
  await form.getByText('北京市朝阳区三里屯路19号').waitFor()
  await form.getByLabel('详细地址').fill('北区N8栋2层')
  await form.getByLabel('联系人').fill('张三')
  await form.getByLabel('手机号').fill('13900000009')
  await form.getByRole('button', { name: '保存' }).click()
  await list.waitFor()
  await expect.poll(() => list.getByRole('listitem').count()).toBe(2)
  await list.getByText(/三里屯路19号/).click()
  await checkout.waitFor()
  await expect.poll(() => address.innerText()).toContain('北京市朝阳区三里屯路19号北区N8栋2层')
  await expect.poll(() => address.innerText()).toContain('张三 13900000009')

  // A slot of tomorrow: the last one still bookable.
  const startRow = checkout.getByRole('button').filter({ hasText: '服务时间' })
  await startRow.click()
  const popup = checkout.getByRole('dialog', { name: '服务时间' })
  await popup.getByRole('tab').nth(1).click()
  const open = popup.getByRole('button', { disabled: false })
  await expect.poll(() => open.count()).toBeGreaterThan(0)
  const slot = open.last()
  const slotTime = (await slot.innerText()).trim().split(/\s+/)[0]
  await slot.click()
  await popup.waitFor({ state: 'detached' })
  await expect.poll(() => startRow.innerText()).toMatch(new RegExp(`明天 周. ${slotTime}$`))

  // The 30-yuan coupon.
  const couponRow = checkout.getByRole('button').filter({ hasText: '卡券优惠' })
  await couponRow.click()
  const chooser = page.locator(shown('mine/myorderquan'))
  await chooser.getByText('￥30.00', { exact: true }).click()
  await checkout.waitFor()
  await expect.poll(() => couponRow.innerText()).toContain('-￥30.00')
  // The slot picked stays over the new quote.
  await expect.poll(() => startRow.innerText()).toContain(slotTime)
  // "加载中" of the show is gone once the user record and the quote have answered.
  await expect.poll(() => page.getByText('加载中', { exact: true }).filter({ visible: true }).count()).toBe(0)
  await road.shot('checkout-ready')

  // Balance payment.
  await checkout.getByRole('radio', { name: '账户余额' }).click()
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await page.getByText('下单成功', { exact: true }).waitFor()
  await page.locator(shown('pages/order/order')).waitFor()
  await road.shot('checkout-order-tab')
  expect(road.errors).toEqual([])
})
