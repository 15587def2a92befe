// A banner's web address: the window leaves the app for it, but only for http and https
// addresses (a javascript: or data: address would run inside the app's origin).
import { log, platform } from '@/platform'

export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false
  return /^https?:\/\/[^\s]+$/i.test(url.trim())
}

/** A banner without an address does nothing; one that is not http or https is refused. */
export function openBannerAddress(url: unknown): void {
  if (typeof url !== 'string' || !url.trim()) return
  if (!isWebAddress(url)) {
    log.warn('a banner address that is not http or https was not opened')
    return
  }
  platform.leaveTo(url.trim())
}
