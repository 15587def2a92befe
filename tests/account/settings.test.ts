/*
 * Checks the settings pages and the path from the update row to an installed package. The helper
 * boots the app with a cached configuration and a pretended installed version, and the tests
 * compare the two version codes through what a tap does: a toast when nothing is newer, otherwise
 * a popup whose confirmation leads to the update page or out to the browser. The platform decides
 * which version and address are used.
 */
import { describe, expect, it } from 'vitest'
import { SEED_CUSTOMER_ID } from '@dev/index.ts'
import type { InstalledApp, SystemInfo } from '@/platform'
import { KEYS } from '@/app/storageKeys'
import type { AppHarness } from '../harness'
import { bootApp } from '../harness'
import { accountOnFakeTimers, allByRole, byRole, hasRole, names, pageReady, screen, stackRoutes, tap, toasts } from './fixtures'

accountOnFakeTimers(['mine/setinfo', 'mine/setting', 'mine/versionUpgrade/versionUpgrade'])

const ANDROID_PACKAGE = 'https://dl.example.com/app-1.0.1.apk'
const IOS_STORE = 'https://apps.example.com/app/id100'
/**
 * Both platforms offer 100, so an installed 99 gets the popup and 100 or 101 does not. A test
 * changes single fields by spreading its own config over these.
 */
const CONFIG = { mobile: '400-800-1234', androidVersion: 100, iosVersion: 100, appDownloadAndroid: ANDROID_PACKAGE, appDownloadIos: IOS_STORE }

async function openSettings(o: { installed?: InstalledApp | null; system?: Partial<SystemInfo>; config?: Record<string, unknown>; page?: string } = {}) {
  const h = await bootApp({
    loginAs: SEED_CUSTOMER_ID,
    address: `#/${o.page ?? 'mine/setinfo'}`,
    system: o.system,
    storage: { [KEYS.configInfo]: { ...CONFIG, ...o.config } },
  })
  // The boot has already opened the page, so the installed version is set here and the app
  // restarted after it; the page made anew then sees it. Without the option the app counts as the
  // web build.
  h.f.appUpdate.installedApp = o.installed === undefined ? null : o.installed
  await h.f.pages.restart(`/${o.page ?? 'mine/setinfo'}`)
  await pageReady(h)
  return h
}

const rows = (h: AppHarness) => names(allByRole(byRole(h.page(), 'list'), 'button'))
/**
 * A closed popup can stay in the document with display none, so hidden ones are left out of the
 * count.
 */
const updatePopup = () => allByRole(screen(), 'dialog', '软件更新').filter((d) => (d.element as HTMLElement).style.display !== 'none')
/**
 * The name is cut from the code: 100 gives 1.0.0, 99 gives 1.0.99.
 */
const version = (code: number): InstalledApp => ({ versionName: `1.0.${code % 100}`, versionCode: code })

describe('settings', () => {
  it('lists its rows; the older page has them without the update row', async () => {
    const h = await openSettings({ installed: version(100) })
    expect(rows(h)).toEqual(['手机号码', '客服电话400-800-1234', '注销账号', '更新app1.0.0'])
    await tap(h, byRole(h.page(), 'button', '客服电话400-800-1234'))
    expect(h.f.calls).toEqual(['400-800-1234'])
    const old = await openSettings({ page: 'mine/setting' })
    expect(rows(old)).toEqual(['手机号码', '客服电话400-800-1234', '注销账号'])
    expect(hasRole(old.page(), 'button', '退出登录')).toBe(true)
  })

  it('the web build is no installed package: its update row says so and offers nothing', async () => {
    // 999 is above any version used here, so the offer is withheld because nothing is installed,
    // not because the numbers are equal.
    const h = await openSettings({ installed: null, config: { androidVersion: 999 } })
    expect(rows(h).at(-1)).toBe('更新app网页版')
    await tap(h, byRole(h.page(), 'button', '更新app网页版'))
    expect(toasts(h)).toEqual(['网页版不支持安装更新'])
    expect(updatePopup()).toHaveLength(0)
  })

  it.each([
    { name: 'the same version', code: 100, offered: 100, want: '已是最新版' },
    { name: 'a newer installed version', code: 101, offered: 100, want: '已是最新版' },
    { name: 'a record without the version', code: 100, offered: undefined, want: '已是最新版' },
  ])('$name: 已是最新版', async ({ code, offered, want }) => {
    // An undefined offer overwrites the 100 of the shared configuration, which leaves no version
    // to compare with.
    const h = await openSettings({ installed: version(code), config: { androidVersion: offered } })
    await tap(h, byRole(h.page(), 'button', /^更新app/))
    expect(toasts(h)).toEqual([want])
    expect(updatePopup()).toHaveLength(0)
  })

  it('99 against 100 opens the popup; 取消 closes it, 确定 opens the update page with the package', async () => {
    const h = await openSettings({ installed: version(99) })
    await tap(h, byRole(h.page(), 'button', /^更新app/))
    expect(updatePopup()).toHaveLength(1)
    await tap(h, byRole(updatePopup()[0], 'button', '取消'))
    expect(updatePopup()).toHaveLength(0)

    await tap(h, byRole(h.page(), 'button', /^更新app/))
    await tap(h, byRole(updatePopup()[0], 'button', '确定'))
    expect(stackRoutes(h)).toEqual(['mine/setinfo', 'mine/versionUpgrade/versionUpgrade'])
    expect(JSON.parse(h.f.pages.top!.query.data)).toEqual({ downloadUrl: ANDROID_PACKAGE, isForceUpdate: true, platForm: 'android', isWgt: false })
  })

  it.each([
    { name: 'a full package goes to its iOS address in the browser', ios: IOS_STORE, left: [IOS_STORE], page: undefined },
    { name: 'a resource package installs from its iOS address', ios: 'https://dl.example.com/ios-1.0.1.wgt', left: [], page: { downloadUrl: 'https://dl.example.com/ios-1.0.1.wgt', isForceUpdate: true, platForm: 'ios', isWgt: true } },
  ])('on iOS (compared with iosVersion) $name, never the Android one', async ({ ios, left, page }) => {
    // Installed 99 is newer than the Android 1 and older than the iOS 100, so the popup can only
    // come from the iOS comparison.
    const h = await openSettings({ installed: version(99), system: { platform: 'ios' }, config: { androidVersion: 1, iosVersion: 100, appDownloadIos: ios } })
    await tap(h, byRole(h.page(), 'button', /^更新app/))
    await tap(h, byRole(updatePopup()[0], 'button', '确定'))
    expect(h.f.leftTo).toEqual(left)
    if (page) expect(JSON.parse(h.f.pages.top!.query.data)).toEqual(page)
    else expect(h.route()).toBe('mine/setinfo')
  })
})
