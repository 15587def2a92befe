// The settings page's update check: the installed version code against the one the
// settings record offers for this platform, and what confirming the update opens.
import type { InstalledApp } from '@/platform'
import type { ConfigInfo } from '@/app/configInfo'
import { route } from '@/app/navigation'
import { num, text } from '@/app/read'

export const UPDATE_ROUTE = '/mine/versionUpgrade/versionUpgrade'

/** The newest version code offered for the platform; 0 when the record names none. */
export function offeredVersion(cfg: ConfigInfo, platform: string): number {
  return Math.trunc(num(platform === 'ios' ? cfg.iosVersion : cfg.androidVersion))
}

/** Whether the offered version is newer than the installed one. */
export const updateOffered = (installed: InstalledApp, cfg: ConfigInfo, platform: string) =>
  Math.trunc(installed.versionCode) < offeredVersion(cfg, platform)

export type UpdateStep =
  /** The update page downloads and installs the package. */
  | { kind: 'page'; url: string }
  /** An iOS full package: the download address is left to the system browser (the App Store). */
  | { kind: 'browser'; url: string }
  | { kind: 'none' }

/**
 * What "确定" leads to. Each platform gets its own download address: iOS the record's iOS
 * address, every other platform the Android one. An address holding "wgt" is a resource package.
 */
export function updateStep(cfg: ConfigInfo, platform: string): UpdateStep {
  const ios = platform === 'ios'
  const downloadUrl = text(ios ? cfg.appDownloadIos : cfg.appDownloadAndroid).trim()
  const isWgt = downloadUrl.includes('wgt')
  if (ios && !isWgt) return downloadUrl ? { kind: 'browser', url: downloadUrl } : { kind: 'none' }
  const data = JSON.stringify({ downloadUrl, isForceUpdate: true, platForm: platform, isWgt })
  return { kind: 'page', url: route(UPDATE_ROUTE, { data }) }
}
