// Navigation by kind (jump): switch tab, replace, restart, back, or open on top. A route
// that cannot open never shows an internal error: the page table's own notice covers a
// page not built yet, a plain message anything else; the detail goes to the log.
import { log, navigateBack, navigateTo, NavigationError, reLaunch, redirectTo, switchTab } from '@/platform'
import { toast } from './messages'

export const JumpKind = { open: 0, tab: 1, replace: 2, restart: 3, back: 'back' } as const
export type JumpKind = (typeof JumpKind)[keyof typeof JumpKind]

/** The customer's home tab, where a login leads. */
export const HOME_ROUTE = '/pages/index/index'
/** The customer's account tab. */
export const ACCOUNT_ROUTE = '/pages/my/my'

export function jump(url: string, kind: JumpKind | number | string = JumpKind.open): Promise<void> {
  let go: Promise<void>
  if (kind === JumpKind.tab) go = switchTab(url)
  else if (kind === JumpKind.replace) go = redirectTo(url)
  else if (kind === JumpKind.restart) go = reLaunch(url)
  else if (kind === JumpKind.back) go = navigateBack()
  else go = navigateTo(url)
  return go.catch((e: unknown) => {
    log.error(`navigation to ${url} failed`, e)
    toast(e instanceof NavigationError && e.userText ? e.userText : '页面打开失败')
  })
}

/** Encodes a query record as a route's query text ("a=1&b=x"); empty values are kept. */
export function queryText(fields: Record<string, string | number | boolean | null | undefined>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`)
    .join('&')
}

/** A route with its query: route('/pages/x', { id: 1 }) → "/pages/x?id=1". */
export function route(path: string, fields?: Record<string, string | number | boolean | null | undefined>): string {
  const q = fields ? queryText(fields) : ''
  return q ? `${path}?${q}` : path
}
