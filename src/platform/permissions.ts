// Device permissions by the app's own permission ids (the Android names without the
// "android.permission." prefix). Each platform maps an id onto what it has; where it
// has nothing that guards the function, the permission counts as granted.

export type PermissionId = 'ACCESS_FINE_LOCATION' | 'WRITE_EXTERNAL_STORAGE' | 'CAMERA' | 'RECORD_AUDIO' | 'CALL_PHONE'

export const PERMISSION_IDS: readonly PermissionId[] = [
  'ACCESS_FINE_LOCATION', 'WRITE_EXTERNAL_STORAGE', 'CAMERA', 'RECORD_AUDIO', 'CALL_PHONE',
]

export function isPermissionId(id: unknown): id is PermissionId {
  return typeof id === 'string' && (PERMISSION_IDS as readonly string[]).includes(id)
}

/** `undetermined`: the system has not asked the user yet. */
export type PermissionState = 'granted' | 'denied' | 'undetermined'

export interface PermissionService {
  /** The current state, without asking the user. Unknown ids are denied. */
  check(id: string): Promise<PermissionState>
  /**
   * Asks the system for the permission: its dialog shows only when the permission is
   * not yet decided. Resolves with the state after the answer.
   */
  request(id: string): Promise<PermissionState>
  /**
   * Opens the app's page in the system settings and resolves when the user is back;
   * resolves false at once where the platform has no such page.
   */
  openAppSettings(): Promise<boolean>
}
