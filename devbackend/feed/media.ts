// What the feed serves under /api/media/feed/: drawn post covers, and the short test clip
// of the video posts (made by media/makeClip.mjs, read from disk on first use).
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL as NodeURL } from 'node:url'

export const MEDIA = '/api/media/feed/'
export const CLIP_NAME = 'clip.mp4'
/** The video of every seeded video post. */
export const CLIP_URL = `${MEDIA}${CLIP_NAME}`

// Node's own URL: a test's browser-like environment puts one of its own in the global scope.
const clipPath = () => fileURLToPath(new NodeURL(`./media/${CLIP_NAME}`, import.meta.url))

let clip: Uint8Array | null = null
export function clipBytes(): Uint8Array {
  clip ??= new Uint8Array(readFileSync(clipPath()))
  return clip
}

const esc = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c)

/** A cover: a tile in `bg` with a label and, for a video, a play sign. */
export function coverSvg(w: number, h: number, bg: string, label: string, video: boolean): string {
  const play = video
    ? `<circle cx="${w / 2}" cy="${h / 2 - 20}" r="28" fill="#000" opacity=".35"/><path d="M${w / 2 - 9} ${h / 2 - 36} L${w / 2 + 15} ${h / 2 - 20} L${w / 2 - 9} ${h / 2 - 4} Z" fill="#fff"/>`
    : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${bg}"/>` +
    `<circle cx="${Math.round(w * 0.15)}" cy="${Math.round(h * 0.85)}" r="${Math.round(w / 4)}" fill="#fff" opacity=".15"/>` +
    play +
    `<text x="50%" y="${video ? '72%' : '54%'}" text-anchor="middle" dominant-baseline="middle" font-size="26" fill="#fff" font-family="sans-serif">${esc(label)}</text>` +
    `</svg>`
  )
}
