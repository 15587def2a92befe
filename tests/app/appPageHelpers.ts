// Waiting for a page of the booted app whose code is loaded on first use.
import { vi } from 'vitest'
import type { AppHarness } from '../harness'

/** Resolves once the page on top has loaded its code and run its load hook, then settles. */
export async function pageReady(a: AppHarness): Promise<void> {
  await vi.waitFor(() => {
    const top = a.f.pages.top
    if (!top || !top.loaded) throw new Error('page not loaded yet')
  }, { timeout: 10_000, interval: 20 })
  await a.settle()
}
