// The wallet road: the seeded customer recharges 100 with the sandbox WeChat payment and
// finds the balance raised on the account tab and the recharge in the records; sends
// feedback with a picture and finds it among the records; turns the lottery wheel, which
// stops on the prize the backend drew and the modal names.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { currentTab, homePastNotice, loginBySms, openFreshRoad, shown, type Road } from './browser'

const CUSTOMER = '13800000001'
// A 1×1 PNG.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64')

/**
 * One session serves all three tests in order: only the first logs in, and the later ones start
 * from whatever page the previous one ended on, so they cannot run alone.
 */
let road: Road
beforeAll(async () => {
  road = await openFreshRoad()
})
afterAll(async () => {
  // The balance, the report and the draw are not left to the other roads.
  await road?.api('__dev/reset')
  // Closed last, because the reset is sent through this same session.
  await road?.close()
})

/**
 * A function, not a constant, since road is only assigned in beforeAll.
 */
const account = () => road.page.locator(shown('pages/my/my'))

/** Back down to a tab page, then to the account tab. */
async function toAccountTab(): Promise<void> {
  const tabButton = road.page.getByRole('navigation').getByRole('button', { name: '我的', exact: true })
  // isVisible answers at once without waiting, so the loop stops as soon as the tab bar shows and
  // takes at most five steps back. If the bar is still missing then, the click below waits for it
  // and fails by timeout.
  for (let i = 0; i < 5 && !(await tabButton.isVisible()); i++) await road.page.goBack()
  await tabButton.click()
  await currentTab(road, '我的').waitFor()
}

it('recharges 100 by the sandbox payment: the account tab and the recharge records show it', async () => {
  const { page } = road
  await loginBySms(road, CUSTOMER)
  await homePastNotice(road)
  await toAccountTab()
  const balance = account().getByRole('region', { name: '账户余额' })
  // The starting balance is pinned first, so that 500.00 plus the recharge of 100.00 gives the
  // 600.00 expected below.
  await expect.poll(() => balance.innerText()).toContain('500.00')
  await balance.click()

  const recharge = page.locator(shown('mine/recharge'))
  await recharge.getByRole('radio', { name: '￥100.00' }).click()
  // WeChat payment has to be selected already; the test never clicks it.
  await expect.poll(() => recharge.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked')).toBe('true')
  await road.shot('wallet-recharge')
  await recharge.getByRole('button', { name: '充值', exact: true }).click()
  await page.getByText('沙箱支付 (wxpay)').waitFor()
  await page.getByText('支付成功', { exact: true }).click()

  await currentTab(road, '我的').waitFor()
  await expect.poll(() => balance.innerText()).toContain('600.00')
  await road.shot('wallet-balance-raised')

  await balance.click()
  await expect.poll(() => recharge.getByRole('region', { name: '账户余额' }).innerText()).toContain('600.00')
  await recharge.getByRole('button', { name: '充值记录' }).click()
  const records = page.locator(shown('mine/rechargeRecord'))
  const first = records.getByRole('article').first()
  // The text must begin with the amount charged and end with the amount credited; [\s\S]* also
  // spans the line breaks between them.
  await expect.poll(() => first.innerText()).toMatch(/^充100元[\s\S]*\+100\.00$/)
  // Two records after one recharge: the new one on top and one that was there before.
  expect(await records.getByRole('article').count()).toBe(2)
  await road.shot('wallet-recharge-records')
})

it('sends feedback with a picture and finds it among the records', async () => {
  const { page } = road
  await toAccountTab()
  await account().getByRole('navigation', { name: '功能入口' }).getByRole('button', { name: '问题反馈' }).click()
  const form = page.locator(shown('mine/problem'))
  await form.getByRole('radio', { name: 'BUG反馈' }).click()
  await form.getByPlaceholder('您宝贵的建议，是我们不断进步的动力！请详细描述遇到的问题').fill('下单页偶尔白屏')
  await form.getByRole('button', { name: '上传图片' }).click()
  // The wait is set up before the click and awaited after it, otherwise the chooser could open
  // unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选择', { exact: true }).click()
  await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: PICTURE })
  await form.getByRole('img', { name: '反馈图片' }).waitFor()
  // A hidden wait also passes if the notice never showed, so the 1/3 counter below is what proves
  // the picture was attached.
  await page.getByText('上传中').waitFor({ state: 'hidden' })
  await page.getByText('从相册选择', { exact: true }).waitFor({ state: 'hidden' })
  expect(await form.getByRole('button', { name: '上传图片' }).innerText()).toContain('1/3')
  await road.shot('wallet-feedback')
  await form.getByRole('button', { name: '提交反馈' }).click()
  await page.locator(shown('mine/proresult')).getByRole('img', { name: '提交结果' }).waitFor()

  await page.goBack()
  await form.getByRole('button', { name: '反馈记录' }).click()
  const list = page.locator(shown('mine/problemlist'))
  const report = list.getByRole('article').first()
  await expect.poll(() => report.getAttribute('aria-label')).toBe('BUG反馈')
  expect(await report.innerText()).toContain('下单页偶尔白屏')
  expect(await report.innerText()).toContain('未处理')
})

