// The browser's launch of another app by its scheme, its system-browser opening and the
// vibration motor, on stand-ins of the browser.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserAppLaunch } from '@/platform/browser/appLaunch'
import { createBrowserVibration } from '@/platform/browser/vibration'
import { LAUNCH_WAIT } from '@/platform'

afterEach(() => vi.useRealTimers())

/**
 * Window and document are real event targets, so the tests can send them blur and
 * visibilitychange. The location is a plain object: a navigation only leaves its address in href,
 * or in assigned when made through assign.
 */
function stubWindow() {
  const win = new EventTarget() as EventTarget & { location: { href: string; assign: (u: string) => void }; open: (u: string, t: string) => unknown; setTimeout: typeof setTimeout }
  const doc = new EventTarget() as EventTarget & { visibilityState: string }
  doc.visibilityState = 'visible'
  const assigned: string[] = []
  const opened: string[] = []
  win.location = { href: '', assign: (u) => void assigned.push(u) }
  // A window object comes back, as from a browser that allows the new window. The blocked case
  // swaps in a version returning null.
  win.open = (u) => (opened.push(u), { opener: win })
  // The global setTimeout is looked up at each call, so fake timers also govern the wait inside
  // launch.
  win.setTimeout = ((fn: () => void, ms: number) => setTimeout(fn, ms)) as typeof setTimeout
  return { win, doc, assigned, opened, apps: createBrowserAppLaunch(win as unknown as Window, doc as unknown as Document) }
}

describe('launching another app in the browser', () => {
  it.each([
    ['the page stays in front', () => {}, false],
    ['the page is hidden', (s: ReturnType<typeof stubWindow>) => ((s.doc.visibilityState = 'hidden'), s.doc.dispatchEvent(new Event('visibilitychange'))), true],
    ['the window loses the focus', (s: ReturnType<typeof stubWindow>) => s.win.dispatchEvent(new Event('blur')), true],
  ])('navigates to the scheme and counts a launch when %s within the wait', async (_what, away, launched) => {
    vi.useFakeTimers()
    const s = stubWindow()
    // Not awaited yet: the page has to be hidden or lose the focus while the launch is still
    // waiting for a sign of it.
    const result = s.apps.launch('didi://')
    expect(s.win.location.href).toBe('didi://')
    away(s)
    // The whole wait has to pass, because a page that stays in front is only known to have done so
    // at its end.
    await vi.advanceTimersByTimeAsync(LAUNCH_WAIT)
    expect(await result).toBe(launched)
  })

  // Besides script and data addresses, ordinary web addresses and a word without a scheme are
  // refused too. The href must stay empty, so the check has to come before the navigation.
  it.each(['javascript:alert(1)', 'https://example.com/', 'didi', 'data://x'])('does not navigate to %s', async (address) => {
    const s = stubWindow()
    expect(await s.apps.launch(address)).toBe(false)
    expect(s.win.location.href).toBe('')
  })

  it('opens only web addresses in a new window, in this one when the window is blocked', () => {
    const s = stubWindow()
    expect(s.apps.openBrowser('javascript:alert(1)')).toBe(false)
    expect(s.apps.openBrowser('https://www.didiglobal.com/')).toBe(true)
    expect(s.opened).toEqual(['https://www.didiglobal.com/'])
    // Null is what a browser returns for a blocked window; the address is then loaded in the
    // current one through assign.
    s.win.open = () => null
    s.apps.openBrowser('https://example.com/')
    expect(s.assigned).toEqual(['https://example.com/'])
  })

  it('vibrates where the browser can, and says so where it cannot', () => {
    const vibrate = vi.fn(() => true)
    expect(createBrowserVibration({ vibrate } as unknown as Navigator).vibrate([400, 150, 400])).toBe(true)
    expect(vibrate).toHaveBeenCalledWith([400, 150, 400])
    // A navigator without vibrate must give false and not throw, so callers need no check of their
    // own.
    expect(createBrowserVibration({} as Navigator).vibrate(200)).toBe(false)
  })
})
