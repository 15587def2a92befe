// History ports for the page stack: the browser's hash addresses ("#/route?query")
// and an in-memory history for tests.
import type { HistoryPort } from './pageStack'

interface HashState {
  mulinDepth: number
}

export function createBrowserHistory(win: Window = window): HistoryPort {
  let popCb: ((address: string, depth: number | null) => void) | null = null
  // Holds the target of a reset while the browser travels back; the popstate handler uses it up.
  let pendingReset: { address: string; depth: number } | null = null
  // Last known depth, the fallback for reset when the current entry carries no depth in its state.
  let depthNow = 1

  // Both "#/a?x=1" and "#a?x=1" give "a?x=1"; without a hash the result is empty.
  const addressOf = () => {
    const h = win.location.hash
    return h.startsWith('#/') ? h.slice(2) : h.startsWith('#') ? h.slice(1) : ''
  }
  const href = (address: string) => {
    const base = win.location.href.split('#')[0]
    return `${base}#/${address}`
  }
  // Null marks an entry not written here, such as a hand-edited address, which the page stack then
  // tries to open.
  const stateDepth = (s: unknown): number | null => {
    const d = (s as HashState | null)?.mulinDepth
    return typeof d === 'number' ? d : null
  }

  win.addEventListener('popstate', (ev) => {
    // This pop comes from reset's own go(), so it rewrites the entry reached and returns before
    // popCb, or the stack would reconcile with the old address.
    if (pendingReset) {
      const r = pendingReset
      pendingReset = null
      win.history.replaceState({ mulinDepth: r.depth } satisfies HashState, '', href(r.address))
      depthNow = r.depth
      return
    }
    const d = stateDepth(ev.state)
    if (d !== null) depthNow = d
    popCb?.(addressOf(), d)
  })

  return {
    current: addressOf,
    push(address, depth) {
      win.history.pushState({ mulinDepth: depth } satisfies HashState, '', href(address))
      depthNow = depth
    },
    replace(address, depth) {
      win.history.replaceState({ mulinDepth: depth } satisfies HashState, '', href(address))
      depthNow = depth
    },
    reset(address, depth) {
      const current = stateDepth(win.history.state) ?? depthNow
      // From depth 3 this goes back 2 entries to depth 1. go() finishes later, so the address can
      // only be replaced once popstate fires.
      if (current > 1) {
        pendingReset = { address, depth }
        win.history.go(-(current - 1))
      } else {
        win.history.replaceState({ mulinDepth: depth } satisfies HashState, '', href(address))
        depthNow = depth
      }
    },
    back() {
      win.history.back()
    },
    onPop(cb) {
      popCb = cb
    },
  }
}

/** An in-memory history that behaves like the browser's (pops arrive asynchronously). */
export interface MemoryHistory extends HistoryPort {
  entries: Array<{ address: string; depth: number }>
  index: number
  /** The user presses the browser's back button. */
  userBack(): Promise<void>
}

export function createMemoryHistory(initial = ''): MemoryHistory {
  let popCb: ((address: string, depth: number | null) => void) | null = null
  const h: MemoryHistory = {
    entries: [{ address: initial, depth: 1 }],
    index: 0,
    current: () => h.entries[h.index]?.address ?? '',
    push(address, depth) {
      // Drops forward entries, as a browser does on a push.
      h.entries.splice(h.index + 1)
      h.entries.push({ address, depth })
      h.index = h.entries.length - 1
    },
    replace(address, depth) {
      h.entries[h.index] = { address, depth }
    },
    reset(address, depth) {
      const current = h.entries[h.index]?.depth ?? 1
      // Index 2 at depth 3 moves to 0; the splice then cuts what lay above.
      h.index = Math.max(0, h.index - (current - 1))
      h.entries.splice(h.index + 1)
      h.entries[h.index] = { address, depth }
    },
    back() {
      if (h.index === 0) return
      h.index -= 1
      const e = h.entries[h.index]
      // The entry is fixed at the call, but popCb runs after the caller's synchronous code.
      queueMicrotask(() => popCb?.(e.address, e.depth))
    },
    async userBack() {
      h.back()
      // Queued behind back()'s microtask, so popCb has run when userBack resolves.
      await Promise.resolve()
    },
    onPop(cb) {
      popCb = cb
    },
  }
  return h
}
