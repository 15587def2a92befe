// The picture menu: the fake tests lean on, the browser's save and forward on stand-ins of
// the browser, and the picture that offers the menu on a long press.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform, resetPlatform, type PictureAction } from '@/platform'
import LongPressPicture from '@/platform/LongPressPicture.vue'
import { createBrowserPictureMenu } from '@/platform/browser/pictureMenu'
import { createFakeDialogs, type FakeDialogs } from '@/platform/fake'
import { createFakePictureMenu } from '@/platform/fake/pictureMenu'
import type { SystemInfo } from '@/platform/types'

const PNG = 'https://cdn.example.com/code.png'

describe('the fake menu', () => {
  it('answers the set picks in turn, keeps what was saved and forwarded, then counts as dismissed', async () => {
    const m = createFakePictureMenu()
    // Picks are used up in order: the third open finds none left and answers null, yet it is still
    // recorded as opened.
    m.picks = ['forward', 'save']
    const answers = [await m.open('a.png'), await m.open('b.png'), await m.open('c.png')]
    expect(answers).toEqual(['forward', 'save', null])
    expect(m.opened).toEqual(['a.png', 'b.png', 'c.png'])
    expect(m.forwarded).toEqual(['a.png'])
    expect(m.saved).toEqual(['b.png'])
  })
})

