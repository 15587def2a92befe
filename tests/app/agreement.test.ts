/*
 * Boots the app at the agreement page's address and checks which title, which text and which
 * stored settings record come out, for good answers and for failing ones. The sanitiser is first
 * checked on its own, without booting anything. Each page test puts its harness into the shared
 * `app`, so the hook after each test can unmount it. `pageReady` has to be awaited before the
 * title or body is read, because the page's code is loaded on first use.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, byRole, type AppHarness } from '../harness'
import { readConfigInfo } from '@/app/configInfo'
import { sanitizeHtml } from '@/app/richText'
import { platform } from '@/platform'
import { pageReady } from './fixtures'

let app: AppHarness | null = null
afterEach(() => app?.unmount())

const title = (a: AppHarness) => byRole(a.page(), 'heading').text()
const body = (a: AppHarness) => byRole(a.page(), 'article')

// In each input the node after a removed one carries a handler. A walk that removes nodes while
// stepping through a live child list would skip exactly that neighbour and leave its handler in
// place.
describe('sanitiser on markup where a dropped node is followed by more', () => {
  it.each([
    ['<script>alert(1)</script><img src=x onerror="alert(1)">', '<img src="x">'],
    ['<style>p{}</style><p onclick="x()">条款</p>', '<p>条款</p>'],
    ['<div><script>1</script><b onmouseover="2">粗</b></div><p>文<i onfocus="3">斜</i></p>', '<div><b>粗</b></div><p>文<i>斜</i></p>'],
  ])('%s renders as %s', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })
})

describe('agreement page', () => {
  // The field names don't follow the headings: id 2, 用户协议, takes its text from
  // `information_protection`. The pairs are fixed here, so match them by id, not by name.
  it.each([
    [1, '隐私政策', 'login_protocol'],
    [2, '用户协议', 'information_protection'],
    [3, '平台使用协议', 'platform_usage_agreement'],
    [7, '推广员协议', 'promoter_agreement'],
  ] as const)('id %s shows "%s" with the text of %s and stores the fresh record', async (id, heading, field) => {
    // The stale `mobile` is planted so that the last check can tell a replaced record from one
    // that was merely left in storage.
    app = await bootApp({ address: `#/mine/textall?id=${id}`, storage: { configinfo: { mobile: 'old' } } })
    await pageReady(app)
    expect(title(app)).toBe(heading)
    expect(body(app).text()).toContain(heading)
    const stored = readConfigInfo()
    expect(stored[field]).toBe(app.backend.store.config[field])
    expect(stored.mobile).toBe('400-800-1234')
  })

  it('renders the privacy text without its script and event handler, keeping the formatting', async () => {
    app = await bootApp({ address: '#/mine/textall?id=1' })
    await pageReady(app)
    // Makes sure the source text really holds a script followed by a handler; without that, the
    // negative match below would pass on harmless text. The `s` flag lets the dot cross line
    // breaks.
    expect(app.backend.store.config.login_protocol).toMatch(/<script>.*onerror=/s)
    const html = body(app).html()
    expect(html).not.toMatch(/script|onerror|alert/)
    expect(body(app).find('b').text()).toBe('未经您同意')
    expect(body(app).find('img').exists()).toBe(true)
  })

  // '1.5' must not be cut down to agreement 1, and an empty id counts as unknown too. The record
  // is fetched and stored whatever the id is.
  it.each([['9'], ['0'], [''], ['1.5'], ['abc']])('id "%s" leaves a blank page under 相关协议 and still stores the record', async (id) => {
    app = await bootApp({ address: `#/mine/textall?id=${id}` })
    await pageReady(app)
    expect(title(app)).toBe('相关协议')
    expect(body(app).text()).toBe('')
    expect(readConfigInfo().login_protocol).toBeTruthy()
  })

  it('a record without the field shows an empty page under the agreement title', async () => {
    app = await bootApp({ address: '#/pages/my/my' })
    // Deleted after the launch but before the page opens, so the page's own request gets the
    // shortened record. The cast to Partial is there because TypeScript only lets optional
    // properties be deleted.
    delete (app.backend.store.config as Partial<typeof app.backend.store.config>).coach_service_agreement
    await app.open('/mine/textall?id=4')
    await pageReady(app)
    expect(title(app)).toBe('技师服务协议')
    expect(body(app).text()).toBe('')
  })

  // Each answer is a function that builds a new Response per request, since a Response body can be
  // read only once.
  it.each([
    ['a refused answer', () => new Response(JSON.stringify({ code: 0, msg: '系统繁忙', data: null }))],
    ['a data that is no record', () => new Response(JSON.stringify({ code: 1, msg: 'ok', data: '配置' }))],
    ['a body that is no JSON', () => new Response('<html>502</html>', { status: 502 })],
  ])('%s keeps the stored copy and the blank page under 相关协议', async (_name, answer) => {
    app = await bootApp({ address: '#/pages/my/my', storage: { configinfo: { mobile: '110' } } })
    app.respond('configuration/configInfo', answer)
    await app.open('/mine/textall?id=2')
    await pageReady(app)
    expect(title(app)).toBe('相关协议')
    expect(body(app).text()).toBe('')
    expect(platform.storage.get('configinfo')).toEqual({ mobile: '110' })
  })

  it('a failed transfer shows nothing and keeps the stored copy', async () => {
    app = await bootApp({ address: '#/pages/my/my', storage: { configinfo: { mobile: '110' } } })
    // Cut off only after the launch, so it is the page's own request that fails. The failure is
    // silent: no toast, and the stored record stays exactly as it was.
    app.offline()
    await app.open('/mine/textall?id=2')
    await pageReady(app)
    expect(title(app)).toBe('相关协议')
    expect(app.f.dialogs.toasts()).toEqual([])
    expect(platform.storage.get('configinfo')).toEqual({ mobile: '110' })
  })
})
