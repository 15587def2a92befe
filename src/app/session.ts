// The session: the login token, the cached user record and the end of a login. Nothing
// else reads or writes these keys.
import { getApp, log, platform, redirectTo } from '@/platform'
import { KEYS } from './storageKeys'
import { parseUserInfo, type UserInfo } from './userInfo'
import type { Id } from './read'
import { jump } from './navigation'
import { toast } from './messages'

/** The SMS login page, where an ended login lands. */
export const SMS_LOGIN_ROUTE = '/mine/applogin/applogin'
/** The login page the login guards open. */
export const GUARD_LOGIN_ROUTE = '/mine/login/login'
/** How long "请先登录" shows before the login page opens. */
export const LOGIN_PAGE_DELAY = 400

export function token(): string {
  const t = platform.storage.get<unknown>(KEYS.token)
  return typeof t === 'string' || typeof t === 'number' ? String(t) : ''
}

export const hasToken = (): boolean => token() !== ''

export function saveToken(t: string): void {
  platform.storage.set(KEYS.token, t)
}

/** The cached user record, or null when none (or an unreadable one) is stored. */
export function cachedUser(): UserInfo | null {
  return parseUserInfo(platform.storage.get<unknown>(KEYS.userInfo))
}

/** Caches a fetched user record: the whole record the backend sent. */
export function storeUser(user: UserInfo): void {
  platform.storage.set(KEYS.userInfo, user.raw)
}

/** The cached user's id as requests send it (`uid`), or '' without a record. */
export function uid(): Id | '' {
  return cachedUser()?.id ?? ''
}

/** Has the root component read the login state again (the polling starts at once for a technician). */
export function recheckLogin(): void {
  try {
    getApp().checkLoginStatus()
  } catch (e) {
    log.warn('no root component to re-read the login state', e)
  }
}

function stopRootTimers(): void {
  try {
    getApp().clearAllTimers()
  } catch (e) {
    log.warn('no root component to stop the timers of', e)
  }
}

/** The backend said the login has ended: forget the token, stop the polling, go to the SMS login. */
export function endLogin(): void {
  platform.storage.remove(KEYS.token)
  stopRootTimers()
  toast('请先登录')
  setTimeout(() => {
    redirectTo(SMS_LOGIN_ROUTE).catch((e) => log.error('opening the login page failed', e))
  }, LOGIN_PAGE_DELAY)
}

/** The login guard: true with a token; otherwise "请先登录" and the login page 400 ms later. */
export function requireLogin(): boolean {
  if (hasToken()) return true
  toast('请先登录')
  setTimeout(() => void jump(GUARD_LOGIN_ROUTE), LOGIN_PAGE_DELAY)
  return false
}
