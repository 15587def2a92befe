/*
 * Boots the whole app at a chosen address and checks two small shared screens, the empty-state
 * picture and the pending-review notice, both on routes of their own and as tags inside another
 * page. Each test leaves its harness in `app`, which the afterEach hook unmounts, so a failed
 * expectation does not leave a mounted app behind.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { allByRole, bootApp, byText, hasRole, type AppHarness } from '../harness'
import { pageReady, stubPage } from './fixtures'
import kong from '@/static/kong.svg?no-inline'

let app: AppHarness | null = null
afterEach(() => app?.unmount())

/**
 * The host registers no components itself, so the tag resolves just because the app registered it
 * globally. The lookup sits inside render, since resolveComponent needs a component instance.
 */
const withNotice = (tag: string) => async () =>
  defineComponent({ render: () => h('div', { class: 'host' }, [h(resolveComponent(tag))]) })

describe('empty state and pending-review notice', () => {
  it('the empty-state page shows only its picture and has no control', async () => {
    app = await bootApp({ address: '#/components/kiv-com/kiv-com' })
    await pageReady(app)
    const page = app.page()
    // Comparing the list of images, not one of them, makes an extra picture fail too.
    expect(allByRole(page, 'img').map((i) => [i.attributes('alt'), i.attributes('src')])).toEqual([['暂无数据', kong]])
    expect([...allByRole(page, 'button'), ...allByRole(page, 'link'), ...allByRole(page, 'textbox')]).toHaveLength(0)
    expect(page.text()).toBe('')
  })

  it.each([
    ['its own page', 'components/waitcheck/waitcheck', {}],
    ['a page of the technician side', 'technician/order/detail', { 'technician/order/detail': withNotice('waitcheck') }],
  ])('the notice on %s shows its texts and 返回 lands on the customer account tab', async (_where, route, loaders) => {
    app = await bootApp({
      address: '#/pages/my/mytechnician',
      loaders: { 'pages/my/mytechnician': stubPage('pages/my/mytechnician'), 'pages/my/my': stubPage('pages/my/my'), ...loaders },
    })
    await pageReady(app)
    await app.open(`/${route}`)
    await pageReady(app)
    const text = app.page().text()
    for (const line of ['等待审核', '您已成功提交申请', '审核将在3个工作日内出结果，请耐心等待']) expect(text).toContain(line)
    // The text button, not the title bar's arrow of the same name.
    await byText(app.page(), '返回').trigger('click')
    await app.settle()
    // The stack holds the account tab alone, so 返回 left neither the start page nor the notice
    // beneath it.
    expect(app.f.pages.stack.map((p) => p.route)).toEqual(['pages/my/my'])
  })

  it('kiv-com is reachable by its tag in any page', async () => {
    app = await bootApp({ address: '#/mine/myquan', loaders: { 'mine/myquan': withNotice('kiv-com') } })
    await pageReady(app)
    expect(hasRole(app.page(), 'img', '暂无数据')).toBe(true)
  })
})
