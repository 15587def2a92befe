// The media of a post. `imgs` comes as JSON text of a list, as a list, or as addresses
// joined by ","; a video post carries its video's address first. Whatever arrives, a
// value that cannot be read gives no media rather than a broken page.

const asAddresses = (list: unknown[]) => list.filter((x): x is string => typeof x === 'string').map((x) => x.trim()).filter(Boolean)

/**
 * JSON text is recognised by its first character (no address starts with "[" or "{"); only
 * a list gives media, anything else that starts so none.
 */
function listText(s: string): unknown[] | null | undefined {
  if (!(s.startsWith('[') || s.startsWith('{'))) return undefined
  try {
    const parsed: unknown = JSON.parse(s)
    return Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** The pictures of a post, in order; blank entries dropped, unreadable JSON text gives none. */
export function pictureList(imgs: unknown): string[] {
  if (Array.isArray(imgs)) return asAddresses(imgs)
  if (typeof imgs !== 'string') return []
  const s = imgs.trim()
  const list = listText(s)
  if (list === null) return []
  if (list) return asAddresses(list)
  return s.split(',').map((x) => x.trim()).filter(Boolean)
}

/** The video of a video post: the first element of a list, else the text itself. */
export function videoOf(imgs: unknown): string {
  if (Array.isArray(imgs)) return asAddresses(imgs.slice(0, 1))[0] ?? ''
  if (typeof imgs !== 'string') return ''
  const s = imgs.trim()
  const list = listText(s)
  if (list === null) return ''
  if (list) return asAddresses(list.slice(0, 1))[0] ?? ''
  return s
}
