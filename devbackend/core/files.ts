// Made in code so that no binary lives in the repository.
import { HttpResponse } from 'msw'

/**
 * A mono 16-bit PCM WAV: a faint sine tone, quiet enough to pass for silence but
 * not all zeros, so a player that drops the file is told apart from one playing it.
 */
export function makeWav(opts: { seconds?: number; hz?: number; sampleRate?: number; amplitude?: number } = {}): Uint8Array {
  const { seconds = 1, hz = 440, sampleRate = 8000, amplitude = 24 } = opts
  const samples = Math.round(seconds * sampleRate)
  const dataBytes = samples * 2
  const buf = new ArrayBuffer(44 + dataBytes)
  const v = new DataView(buf)
  const text = (at: number, s: string) => [...s].forEach((ch, i) => v.setUint8(at + i, ch.charCodeAt(0)))
  text(0, 'RIFF')
  v.setUint32(4, 36 + dataBytes, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  v.setUint32(16, 16, true) // fmt chunk size
  v.setUint16(20, 1, true) // PCM
  v.setUint16(22, 1, true) // mono
  v.setUint32(24, sampleRate, true)
  v.setUint32(28, sampleRate * 2, true) // bytes per second
  v.setUint16(32, 2, true) // bytes per frame
  v.setUint16(34, 16, true) // bits per sample
  text(36, 'data')
  v.setUint32(40, dataBytes, true)
  for (let i = 0; i < samples; i++) {
    v.setInt16(44 + i * 2, Math.round(amplitude * Math.sin((2 * Math.PI * hz * i) / sampleRate)), true)
  }
  return new Uint8Array(buf)
}

const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#3bc6a4"/>
      <stop offset="1" stop-color="#1e8f74"/>
    </linearGradient>
  </defs>
  <rect width="120" height="120" rx="28" fill="url(#g)"/>
  <path d="M30 70 Q60 24 90 70" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
  <path d="M42 66 L42 88 L78 88 L78 66" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>
  <circle cx="60" cy="45" r="7" fill="#ffe08a"/>
</svg>
`

/** A plain poster background: a tall gradient with a soft band where the code goes. */
function posterSvg(from: string, to: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
  <defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="750" height="1334" fill="url(#p)"/>
  <circle cx="620" cy="180" r="140" fill="#fff" opacity="0.12"/>
  <circle cx="110" cy="420" r="90" fill="#fff" opacity="0.1"/>
  <rect x="75" y="900" width="600" height="340" rx="32" fill="#fff" opacity="0.9"/>
</svg>
`
}

export interface StaticFile {
  type: string
  bytes: Uint8Array
}

const svg = (text: string): StaticFile => ({ type: 'image/svg+xml', bytes: new TextEncoder().encode(text) })
const wav = (hz: number): StaticFile => ({ type: 'audio/wav', bytes: makeWav({ hz }) })

/** The files under /api/static/, by their path below it. */
export function staticFiles(): Map<string, StaticFile> {
  return new Map([
    ['voice/new-order.wav', wav(660)],
    ['voice/countdown.wav', wav(880)],
    ['voice/service-start.wav', wav(520)],
    ['voice/service-end.wav', wav(990)],
    ['poster/promotion.svg', svg(posterSvg('#3bc6a4', '#1e8f74'))],
    ['poster/salesman.svg', svg(posterSvg('#ff9f5a', '#e0613a'))],
    ['poster/bind-technician.svg', svg(posterSvg('#6f8cff', '#3f55c8'))],
    ['logo.svg', svg(LOGO_SVG)],
  ])
}

const EXT_TYPES: Record<string, string> = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp',
  svg: 'image/svg+xml', mp3: 'audio/mpeg', wav: 'audio/wav', mp4: 'video/mp4', pdf: 'application/pdf',
}

export function contentType(name: string, given: string): string {
  if (given) return given
  const ext = name.split('.').pop()?.toLowerCase() ?? ''
  return EXT_TYPES[ext] ?? 'application/octet-stream'
}

/** A name safe to put in one path segment. */
export function safeName(name: string): string {
  const cleaned = name.replace(/[\\/?#%\s]+/g, '_').replace(/^\.+/, '')
  return cleaned || 'file'
}

export function fileResponse(file: StaticFile): Response {
  return new HttpResponse(file.bytes.slice().buffer, {
    headers: { 'Content-Type': file.type, 'Content-Length': String(file.bytes.byteLength), 'Cache-Control': 'no-cache' },
  })
}
