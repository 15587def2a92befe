// A service whose code is fetched on its first call rather than with the app. Only for
// services whose every operation answers a promise.

type Operation = (...args: unknown[]) => Promise<unknown>

export function onFirstUse<T extends object>(load: () => Promise<T>): T {
  let loading: Promise<T> | null = null
  const service = () =>
    (loading ??= load().catch((e: unknown) => {
      // A failed fetch (say the network was down) is tried again on the next call.
      loading = null
      throw e
    }))
  return new Proxy({} as T, {
    get(_t, key) {
      // Not a promise itself, and no operation has a symbol for a name.
      if (key === 'then' || typeof key === 'symbol') return undefined
      return (...args: unknown[]) => service().then((s) => (s as unknown as Record<string, Operation>)[key](...args))
    },
  })
}
