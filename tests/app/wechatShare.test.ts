/*
 * Exercises the two helpers that set up sharing inside WeChat, against a fake toolkit and either
 * the development backend or a canned answer. Both ask the backend to sign the current address,
 * configure the toolkit with the answer and then set a chat card and a timeline card. They differ
 * in how they treat a refused answer and in what they put on the timeline card. Outside WeChat
 * they must do nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { initConfig, initWechatShare, isWeChatBrowser, shareToFriend } from '@/app/wechat/share'
import type { FakeTransport } from '@/platform/fake'
import { createDevBackend } from '@dev/index.ts'
import { createInProcessTransport } from '@dev/transport.ts'
import { signAddress } from '@dev/wechat/index.ts'
import { answering, barePlatform } from './fixtures'

/**
 * Has both a query and a fragment, so the tests can tell the two uses apart: the signature covers
 * the part before "#", query included, while the cards carry the whole link.
 */
const HREF = 'https://h5.example.com/app/?from=share#/dynamic/h5Index-v?id=7'
const SIGNED = 'https://h5.example.com/app/?from=share'
const card = { title: '默认分享标题', desc: '默认分享描述', link: HREF, imgUrl: 'https://h5.example.com/logo.png' }

/**
 * Sets up a platform whose current address is the one above. The returned log belongs to the
 * development backend, so it records requests only when no transport is passed in.
 */
function inWeChat(transport?: FakeTransport, system = { isWeChat: true }) {
  const backend = createInProcessTransport(createDevBackend())
  const p = barePlatform(transport ?? backend.transport, system)
  p.f.href = HREF
  return { ...p, log: backend.log }
}

afterEach(() => vi.restoreAllMocks())

describe('shareToFriend', () => {
  it('signs the address before "#", configures with the answer and sets both cards with the whole link', async () => {
    const { f, log } = inWeChat()
    const success = vi.fn()
    await shareToFriend({ ...card, success })
    await flushPromises()
    expect(log.map((r) => [r.path, r.fields])).toEqual([['/api/login/getJssdkConfig', { url: SIGNED }]])
    const cfg = f.toolkit.configs[0]
    expect(cfg).toMatchObject({ debug: false, appId: 'wx0000000000000000' })
    // Recomputes the signature from the nonce and timestamp in the configuration, which proves
    // that all three belong together and to the address without its fragment.
    expect(cfg.signature).toBe(signAddress(SIGNED, cfg.nonceStr, Number(cfg.timestamp)))
    expect(cfg.jsApiList).toContain('updateTimelineShareData')
    expect(f.toolkit.shares.map((s) => [s.kind, s.data.link])).toEqual([
      ['chat', HREF],
      ['timeline', HREF],
    ])
    for (const share of f.toolkit.shares) {
      expect(share.data).toMatchObject({ title: '默认分享标题', desc: '默认分享描述', imgUrl: card.imgUrl })
    }
    // One call for each of the two cards.
    expect(success).toHaveBeenCalledTimes(2)
    expect(f.dialogs.events).toEqual([])
  })

  it.each([
    ['with a clipboard', true],
    ['without a clipboard', false],
  ])('timeline unavailable, %s: the chat card is set and the link is offered', async (_what, clipboard) => {
    const { f } = inWeChat()
    // The toolkit still configures correctly but reports this one interface as missing, so the
    // timeline card is replaced by offering the link.
    f.toolkit.available.updateTimelineShareData = false
    f.clipboardAvailable = clipboard
    await shareToFriend(card)
    expect(f.toolkit.shares.map((s) => s.kind)).toEqual(['chat'])
    if (clipboard) {
      expect(f.clipboardTexts).toEqual([HREF])
      expect(f.dialogs.events).toMatchObject([{ kind: 'toast', title: '链接已复制到剪贴板', icon: 'success' }])
    } else {
      expect(f.clipboardTexts).toEqual([])
      // With no clipboard to write to, the link is shown in a dialog to copy by hand.
      expect(f.dialogs.modals).toEqual([{ title: '分享提示', content: `请复制以下链接进行分享：\n${HREF}`, showCancel: false }])
    }
  })

  it('a toolkit without interface check sets nothing; a configuration error is only logged', async () => {
    const { f } = inWeChat()
    f.toolkit.checkJsApi = undefined
    await shareToFriend(card)
    // Configuration went through once, yet neither card is set, because their availability cannot
    // be asked for.
    expect(f.toolkit.configs).toHaveLength(1)
    expect(f.toolkit.shares).toEqual([])

    // A second platform takes the place of the first for the helpers, so from here on the results
    // are read from it.
    const again = inWeChat()
    again.f.toolkit.configOutcome = 'config:invalid signature'
    // The inner step passes the error on; the sharing helper below absorbs it, sets no card and
    // shows no dialog.
    await expect(initConfig(SIGNED)).rejects.toEqual({ errMsg: 'config:invalid signature' })
    await shareToFriend(card)
    expect(again.f.toolkit.shares).toEqual([])
    expect(again.f.dialogs.events).toEqual([])
  })

  it('initConfig reads the signature whatever the answer\'s code', async () => {
    // Code 0 is accepted here as long as the signature fields are there, whereas initWechatShare
    // refuses such an answer.
    const { f } = inWeChat(answering({ code: 0, msg: '', data: { appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's' } }))
    await initConfig(SIGNED)
    expect(f.toolkit.configs[0]).toMatchObject({ appId: 'wx1', signature: 's' })
  })

  it.each([
    ['an answer without data', answering({ code: 1, msg: '', data: null })],
    ['an answer without signature', answering({ code: 1, msg: '', data: { appId: 'wx1', timestamp: 1, nonceStr: 'n' } })],
    ['a failed transfer', (async () => Promise.reject({ errMsg: 'request:fail' })) as FakeTransport],
  ])('initConfig rejects on %s and configures nothing', async (_what, transport) => {
    const { f } = inWeChat(transport)
    await expect(initConfig(SIGNED)).rejects.toBeTruthy()
    // The toolkit must not be touched with incomplete values, so the rejection has to come before
    // the configuration.
    expect(f.toolkit.configs).toEqual([])
  })
})

