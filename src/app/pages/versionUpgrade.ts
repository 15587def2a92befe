// The package description the update page takes as JSON text in its query `data`,
// and the progress text it shows.

export interface UpdatePackageInfo {
  /** Address of the package file; empty when none was given. */
  downloadUrl: string
  /** A forced update cannot be postponed. */
  isForceUpdate: boolean
  /** A resource package (installed into the app) rather than a full installer package. */
  isWgt: boolean
  /** Release notes as markup; rendered only through the sanitising component. */
  versionDesc: string
  platForm: string
}

function yes(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** The description in `data`, or null when it is missing or not a JSON record. */
export function parseUpdateInfo(data: unknown): UpdatePackageInfo | null {
  if (typeof data !== 'string' || !data.trim()) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const r = parsed as Record<string, unknown>
  return {
    downloadUrl: typeof r.downloadUrl === 'string' ? r.downloadUrl.trim() : '',
    isForceUpdate: yes(r.isForceUpdate),
    isWgt: yes(r.isWgt),
    versionDesc: typeof r.versionDesc === 'string' ? r.versionDesc : '',
    platForm: typeof r.platForm === 'string' ? r.platForm : '',
  }
}

/** The progress text: busy label and percent, then the install step once complete. */
export function progressText(percent: number, busyLabel: string, isWgt: boolean): string {
  if (typeof percent !== 'number' || Number.isNaN(percent)) return `${busyLabel}...`
  if (percent < 100) return `${busyLabel}${Math.floor(percent)}%`
  return isWgt ? '安装中...' : '立即安装'
}
