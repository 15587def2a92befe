// The technician's profile and material shop against the development backend: 李师傅
// changes his nickname and introduction and finds them on his customer-facing page,
// uploads two certificates at once, and buys a work material with the sandbox payment,
// which then shows paid among his material orders; a training video played to its end in
// the browser's player is reported.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { loginBySms, openRoad, shown, type Road } from './browser'

// A 1x1 PNG: what the file chooser hands over for every picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')
const ME = '1002'

let road: Road
beforeAll(async () => {
  road = await openRoad()
  await road.api('__dev/reset')
})
afterAll(() => road?.close())

/** A backend call with the token the app holds. */
async function asTechnician(path: string, form: Record<string, string>) {
  const token = await road.page.evaluate(() => JSON.parse(localStorage.getItem('mulin:token') ?? '""') as string)
  const res = await road.context.request.post(`${road.baseUrl}api/${path}`, { form, headers: { authToken: token } })
  return res.json() as Promise<{ code: number; msg: string }>
}

it('profile, certificates and a material order paid in the sandbox', async () => {
  const { page } = road
  await loginBySms(road, '13800000002')
  await page.locator(shown('pages/index/index')).waitFor()

  // The account tab's "编辑" opens the hub.
  await road.go('#/pages/my/mytechnician')
  const account = page.locator(shown('pages/my/mytechnician'))
  await account.getByRole('button', { name: '编辑' }).click()
  const hub = page.locator(shown('technician/editinformation'))
  await hub.getByText('李师傅', { exact: true }).waitFor()

  // The nickname.
  await hub.getByRole('button', { name: /^个人信息展示/ }).click()
  const nickname = page.locator(shown('technician/user'))
  await nickname.getByPlaceholder('请输入你的昵称').fill('李大师')
  await nickname.getByRole('button', { name: '保存' }).click()
  await page.getByText('提交成功').waitFor()
  await hub.getByText('李大师', { exact: true }).waitFor()

  // The introduction.
  await hub.getByRole('button', { name: /^技师简介/ }).click()
  const intro = page.locator(shown('technician/introduction'))
  await intro.getByPlaceholder('请输入你的技师简介').fill('十年推拿经验，擅长肩颈调理。')
  await intro.getByRole('button', { name: '确定' }).click()
  await hub.waitFor()
  await road.shot('technician-profile-hub')

  // Both on the customer-facing page.
  await road.go(`#/technician/technician-detail?id=${ME}&coachType=1`)
  const detail = page.locator(shown('technician/technician-detail'))
  await detail.getByText('李大师', { exact: true }).first().waitFor()
  await detail.getByText('十年推拿经验，擅长肩颈调理。').waitFor()
  await road.shot('technician-profile-detail')

  // Two certificates picked at once, both uploaded, saved with the record.
  await road.go('#/technician/certificatePage')
  const papers = page.locator(shown('technician/certificatePage'))
  const licenses = papers.getByRole('region', { name: '技师证书(营业业执照)' }).getByRole('img', { name: /^技师证书\d$/ })
  await expect.poll(() => licenses.count()).toBe(1)
  const chooser = page.waitForEvent('filechooser')
  await papers.getByRole('button', { name: '添加技师证书' }).click()
  await (await chooser).setFiles([
    { name: 'cert-a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'cert-b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect.poll(() => licenses.count()).toBe(3)
  const saved = page.waitForRequest((r) => r.url().endsWith('/userCoach/applyCoach'))
  await papers.getByRole('button', { name: '确定' }).click()
  const license = new URLSearchParams((await saved).postData() ?? '').get('license') ?? ''
  expect(license.split(',')).toHaveLength(3)
  await page.getByText('提交成功').waitFor()
  await road.shot('technician-profile-certificates')

  // A material item, delivered to a new default address and paid with the sandbox Alipay.
  expect(await asTechnician('user/userAddressAdd', {
    userName: '李大师', mobile: '13800000002', address: '北京市东城区王府井大街1号', addressInfo: '3号楼', lng: '116.41', lat: '39.91', status: '1',
  })).toMatchObject({ code: 1 })
  await road.go('#/pages/my/mytechnician')
  await account.getByRole('button', { name: '物料选购' }).click()
  const shop = page.locator(shown('technician/mall/mall'))
  await shop.getByRole('link', { name: '热敷包' }).click()
  const goods = page.locator(shown('technician/mall/mall-detaile'))
  await goods.getByRole('heading', { name: '热敷包' }).waitFor()
  await road.shot('technician-profile-goods')
  await goods.getByRole('button', { name: '立即下单' }).click()
  const order = page.locator(shown('technician/mall/creatOrder'))
  await order.getByText('北京市东城区王府井大街1号3号楼').waitFor()
  await order.getByRole('button', { name: '增加' }).click()
  await order.getByText('合计：￥56.00').waitFor()
  await road.shot('technician-profile-order')
  await order.getByRole('radio', { name: '支付宝' }).click()
  await order.getByRole('button', { name: '提交订单' }).click()
  await page.getByText('支付成功', { exact: true }).click()
  await account.waitFor()
  await road.shot('technician-profile-paid')

  await account.getByRole('button', { name: '物料订单' }).click()
  const orders = page.locator(shown('technician/materialOrder/materialOrder'))
  const card = orders.getByRole('article').first()
  await card.getByText('热敷包').waitFor()
  await expect.poll(() => card.innerText()).toContain('已支付')
  expect(await orders.getByRole('article').count()).toBe(1)
  expect(await card.innerText()).toContain('x2')
  await road.shot('technician-profile-orders')

  // The workbench's "网络培训": the short clip played to its end.
  await road.go('#/technician/homePage/homePage')
  await page.locator(shown('technician/homePage/homePage')).getByRole('button', { name: '网络培训' }).click()
  const videos = page.locator(shown('mine/videos/videos'))
  await videos.getByRole('button', { name: '平台服务规范' }).click()
  const logged = page.waitForResponse((r) => r.url().endsWith('/userCoach/addTrainVideoLog'))
  await page.getByRole('dialog', { name: '平台服务规范' }).locator('video').click()
  expect(await (await logged).json()).toMatchObject({ code: 1 })
  await page.getByText('观看完毕').waitFor()
  await expect.poll(() => page.locator('video').count(), { timeout: 5000 }).toBe(0)
  expect(road.errors).toEqual([])
})
