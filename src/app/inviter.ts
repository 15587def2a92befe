// Who brought a sign-up in. An invitation link opens the login page with the inviting
// user (`pid`) or the promoting merchant (`channelId`) in its address; they are kept until
// the next login sends them, then forgotten, so that a later account on the same device is
// not credited to the same inviter.
import { platform } from '@/platform'
import { KEYS } from './storageKeys'

const wholeId = (v: string | undefined) => (v !== undefined && /^\d+$/.test(v.trim()) && Number(v) > 0 ? Number(v) : null)

export function keepInviter(q: Record<string, string | undefined>): void {
  const pid = wholeId(q.pid)
  const channelId = wholeId(q.channelId)
  if (pid !== null) platform.storage.set(KEYS.inviterUid, pid)
  if (channelId !== null) platform.storage.set(KEYS.channelId, channelId)
}

/** A stored id, or 0 when the key is missing or empty. */
function storedOrZero(key: string): string | number {
  const v = platform.storage.get<unknown>(key)
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '') return v
  return 0
}

export const inviterFields = () => ({ channelId: storedOrZero(KEYS.channelId), pid: storedOrZero(KEYS.inviterUid) })

export function forgetInviter(): void {
  platform.storage.remove(KEYS.inviterUid)
  platform.storage.remove(KEYS.channelId)
}
