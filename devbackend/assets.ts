// Files the development backend serves itself: the voice prompts and the logo.
// Made in code so no binary lives in the repository.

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

export const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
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

export interface StaticFile {
  type: string
  bytes: Uint8Array
}

/** The files under /api/static/, by their path below it. */
export function staticFiles(): Map<string, StaticFile> {
  return new Map([
    ['voice/new-order.wav', { type: 'audio/wav', bytes: makeWav({ hz: 660 }) }],
    ['voice/countdown.wav', { type: 'audio/wav', bytes: makeWav({ hz: 880 }) }],
    ['logo.svg', { type: 'image/svg+xml', bytes: new TextEncoder().encode(LOGO_SVG) }],
  ])
}
