// Page hooks for pages and the components inside them.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageInstance } from './pageStack'
import type { Query } from './types'
import { platform } from './index'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page this component is part of (undefined outside a page). */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function hook(name: 'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'backPress', cb: (q?: Query) => unknown): void {
  const page = usePage()
  if (!page) return
  const off = page.on(name, cb)
  onBeforeUnmount(off)
}

export const onLoad = (cb: (query: Query) => unknown) => hook('load', (q) => cb(q ?? {}))
export const onShow = (cb: () => unknown) => hook('show', cb)
export const onHide = (cb: () => unknown) => hook('hide', cb)
export const onUnload = (cb: () => unknown) => hook('unload', cb)
export const onPullDownRefresh = (cb: () => unknown) => hook('pullDown', cb)
/** The user goes back (system back key, browser back); return true to stay on the page. Going back by code is not asked. */
export const onBackPress = (cb: () => boolean) => hook('backPress', cb)

/** Ends the pull-down refresh of the page on top. */
export function stopPullDownRefresh(): void {
  const top = platform.pages.top
  if (top) top.refreshing.value = false
}

/** Sets the title of the page on top (or of the given page). */
export function setNavigationBarTitle(title: string, page?: PageInstance): void {
  const p = page ?? platform.pages.top
  if (p) p.title.value = title
}

export interface PageTimers {
  /** Runs `fn` once after `ms`, unless the page is unloaded first. */
  later(ms: number, fn: () => void): void
  /** Runs `fn` every `ms` until stopped or the page is unloaded; the returned function stops it. */
  every(ms: number, fn: () => void): () => void
  /** Listens with `on` (which returns the function that stops listening) until the page is unloaded. */
  listen(on: () => () => void): void
  /** Stops every timer and listener now. */
  clear(): void
}

/**
 * Timers and listeners that belong to the page (or component) that asks for them: they are
 * stopped when the page is unloaded or the component unmounted, whichever comes first.
 */
export function usePageTimers(): PageTimers {
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  const offs = new Set<() => void>()
  const timers: PageTimers = {
    later(ms, fn) {
      const t = setTimeout(() => {
        timeouts.delete(t)
        fn()
      }, ms)
      timeouts.add(t)
    },
    every(ms, fn) {
      const t = setInterval(fn, ms)
      intervals.add(t)
      return () => {
        clearInterval(t)
        intervals.delete(t)
      }
    },
    listen(on) {
      offs.add(on())
    },
    clear() {
      timeouts.forEach(clearTimeout)
      intervals.forEach(clearInterval)
      offs.forEach((off) => off())
      timeouts.clear()
      intervals.clear()
      offs.clear()
    },
  }
  const page = usePage()
  if (page) {
    const off = page.on('unload', () => timers.clear())
    onBeforeUnmount(off)
  }
  if (getCurrentInstance()) onBeforeUnmount(() => timers.clear())
  return timers
}
