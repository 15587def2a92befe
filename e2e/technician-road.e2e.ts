// The technician's road on one development backend, with two browsers: the customer books
// and pays an order from the balance; the technician's app rings; the technician accepts,
// departs, arrives with a photo and position, starts (the recording starts) and finishes
// with a photo; the customer's order detail shows each status after its reload.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { BEIJING, loginBySms, openRoad, shown, type Road } from './browser'

/** A 1×1 PNG: what the camera "takes". */
const PHOTO = { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64') }

let customer: Road
let technician: Road
beforeAll(async () => {
  ;[customer, technician] = await Promise.all([openRoad({ geolocation: BEIJING }), openRoad({ geolocation: BEIJING, microphone: true })])
  await customer.api('__dev/reset')
  // Notes every sound the technician's app starts: the prompt's audio or its spoken stand-in.
  await technician.context.addInitScript(() => {
    const w = window as unknown as { rings: string[] }
    w.rings = []
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.rings.push(this.src)
      return play.call(this)
    }
    const speak = speechSynthesis.speak.bind(speechSynthesis)
    speechSynthesis.speak = (u: SpeechSynthesisUtterance) => {
      w.rings.push(`speech:${u.text}`)
      speak(u)
    }
  })
})

const rings = (p: Page) => p.evaluate(() => (window as unknown as { rings: string[] }).rings.length)
afterAll(async () => {
  await Promise.all([customer?.close(), technician?.close()])
})

/** Takes a photo in an open step popup: the camera is the file chooser. */
async function takePhoto(page: Page, popup: Locator, control: string) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), popup.getByRole('button', { name: control }).click()])
  expect(await chooser.element().getAttribute('capture')).toBe('environment')
  await chooser.setFiles(PHOTO)
  await popup.getByRole('img', { name: '打卡照片1' }).waitFor()
}

it('a booked order is rung in, served step by step, and followed by the customer', async () => {
  const c = customer.page
  const t = technician.page

  // Both log in; the technician's app polls for new orders from now on.
  await Promise.all([loginBySms(customer, '13800000001'), loginBySms(technician, '13800000002')])
  await t.locator(shown('pages/index/index')).waitFor()
  const notified = t.waitForResponse(async (r) => r.url().includes('/userCoach/checkNewOrderNotification') && (await r.json()).data?.has_notification === true, {
    timeout: 20_000,
  })
  expect(await rings(t)).toBe(0)

  // The customer books 全身推拿 with 李师傅 and pays from the balance.
  const home = c.locator(shown('pages/index/index'))
  await home.waitFor()
  const notice = home.getByRole('dialog', { name: '公告' })
  await notice.getByRole('button', { name: '我已知晓' }).click()
  await home.getByText('推荐商户', { exact: true }).click()
  const more = c.locator(shown('mine/moreService/moreService'))
  await more.getByRole('article', { name: '李师傅' }).first().getByRole('button', { name: '去下单' }).click()
  const sheet = more.getByRole('dialog', { name: '李师傅' })
  await sheet.getByRole('listitem').filter({ hasText: '全身推拿' }).getByRole('button', { name: '增加' }).click()
  await sheet.getByRole('button', { name: '确认下单' }).click()
  const checkout = c.locator(shown('pages/order/detail/make-order'))
  await checkout.getByRole('radio', { name: '账户余额' }).click()
  await checkout.getByRole('button', { name: '提交订单' }).click()
  const tab = c.locator(shown('pages/order/order'))
  await tab.getByText('全身推拿 x1').first().click()
  const detail = c.locator(shown('pages/order/detail/order-detail'))
  await detail.getByText('技师接单中', { exact: true }).waitFor()

  // The technician's app rings for it.
  await notified
  await expect.poll(() => rings(t)).toBe(1)

  // The customer's detail after its reload: the service row that is done and its text.
  const row = (label: string) => detail.getByRole('list', { name: '服务记录' }).getByRole('listitem').filter({ hasText: label })
  const afterReload = async (label: string, text: RegExp) => {
    await c.reload()
    await expect.poll(() => row(label).innerText(), { timeout: 10_000 }).toMatch(text)
  }

  await technician.go('#/technician/order/order')
  const orders = t.locator(shown('technician/order/order'))
  const card = orders.getByRole('article').filter({ hasText: '全身推拿 x1' })
  await card.getByText('待接单', { exact: true }).waitFor()
  await technician.shot('technician-road-tab')

  // Accept.
  await card.getByRole('button', { name: '立即接单' }).click()
  await card.getByRole('button', { name: '确认出发' }).waitFor()
  await afterReload('服务人员接单', /已接单 \d{4}-\d\d-\d\d/)
  expect(await detail.innerText()).toContain('服务正在进行中，请耐心等待')

  // Depart: the popup shows where the technician is.
  await card.getByRole('button', { name: '确认出发' }).click()
  const depart = t.getByRole('dialog', { name: '确认出发' })
  await depart.getByText(/^北京市/).waitFor()
  await depart.getByRole('button', { name: '确定' }).click()
  await card.getByRole('button', { name: '拍照确认到达' }).waitFor()
  await afterReload('服务人员出发', /北京市东城区/)

  // Arrive with a photo and the position.
  await card.getByRole('button', { name: '拍照确认到达' }).click()
  const arrive = t.getByRole('dialog', { name: '确认到达' })
  await takePhoto(t, arrive, '拍摄图片')
  await expect.poll(() => arrive.innerText()).toContain('当前地点：北京市')
  await technician.shot('technician-road-arrive')
  await arrive.getByRole('button', { name: '确定' }).click()
  await card.getByRole('button', { name: '开始服务' }).waitFor()
  await afterReload('服务人员到达', /已到达/)
  await row('服务人员到达').getByRole('img', { name: '服务人员到达照片' }).waitFor()

  // Start on the order's detail: the recording starts with it.
  await card.getByRole('button', { name: '开始服务' }).click()
  const work = t.locator(shown('technician/order/detail'))
  await work.getByRole('toolbar', { name: '订单操作' }).getByRole('button', { name: '开始服务' }).click()
  await work.getByRole('button', { name: '结束录音' }).waitFor()
  await work.getByText('距离结束：').waitFor()
  await technician.shot('technician-road-in-service')
  await afterReload('开始服务', /^开始服务\s*\d{4}-\d\d-\d\d/)

  // Finish with a photo: the recording ends and is attached to the order.
  await work.getByRole('button', { name: '拍照完成服务' }).click()
  const finish = t.getByRole('dialog', { name: '确认完成' })
  await takePhoto(t, finish, '拍摄图片')
  await expect.poll(() => finish.innerText()).toContain('当前地点：北京市')
  const recorded = t.waitForResponse((r) => r.url().endsWith('/recording/addRecording'))
  await finish.getByRole('button', { name: '确定' }).click()
  expect(await (await recorded).json()).toMatchObject({ code: 1 })
  await work.getByText('订单已完成', { exact: true }).waitFor()
  await afterReload('服务完成', /^服务完成\s*\d{4}-\d\d-\d\d/)
  expect(await detail.innerText()).toContain('订单已完成，快去评价一下吧~')
  await customer.shot('technician-road-customer-done')

  expect(customer.errors).toEqual([])
  expect(technician.errors).toEqual([])
})
