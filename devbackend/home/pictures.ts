// Simple drawn SVG pictures, registered while the tables are seeded and served under
// /api/media/home/<name>.svg.

const MEDIA = '/api/media/home/'
/**
 * Belongs to the module, not to a store, so all backends in one process share these pictures.
 */
const pictures = new Map<string, string>()

/**
 * Replaces in a single pass, so the "&" of a new entity is not escaped again. The result fits
 * element text and double-quoted attributes.
 */
export function esc(s: string): string {
  return s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c)
}

/**
 * The first drawing under a name stays: a later call with other colours or sizes gets the same
 * address and the old picture. Each different drawing therefore needs its own name.
 */
function register(name: string, draw: () => string): string {
  if (!pictures.has(name)) pictures.set(name, draw())
  return `${MEDIA}${name}.svg`
}

/** A coloured tile (or disc) with a short label; gives its address. */
export function picture(name: string, w: number, h: number, bg: string, label: string, round = false): string {
  return register(name, () => {
    // Labels of more than two characters get smaller type: a 160 by 160 tile with two characters
    // uses 62, a 750 by 320 banner with six uses 76.
    const size = Math.round(Math.min(w, h) / (label.length > 2 ? 4.2 : 2.6))
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      (round
        ? `<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 2}" fill="${bg}"/>`
        : `<rect width="${w}" height="${h}" rx="${Math.round(Math.min(w, h) / 10)}" fill="${bg}"/>`) +
      `<circle cx="${Math.round(w * 0.82)}" cy="${Math.round(h * 0.2)}" r="${Math.min(w, h) / 8}" fill="#fff" opacity=".25"/>` +
      `<text x="50%" y="54%" text-anchor="middle" dominant-baseline="middle" font-size="${size}" fill="#fff" font-family="sans-serif">${esc(label)}</text>` +
      `</svg>`
    )
  })
}

/** An avatar frame of a technician level. */
export function frame(name: string, colour: string): string {
  return register(
    name,
    () =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
      `<circle cx="60" cy="60" r="55" fill="none" stroke="${colour}" stroke-width="8"/>` +
      `<path d="M44 8 L52 0 L60 8 L68 0 L76 8 L72 16 L48 16 Z" fill="${colour}"/></svg>`,
  )
}

/**
 * Gives undefined for a name nobody registered, which the media endpoint turns into a 404.
 */
export function pictureSvg(name: string): string | undefined {
  return pictures.get(name)
}
