// The earnings road: 李师傅 opens his service fee from the technician account tab, binds a
// bank card from the withdrawal form and withdraws 200.00; a second fast tap sends nothing
// more; the service fee reads 1086.50 and the record stands under "未到账"; a form still
// showing the earlier balance is refused by the backend with its message. His invitation
// code shows as a picture.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { homePastNotice, loginBySms, openFreshRoad, openTab, shown, type Road } from './browser'

let road: Road
beforeAll(async () => {
  road = await openFreshRoad()
})
afterAll(async () => {
  // The card and the withdrawal are not left to the other roads.
  await road?.api('__dev/reset')
  await road?.close()
})

it('binds a card, withdraws once, finds the record and the lowered balance; an amount over the balance is refused', async () => {
  const { page } = road
  const withdrawals: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/userCoach/applyWallet')) withdrawals.push(r.postData() ?? '')
  })
  await loginBySms(road, '13800000002')
  await homePastNotice(road)
  await openTab(road, '我的')
  await page.locator(shown('pages/my/my')).getByRole('button', { name: '切换技师端' }).click()

  const account = page.locator(shown('pages/my/mytechnician'))
  const serviceIncome = account.getByRole('region', { name: '服务收入' })
  await expect.poll(() => serviceIncome.innerText()).toContain('1286.50')
  await serviceIncome.getByRole('button', { name: '去提现' }).click()
  const fee = page.locator(shown('technician/service-tixian'))
  await expect.poll(() => fee.getByRole('region', { name: '服务费用' }).innerText()).toContain('1286.50')
  await fee.getByRole('button', { name: '提现', exact: true }).click()

  const form = page.locator(shown('technician/tixian-getmoney'))
  await form.getByRole('region', { name: '银行卡绑定' }).getByRole('button', { name: '去绑定' }).click()
  const bind = page.locator(shown('technician/bindcard/bindcard'))
  await bind.getByPlaceholder('请输入你的姓名').fill('李师傅')
  await bind.getByPlaceholder('请输入你的银行卡号').pressSequentially('6222-0202 0000 1234 567')
  expect(await bind.getByPlaceholder('请输入你的银行卡号').inputValue()).toBe('6222 0202 0000 1234 567')
  await bind.getByPlaceholder('请输入你的银行卡开户行').fill('中国工商银行北京王府井支行')
  await bind.getByPlaceholder('请输入你的姓名').click()
  await road.shot('earnings-bind-card')
  await bind.getByRole('button', { name: '确定' }).click()
  await page.getByText('绑定成功').waitFor()

  await expect.poll(() => form.getByRole('region', { name: '银行卡绑定' }).innerText(), { timeout: 5000 }).toContain('**** **** **** 4567')
  await form.getByPlaceholder('请输入提现金额').fill('200')
  await road.shot('earnings-withdraw-form')
  await form.getByRole('button', { name: '立即提现' }).dblclick()
  await page.getByText('提现申请已提交').waitFor()
  await expect.poll(() => fee.getByRole('region', { name: '服务费用' }).innerText()).toContain('1086.50')
  expect(withdrawals).toEqual(['applyPrice=200.00&type=1&remark=&applyTransfer=4'])
  await road.shot('earnings-balance-lowered')

  await fee.getByRole('button', { name: '提现', exact: true }).click()
  await expect.poll(() => form.getByRole('region', { name: '可提现余额' }).innerText()).toContain('1086.50')
  await form.getByRole('button', { name: '提现记录' }).click()
  const records = page.locator(shown('technician/fuwu-tixianlist'))
  await records.getByRole('tab', { name: '未到账' }).click()
  const record = records.getByRole('article').first()
  await expect.poll(() => record.innerText()).toMatch(/^提现\s*未到账[\s\S]*200\.00$/)
  expect(await records.getByRole('article').count()).toBe(1)
  await road.shot('earnings-record')

  // A form opened where the earlier balance was still shown: the backend refuses.
  await road.go('#/technician/tixian-getmoney?stmongey=1286.50')
  const stale = page.locator(shown('technician/tixian-getmoney'))
  await stale.getByRole('button', { name: '全部提现' }).click()
  await stale.getByRole('button', { name: '立即提现' }).click()
  await page.getByText('提现金额超出可提现余额').waitFor()
  expect(withdrawals).toHaveLength(2)

  // The invitation code the backend draws is a picture the browser shows.
  await road.go('#/pages/my/tecCOde?id=1002')
  const code = page.locator(shown('pages/my/tecCOde')).getByRole('img', { name: '邀请二维码' })
  await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(100)
  // The loading indicator fades out over the code.
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
  await road.shot('earnings-invitation-code')
  expect(road.errors).toEqual([])
})