describe('the browser menu', () => {
  const system = (isWeChat: boolean) => ({ isWeChat }) as SystemInfo
  let dialogs: FakeDialogs
  let downloads: string[]

  beforeEach(() => {
    dialogs = createFakeDialogs()
    downloads = []
    // A fixed object URL makes the address of the download predictable.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture')
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    // Records the download instead of letting the DOM follow the link. It has to be a function
    // expression, since an arrow function would not receive the clicked anchor as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(`${this.href} ${this.download}`)
    })
  })
  afterEach(() => {
    // Undoes the stubbed fetch; the spies on URL and the anchor need the separate restore below.
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  // Builds a new Response on each call, because a response body can be read only once. The blob's
  // type is what leads to the .png ending of the saved file.
  const picture = () => vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' })))
  const toasts = () => dialogs.events.filter((e) => e.kind === 'toast').map((e) => [e.title, e.icon])

  it('is the app\'s own outside WeChat only; an empty picture offers nothing', async () => {
    expect(createBrowserPictureMenu(dialogs, system(false)).own).toBe(true)
    expect(createBrowserPictureMenu(dialogs, system(true)).own).toBe(false)
    expect(await createBrowserPictureMenu(dialogs, system(false)).open('')).toBeNull()
    // An empty address ends before the action sheet, so not even a menu is shown.
    expect(dialogs.events).toEqual([])
  })

  it('offers saving and forwarding; dismissed, it does nothing', async () => {
    const fetch = picture()
    vi.stubGlobal('fetch', fetch)
    // This navigator has no share function, yet forwarding is still listed. Whether it can work is
    // found out only after it is chosen.
    const menu = createBrowserPictureMenu(dialogs, system(false), {} as Navigator)
    expect(await menu.open(PNG)).toBeNull()
    expect(dialogs.events).toEqual([{ kind: 'actionSheet', title: '', items: ['保存图片', '转发给朋友'] }])
    expect(fetch).not.toHaveBeenCalled()
  })

  it('saves by downloading the fetched picture as a file of its type', async () => {
    vi.stubGlobal('fetch', picture())
    // Answers are positions in the sheet: 0 is saving, 1 is forwarding. With no answer set, the
    // sheet counts as dismissed.
    dialogs.sheetAnswers = [0]
    expect(await createBrowserPictureMenu(dialogs, system(false), {} as Navigator).open(PNG)).toBe('save')
    expect(downloads).toEqual([expect.stringMatching(/^blob:picture picture-\d+\.png$/)])
    expect(toasts()).toEqual([['图片已保存', 'success']])
  })

  // The two rows fail differently: fetch resolves normally on a 404, so the status has to be
  // checked, while a broken transfer rejects.
  it.each([
    ['the picture answers an error', async () => new Response('', { status: 404 })],
    ['the transfer fails', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a save fails with a message when %s', async (_what, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    dialogs.sheetAnswers = [0]
    // The answer names what was picked, not whether it worked; the failure reaches the user only
    // as a toast.
    expect(await createBrowserPictureMenu(dialogs, system(false), {} as Navigator).open(PNG)).toBe('save')
    expect(downloads).toEqual([])
    expect(toasts()).toEqual([['图片保存失败', 'none']])
  })

  // Each row holds a name, the conditions, what must reach the share sheet ('file', an address, or
  // '' for nothing) and the expected toasts.
  type ShareCase = [string, { url: string; canShareFiles: boolean; fetchFails?: boolean; shares: boolean }, string, string[]]
  const shareCases: ShareCase[] = [
    ['as a file where files can be shared', { url: PNG, canShareFiles: true, shares: true }, 'file', []],
    ['by its address where files cannot', { url: PNG, canShareFiles: false, shares: true }, PNG, []],
    ['by its address when the picture cannot be fetched', { url: PNG, canShareFiles: true, fetchFails: true, shares: true }, PNG, []],
    ['nowhere without a share sheet', { url: PNG, canShareFiles: true, shares: false }, '', ['当前浏览器不支持转发，请保存图片后发送']],
    ['nowhere for a data picture that cannot go as a file', { url: 'data:image/png;base64,iVBOR', canShareFiles: false, shares: true }, '', ['当前浏览器不支持转发，请保存图片后发送']],
  ]
  it.each(shareCases)('forwards %s', async (_what, c, shared, messages) => {
    vi.stubGlobal('fetch', c.fetchFails ? vi.fn(async () => Promise.reject(new TypeError('blocked'))) : picture())
    const sent: string[] = []
    // canShare decides between file and address, and a missing share stands for a browser without
    // a share sheet. In the last row files are refused and the address is a data: one, so nothing
    // is sent and the toast suggests saving instead.
    const nav = {
      canShare: () => c.canShareFiles,
      share: c.shares ? async (d: ShareData) => void sent.push(d.files ? 'file' : String(d.url)) : undefined,
    } as unknown as Navigator
    dialogs.sheetAnswers = [1]
    expect(await createBrowserPictureMenu(dialogs, system(false), nav).open(c.url)).toBe('forward')
    expect(sent).toEqual(shared ? [shared] : [])
    expect(dialogs.toasts()).toEqual(messages)
  })

  // navigator.share rejects with AbortError when the user closes the sheet. That is a choice, not
  // a failure, so only other errors bring a toast.
  it.each([
    ['a cancelled share sheet says nothing', new DOMException('cancelled', 'AbortError'), []],
    ['a refused share says it failed', new DOMException('not allowed', 'NotAllowedError'), ['转发失败']],
  ])('%s', async (_what, error, messages) => {
    vi.stubGlobal('fetch', picture())
    const nav = { canShare: () => true, share: async () => Promise.reject(error) } as unknown as Navigator
    dialogs.sheetAnswers = [1]
    expect(await createBrowserPictureMenu(dialogs, system(false), nav).open(PNG)).toBe('forward')
    expect(dialogs.toasts()).toEqual(messages)
  })
})

describe('the long-press picture', () => {
  // One menu serves the whole block, so the setup before each test has to reset its state.
  const menu = createFakePictureMenu()
  beforeEach(() => {
    vi.useFakeTimers()
    Object.assign(menu, { own: true, opened: [], picks: [] as PictureAction[] })
    installPlatform({ pictureMenu: menu })
  })
  afterEach(() => {
    vi.useRealTimers()
    resetPlatform()
  })

  const picture = () => mount(LongPressPicture, { props: { src: PNG, alt: '邀请二维码' } })
  /** Dispatches an event as the browser would; whether the page cancelled it. */
  const fire = (w: ReturnType<typeof picture>, type: string, cancelable = true) => {
    const e = new Event(type, { bubbles: true, cancelable })
    w.get('img').element.dispatchEvent(e)
    return e.defaultPrevented
  }

  // The two rows place the long-press limit above 300 ms and no later than 600 ms.
  it.each([
    ['a held touch', 600, [PNG], true],
    ['a short touch', 300, [], false],
  ])('%s (%i ms): the menu opens for %j; the release is held back: %s', (_what, held, opened, heldBack) => {
    const w = picture()
    fire(w, 'touchstart')
    vi.advanceTimersByTime(held)
    // Cancelling touchend keeps the browser from turning the release into a click, which would
    // otherwise count as a tap right after the menu opened.
    expect(fire(w, 'touchend')).toBe(heldBack)
    expect(menu.opened).toEqual(opened)
  })

  it('after a held touch the next click is a tap again', () => {
    const w = picture()
    fire(w, 'touchstart')
    vi.advanceTimersByTime(600)
    fire(w, 'touchend')
    // The release was cancelled, so the browser sends no click for it. This one stands for a new
    // tap and must not be swallowed.
    fire(w, 'click')
    expect(w.emitted('tap')).toHaveLength(1)
  })

  it('where the release cannot be held back, the click it brings is no tap, and the next one is', () => {
    const w = picture()
    fire(w, 'touchstart')
    vi.advanceTimersByTime(600)
    // A browser may send a touchend that cannot be cancelled, and its click then follows. The
    // component has to ignore that one click, but not the click of the next touch.
    fire(w, 'touchend', false)
    fire(w, 'click')
    expect(w.emitted('tap')).toBeUndefined()
    fire(w, 'touchstart')
    fire(w, 'touchend')
    fire(w, 'click')
    expect(w.emitted('tap')).toHaveLength(1)
    expect(menu.opened).toEqual([PNG])
  })

  it('a touch that moves is no long press', () => {
    const w = picture()
    fire(w, 'touchstart')
    fire(w, 'touchmove')
    // Well past the limit, so a timer left running by the move would have opened the menu.
    vi.advanceTimersByTime(1000)
    expect(menu.opened).toEqual([])
  })

  it('the context menu of a long press opens the menu once, in place of the browser\'s', () => {
    const w = picture()
    fire(w, 'touchstart')
    // Comes before the press timer has run out. The menu opens at once, and the second that passes
    // next shows that the timer does not open it again.
    expect(fire(w, 'contextmenu')).toBe(true)
    vi.advanceTimersByTime(1000)
    fire(w, 'touchend')
    expect(menu.opened).toEqual([PNG])
  })

  it('after a right click the next click is a tap', () => {
    const w = picture()
    expect(fire(w, 'contextmenu')).toBe(true)
    // No touch came before the right click, so no release click is due. Ignoring the next click
    // would lose a real tap.
    fire(w, 'click')
    expect(menu.opened).toEqual([PNG])
    expect(w.emitted('tap')).toHaveLength(1)
  })

  it('inside WeChat it leaves the press to WeChat\'s own menu', () => {
    menu.own = false
    const w = picture()
    fire(w, 'touchstart')
    // Nothing may be cancelled here, or WeChat's own menu would not appear. Even after the long
    // hold the click still counts as a tap.
    expect(fire(w, 'contextmenu')).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(fire(w, 'touchend')).toBe(false)
    fire(w, 'click')
    expect(menu.opened).toEqual([])
    expect(w.emitted('tap')).toHaveLength(1)
  })
})
