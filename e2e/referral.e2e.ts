// The referral road: 赵推广, a distributor, opens his centre from the account tab and his
// invitation page, whose code is his; a new phone number signs up through his invitation
// link in another browser and then shows first among the users he invited; his commission
// lines as a broker answer the status filter.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { homePastNotice, loginBySms, openFreshRoad, openRoad, openTab, shown, type Road } from './browser'

const PROMOTER = '13800000004'
const NEWCOMER = '13900007777'

let promoter: Road
let newcomer: Road
beforeAll(async () => {
  promoter = await openFreshRoad()
  newcomer = await openRoad()
})
afterAll(async () => {
  // The new account and its binding are not left to the other roads.
  await promoter?.api('__dev/reset')
  await Promise.all([promoter?.close(), newcomer?.close()])
})

async function accountTab(road: Road) {
  await homePastNotice(road)
  await openTab(road, '我的')
  return road.page.locator(shown('pages/my/my'))
}

it('shows the invitation code, binds a sign-up by the link, lists the newcomer and filters commissions by status', async () => {
  const { page } = promoter
  await loginBySms(promoter, PROMOTER)
  const account = await accountTab(promoter)
  await account.getByRole('button', { name: '我是分销员' }).click()

  // The centre, then the invitation page with the backend's code picture.
  const centre = page.locator(shown('mine/mydistributor/mydistributor'))
  await centre.getByRole('button', { name: '前往邀请' }).click()
  const invitation = page.locator(shown('mine/mydistributor/share-newman'))
  const code = invitation.getByRole('img', { name: '邀请二维码' })
  await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 }).toBe(true)
  const inviterId = /\/invite\/qr\/user\/(\d+)\.png$/.exec((await code.getAttribute('src')) ?? '')?.[1]
  expect(inviterId).toMatch(/^\d+$/)
  // The loading indicator fades out over the code.
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
  await promoter.shot('referral-invitation')

  // The link the code stands for opens the login page with the inviter; the newcomer signs up there.
  await loginBySms(newcomer, NEWCOMER, `#/mine/applogin/applogin?pid=${inviterId}`)
  await newcomer.page.locator(shown('pages/index/index')).waitFor()

  // Back in the centre, "我的邀请" and its users' tab: the newcomer comes first.
  await page.goBack()
  await centre.getByRole('button', { name: '我的邀请' }).click()
  const invitees = page.locator(shown('mine/mydistributor/myshare'))
  await invitees.getByRole('tab', { name: '邀请的用户' }).click()
  const users = invitees.getByRole('list', { name: '邀请的用户' })
  await expect.poll(() => users.getByRole('listitem').first().innerText()).toContain(`用户${NEWCOMER.slice(-4)}`)
  await promoter.shot('referral-invitees')

  // As a broker: the commission lines under "已入账", then under "未入账".
  await promoter.go('#/mine/mysalesman/mysalesman')
  await page.locator(shown('mine/mysalesman/mysalesman')).getByRole('button', { name: '渠道明细' }).click()
  const details = page.locator(shown('mine/mysalesman/channelDetails'))
  const lines = details.getByRole('list', { name: '渠道明细' })
  await expect.poll(() => lines.getByRole('listitem').count()).toBe(5)
  const filterBy = async (status: string) => {
    await details.getByRole('button', { name: '筛选' }).click()
    const panel = page.getByRole('dialog', { name: '选择筛选条件' })
    await panel.getByRole('radio', { name: status }).click()
    await panel.getByRole('button', { name: '查询' }).click()
    await panel.waitFor({ state: 'hidden' })
  }
  await filterBy('已入账')
  await expect.poll(() => lines.getByRole('listitem').count()).toBe(3)
  await expect.poll(() => lines.getByText('青禾推拿').count()).toBe(1)
  await filterBy('未入账')
  await expect.poll(() => lines.getByRole('listitem').count()).toBe(2)
  await expect.poll(() => lines.getByText('青禾推拿').count()).toBe(0)
  await promoter.shot('referral-commissions')
})
