/*
 * Takes the update page through both kinds of package on fake network, dialog, history and updater
 * parts. The page reads its record from the data query, starts a download on a tap and shows its
 * state in a progress element. A resource package is then installed and the app restarted, while a
 * full package is handed to the system installer, whose result decides what the page shows next.
 * The remaining tests cover leaving the page, bad addresses, unreadable records and the sanitised
 * description.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { allByRole, bootApp, byLabel, byRole, hasRole, type AppHarness } from '../harness'
import { pageReady, stubPage } from './fixtures'
import { installPlatform } from '@/platform'
import { createBrowserAppUpdate } from '@/platform/browser/appUpdate'
import { SEED_CUSTOMER_ID } from '@dev/index.ts'

let h: AppHarness
// The pages under test stand alone: the entry page beneath them is a stub.
const HOME_STUB = { 'pages/index/index': stubPage('pages/index/index') }
// Real timers come back before the unmount, since one test replaces them and may stop half-way.
afterEach(() => {
  vi.useRealTimers()
  h?.unmount()
})

const ROUTE = 'mine/versionUpgrade/versionUpgrade'
const PKG = 'https://dl.example.com/app/update.wgt'
const APK = 'https://dl.example.com/app/mulin.apk'

/**
 * Boots a new app and opens the page with the given record. A string is sent as it stands, so a
 * test can pass broken JSON; other values are serialised first, and undefined leaves the query
 * out. Encoding keeps characters such as "&" or "?" inside an address from splitting the query.
 */
async function openUpdate(data: unknown) {
  h = await bootApp({ loaders: HOME_STUB, loginAs: SEED_CUSTOMER_ID })
  const query = data === undefined ? '' : `?data=${encodeURIComponent(typeof data === 'string' ? data : JSON.stringify(data))}`
  await h.open(`/${ROUTE}${query}`)
  await pageReady(h)
}

const page = () => h.page()
/** The texts of the page's own buttons (the close icon apart). */
const buttons = () => allByRole(page(), 'button').map((b) => b.text()).filter((t) => t !== '')
/**
 * In the full-package flow this element is also the button that opens the installer, so some tests
 * click it.
 */
const progress = () => byRole(page(), 'progressbar')
const hasClose = () => hasRole(page(), 'button', '关闭')
async function tap(text: string) {
  await byRole(page(), 'button', text).trigger('click')
  await h.settle()
}
/**
 * The latest download, looked up at each call because a retry begins a new one. It exists only
 * after a tap on the start button.
 */
const download = () => h.f.network.downloads.at(-1)!
async function step(fn: () => void) {
  fn()
  await h.settle()
}

describe('resource package', () => {
  it('downloads with progress, installs with force and restarts the app 500 ms later', async () => {
    await openUpdate({ downloadUrl: PKG, isForceUpdate: false, isWgt: true })
    expect(buttons()).toEqual(['以后再说', '立即更新'])
    expect(hasClose()).toBe(false)
    // Switched on after the page has opened, so loading runs on real time; just the two timeout
    // functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('立即更新')
    expect(h.f.network.downloads.map((d) => d.url)).toEqual([PKG])
    expect(buttons()).toEqual([])
    // While an optional download runs, the close icon takes over from the two buttons as the way
    // out.
    expect(hasClose()).toBe(true)
    expect(progress().text()).toBe('更新中0%')
    await step(() => download().progress(42))
    expect(progress().text()).toBe('更新中42%')
    expect(progress().attributes('aria-valuenow')).toBe('42')
    await step(() => download().progress(100))
    // The label changes at 100 percent, before the transfer itself reports its end.
    expect(progress().text()).toBe('安装中...')
    await step(() => download().finish(200, 'fake://download/update.wgt'))
    expect(h.f.appUpdate.installs).toEqual([{ filePath: 'fake://download/update.wgt', force: true }])
    vi.advanceTimersByTime(499)
    // Nothing has restarted at 499 ms; the next millisecond completes the 500 ms wait.
    expect(h.f.appUpdate.restarts).toBe(0)
    vi.advanceTimersByTime(1)
    expect(h.f.appUpdate.restarts).toBe(1)
    expect(h.f.dialogs.toasts()).toEqual([])
  })

  it.each([
    ['a 404 answer', () => download().finish(404), '下载失败，请检查网络', 0],
    ['a failed transfer', () => download().fail(), '下载失败', 0],
    ['a failed install', () => ((h.f.appUpdate.installOutcomes = ['fail']), download().finish(200)), '安装失败，请重试', 1],
  ])('%s tells so and offers the start button again', async (_what, end, message, installs) => {
    await openUpdate({ downloadUrl: PKG, isForceUpdate: true, isWgt: true })
    await tap('立即更新')
    await step(() => download().progress(30))
    // The ending is passed as a function and run here, because the download it acts on did not
    // exist when the table was built.
    await step(end)
    expect(h.f.dialogs.toasts()).toEqual([message])
    // An answer of 404 or a broken transfer does not reach the installer; the failed install
    // counts as one attempt.
    expect(h.f.appUpdate.installs).toHaveLength(installs)
    expect(h.f.appUpdate.restarts).toBe(0)
    expect(buttons()).toEqual(['立即更新'])
    await tap('立即更新')
    // The second tap begins a second download, so the failure has left the page ready for a retry.
    expect(h.f.network.downloads).toHaveLength(2)
  })

  it('in the web build, which has no installer, the page ends on the install failure', async () => {
    await openUpdate({ downloadUrl: PKG, isForceUpdate: true, isWgt: true })
    const reload = vi.fn()
    installPlatform({ appUpdate: createBrowserAppUpdate({ location: { reload } } as unknown as Window) })
    await tap('立即更新')
    await step(() => download().finish(200))
    expect(h.f.dialogs.toasts()).toEqual(['安装失败，请重试'])
    expect(buttons()).toEqual(['立即更新'])
    expect(reload).not.toHaveBeenCalled()
  })
})

