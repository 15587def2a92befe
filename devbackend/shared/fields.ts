export type Fields = Record<string, string>

/**
 * The request's fields, flat: the query string for GET, the body for anything else
 * (form-encoded, multipart or, leniently, a JSON object). Files in a multipart body are
 * left out; read those from `request.formData()`.
 */
export async function readFields(request: Request): Promise<Fields> {
  if (request.method === 'GET' || request.method === 'HEAD') {
    return Object.fromEntries(new URL(request.url).searchParams)
  }
  const type = request.headers.get('content-type') ?? ''
  const fields: Fields = {}
  if (type.includes('multipart/form-data')) {
    const form = await request.formData().catch(() => null)
    form?.forEach((value, key) => {
      if (typeof value === 'string') fields[key] = value
    })
    return fields
  }
  const text = await request.text()
  if (type.includes('json')) {
    try {
      const parsed: unknown = JSON.parse(text)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        for (const [k, v] of Object.entries(parsed)) {
          if (v !== null && v !== undefined) fields[k] = typeof v === 'object' ? JSON.stringify(v) : String(v)
        }
      }
    } catch {
      // Not JSON after all: no fields.
    }
    return fields
  }
  return Object.fromEntries(new URLSearchParams(text))
}

/** A whole number read leniently ("12px" is 12); 0 when there is none. */
export function intField(v: string | undefined): number {
  const n = Number.parseInt(v ?? '', 10)
  return Number.isFinite(n) ? n : 0
}

/** A whole number only when the text is one ("12px" is not); NaN otherwise. */
export function exactInt(v: string | undefined): number {
  const n = Number(v)
  return Number.isInteger(n) ? n : NaN
}

/** A page number or page size: at least 1, `fallback` when the field has none. */
export function positiveInt(v: string | undefined, fallback: number): number {
  return Math.max(1, intField(v) || fallback)
}

/** A GCJ-02 position sent as `lat` and `lng`; 0,0 is what the app sends when it has none. */
export function positionField(fields: Fields): { lat: number; lng: number } | null {
  const lat = Number.parseFloat(fields.lat ?? '')
  const lng = Number.parseFloat(fields.lng ?? '')
  return Number.isFinite(lat) && Number.isFinite(lng) && (lat !== 0 || lng !== 0) ? { lat, lng } : null
}
