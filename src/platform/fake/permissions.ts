// Permissions of the in-memory platform: the test sets each permission's state and the
// user's answers to the system dialogs, and reads back what the app asked.
import { isPermissionId, type PermissionService, type PermissionState } from '../permissions'

export interface FakePermissions extends PermissionService {
  /** The state of each permission (default: granted). */
  states: Record<string, PermissionState>
  /** The user's answers to the next system dialogs (default: grant). */
  answers: PermissionState[]
  /** Keep each system dialog open until the test calls `answerDialog`. */
  holdDialogs: boolean
  /** Answers the dialog held open; the answer becomes the permission's state. */
  answerDialog(state: PermissionState): void
  /** Ids a system dialog was shown for, in order. */
  dialogs: string[]
  checks: string[]
  requests: string[]
  /** Make check() fail. */
  failCheck: boolean
  /** Whether the platform has an app page in the system settings (default: yes). */
  hasSettings: boolean
  settingsOpened: number
  /** States the user sets while in the settings, applied before the visit ends. */
  afterSettings: Record<string, PermissionState>
}

export function createFakePermissions(): FakePermissions {
  let held: ((s: PermissionState) => void) | null = null
  const stateOf = (id: string): PermissionState => (isPermissionId(id) ? (p.states[id] ?? 'granted') : 'denied')
  const p: FakePermissions = {
    states: {},
    answers: [],
    holdDialogs: false,
    dialogs: [],
    checks: [],
    requests: [],
    failCheck: false,
    hasSettings: true,
    settingsOpened: 0,
    afterSettings: {},
    answerDialog(state) {
      const settle = held
      held = null
      settle?.(state)
    },
    async check(id) {
      p.checks.push(id)
      if (p.failCheck) throw { errMsg: 'checkPermission:fail' }
      return stateOf(id)
    },
    async request(id) {
      p.requests.push(id)
      const now = stateOf(id)
      // Like the phone: a decided permission is answered without a dialog.
      if (now !== 'undetermined' || !isPermissionId(id)) return now
      p.dialogs.push(id)
      const answer = p.holdDialogs ? await new Promise<PermissionState>((r) => (held = r)) : p.answers.shift() ?? 'granted'
      p.states[id] = answer
      return answer
    },
    async openAppSettings() {
      if (!p.hasSettings) return false
      p.settingsOpened++
      Object.assign(p.states, p.afterSettings)
      return true
    },
  }
  return p
}