describe('full package', () => {
  it('shows the percent of a known size, opens the installer at the end and on every tap, and goes back once added', async () => {
    await openUpdate({ downloadUrl: APK, isForceUpdate: false, isWgt: false })
    await tap('立即更新')
    expect(progress().text()).toBe('下载中')
    // The reported percent is 0 here, so the page has to work it out from the bytes: 512 of 2,048
    // is 25%.
    await step(() => download().progress(0, 512, 2048))
    expect(progress().text()).toBe('下载中25%')
    // 2,047 of 2,048 is 99.95%, shown as 99%: the value is rounded down, so a transfer one byte
    // short does not read as complete.
    await step(() => download().progress(0, 2047, 2048))
    expect(progress().text()).toBe('下载中99%')
    await step(() => download().finish(200, 'fake://download/mulin.apk'))
    expect(progress().text()).toBe('立即安装')
    expect(h.f.appUpdate.installerOpens).toEqual(['fake://download/mulin.apk'])
    await progress().trigger('click')
    await progress().trigger('click')
    await h.settle()
    // One opening came by itself at the end of the download and two from the taps.
    expect(h.f.appUpdate.installerOpens).toHaveLength(3)
    // Three openings still share a single listener for the added package; one listener per tap
    // would answer the same event several times.
    expect(h.f.appUpdate.listeners).toBe(1)
    await step(() => h.f.appUpdate.emitPackageAdded())
    expect(h.route()).not.toBe(ROUTE)
    // Once the event has led back, the listener is released and cannot act on a page that is gone.
    expect(h.f.appUpdate.listeners).toBe(0)
  })

  it('without a total size shows the busy label, then the start label, whose tap opens the installer again', async () => {
    await openUpdate({ downloadUrl: APK, isForceUpdate: true, isWgt: false })
    expect(buttons()).toEqual(['立即下载'])
    await tap('立即下载')
    // A total of 0 means no known size, and dividing by it would give no usable percent, so the
    // label stays without a number.
    await step(() => download().progress(0, 4096, 0))
    expect(progress().text()).toBe('下载中')
    // Set before the download ends, because its end opens the installer straight away.
    h.f.appUpdate.installerOutcomes = ['fail']
    await step(() => download().finish(200))
    // The start label appears on the progress element itself, so the next tap opens the installer
    // for a second time.
    expect(progress().text()).toBe('立即下载')
    expect(h.f.dialogs.events.filter((e) => e.kind === 'toast')).toMatchObject([{ title: '安装失败', duration: 1500 }])
    await progress().trigger('click')
    await h.settle()
    expect(h.f.appUpdate.installerOpens).toHaveLength(2)
    expect(h.route()).toBe(ROUTE)
  })

  it('a download that ends with another status shows "下载失败" for 1,500 ms and the start button again', async () => {
    await openUpdate({ downloadUrl: APK, isForceUpdate: true, isWgt: false })
    await tap('立即下载')
    // The transfer completes normally with status 500, so the page has to look at the status and
    // not just at whether the transfer failed.
    await step(() => download().finish(500))
    expect(h.f.dialogs.events.filter((e) => e.kind === 'toast')).toMatchObject([{ title: '下载失败', duration: 1500 }])
    expect(h.f.appUpdate.installerOpens).toEqual([])
    expect(buttons()).toEqual(['立即下载'])
  })
})

