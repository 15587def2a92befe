/*
 * Drives two pages that act on data handed to them, in one shared browser session: the update page
 * takes its package from the route query, the web view takes its address from local storage. Both
 * are also given script that must not run, and each test looks for the window flag that script
 * would have set.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { openFreshRoad, type Road } from './browser'

let road: Road
beforeAll(async () => {
  road = await openFreshRoad()
})
afterAll(() => road?.close())

it('the update page downloads a real file with progress and, with no installer here, ends on its failure path', async () => {
  const { page } = road
  // The broken image would set __hit through its onerror handler if the description were rendered
  // as raw HTML.
  const data = { downloadUrl: `${road.baseUrl}api/static/logo.svg`, isForceUpdate: true, isWgt: true, versionDesc: '<p>新版本<b>更流畅</b></p><img src=x onerror="window.__hit=1">' }
  await road.go(`#/mine/versionUpgrade/versionUpgrade?data=${encodeURIComponent(JSON.stringify(data))}`)
  await page.getByRole('heading', { name: '版本更新' }).waitFor()
  expect(await page.getByRole('region', { name: '更新内容' }).innerText()).toContain('新版本更流畅')
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  await road.shot('update-idle')

  await page.getByRole('button', { name: '立即更新' }).click()
  await expect.poll(() => page.locator('body').innerText()).toContain('安装失败，请重试')
  await road.shot('update-install-failed')
  await page.getByRole('button', { name: '立即更新' }).waitFor()
  expect(road.errors).toEqual([])
})

it('a web view refuses a javascript: address and leaves for a web address', async () => {
  const { page } = road
  await road.go()
  await page.evaluate(() => localStorage.setItem('mulin:url', JSON.stringify('javascript:window.__ran=1')))
  await road.go('#/mine/webUrl/webUrl')
  await expect.poll(() => page.locator('body').innerText()).toContain('无法打开该链接')
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()

  const target = `${road.baseUrl}api/static/logo.svg`
  await page.evaluate((u) => localStorage.setItem('mulin:url', JSON.stringify(u)), target)
  // The hash already points at the web view, so the detour makes the next step a real route change
  // that picks up the newly stored address.
  await road.go('#/mine/versionUpgrade/versionUpgrade')
  await road.go('#/mine/webUrl/webUrl')
  await page.waitForURL(target)
})
