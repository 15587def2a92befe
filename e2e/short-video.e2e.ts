// The short videos: a shared link opened in a fresh browser without a login plays its video;
// two swipes on, only the video on screen and its neighbours hold players; the menu copies
// the link of the third video; a like as a guest leads to the login; logged in, the copied
// link opens that video, liked and followed from its menu; the full-screen player opened
// from the feed tab shows the same post as the backend now holds it.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { currentTab, loginBySms, openFreshRoad, shown, type Road } from './browser'

const CUSTOMER = '13800000001'
const SHARED = 'dynamic/h5Index-v'
const PLAYER = 'dynamic/appIndex-n'
/** The seeded videos in the order a link to post 5 lists them. */
const VIDEOS = ['上门服务的一天', '肩颈放松小技巧分享', '草本泡脚配方分享', '新手客户常见问题解答']

let road: Road
beforeAll(async () => {
  road = await openFreshRoad()
})
afterAll(() => road?.close())

/** A finger drawn up the screen, as a touch screen sends it. */
async function swipeUp(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(650) })
  for (const y of [600, 520, 420, 320, 260]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The video on screen is playing (its clock moves). */
async function playing(video: Locator): Promise<void> {
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2), { timeout: 10_000 }).toBe(true)
}

/** The titles of the videos holding a player, in order. */
const players = (frame: Locator) => frame.locator('article:has(video)').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))

it('a shared link plays in a fresh browser, swipes on, and its post is liked and followed as the feed\'s player then shows', async () => {
  const { page } = road
  await road.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: road.baseUrl })

  // A guest opens a shared link: its video plays first.
  await road.go(`#/${SHARED}?id=5`)
  const shared = page.locator(shown(SHARED))
  const onScreen = () => shared.getByRole('article')
  await expect.poll(() => onScreen().getAttribute('aria-label')).toBe(VIDEOS[0])
  await playing(onScreen().locator('video'))
  expect(await players(shared)).toEqual(VIDEOS.slice(0, 2))
  await road.shot('short-video-shared')

  // Two swipes on: the first video's player is gone, the third plays.
  await swipeUp(page)
  await expect.poll(() => onScreen().getAttribute('aria-label')).toBe(VIDEOS[1])
  expect(await players(shared)).toEqual(VIDEOS.slice(0, 3))
  await swipeUp(page)
  await expect.poll(() => onScreen().getAttribute('aria-label')).toBe(VIDEOS[2])
  await playing(onScreen().locator('video'))
  expect(await players(shared)).toEqual(VIDEOS.slice(1, 4))

  // Outside WeChat the menu copies the link of the video on screen.
  await onScreen().getByRole('button', { name: '转发' }).click()
  await page.getByText('视频链接已复制到剪贴板，您可以粘贴到微信中分享给好友').waitFor()
  await page.getByRole('button', { name: '知道了' }).click()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  expect(link).toBe(`${road.baseUrl}#/${SHARED}?id=8`)

  // A guest's like needs a login: the backend's answer ends it as everywhere.
  await onScreen().getByRole('button', { name: '点赞' }).click()
  await page.getByText('请先登录').waitFor()
  await page.locator(shown('mine/applogin/applogin')).waitFor()
  await loginBySms(road, CUSTOMER)
  await currentTab(road, '首页').waitFor()

  // The copied link opens that video; like and follow from its menu.
  await page.goto(link)
  const video = shared.getByRole('article', { name: VIDEOS[2] })
  await playing(video.locator('video'))
  const heart = video.getByRole('button', { name: '点赞' })
  const likes = Number(await video.getByRole('status', { name: '点赞数' }).innerText())
  await heart.click()
  await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true')
  await expect.poll(() => video.getByRole('status', { name: '点赞数' }).innerText()).toBe(String(likes + 1))
  await video.getByRole('button', { name: '关注', exact: true }).click()
  await page.getByText('关注成功').waitFor()
  await video.getByRole('button', { name: '已关注', exact: true }).waitFor()
  await road.shot('short-video-liked')

  // The feed tab's card of that post opens the full-screen player on it.
  await road.go('#/pages/dynamic/dynamic')
  const feed = page.locator(shown('pages/dynamic/dynamic'))
  await feed.getByRole('tab', { name: '推荐', selected: true }).waitFor()
  await feed.getByRole('article', { name: VIDEOS[2] }).click()
  const player = page.locator(shown(PLAYER))
  const same = player.getByRole('article', { name: VIDEOS[2] })
  await playing(same.locator('video'))
  expect(await player.getByRole('heading', { name: '视频' }).count()).toBe(1)
  await expect.poll(() => same.getByRole('button', { name: '点赞' }).getAttribute('aria-pressed')).toBe('true')
  expect(await same.getByRole('status', { name: '点赞数' }).innerText()).toBe(String(likes + 1))
  await same.getByRole('button', { name: '已关注', exact: true }).waitFor()
  await road.shot('short-video-player')
  expect(road.errors).toEqual([])
})
