// Answers of a request that is sent again before the last one came back: the list shown
// is the newest request's. An older answer that arrives while a newer request is on its
// way is held back instead of being drawn (the newer one would replace it a moment
// later); it is shown only if the newer one brings nothing. An older answer that arrives
// after a newer one was shown is dropped.

export interface NewestAnswer<T> {
  /** Numbers a request about to be sent. */
  ask(): number
  /** The answer of request `n`: its value, or null when it was refused or failed. */
  settle(n: number, value: T | null): void
  /** Whether the newest request is still on its way. */
  readonly waiting: boolean
}

export function newestAnswer<T>(show: (value: T) => void): NewestAnswer<T> {
  let asked = 0
  /** The request whose value is shown; 0 before any. */
  let shown = 0
  /** Whether the newest request has settled. */
  let newestSettled = true
  let held: { n: number; value: T } | null = null

  function apply(n: number, value: T): void {
    shown = n
    held = null
    show(value)
  }

  return {
    ask() {
      newestSettled = false
      return ++asked
    },
    settle(n, value) {
      if (n === asked) newestSettled = true
      if (value === null) {
        if (n === asked && held && held.n > shown) apply(held.n, held.value)
        return
      }
      if (n <= shown) return
      if (n < asked && !newestSettled) {
        if (!held || held.n < n) held = { n, value }
        return
      }
      apply(n, value)
    },
    get waiting() {
      return !newestSettled
    },
  }
}

/**
 * The common case: each call asks anew, and `show` sees only the value of the newest call
 * (null answers, refused or failed, show nothing). Resolves when the call has settled.
 */
export function newestOnly<A extends unknown[], T>(ask: (...args: A) => Promise<T | null>, show: (value: T) => void) {
  const answers = newestAnswer<T>(show)
  const call = async (...args: A): Promise<void> => {
    const n = answers.ask()
    let value: T | null
    try {
      value = await ask(...args)
    } catch {
      value = null
    }
    answers.settle(n, value)
  }
  return Object.assign(call, {
    get waiting() {
      return answers.waiting
    },
  })
}
