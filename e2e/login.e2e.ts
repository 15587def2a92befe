// SMS login in chromium: an approved technician's new-order polling starts right after
// the login; a customer's does not.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { openRoad, type Road } from './browser'

let road: Road
const polls: number[] = []

beforeAll(async () => {
  road = await openRoad()
  await road.api('__dev/reset')
  road.page.on('request', (r) => {
    if (r.url().includes('/api/userCoach/checkNewOrderNotification')) polls.push(Date.now())
  })
})
afterAll(() => road?.close())

async function smsLogin(phone: string): Promise<number> {
  const { page } = road
  await page.waitForSelector('.page-frame[data-route="mine/applogin/applogin"]:visible')
  await page.fill('.applogin-phone', phone)
  await page.click('.applogin-getcode')
  await expect.poll(() => page.locator('.applogin-getcode').innerText()).toBe('60s')
  const sms = (await road.api('__dev/lastSms', { mobile: phone }, 'GET')) as { code: number; data: { code: string } }
  expect(sms.code).toBe(1)
  await page.fill('.applogin-code', sms.data.code)
  await page.click('.applogin-tick')
  await road.shot('login-sms-filled')
  await page.click('.applogin-submit')
  await page.getByText('登录成功').waitFor()
  const at = Date.now()
  await page.waitForSelector('.page-frame[data-route="pages/index/index"]:visible', { timeout: 5000 })
  return at
}

it('logs in the seeded technician by SMS code and starts the new-order polling at once', async () => {
  await road.go('#/mine/applogin/applogin')
  const at = await smsLogin('13800000002')
  await expect.poll(() => polls.filter((t) => t >= at).length, { timeout: 5000 }).toBeGreaterThan(0)
  await road.shot('login-technician-home')
})

it('logs in the seeded customer and no polling runs', async () => {
  const { page } = road
  // A fresh start without the technician's token.
  await page.evaluate(() => localStorage.clear())
  await road.go('#/mine/applogin/applogin')
  await page.reload()
  const at = await smsLogin('13800000001')
  await page.waitForTimeout(5000)
  expect(polls.filter((t) => t >= at)).toEqual([])
})

it('shows the privacy agreement without running its script or its event handler', async () => {
  const { page } = road
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await road.go('#/mine/textall?id=1')
  await page.waitForSelector('.page-frame[data-route="mine/textall"]:visible .rich-text b')
  expect(await page.locator('.page-frame[data-route="mine/textall"] .kit-title-text').innerText()).toBe('隐私政策')
  const html = await page.locator('.page-frame[data-route="mine/textall"] .rich-text').innerHTML()
  expect(html).not.toMatch(/script|onerror/)
  await page.waitForTimeout(300)
  expect(dialogs).toEqual([])
  await road.shot('agreement-privacy')
})
