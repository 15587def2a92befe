// The page functions every page has: jump (navigation) and toast.
import { log, navigateBack, navigateTo, platform, reLaunch, redirectTo, switchTab } from '@/platform'

export type JumpType = 1 | 2 | 3 | 'back' | undefined

/** Navigates by kind: 1 switch tab, 2 replace, 3 restart, "back" back, otherwise open on top. */
export function jump(url: string, type?: JumpType | string | number): Promise<void> {
  let go: Promise<void>
  if (type === 1) go = switchTab(url)
  else if (type === 2) go = redirectTo(url)
  else if (type === 3) go = reLaunch(url)
  else if (type === 'back') go = navigateBack()
  else go = navigateTo(url)
  return go.catch((e: Error) => {
    log.error('navigation failed', e)
    platform.dialogs.showToast({ title: e?.message || '页面打开失败', icon: 'none' })
  })
}

/** A toast without icon for the default time. */
export function toast(text: string): void {
  platform.dialogs.showToast({ title: text, icon: 'none' })
}