describe('initWechatShare', () => {
  it('sets the chat card with its description and the timeline card without; an empty link is the current address', async () => {
    const { f } = inWeChat()
    // The empty link makes both cards fall back to the current address, fragment included.
    await initWechatShare({ title: '视频分享', desc: '分享描述', link: '', imgUrl: 'https://x.test/p.png' })
    expect(f.toolkit.configs[0].jsApiList).toEqual(['updateAppMessageShareData', 'updateTimelineShareData', 'onMenuShareAppMessage', 'onMenuShareTimeline'])
    const [chat, timeline] = f.toolkit.shares
    expect(chat).toMatchObject({ kind: 'chat', data: { title: '视频分享', desc: '分享描述', link: HREF, imgUrl: 'https://x.test/p.png' } })
    expect(timeline.kind).toBe('timeline')
    // The key itself must be absent, not just empty; shareToFriend, by contrast, puts the
    // description on both cards.
    expect(timeline.data).not.toHaveProperty('desc')
    expect(timeline.data.link).toBe(HREF)
  })

  it.each([
    ['a refused answer', { code: 0, msg: '签名失败', data: { appId: 'wx1', timestamp: 1, nonceStr: 'NONCE-SECRET', signature: 'SIG-SECRET' } }],
    ['an answer without signature', { code: 1, msg: '', data: { appId: 'wx1', timestamp: 1, nonceStr: 'NONCE-SECRET', signature: '' } }],
    ['an answer without app id', { code: 1, msg: '', data: { appId: '', timestamp: 1, nonceStr: 'NONCE-SECRET', signature: 'SIG-SECRET' } }],
  ])('%s configures nothing, sets nothing and keeps the signature values out of the log', async (_what, body) => {
    const lines: unknown[] = []
    // Collects what is logged at three levels instead of printing it; the hook above restores the
    // console after each test.
    for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation((...a) => void lines.push(...a))
    const { f } = inWeChat(answering(body))
    await initWechatShare({ title: 't', desc: 'd', link: 'https://x.test/', imgUrl: '' })
    expect(f.toolkit.configs).toEqual([])
    expect(f.toolkit.shares).toEqual([])
    // Without this check a helper that logs nothing would pass the next expectation for the wrong
    // reason.
    expect(lines.length).toBeGreaterThan(0)
    // Serialising the collected arguments also finds values nested inside logged objects.
    expect(JSON.stringify(lines)).not.toMatch(/SIG-SECRET|NONCE-SECRET/)
  })

  it('an invalid signature is logged with hints, and nothing is set', async () => {
    const lines: string[] = []
    // Joins the arguments of one call into one entry, so the pattern below can match across them.
    for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation((...a) => void lines.push(a.join(' ')))
    const { f } = inWeChat()
    f.toolkit.configOutcome = 'config:invalid signature'
    await initWechatShare({ title: 't', desc: 'd', link: '', imgUrl: '' })
    expect(f.toolkit.shares).toEqual([])
    // The dot does not match a line break, so the error and the hint have to stand on the same
    // line.
    expect(lines.join('\n')).toMatch(/invalid signature.*registered/)
  })
})

describe('outside the WeChat browser', () => {
  it('neither helper asks the backend, configures or shows anything', async () => {
    // Passing undefined selects the development backend, so the empty log below really means that
    // no request was sent.
    const { f, log } = inWeChat(undefined, { isWeChat: false })
    expect(isWeChatBrowser()).toBe(false)
    await shareToFriend(card)
    await initWechatShare({ ...card, link: '' })
    expect(log).toEqual([])
    expect(f.toolkit.configs).toEqual([])
    expect(f.dialogs.events).toEqual([])
  })

  it('the WeChat browser is told by its user agent', () => {
    // The platform flag says no while the user agent names MicroMessenger, so the positive result
    // comes from the user agent.
    barePlatform(answering({}), { isWeChat: false, userAgent: 'Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0.40' })
    expect(isWeChatBrowser()).toBe(true)
  })
})
