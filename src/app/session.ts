// The session: the login token, the cached user record, the start and the end of a login.
// Nothing else reads or writes these keys. The cached record belongs to the token it was
// fetched with: whenever the token goes, the record goes too, so that no page sends an
// earlier account's id on behalf of a guest or of the next account. Tab pages stay alive
// once created; a change of session therefore starts the page stack again, so that none of
// them keeps showing what it loaded for the guest or for an earlier account.
import { getApp, log, platform, redirectTo } from '@/platform'
import { KEYS } from './storageKeys'
import { fetchUserInfo, parseUserInfo, type UserInfo } from './userInfo'
import type { Id } from './read'
import { ACCOUNT_ROUTE, HOME_ROUTE, jump, JumpKind } from './navigation'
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

/** A new token starts a new session: a record cached for an earlier one goes. */
export function saveToken(t: string): void {
  if (t !== token()) platform.storage.remove(KEYS.userInfo)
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

/**
 * Fetches the user record and caches it whole; null on a refusal or a failed transfer (the
 * cache then stays as it was), and for an answer that arrives after the session changed.
 */
export async function refreshUser(): Promise<UserInfo | null> {
  const asked = token()
  if (!asked) return null
  const r = await fetchUserInfo()
  if (!r.ok || token() !== asked) return null
  storeUser(r.data)
  return r.data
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

/** Forgets the token and the cached record and stops the root component's timers. */
export function endSession(): void {
  platform.storage.remove(KEYS.token)
  platform.storage.remove(KEYS.userInfo)
  stopRootTimers()
}

/** The backend said the login has ended: forget the session, go to the SMS login. */
export function endLogin(): void {
  endSession()
  toast('请先登录')
  setTimeout(() => {
    redirectTo(SMS_LOGIN_ROUTE).catch((e) => log.error('opening the login page failed', e))
  }, LOGIN_PAGE_DELAY)
}

/** After a login: the app starts again on the home tab. */
export function enterAfterLogin(): Promise<void> {
  return jump(HOME_ROUTE, JumpKind.restart)
}

/**
 * Logout: the session ends and the app starts again on the account tab with the SMS login
 * on top, so that going back shows the tab signed out.
 */
export async function logout(): Promise<void> {
  endSession()
  await jump(ACCOUNT_ROUTE, JumpKind.restart)
  await jump(SMS_LOGIN_ROUTE)
}

/** The login guard: true with a token; otherwise "请先登录" and the login page 400 ms later. */
export function requireLogin(): boolean {
  if (hasToken()) return true
  toast('请先登录')
  setTimeout(() => void jump(GUARD_LOGIN_ROUTE), LOGIN_PAGE_DELAY)
  return false
}
