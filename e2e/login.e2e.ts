// SMS login in chromium: an approved technician's new-order polling starts right after
// the login; a customer's does not.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { currentTab, openFreshRoad, type Road } from './browser'

let road: Road
/**
 * Request times in milliseconds, shared by the tests here and never cleared; each test counts only
 * the entries from its own login on.
 */
const polls: number[] = []

beforeAll(async () => {
  road = await openFreshRoad()
  road.page.on('request', (r) => {
    if (r.url().includes('/api/userCoach/checkNewOrderNotification')) polls.push(Date.now())
  })
})
afterAll(() => road?.close())

/**
 * Needs the login page already open. Returns the moment the success message was seen, which
 * callers compare with `polls`: with 1000 returned and polls at 400 and 1200, only 1200 counts.
 */
async function smsLogin(phone: string): Promise<number> {
  const { page } = road
  const phoneField = page.getByPlaceholder('请输入手机号码').filter({ visible: true })
  await phoneField.fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  // The countdown shows that the code was requested; reading the last SMS sooner could find none.
  await page.getByRole('button', { name: '60s' }).waitFor()
  const sms = (await road.api('__dev/lastSms', { mobile: phone }, 'GET')) as { code: number; data: { code: string } }
  expect(sms.code).toBe(1)
  await page.getByPlaceholder('请输入手机验证码').filter({ visible: true }).fill(sms.data.code)
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await road.shot('login-sms-filled')
  await page.getByRole('button', { name: '立即登录' }).click()
  await page.getByText('登录成功').waitFor()
  // Taken before the wait for the home tab, so that a poll sent while it opens still counts.
  const at = Date.now()
  await currentTab(road, '首页').waitFor({ timeout: 5000 })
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
  // Clearing storage leaves the running page's memory as it was; the reload starts the app from
  // the emptied storage.
  await page.reload()
  const at = await smsLogin('13800000001')
  // Absence can't be polled for, so this waits as long as the technician's test allows a poll to
  // appear.
  await page.waitForTimeout(5000)
  expect(polls.filter((t) => t >= at)).toEqual([])
})

it('shows the privacy agreement without running its script or its event handler', async () => {
  const { page } = road
  const dialogs: string[] = []
  // Once a listener is attached, an unanswered dialog would block the page, hence the dismissal.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await road.go('#/mine/textall?id=1')
  await page.getByRole('heading', { name: '隐私政策', level: 1 }).waitFor()
  const agreement = page.getByRole('article')
  await agreement.getByText('未经您同意').waitFor()
  expect(await agreement.innerHTML()).not.toMatch(/script|onerror/)
  // An error handler fires only after its resource fails to load, so a late dialog gets time to
  // show.
  await page.waitForTimeout(300)
  expect(dialogs).toEqual([])
  await road.shot('agreement-privacy')
})
