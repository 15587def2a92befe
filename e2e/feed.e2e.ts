// The feed in two browsers on one backend: the technician publishes a picture post, the
// platform's review passes it, the customer finds it on the feed tab, likes and comments
// on it; the technician sees both among the reactions received; the customer reports it.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { BEIJING, currentTab, homePastNotice, loginBySms, openRoad, shown, type Road } from './browser'

const TECHNICIAN = '13800000002'
const CUSTOMER = '13800000001'
const TITLE = '今天的肩颈放松'
/** A 1×1 PNG. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

let technician: Road
let customer: Road
beforeAll(async () => {
  ;[technician, customer] = await Promise.all([openRoad(), openRoad({ geolocation: BEIJING })])
  await technician.api('__dev/reset')
})
afterAll(async () => {
  await Promise.all([technician?.close(), customer?.close()])
})

it('a post published by the technician is liked, commented on and reported by the customer', async () => {
  // The technician's own posts page, reached by its address, and a new picture post.
  await loginBySms(technician, TECHNICIAN)
  await currentTab(technician, '首页').waitFor()
  await technician.go('#/dynamic/dynamic-release')
  const mine = technician.page.locator(shown('dynamic/dynamic-release'))
  await mine.getByRole('button', { name: '发布动态' }).click()
  const publish = technician.page.locator(shown('dynamic/publish-updates'))
  const rules = publish.getByRole('dialog', { name: '上传须知' })
  await rules.getByText('请发布与服务相关的真实内容').waitFor()
  await rules.getByRole('button', { name: '确定' }).click()
  await publish.getByRole('radio', { name: '图片' }).click()
  await publish.getByPlaceholder('填写标题有更多赞哦~').fill(TITLE)
  await publish.getByPlaceholder('还有更多想法一起写到正文里吧~').fill('办公久坐的朋友可以试试')
  const chooser = technician.page.waitForEvent('filechooser')
  await publish.getByRole('button', { name: '上传图片 0/9' }).click()
  await (await chooser).setFiles({ name: 'shoulder.png', mimeType: 'image/png', buffer: PICTURE })
  await publish.getByRole('img', { name: '动态图片' }).waitFor()
  expect(await publish.getByRole('button', { name: /设置可见地区/ }).innerText()).toContain('公开')
  await technician.shot('feed-publish')
  await publish.getByRole('button', { name: '立即发布' }).click()
  // Back on the own posts, waiting for review.
  const ownPost = mine.getByRole('article', { name: TITLE })
  await expect.poll(() => ownPost.innerText()).toMatch(/^审核中/)
  await technician.shot('feed-my-posts')
  await technician.api('__dev/approvePosts')

  // The customer finds it on the feed tab, first of "推荐", and opens it.
  await loginBySms(customer, CUSTOMER)
  await homePastNotice(customer)
  await customer.page.getByRole('navigation').getByRole('button', { name: '动态', exact: true }).click()
  const feed = customer.page.locator(shown('pages/dynamic/dynamic'))
  await feed.getByRole('tab', { name: '推荐', selected: true }).waitFor()
  const card = feed.getByRole('article').first()
  await expect.poll(() => card.getAttribute('aria-label')).toBe(TITLE)
  await customer.shot('feed-tab')
  await card.click()

  const detail = customer.page.locator(shown('dynamic/dynamic-detail'))
  await detail.getByRole('heading', { name: TITLE }).waitFor()
  const like = detail.getByRole('button', { name: '点赞' })
  expect(await like.getAttribute('aria-pressed')).toBe('false')
  await like.click()
  await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true')
  await expect.poll(() => like.innerText()).toBe('1')
  // The seeded customer follows 李师傅 already.
  await detail.getByRole('button', { name: '已关注', exact: true }).waitFor()
  await customer.shot('feed-detail-liked')
  // Comments are written in the short-video menu, which a picture post does not open: the
  // customer's comment goes to the backend with the customer's own login.
  const token = await customer.page.evaluate(() => JSON.parse(localStorage.getItem('mulin:token') ?? '""') as string)
  const postId = new URL(customer.page.url().replace('#/', '')).searchParams.get('id') ?? ''
  const comment = await customer.context.request.post(`${customer.baseUrl}api/dynamic/commentAdd`, { form: { dynamicId: postId, content: '手法很好，已预约' }, headers: { authToken: token } })
  expect(await comment.json()).toMatchObject({ code: 1 })

  // The technician sees the like and the comment among the reactions received.
  await technician.go('#/dynamic/dynamic-release')
  await expect.poll(() => mine.getByRole('link', { name: /我的点赞/ }).innerText()).toMatch(/我的点赞：\d+/)
  await mine.getByRole('link', { name: /我的点赞/ }).click()
  const likes = technician.page.locator(shown('dynamic/zan-list'))
  const liker = likes.getByRole('article', { name: '体验用户' }).first()
  await expect.poll(() => liker.innerText()).toContain('点赞了你的动态')
  await technician.go('#/dynamic/mycomment')
  const comments = technician.page.locator(shown('dynamic/mycomment'))
  await comments.getByText('手法很好，已预约').waitFor()
  await technician.shot('feed-comments-received')

  // The customer reports the post; back on the detail afterwards.
  await detail.getByRole('button', { name: '举报' }).click()
  const report = customer.page.locator(shown('dynamic/jubao'))
  await report.getByRole('radio', { name: '虚假、不实内容' }).click()
  await report.getByPlaceholder('请详细填写，以提高举报通过率').fill('图片与内容不符')
  await report.getByRole('button', { name: '提交' }).click()
  await customer.page.getByText('举报提交成功').waitFor()
  await detail.getByRole('heading', { name: TITLE }).waitFor({ timeout: 5000 })
  expect(technician.errors).toEqual([])
  expect(customer.errors).toEqual([])
})
