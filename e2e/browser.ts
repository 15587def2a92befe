// A phone-sized chromium page over the served app, and small helpers for the roads.
import { mkdirSync } from 'node:fs'
import { expect, inject } from 'vitest'
import { chromiumPath } from '../scripts/bench/chromium.mjs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

export const SCREENSHOTS = new URL('./screenshots/', import.meta.url).pathname

export interface Road {
  browser: Browser
  context: BrowserContext
  page: Page
  baseUrl: string
  /** Console errors and uncaught page errors seen so far. */
  errors: string[]
  /** Opens an app address such as "#/mine/textall?id=1" (empty: the entry page). */
  go(hash?: string): Promise<void>
  /** The backend call, from the page's origin (dev hooks such as __dev/reset). */
  api(path: string, fields?: Record<string, string>, method?: 'GET' | 'POST'): Promise<unknown>
  shot(name: string): Promise<void>
  close(): Promise<void>
}

export async function openRoad(opts: { geolocation?: { latitude: number; longitude: number }; microphone?: boolean } = {}): Promise<Road> {
  const baseUrl = inject('baseUrl')
  // A microphone: chromium's fake device, granted without asking.
  const media = opts.microphone ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] : []
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', ...media],
  })
  const permissions = [...(opts.geolocation ? ['geolocation'] : []), ...(opts.microphone ? ['microphone'] : [])]
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    ...(opts.geolocation ? { geolocation: opts.geolocation } : {}),
    permissions,
  })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(String(e)))
  mkdirSync(SCREENSHOTS, { recursive: true })
  const road: Road = {
    browser,
    context,
    page,
    baseUrl,
    errors,
    async go(hash = '') {
      await page.goto(baseUrl + hash)
    },
    async api(path, fields = {}, method = 'POST') {
      const url = `${baseUrl}api/${path}`
      const res =
        method === 'GET'
          ? await context.request.get(url, { params: fields })
          : await context.request.post(url, { form: fields })
      return res.json()
    },
    async shot(name) {
      await page.screenshot({ path: `${SCREENSHOTS}${name}.png` })
    },
    async close() {
      await browser.close()
    },
  }
  return road
}

/**
 * The selector of the page frame of a route while it is shown: the kit's frame, for a road
 * that needs one page among those the stack keeps alive.
 */
export const shown = (route: string) => `.page-frame[data-route="${route}"]:visible`

/**
 * Logs in on the SMS login page (opened by `address`) as the user of `phone`: asks for a
 * code, reads it from the development backend (it prints codes rather than sending them),
 * agrees and submits.
 */
export async function loginBySms(road: Road, phone: string, address = '#/mine/applogin/applogin'): Promise<void> {
  const { page } = road
  await road.go(address)
  await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  let code = ''
  await expect
    .poll(async () => {
      const res = (await road.api('__dev/lastSms', { mobile: phone }, 'GET')) as { data?: { code?: string } }
      code = res.data?.code ?? ''
      return code
    })
    .toMatch(/^\d{6}$/)
  await page.getByPlaceholder('请输入手机验证码').filter({ visible: true }).fill(code)
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await page.getByRole('button', { name: '立即登录' }).click()
}

/** The entry of the shown tab bar that marks the page shown, e.g. "首页". */
export const currentTab = (road: Road, name: string) =>
  road.page.getByRole('navigation').getByRole('button', { name, exact: true }).and(road.page.locator('[aria-current="page"]'))

/** Where the seeded customer and technicians are. */
export const BEIJING = { latitude: 39.9087, longitude: 116.3975 }

/** A road on a backend set back to its seed. */
export async function openFreshRoad(opts: Parameters<typeof openRoad>[0] = {}): Promise<Road> {
  const road = await openRoad(opts)
  await road.api('__dev/reset')
  return road
}

/** The home tab once its announcement (shown on the first visit of a login) is closed. */
export async function homePastNotice(road: Road) {
  const home = road.page.locator(shown('pages/index/index'))
  await home.waitFor()
  const notice = home.getByRole('dialog', { name: '公告' })
  await notice.getByRole('button', { name: '我已知晓' }).click()
  await notice.waitFor({ state: 'hidden' })
  return home
}

/** Switches to the tab of that name by the tab bar and waits until it shows. */
export async function openTab(road: Road, name: string): Promise<void> {
  await road.page.getByRole('navigation').getByRole('button', { name, exact: true }).click()
  await currentTab(road, name).waitFor()
}

/**
 * From the home, past the announcement and through "推荐商户", 李师傅's booking sheet with
 * one 全身推拿 in it.
 */
export async function sheetWithOneMassage(road: Road) {
  const home = road.page.locator(shown('pages/index/index'))
  await home.waitFor()
  await expect.poll(() => home.getByRole('region', { name: '推荐商户' }).getByRole('link').first().innerText(), { timeout: 15_000 }).toMatch(/^李师傅/)
  await homePastNotice(road)
  await home.getByText('推荐商户', { exact: true }).click()
  const more = road.page.locator(shown('mine/moreService/moreService'))
  await more.getByRole('article', { name: '李师傅' }).first().getByRole('button', { name: '去下单' }).click()
  const sheet = more.getByRole('dialog', { name: '李师傅' })
  const row = sheet.getByRole('listitem').filter({ hasText: '全身推拿' })
  await row.getByRole('button', { name: '增加' }).click()
  await expect.poll(() => row.getByRole('status', { name: '数量' }).innerText()).toBe('1')
  return sheet
}
