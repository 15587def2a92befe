// Face checks: the sandbox cloud function issues them, the sandbox web page (or a test)
// settles them, and a technician application must name a passed one.
import type { DevStore } from '../core/index.ts'
import type { DevFaceCheck } from './records.ts'
import { onboardingTables } from './seed.ts'

/** The reason a failed check gives unless the tester names another. */
export const FACE_MISMATCH = '人脸与身份证照片比对不一致'

export function issueFaceCheck(store: DevStore, o: { realName: string; idCard: string }): DevFaceCheck {
  const t = onboardingTables(store)
  const id = `face${t.nextId.check++}${Math.random().toString(36).slice(2, 10)}`
  const check: DevFaceCheck = { id, realName: o.realName, idCard: o.idCard, state: 'pending', reason: '', usedBy: null }
  t.faceChecks.set(id, check)
  return check
}

export function faceCheck(store: DevStore, id: string | undefined): DevFaceCheck | undefined {
  return id ? onboardingTables(store).faceChecks.get(id) : undefined
}

/** Passes or fails a check once; a settled check stays as it is. */
export function settleFaceCheck(store: DevStore, id: string, passed: boolean, reason = FACE_MISMATCH): DevFaceCheck | undefined {
  const check = faceCheck(store, id)
  if (!check || check.state !== 'pending') return check
  check.state = passed ? 'passed' : 'failed'
  check.reason = passed ? '' : reason
  return check
}

/** A passed check of this very name and ID number that no application has used yet. */
export function usableCheck(store: DevStore, id: string | undefined, realName: string, idCard: string): DevFaceCheck | null {
  const check = faceCheck(store, id)
  return check && check.state === 'passed' && check.usedBy === null && check.realName === realName && check.idCard === idCard
    ? check
    : null
}
