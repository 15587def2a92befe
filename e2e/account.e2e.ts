// The account road: a guest opens the app and stays a guest; the seeded customer's account
// tab shows the record; the customer changes the phone number with the SMS code sent to the
// old one, logs out, and the technician who logs in next sees nothing of the customer; a
// new account deleted ends on the login page.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { BEIJING, currentTab, loginBySms, openFreshRoad, shown, type Road } from './browser'

/**
 * The first and third numbers are seeded logins; the second is the one the customer changes to,
 * and the last registers a new account.
 */
const CUSTOMER = '13800000001'
const NEW_NUMBER = '13900000001'
const TECHNICIAN = '13800000002'
const NEWCOMER = '13700000077'

/**
 * One road serves all the tests, so they depend on their order: each starts from the login state
 * and the device storage the one before left behind.
 */
let road: Road
beforeAll(async () => {
  road = await openFreshRoad({ geolocation: BEIJING })
})
afterAll(async () => {
  // The phone change and the deletion are not left to the other roads.
  await road?.api('__dev/reset')
  // The optional calls matter when opening the road failed: `road` is then undefined, and the
  // cleanup must not hide the first error.
  await road?.close()
})

/**
 * A function, because `road` is assigned only in `beforeAll`; a constant would read it too early.
 */
const account = () => road.page.locator(shown('pages/my/my'))

/** From the home after a login: past the announcement (once per device), to the account tab. */
async function toAccountTab(o: { notice: boolean }): Promise<void> {
  const { page } = road
  const home = page.locator(shown('pages/index/index'))
  await home.waitFor()
  if (o.notice) {
    const notice = home.getByRole('dialog', { name: '公告' })
    await notice.getByRole('button', { name: '我已知晓' }).click()
    // The navigation is used only once the dialog has gone, since it could otherwise take the
    // click.
    await notice.waitFor({ state: 'hidden' })
  }
  // `exact` keeps out buttons whose names merely contain 我的.
  await page.getByRole('navigation').getByRole('button', { name: '我的', exact: true }).click()
  await currentTab(road, '我的').waitFor()
}

/** The SMS code the development backend last sent to a number. */
async function lastCode(mobile: string): Promise<string> {
  let code = ''
  // The code may not be there on the first request, so this asks again until six digits arrive;
  // `code` then holds the value that matched.
  await expect
    .poll(async () => {
      const res = (await road.api('__dev/lastSms', { mobile }, 'GET')) as { data?: { code?: string } }
      code = res.data?.code ?? ''
      return code
    })
    .toMatch(/^\d{6}$/)
  return code
}

it('a guest opens the app on the home tab and stays there; the account tab offers 立即登录', async () => {
  const { page } = road
  await road.go()
  await currentTab(road, '首页').waitFor()
  // Gives a late redirect to the login page time to happen; the short wait after it then only
  // confirms that the home tab is still current.
  await page.waitForTimeout(1500)
  await currentTab(road, '首页').waitFor({ timeout: 100 })
  await page.getByRole('navigation').getByRole('button', { name: '我的', exact: true }).click()
  await account().getByRole('button', { name: '立即登录' }).waitFor()
  await road.shot('account-guest')
})