it('turns the lottery wheel onto the prize the backend drew, which the modal and the records name', async () => {
  const { page } = road
  await toAccountTab()
  await account().getByRole('link', { name: '积分抽奖' }).click()
  const lottery = page.locator(shown('mine/lottery/lottery'))
  await expect.poll(() => lottery.innerText()).toContain('可用积分：120')
  const wheel = lottery.getByRole('region', { name: '转盘' })
  // All eight sectors must be drawn before the spin, because the angle of a sector is later worked
  // out from the number of names.
  await expect.poll(() => wheel.locator('span').count()).toBe(8)
  await lottery.getByRole('button', { name: '立即抽奖' }).click()

  const modal = page.getByRole('dialog').filter({ hasText: '恭喜您！' })
  await modal.waitFor({ timeout: 10_000 })
  // Takes the run of non-space characters after the label; a failed match gives '', which the next
  // line rejects.
  const won = (await modal.innerText()).match(/您获得了：(\S+)/)?.[1] ?? ''
  expect(won).not.toBe('')
  await expect.poll(() => lottery.getByRole('status').innerText()).toBe(`指针指向：${won}`)
  // What the eye sees: the sector whose middle stands under the pointer at the top.
  const underPointer = await wheel.evaluate((stage) => {
    const face = stage.firstElementChild as HTMLElement
    // In a 2D rotation matrix the first two values are the cosine and sine of the angle, so atan2
    // gives it between -180 and 180 degrees with full turns dropped: 247.5 reads as -112.5.
    const [a, b] = new DOMMatrix(getComputedStyle(face).transform).toFloat64Array()
    const turned = (Math.atan2(b, a) * 180) / Math.PI
    const names = [...face.querySelectorAll('span')].map((s) => s.textContent)
    const step = 360 / names.length
    // Turning the face clockwise brings earlier angles under the pointer, hence the minus; the
    // double modulo keeps the result from 0 up to 360. With eight names a step is 45, so -112.5
    // becomes 112.5, and 112.5 / 45 = 2.5 picks index 2, hit in its middle.
    return names[Math.floor((((-turned % 360) + 360) % 360) / step)]
  })
  expect(underPointer).toBe(won)
  await road.shot('wallet-lottery')
  await modal.getByRole('button', { name: '确定' }).click()

  await lottery.getByRole('button', { name: '抽奖记录' }).click()
  const records = page.locator(shown('mine/lottery/record'))
  // The newest draw is expected first in the records.
  await expect.poll(() => records.getByRole('article').first().getAttribute('aria-label')).toBe(won)
  expect(road.errors).toEqual([])
})
