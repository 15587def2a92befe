// The login test the booking screens run before they open a technician or the sheet:
// without a stored token the customer is told to log in and taken to the login page.
import { platform } from '@/platform'
import { jump, toast } from '@/app/publicFunction'

export const LOGIN_PAGE = '/mine/login/login'
/** How long "请先登录" shows before the login page opens. */
export const LOGIN_PAGE_DELAY = 400

export function hasToken(): boolean {
  const token = platform.storage.get<unknown>('token')
  return token !== undefined && token !== null && token !== ''
}

/** True when logged in; otherwise shows "请先登录", opens the login page 400 ms later and gives false. */
export function passLoginGuard(): boolean {
  if (hasToken()) return true
  toast('请先登录')
  setTimeout(() => void jump(LOGIN_PAGE), LOGIN_PAGE_DELAY)
  return false
}
