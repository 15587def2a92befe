import { afterEach, describe, expect, it, vi } from 'vitest'
import { allByRole, bootApp, byRole, type AppHarness } from '../harness'
import headerPic from '@/static/my/textxiaoxi.svg'
import { stubPage } from './fixtures'
import { SEED_CUSTOMER_ID } from '@dev/index'
import { wechatTables } from '@dev/areas/wechat'

let h: AppHarness
// The pages under test stand alone: the entry page beneath them is a stub.
const HOME_STUB = { 'pages/index/index': stubPage('pages/index/index') }
afterEach(() => h?.unmount())

/** Opens a page and waits until its component has loaded. */
async function openReady(url: string) {
  await h.open(url)
  await vi.waitFor(() => expect(h.f.pages.top?.loaded).toBe(true), { timeout: 5000 })
  await h.settle()
}

const frameSrc = () => h.page().find('iframe').attributes('src')
const cards = () => allByRole(h.page(), 'article')

describe('web-view pages', () => {
  it.each([
    // stored url, shown address, refused with a toast
    ['https://m.example.com/activity?id=3#top', 'https://m.example.com/activity?id=3#top', false],
    ['http://m.example.com/', 'http://m.example.com/', false],
    ['javascript:alert(document.cookie)', undefined, true],
    ['data:text/html,<script>alert(1)</script>', undefined, true],
    ['JAVASCRIPT://%0aalert(1)', undefined, true],
    ['/mine/textall', undefined, true],
    ['', undefined, false],
    [undefined, undefined, false],
  ])('url %j: shows %j', async (stored, shown, refused) => {
    for (const route of ['/mine/webUrl/webUrl', '/technician/webview']) {
      h = await bootApp({ loaders: HOME_STUB, loginAs: SEED_CUSTOMER_ID, storage: stored === undefined ? {} : { url: stored } })
      await openReady(route)
      expect(h.route()).toBe(route.slice(1))
      expect(frameSrc()).toBe(shown)
      expect(h.f.dialogs.toasts()).toEqual(refused ? ['无法打开该链接'] : [])
      // Only the web page sends the window away, and only to a web address.
      expect(h.f.leftTo).toEqual(route === '/mine/webUrl/webUrl' && shown ? [shown] : [])
      h.unmount()
    }
  })

  it('the technician web page follows a new address on show; the web page keeps the one of its load', async () => {
    for (const [route, expected] of [
      ['/technician/webview', 'https://b.example.com/'],
      ['/mine/webUrl/webUrl', 'https://a.example.com/'],
    ] as const) {
      h = await bootApp({ loaders: HOME_STUB, loginAs: SEED_CUSTOMER_ID, storage: { url: 'https://a.example.com/' } })
      await openReady(route)
      await h.open('/mine/textall?id=1')
      h.f.storage.set('url', 'https://b.example.com/')
      await h.f.pages.back()
      await h.settle()
      expect(h.route()).toBe(route.slice(1))
      expect(frameSrc()).toBe(expected)
      h.unmount()
    }
  })
})

describe('message page', () => {
  it('lists the messages page by page above the customer tab bar with orders marked', async () => {
    h = await bootApp({ loaders: HOME_STUB, loginAs: SEED_CUSTOMER_ID })
    await openReady('/pages/message/message')
    // The list asks for the next page while its end is in view (here: always), up to the last one.
    await vi.waitFor(() => expect(cards()).toHaveLength(12), { timeout: 5000 })
    const [first] = cards()
    // The header picture comes first, above the cards.
    const header = h.page().find('img')
    expect(header.attributes('src')).toBe(headerPic)
    expect(header.element.compareDocumentPosition(first.element) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(first.attributes('aria-label')).toBe('订单已完成')
    expect(byRole(first, 'heading').text()).toBe('订单已完成')
    expect(first.find('p').text()).toContain('欢迎对技师进行评价')
    expect(first.find('time').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(h.calls('user/messageList').map((r) => r.fields)).toEqual([
      { page: '1', limit: '10' },
      { page: '2', limit: '10' },
    ])
    expect(h.page().text()).toContain('没有更多了')
    expect(byRole(byRole(h.page(), 'navigation'), 'button', '订单').attributes('aria-current')).toBe('page')
  })

  it('an empty list shows the empty state; a refused answer the failure state', async () => {
    h = await bootApp({ loaders: HOME_STUB, loginAs: SEED_CUSTOMER_ID })
    wechatTables(h.backend.store).messages.set(SEED_CUSTOMER_ID, [])
    await openReady('/pages/message/message')
    expect(cards()).toHaveLength(0)
    expect(h.page().text()).toContain('暂无数据')
    h.unmount()

    h = await bootApp({ loaders: HOME_STUB, loginAs: SEED_CUSTOMER_ID })
    h.respond('user/messageList', { code: 0, msg: '系统繁忙', data: null })
    await openReady('/pages/message/message')
    expect(h.page().text()).toContain('加载失败，点击重试')
    expect(h.page().text()).not.toContain('暂无数据')
  })
})
