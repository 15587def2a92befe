// The technician application road: the form with its picture uploads and the signature,
// the web face check through the development sandbox, a failed check back to the form
// with its reason, a passed one, "提交成功,待审核" and the application under review.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { BEIJING, loginBySms, openFreshRoad, shown, type Road } from './browser'

const PHONE = '13900000123'
// A 1x1 PNG: what the file chooser hands over for every picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

let road: Road
beforeAll(async () => {
  road = await openFreshRoad({ geolocation: BEIJING })
})
afterAll(() => road?.close())

const stored = (key: string) => road.page.evaluate((k) => JSON.parse(localStorage.getItem(`mulin:${k}`) ?? 'null'), key)

/** Taps a picture tile, takes "从相册选择" and hands the file chooser a picture. */
async function addPicture(form: Locator, tile: string, name: string) {
  const { page } = road
  await form.getByRole('button', { name: tile, exact: true }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选择', { exact: true }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/** Signs with a finger on the signature page's pad and confirms the drawing. */
async function sign() {
  const { page } = road
  const pad = page.locator(shown('pages/order/detail/sign')).getByRole('group', { name: '签名板' })
  const box = (await pad.locator('canvas').boundingBox())!
  const cdp = await road.context.newCDPSession(page)
  const at = (i: number) => ({ x: box.x + 40 + i * 12, y: box.y + box.height / 2 + Math.sin(i / 2) * 30 })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] })
  for (let i = 1; i < 20; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await road.shot('onboarding-signature')
  await pad.getByRole('button', { name: '确认' }).click()
}

/** "开始认证" on the face page, and the tester's choice on the sandbox's web page. */
async function faceCheck(choice: '认证通过' | '认证不通过') {
  const { page } = road
  const face = page.locator(shown('mine/faceAuthentication/faceAuthentication'))
  await face.getByRole('button', { name: '开始认证' }).click()
  await page.waitForURL(/\/api\/__sandbox\/face\?/)
  await road.shot(`onboarding-face-sandbox-${choice === '认证通过' ? 'pass' : 'fail'}`)
  await page.getByRole('button', { name: choice }).click()
  await page.waitForURL(/#\/technician\/statusResult\?BizToken=/)
}

it('applies as a technician, fails the face check once, passes it and waits for review', async () => {
  const { page } = road
  await loginBySms(road, PHONE)
  await page.locator(shown('pages/index/index')).waitFor()
  // The city picker reads the tree the home's location chain caches.
  await expect.poll(() => stored('citylist'), { timeout: 15_000 }).not.toBeNull()

  await road.go('#/technician/applytechnician?type=1')
  const form = page.locator(shown('technician/applytechnician'))
  await form.getByRole('heading', { name: '商户信息' }).waitFor()
  await form.getByLabel('真实姓名').fill('张三')
  await form.getByLabel('技师昵称').fill('小张')
  await form.getByLabel('手机号码').fill(PHONE)
  await form.getByRole('button', { name: /^2\.足疗养生/ }).click()
  await form.getByRole('checkbox', { name: '足底反射' }).click()
  await form.getByRole('button', { name: /意向合作城市/ }).click()
  for (const label of ['北京市', '北京市', '东城区']) {
    await page.getByRole('menuitemradio', { name: label, exact: true }).filter({ visible: true }).last().click()
  }
  await expect.poll(() => form.getByRole('button', { name: /意向合作城市/ }).innerText()).toContain('北京市东城区')
  await form.getByLabel('详细地址').fill('王府井大街1号')
  await form.getByLabel('身份证号').fill('110101199003071234')
  await addPicture(form, '人像面', 'front.png')
  await form.getByRole('img', { name: '人像面照片' }).waitFor()
  await addPicture(form, '国徽面', 'back.png')
  await form.getByRole('img', { name: '国徽面照片' }).waitFor()
  await addPicture(form, '上传工作照', 'work.png')
  await form.getByRole('img', { name: '工作照' }).waitFor()

  // Ticking the agreement leads to the signature; the drawing is uploaded and the form is back.
  await form.getByRole('checkbox', { name: '入驻代表您已同意' }).click()
  await page.locator(shown('pages/order/detail/sign')).waitFor()
  await sign()
  await form.waitFor()
  await expect.poll(() => stored('imgUrl2')).toMatch(/^\/api\/uploads\/\d+\/sign_\d+\.png$/)
  await road.shot('onboarding-form')
  await form.getByRole('button', { name: '立即申请' }).click()
  await page.locator(shown('mine/faceAuthentication/faceAuthentication')).waitFor()
  // Nothing personal in the address.
  expect(page.url()).not.toMatch(/110101199003071234|%E5%BC%A0%E4%B8%89|张三/)

  // A failed check: its reason, then the form refilled from the stored application.
  await faceCheck('认证不通过')
  const result = page.locator(shown('technician/statusResult'))
  await result.getByRole('heading', { name: '审核失败：人脸与身份证照片比对不一致' }).waitFor()
  await result.getByRole('button', { name: '重新提交' }).click()
  await form.waitFor()
  await expect.poll(() => form.getByLabel('详细地址').inputValue()).toBe('王府井大街1号')
  expect(await form.getByLabel('真实姓名').inputValue()).toBe('张三')
  // The refilled application keeps its signature: leaving the signature page unsigned is enough.
  await form.getByRole('checkbox', { name: '入驻代表您已同意' }).click()
  await page.locator(shown('pages/order/detail/sign')).waitFor()
  await page.goBack()
  await form.waitFor()
  await form.getByRole('button', { name: '立即申请' }).click()

  // A passed check, and the application sent with its token.
  await faceCheck('认证通过')
  await result.getByRole('heading', { name: '人脸审核成功' }).waitFor()
  await result.getByRole('button', { name: '提交信息' }).click()
  await page.getByText('提交成功,待审核', { exact: true }).waitFor()
  await road.shot('onboarding-submitted')
  const account = page.locator(shown('pages/my/my'))
  await account.waitFor({ timeout: 5000 })
  expect(await stored('shenhe')).toBeNull()
  expect(await stored('imgUrl2')).toBeNull()

  // The user record shows the application under review.
  const token = (await stored('token')) as string
  const info = (await (await road.context.request.get(`${road.baseUrl}api/user/userInfo`, { headers: { authToken: token } })).json()) as {
    data: { coachStatus: number }
  }
  expect(info.data.coachStatus).toBe(1)
  // Under review is not approved: the account tab offers no technician side.
  await account.getByText('地址管理', { exact: true }).waitFor()
  expect(await account.getByText('切换技师端').count()).toBe(0)
  expect(road.errors).toEqual([])
})
