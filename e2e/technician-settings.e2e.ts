// The technician's settings on one development backend, with two browsers: the technician
// closes a slot of tomorrow in the schedule and switches to free travel; the customer's
// checkout with him then offers only free travel and shows that slot "不可预约". Then the
// technician raises the alarm from the workbench with the browser's stubbed position.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { BEIJING, currentTab, loginBySms, openRoad, shown, type Road } from './browser'

const SLOT = '10:00'

let customer: Road
let technician: Road
beforeAll(async () => {
  ;[customer, technician] = await Promise.all([openRoad({ geolocation: BEIJING }), openRoad({ geolocation: BEIJING })])
  await customer.api('__dev/reset')
})
afterAll(async () => {
  await Promise.all([customer?.close(), technician?.close()])
})

it('a closed slot and free travel reach the customer’s checkout; the alarm reaches the backend', async () => {
  const c = customer.page
  const t = technician.page
  await Promise.all([loginBySms(customer, '13800000001'), loginBySms(technician, '13800000002')])
  await Promise.all([c.locator(shown('pages/index/index')).waitFor(), t.locator(shown('pages/index/index')).waitFor()])

  // The schedule: tomorrow's 10:00 closed and saved; the save leads to the account tab.
  await technician.go('#/technician/time-management')
  const schedule = t.locator(shown('technician/time-management'))
  await schedule.getByRole('tab', { name: /^明天/ }).click()
  const slot = schedule.getByRole('listitem').filter({ hasText: SLOT })
  await expect.poll(() => slot.innerText()).toMatch(/可预约$/)
  await slot.click()
  await expect.poll(() => slot.innerText()).toMatch(/不可预约$/)
  await technician.shot('technician-settings-schedule')
  const saved = t.waitForResponse((r) => r.url().endsWith('/userCoach/setTimeConfig'))
  await schedule.getByRole('button', { name: '保存' }).click()
  expect(await (await saved).json()).toMatchObject({ code: 1 })
  await currentTab(technician, '我的').waitFor()

  // Free travel.
  const account = t.locator(shown('pages/my/mytechnician'))
  await account.getByText('出租车', { exact: true }).waitFor()
  const changed = t.waitForResponse((r) => r.url().endsWith('/coach/updateTravelModel'))
  await account.getByRole('switch', { name: '出行方式' }).click()
  expect(await (await changed).json()).toMatchObject({ code: 1 })
  await account.getByText('免费', { exact: true }).waitFor()
  await technician.shot('technician-settings-account')

  // The customer's checkout with 李师傅.
  const home = c.locator(shown('pages/index/index'))
  await home.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '我已知晓' }).click()
  await home.getByText('推荐商户', { exact: true }).click()
  const more = c.locator(shown('mine/moreService/moreService'))
  await more.getByRole('article', { name: '李师傅' }).first().getByRole('button', { name: '去下单' }).click()
  const sheet = more.getByRole('dialog', { name: '李师傅' })
  await sheet.getByRole('listitem').filter({ hasText: '全身推拿' }).getByRole('button', { name: '增加' }).click()
  await sheet.getByRole('button', { name: '确认下单' }).click()
  const checkout = c.locator(shown('pages/order/detail/make-order'))
  const travel = checkout.getByRole('radiogroup', { name: '出行方式' })
  await expect.poll(() => travel.getByRole('radio').allInnerTexts()).toEqual(['免费出行'])
  await checkout.getByRole('button').filter({ hasText: '服务时间' }).click()
  const times = checkout.getByRole('dialog', { name: '服务时间' })
  await times.getByRole('tab', { name: /^明天/ }).click()
  const closed = times.getByRole('button').filter({ hasText: SLOT })
  await expect.poll(() => closed.innerText()).toMatch(/不可预约$/)
  expect(await closed.getAttribute('aria-disabled')).toBe('true')
  await customer.shot('technician-settings-checkout')

  // The alarm from the workbench, with the position the browser is given.
  await technician.go('#/technician/homePage/homePage')
  const workbench = t.locator(shown('technician/homePage/homePage'))
  await workbench.getByText('北京市东城区王府井大街').waitFor()
  const [police, answered] = await Promise.all([
    t.waitForRequest((r) => r.url().endsWith('/userCoach/police')),
    t.waitForResponse((r) => r.url().endsWith('/userCoach/police')),
    workbench.getByRole('button', { name: '一键报警' }).click(),
  ])
  const sent = new URLSearchParams(police.postData() ?? '')
  expect(sent.get('positionFresh')).toBe('1')
  // The browser's WGS-84 fix arrives in GCJ-02, a few hundred metres off.
  expect(Number(sent.get('lat'))).toBeCloseTo(BEIJING.latitude, 1)
  expect(Number(sent.get('lng'))).toBeCloseTo(BEIJING.longitude, 1)
  expect(sent.get('address')).toMatch(/^北京市/)
  expect(await answered.json()).toMatchObject({ code: 1 })
  await t.getByText('报警成功，平台已收到您的求助').waitFor()
  await technician.shot('technician-settings-alarm')

  expect(customer.errors).toEqual([])
  expect(technician.errors).toEqual([])
})
