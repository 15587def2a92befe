import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type AppHarness } from '../harness'
import { pageReady, stubPage } from './fixtures'
import { SEED_CUSTOMER_ID } from '@dev/index.ts'

let h: AppHarness
// The pages under test stand alone: the entry page beneath them is a stub.
const HOME_STUB = { 'pages/index/index': stubPage('pages/index/index') }
afterEach(() => h?.unmount())

/** Opens a page and waits until its component has loaded. */
async function openReady(url: string) {
  await h.open(url)
  await pageReady(h)
}

const frameSrc = () => h.page().find('iframe').attributes('src')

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