describe('the page around the download', () => {
  it('a forced update offers no way back: no "以后再说", no close icon, the back key does nothing', async () => {
    await openUpdate({ downloadUrl: PKG, isForceUpdate: true, isWgt: true })
    expect(buttons()).toEqual(['立即更新'])
    await h.f.history.userBack()
    await h.settle()
    expect(h.route()).toBe(ROUTE)
    await tap('立即更新')
    expect(hasClose()).toBe(false)
    // The back key is tried again during the download: the route stays and the transfer is not
    // aborted.
    await h.f.history.userBack()
    await h.settle()
    expect(h.route()).toBe(ROUTE)
    expect(h.f.network.downloads[0].aborted).toBe(false)
  })

  it('not forced: the back key is ignored too, while "以后再说" and the close icon go back', async () => {
    await openUpdate({ downloadUrl: PKG, isForceUpdate: false, isWgt: true })
    await h.f.history.userBack()
    await h.settle()
    expect(h.route()).toBe(ROUTE)
    await tap('以后再说')
    expect(h.route()).not.toBe(ROUTE)

    // Leaving ended the first visit, so a fresh app is booted for the close icon; the helper now
    // points to it and its list of downloads starts empty.
    await openUpdate({ downloadUrl: PKG, isForceUpdate: false, isWgt: true })
    await tap('立即更新')
    await byRole(page(), 'button', '关闭').trigger('click')
    await h.settle()
    expect(h.route()).not.toBe(ROUTE)
    // Leaving ends the download: nothing installs or restarts afterwards.
    expect(h.f.network.downloads[0].aborted).toBe(true)
    expect(h.f.appUpdate.installs).toEqual([])
    expect(h.f.dialogs.toasts()).toEqual([])
  })

  it.each([
    ['an empty address', { downloadUrl: '', isForceUpdate: true, isWgt: true }, '下载链接不存在'],
    ['a javascript: address', { downloadUrl: 'javascript:alert(1)', isForceUpdate: true, isWgt: true }, '下载链接无效'],
    ['a relative address', { downloadUrl: '/api/static/app.wgt', isForceUpdate: true, isWgt: true }, '下载链接无效'],
  ])('%s starts nothing', async (_what, data, message) => {
    await openUpdate(data)
    await tap('立即更新')
    expect(h.f.dialogs.toasts()).toEqual([message])
    expect(h.f.network.downloads).toEqual([])
    // The refusal changes no state: the start button is still offered.
    expect(buttons()).toEqual(['立即更新'])
  })

  it.each([
    ['no data', undefined],
    ['data that is not JSON', '{downloadUrl:'],
    ['data that is not a record', '[1,2]'],
    ['data that is null', 'null'],
  ])('%s shows the failure state and lets the user leave', async (_what, data) => {
    // The last two rows are valid JSON, so parsing alone does not make a record usable.
    await openUpdate(data)
    expect(page().text()).toContain('版本更新')
    expect(page().text()).toContain('更新信息读取失败')
    // Without a record the update counts as not forced, which keeps the way out open.
    expect(buttons()).toEqual(['以后再说', '立即更新'])
    await tap('立即更新')
    // The start button still works here and runs into the same check as an empty address.
    expect(h.f.dialogs.toasts()).toEqual(['下载链接不存在'])
    expect(h.f.network.downloads).toEqual([])
    await tap('以后再说')
    expect(h.route()).not.toBe(ROUTE)
  })

  it('renders versionDesc only after sanitising it', async () => {
    await openUpdate({
      downloadUrl: PKG,
      isWgt: true,
      versionDesc: '<p>修复了<b>已知问题</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">详情</a>',
    })
    const desc = byLabel(page(), '更新内容')
    expect(desc.text()).toContain('修复了已知问题')
    // The bold element survives, so the markup is filtered and not merely shown as escaped text.
    expect(desc.find('b').exists()).toBe(true)
    expect(desc.html()).not.toMatch(/onerror|<script|javascript:/)
    // The record has no force flag, yet it counts as readable.
    expect(page().text()).not.toContain('更新信息读取失败')
  })
})
