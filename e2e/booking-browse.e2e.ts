// The browsing roads of the booking side: from the technician tab through a category to a
// technician's page (kept as a favourite), two services through the booking sheet and the
// checkout with those lines; then a store, its staff and a booking in the store, which the
// checkout opens with the store's flag.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { BEIJING, loginBySms, openFreshRoad, shown, type Road } from './browser'

const PHONE = '13800000001'

/**
 * Both tests share this road. The second one doesn't log in itself, so it runs in the browser
 * context, and on the backend state, that the first leaves behind.
 */
let road: Road
beforeAll(async () => {
  road = await openFreshRoad({ geolocation: BEIJING })
})
// If opening the road fails, road stays undefined, and the optional call keeps this hook from
// adding an error of its own.
afterAll(() => road?.close())

it('finds a technician on the technician tab, keeps them, books two services and reaches the checkout', async () => {
  const { page } = road
  await loginBySms(road, PHONE)
  const notice = page.locator(shown('pages/index/index')).getByRole('dialog', { name: '公告' })
  await notice.getByRole('button', { name: '我已知晓' }).click()
  await notice.waitFor({ state: 'hidden' })

  await page.getByRole('navigation').getByRole('button', { name: '技师', exact: true }).click()
  const tab = page.locator(shown('pages/technician/technician'))
  // The city bar locates the device, and the list loads for its city.
  await expect.poll(() => tab.getByRole('article').count(), { timeout: 15_000 }).toBeGreaterThan(0)
  await tab.getByRole('tab', { name: '足疗养生' }).click()
  const wang = tab.getByRole('article', { name: '王技师' })
  // The category filter answers later than the tap, so 张技师 dropping out marks the change of list.
  // An empty list would pass this poll too; the click on 王技师's card below then waits until he is
  // there.
  await expect.poll(() => tab.getByRole('article').allInnerTexts()).not.toContainEqual(expect.stringContaining('张技师'))
  await road.shot('booking-browse-tab')
  await wang.getByText('商家详情').click()

  const detail = page.locator(shown('technician/technician-detail'))
  const card = detail.getByRole('region', { name: '王技师' })
  // The count starts at 0 because openFreshRoad resets the backend; favourites left from an
  // earlier run would break this wait.
  await card.getByText('收藏量 0').waitFor()
  // Role names match by substring unless exact is set, and "收藏" is also part of "取消收藏".
  await card.getByRole('button', { name: '收藏', exact: true }).click()
  await page.getByText('收藏成功').waitFor()
  await card.getByText('收藏量 1').waitFor()
  // count() reads once without waiting, which works here because the wait for "收藏量 1" comes first.
  expect(await card.getByRole('button', { name: '取消收藏' }).count()).toBe(1)
  await road.shot('booking-browse-detail')
  await detail.getByRole('button', { name: '返回' }).click()

  await tab.getByRole('article', { name: '王技师' }).getByRole('button', { name: '去下单' }).click()
  const sheet = tab.getByRole('dialog', { name: '王技师' })
  await sheet.getByRole('tab', { name: '足疗养生' }).click()
  for (const title of ['足底反射', '草本泡脚']) {
    const row = sheet.getByRole('listitem').filter({ hasText: title })
    await row.getByRole('button', { name: '增加' }).click()
    await expect.poll(() => row.getByRole('status', { name: '数量' }).innerText()).toBe('1')
  }
  // One unit of each service adds up to 166.00. This sheet writes the half-width ¥, while the
  // checkout and the store's sheet write the full-width ￥, so the expected strings can't be
  // swapped.
  await expect.poll(() => sheet.getByText(/^合计：/).innerText()).toBe('合计：¥166.00')
  await sheet.getByRole('button', { name: '确认下单' }).click()

  const checkout = page.locator(shown('pages/order/detail/make-order'))
  await checkout.waitFor()
  // Only the format of the total is checked. Polling for it also holds back the single read of the
  // page text below until an amount is shown.
  await expect.poll(() => checkout.getByText(/^总计：/).innerText()).toMatch(/^总计：￥\d+\.\d\d$/)
  const text = await checkout.innerText()
  expect(text).toContain('足底反射')
  expect(text).toContain('草本泡脚')
  expect(text).toContain('王技师')
  expect(page.url()).not.toContain('isStore')
  await road.shot('booking-browse-checkout')
  expect(road.errors).toEqual([])
})

it('books a store\'s technician in the store: the checkout opens with the store\'s flag', async () => {
  const { page } = road
  await road.go('#/mystore/mystore')
  const stores = page.locator(shown('mystore/mystore'))
  await stores.getByRole('link', { name: '沐邻·国贸旗舰店' }).waitFor()
  await road.shot('booking-browse-stores')
  await stores.getByRole('link', { name: '沐邻·国贸旗舰店' }).click()

  const store = page.locator(shown('mystore/storedetail'))
  const staff = store.getByRole('region', { name: '服务人员展示' })
  await expect.poll(() => staff.getByRole('listitem').count()).toBe(4)
  await road.shot('booking-browse-store')
  await staff.getByRole('link', { name: /查看更多/ }).click()

  const people = page.locator(shown('mystore/morepeople'))
  const sun = people.getByRole('listitem', { name: '孙技师' })
  await sun.getByRole('button', { name: '选TA服务' }).click()
  const sheet = people.getByRole('dialog', { name: '孙技师' })
  const row = sheet.getByRole('listitem').filter({ hasText: '全身推拿' })
  await row.getByRole('button', { name: '增加' }).click()
  // A single unit of 全身推拿 comes to 88.00.
  await expect.poll(() => sheet.getByText(/^总计：/).innerText()).toBe('总计：￥88.00')
  await road.shot('booking-browse-store-sheet')
  await sheet.getByRole('button', { name: '确定' }).click()

  const checkout = page.locator(shown('pages/order/detail/make-order'))
  await checkout.waitFor()
  // The $ requires isStore=1 to end the address; the booking from the technician tab above must
  // not carry isStore at all.
  expect(page.url()).toMatch(/make-order\?id=2008&isStore=1$/)
  await expect.poll(() => checkout.innerText()).toContain('全身推拿')
  expect(await checkout.innerText()).toContain('孙技师')
  // The list gathers errors from the moment the road opened, so an error during the first test
  // fails this check as well.
  expect(road.errors).toEqual([])
})
