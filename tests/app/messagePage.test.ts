import { afterEach, describe, expect, it, vi } from 'vitest'
import { allByRole, bootApp, byRole, type AppHarness } from '../harness'
import { pageReady, stubPage } from './fixtures'
import { SEED_CUSTOMER_ID } from '@dev/index.ts'
import { wechatTables } from '@dev/wechat/index.ts'
import headerPic from '@/static/my/textxiaoxi.svg'

let h: AppHarness
// The page under test stands alone: the entry page beneath it is a stub.
const HOME_STUB = { 'pages/index/index': stubPage('pages/index/index') }
afterEach(() => h?.unmount())

/** Boots as the seeded customer, lets `prepare` change the backend, and opens the page. */
async function openMessages(prepare: (h: AppHarness) => void = () => {}) {
  h = await bootApp({ loaders: HOME_STUB, loginAs: SEED_CUSTOMER_ID })
  prepare(h)
  await h.open('/pages/message/message')
  await pageReady(h)
}

const cards = () => allByRole(h.page(), 'article')

describe('message page', () => {
  it('lists the messages page by page above the customer tab bar with orders marked', async () => {
    await openMessages()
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
    await openMessages((a) => wechatTables(a.backend.store).messages.set(SEED_CUSTOMER_ID, []))
    expect(cards()).toHaveLength(0)
    expect(h.page().text()).toContain('暂无数据')
    h.unmount()

    await openMessages((a) => a.respond('user/messageList', { code: 0, msg: '系统繁忙', data: null }))
    expect(h.page().text()).toContain('加载失败，点击重试')
    expect(h.page().text()).not.toContain('暂无数据')
  })
})
