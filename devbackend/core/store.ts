// One plain object holds every table; handlers read and write it directly. A reset puts
// the seed back into the same object, so handlers holding it keep working.
import type { ConfigInfo, DevUpload, DevUser, SandboxPayment, SmsCode } from './records.ts'
import { seedConfig, seedUsers } from './seed.ts'

/** Everything a reset puts back to its seed value. */
export interface DevState {
  users: Map<number, DevUser>
  /** Login token → user id. */
  tokens: Map<string, number>
  /** User ids with a new-order notice not yet picked up. */
  newOrderNotices: Set<number>
  uploads: Map<number, DevUpload>
  /** Phone → the last code sent to it. */
  smsCodes: Map<string, SmsCode>
  sandboxPayments: SandboxPayment[]
  config: ConfigInfo
  /** The next id per table. */
  nextId: { user: number; upload: number; token: number }
  /** The tables of each area, seeded on first read (see `defineArea`). */
  areas: Map<symbol, unknown>
}

export interface DevStore extends DevState {
  issueToken(userId: number): string
  userByToken(token: string | null | undefined): DevUser | undefined
  raiseNewOrder(userId: number): void
  /** Whether a new-order notice is waiting for the user; clears it. */
  takeNewOrder(userId: number): boolean
}

function seedState(): DevState {
  const users = new Map(seedUsers().map((u) => [u.id, u]))
  return {
    users,
    tokens: new Map(),
    newOrderNotices: new Set(),
    uploads: new Map(),
    smsCodes: new Map(),
    sandboxPayments: [],
    config: seedConfig(),
    nextId: { user: Math.max(...users.keys()) + 1, upload: 1, token: 1 },
    areas: new Map(),
  }
}

export function createStore(): DevStore {
  const store: DevStore = {
    ...seedState(),
    issueToken(userId) {
      const token = `dev${store.nextId.token++}${Math.random().toString(36).slice(2, 10)}`
      store.tokens.set(token, userId)
      return token
    },
    userByToken(token) {
      if (!token) return undefined
      const id = store.tokens.get(token)
      return id === undefined ? undefined : store.users.get(id)
    },
    raiseNewOrder(userId) {
      store.newOrderNotices.add(userId)
    },
    takeNewOrder(userId) {
      return store.newOrderNotices.delete(userId)
    },
  }
  return store
}

/** Puts the seed back: every login, upload and change is dropped. */
export function resetStore(store: DevStore): void {
  Object.assign(store, seedState())
}
