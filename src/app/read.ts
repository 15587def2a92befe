// Lenient readers for backend answers. The backend sends numbers as text now and then,
// drops fields, or sends "null" for an empty text; every parser reads through these.

export type Id = number | string

export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A text field: a string as is, a number as its text, anything else (and "null") the fallback. */
export function text(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v === 'null' ? fallback : v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return fallback
}

/** A number field: a finite number, or a numeric text; anything else the fallback. */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** An id: a number or a non-empty text; otherwise undefined. */
export function idOf(v: unknown): Id | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v !== '' && v !== 'null') return v
  return undefined
}

/** The records of a list (other entries dropped); null when the value is not a list at all. */
export function records<T = Record<string, unknown>>(v: unknown): T[] | null {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : null
}

/** The records of a list, each passed through `parse` (entries it refuses dropped); null when not a list. */
export function recordsOf<T>(v: unknown, parse: (r: Record<string, unknown>) => T | null | undefined): T[] | null {
  if (!Array.isArray(v)) return null
  const out: T[] = []
  for (const r of v) {
    if (!isRecord(r)) continue
    const parsed = parse(r)
    if (parsed !== null && parsed !== undefined) out.push(parsed)
  }
  return out
}

/** A record whose `id` is readable, typed as the caller's record; otherwise null. */
export function withId<T extends { id: Id }>(r: Record<string, unknown>): T | null {
  return idOf(r.id) === undefined ? null : (r as unknown as T)
}

/** Picture addresses from a ","-joined text, a JSON array as text, or a list; empty parts dropped. */
export function pictureList(v: unknown): string[] {
  if (Array.isArray(v)) return v.map((x) => text(x).trim()).filter(Boolean)
  const s = text(v).trim()
  if (!s) return []
  if (s.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(s)
      if (Array.isArray(parsed)) return pictureList(parsed)
    } catch {
      // not JSON after all: read it as a joined text
    }
  }
  return s.split(',').map((x) => x.trim()).filter(Boolean)
}

/** A value carried as JSON text (or already parsed); the fallback when it does not parse. */
export function jsonValue(v: unknown, fallback: unknown = null): unknown {
  if (typeof v !== 'string') return v ?? fallback
  try {
    return JSON.parse(v)
  } catch {
    return fallback
  }
}