it('shows the customer\'s record, changes the phone number with the code sent to the old one, and logs out', async () => {
  const { page } = road
  await loginBySms(road, CUSTOMER)
  await toAccountTab({ notice: true })
  const tab = account()
  // The record arrives after the tab is shown, so the name is polled; the balance and coupons are
  // read once it is there.
  await expect.poll(() => tab.getByRole('region', { name: '账号' }).innerText()).toContain('体验用户')
  expect(await tab.getByRole('region', { name: '账户余额' }).innerText()).toContain('500.00')
  const coupons = await tab.getByRole('region', { name: '优惠券' }).innerText()
  expect(coupons).toContain('2')
  expect(coupons).toContain('30.00元优惠券待使用')
  const entries = tab.getByRole('navigation', { name: '功能入口' })
  for (const e of ['申请推广分销员', '申请城市合伙人', '申请推广商家', '地址管理']) await entries.getByRole('button', { name: e }).waitFor()
  // Counted after the four other entries have appeared; on a menu not yet drawn, zero would prove
  // nothing.
  expect(await entries.getByRole('button', { name: '切换技师端' }).count()).toBe(0)
  await road.shot('account-customer')

  await tab.getByRole('button', { name: '设置' }).click()
  const settings = page.locator(shown('mine/setinfo'))
  await settings.getByRole('button', { name: '手机号码' }).click()
  const change = page.locator(shown('mine/changePhone'))
  await change.getByRole('button', { name: '获取验证码' }).click()
  // The countdown shows that the request for a code went through, so the code is looked up only
  // after this.
  await change.getByRole('button', { name: '60s' }).waitFor()
  // Looked up under the old number, although the new one is entered next: the change is confirmed
  // by the phone the account still has.
  const code = await lastCode(CUSTOMER)
  await change.getByPlaceholder('请输入手机号码').fill(NEW_NUMBER)
  await change.getByPlaceholder('请输入验证码').fill(code)
  await road.shot('account-phone-change')
  await change.getByRole('button', { name: '立即更换' }).click()
  await page.getByText('操作成功').waitFor()
  await settings.waitFor()

  await settings.getByRole('button', { name: '退出登录' }).click()
  await page.locator(shown('mine/applogin/applogin')).waitFor()
  // Going back after the logout must show the guest's view, not the customer's record.
  await page.goBack()
  await account().getByRole('button', { name: '立即登录' }).waitFor()
})

it('the technician who logs in next sees none of the customer\'s record', async () => {
  await loginBySms(road, TECHNICIAN)
  // No announcement is expected, as the customer's test already dismissed it on this device and
  // the logout did not bring it back.
  await toAccountTab({ notice: false })
  const tab = account()
  await expect.poll(() => tab.getByRole('region', { name: '账号' }).innerText()).toContain('李师傅')
  await tab.getByRole('navigation', { name: '功能入口' }).getByRole('button', { name: '切换技师端' }).waitFor()
  expect(await tab.getByRole('region', { name: '账户余额' }).innerText()).toContain('0.00')
  // Needed beside the check above, because "500.00" also contains "0.00" and the customer's
  // balance would pass that one.
  expect(await tab.getByRole('region', { name: '账户余额' }).innerText()).not.toContain('500.00')
  expect(await tab.innerText()).not.toContain('体验用户')
  await road.shot('account-technician')
})

it('deleting a new account ends on the login page, with no way back', async () => {
  const { page } = road
  // Drops the technician's login and the note that the announcement was seen, so the newcomer
  // meets it again.
  await page.evaluate(() => localStorage.clear())
  await loginBySms(road, NEWCOMER)
  await toAccountTab({ notice: true })
  await account().getByRole('button', { name: '设置' }).click()
  await page.locator(shown('mine/setinfo')).getByRole('button', { name: '注销账号' }).click()
  const deletion = page.locator(shown('mine/Logout'))
  await deletion.getByRole('button', { name: '确认注销' }).click()
  // The page and the dialog both have a button named 确认注销; picking the dialog by its text makes
  // the second click hit the right one.
  const modal = page.getByRole('dialog').filter({ hasText: '注销账号后，您的账号将被永久删除' })
  await modal.getByRole('button', { name: '确认注销' }).click()
  await page.getByText('注销成功').waitFor()
  const login = page.locator(shown('mine/login/login'))
  await login.getByRole('button', { name: '微信登录（注册）' }).waitFor()
  await road.shot('account-deleted')
  // `getItem` gives null for a key that does not exist, so this proves both entries were removed
  // and not just emptied.
  expect(await page.evaluate(() => [localStorage.getItem('mulin:token'), localStorage.getItem('mulin:info')])).toEqual([null, null])
  const info = (await road.api('user/userInfo', {}, 'GET')) as { code: number }
  expect(info.code).toBe(0)
  // Checked at the very end, when the shared road has been through all the tests.
  expect(road.errors).toEqual([])
})
