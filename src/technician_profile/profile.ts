// The profile the hub hands to the editing pages (storage `coachInfo`), and the profile
// save every editing page runs: the whole record, as the page edited it, with `coachId`.
import { computed, ref, type WritableComputedRef } from 'vue'
import { onLoad, platform, usePageTimers } from '@/platform'
import { apiPost, noData } from '@/app/api'
import type { Fields } from '@/app/http'
import { toast } from '@/app/messages'
import { jump, JumpKind } from '@/app/navigation'
import { idOf, isRecord, text } from '@/app/read'
import { KEYS } from '@/app/storageKeys'
import { fetchCoachInfo, type CoachInfo } from './coachInfo'

/** A page's copy of the record: the stored one, or an empty one where the hub never stored any. */
export type ProfileCopy = Record<string, unknown>

/** How long "提交成功" shows before the page goes back to the hub. */
export const SAVED_BACK_DELAY = 400

export function storeCoachInfo(c: CoachInfo): void {
  platform.storage.set(KEYS.coachInfo, c)
}

export function storedCoachInfo(): ProfileCopy {
  const v = platform.storage.get<unknown>(KEYS.coachInfo)
  return isRecord(v) ? { ...v } : {}
}

/** A record as form fields: texts and numbers as they are, null as empty, a nested record or list as its JSON text. */
export function profileFields(r: ProfileCopy): Fields {
  const fields: Fields = {}
  for (const [k, v] of Object.entries(r)) {
    if (v === undefined) continue
    fields[k] = v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : JSON.stringify(v)
  }
  return fields
}

export type SaveOutcome =
  | { kind: 'saved' }
  | { kind: 'failed' }
  /** The copy is of another technician's record (one stored for an earlier account): nothing was sent. */
  | { kind: 'otherRecord'; record: CoachInfo }

/**
 * Saves the profile. The record sent is the backend's record of the signed-in technician
 * as it stands now, with the fields the page edited laid over it: a copy the hub stored on
 * an earlier show, whose fetch since then failed or has not come back, never sends its
 * other fields back over newer ones, nor an earlier account's record under its id.
 */
export async function saveProfile(copy: ProfileCopy, edited: Iterable<string>): Promise<SaveOutcome> {
  const now = await fetchCoachInfo()
  if (!now.ok) return { kind: 'failed' }
  const copyId = idOf(copy.id)
  if (copyId !== undefined && String(copyId) !== String(now.data.id)) return { kind: 'otherRecord', record: now.data }
  const record: ProfileCopy = { ...now.data }
  for (const k of edited) record[k] = copy[k]
  const r = await apiPost('userCoach/applyCoach', { ...profileFields(record), coachId: now.data.id }, noData)
  return r.ok ? { kind: 'saved' } : { kind: 'failed' }
}

/**
 * An editing page's copy: taken from storage when the page loads, edited field by field,
 * saved whole; after the save "提交成功" and back to the hub. A refusal or a failed
 * transfer shows nothing and leaves the edits on the page.
 */
export function useProfileEditor(o: { onCopy?: (copy: ProfileCopy) => void } = {}) {
  const copy = ref<ProfileCopy>({})
  const edited = new Set<string>()
  const timers = usePageTimers()
  const take = (c: ProfileCopy) => {
    copy.value = c
    edited.clear()
    o.onCopy?.(c)
  }
  onLoad(() => take(storedCoachInfo()))

  function edit(key: string, value: unknown): void {
    copy.value = { ...copy.value, [key]: value }
    edited.add(key)
  }

  /** A text field of the copy for an input ("null" reads as empty). */
  const field = (key: string): WritableComputedRef<string> =>
    computed({ get: () => text(copy.value[key]), set: (v: string) => edit(key, v) })

  async function save(): Promise<void> {
    const r = await saveProfile(copy.value, edited)
    if (r.kind === 'saved') {
      toast('提交成功')
      timers.later(SAVED_BACK_DELAY, () => void jump('', JumpKind.back))
    } else if (r.kind === 'otherRecord') {
      take({ ...r.record })
      toast('资料已更新，请核对后重新保存')
    }
  }

  return { copy, edit, field, save }
}
