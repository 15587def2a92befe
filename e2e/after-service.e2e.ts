// After the service: time added to an order in service and paid from the balance, a
// completed order rated until "去评价" is gone, and a refund applied for one line and
// withdrawn from the after-sales list. The technician's steps are stood in for by the
// development backend's hook that puts an order at a status.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { BEIJING, loginBySms, openFreshRoad, shown, type Road } from './browser'

const PHONE = '13800000001'
/** The seeded orders: an unpaid massage of 李师傅 and a paid car wash. */
const MASSAGE = '1'

let road: Road
beforeAll(async () => {
  road = await openFreshRoad({ geolocation: BEIJING })
})
afterAll(() => road?.close())

it('adds time and pays it by balance, rates the finished order, applies for a refund and withdraws it', async () => {
  const { page } = road
  await loginBySms(road, PHONE)
  // The home caches the service categories the add-time page reads.
  const home = page.locator(shown('pages/index/index'))
  await home.waitFor()
  await expect.poll(() => home.getByRole('region', { name: '推荐商户' }).getByRole('link').count(), { timeout: 15_000 }).toBeGreaterThan(0)

  // The massage is in service: "加钟" on its card.
  await road.api('__dev/orderStatus', { orderId: MASSAGE, status: '6' })
  await road.go('#/pages/order/order')
  const tab = page.locator(shown('pages/order/order'))
  const massage = tab.getByRole('article').filter({ hasText: '全身推拿' })
  await massage.getByRole('button', { name: '加钟' }).click()

  const addTime = page.locator(shown('pages/order/detail/upgrade-clock'))
  await addTime.getByRole('heading', { name: '选择加钟项目' }).waitFor()
  await addTime.getByRole('article', { name: '肩颈调理' }).getByRole('button', { name: '加钟' }).click()

  const addOn = page.locator(shown('pages/order/detail/bell-order'))
  const line = addOn.getByRole('listitem', { name: '肩颈调理' })
  await expect.poll(() => line.innerText()).toContain('￥128.00')
  await expect.poll(() => addOn.getByText(/^总计：/).innerText()).toBe('总计：￥128.00')
  await addOn.getByRole('radio', { name: '账户余额' }).click()
  await addOn.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await road.shot('after-service-add-on')
  await addOn.getByRole('button', { name: '立即支付' }).click()
  await page.getByText('下单成功', { exact: true }).waitFor()
  await tab.waitFor()
  await expect.poll(() => massage.innerText()).toContain('肩颈调理')

  // Finished: rated with three stars, and "去评价" is gone.
  await road.api('__dev/orderStatus', { orderId: MASSAGE, status: '7' })
  await page.reload()
  await massage.getByRole('button', { name: '去评价' }).click()
  const form = page.locator(shown('mine/pingjia'))
  await form.getByPlaceholder('对本次服务评价一下吧~').fill('手法专业，加钟也很顺利')
  await form.getByRole('radio').nth(2).click()
  await form.getByRole('button', { name: '确定' }).click()
  await page.getByText('评价成功', { exact: true }).waitFor()
  await tab.waitFor()
  await expect.poll(() => massage.getByRole('button').allInnerTexts()).toEqual(['删除订单'])

  // The car wash: a refund of its one line, withdrawn from the after-sales list.
  const wash = tab.getByRole('article').filter({ hasText: '精致洗车' })
  await wash.getByRole('button', { name: '申请退款' }).click()
  const refund = page.locator(shown('mine/apply-refund'))
  await refund.getByRole('checkbox', { name: '精致洗车' }).click()
  await expect.poll(() => refund.getByText(/^退款金额：/).innerText()).toBe('退款金额：￥59.00')
  await refund.getByPlaceholder('请输入备注信息').fill('临时有事，改天再约')
  await refund.getByRole('button', { name: '提交申请' }).click()
  await page.getByText('申请成功，请等待审核', { exact: true }).waitFor()
  await tab.waitFor()
  await expect.poll(() => wash.innerText()).toContain('退款处理中')

  await road.go('#/mine/after-sales-refund')
  const afterSales = page.locator(shown('mine/after-sales-refund'))
  const card = afterSales.getByRole('article')
  await expect.poll(() => card.count()).toBe(1)
  await expect.poll(() => card.innerText()).toContain('退款中')
  await road.shot('after-service-after-sales')
  await card.getByRole('button', { name: '取消退款' }).click()
  await page.getByText('取消成功', { exact: true }).waitFor()
  await expect.poll(() => card.count()).toBe(0)
  await afterSales.getByRole('img', { name: '暂无数据' }).waitFor()

  await road.go('#/pages/order/order')
  await expect.poll(() => wash.getByRole('button').allInnerTexts()).toContain('申请退款')
  expect(road.errors).toEqual([])
})
