// Drawn pictures as files in the browser: the data URL decoded into a PNG file held in
// memory, under a local path like the picked files.
import type { DrawnPictureService } from '../drawnPicture'
import { files } from './files'

/** The bytes of a base64 data URL, or null when the text is not one. */
export function dataUrlBytes(dataUrl: string): Uint8Array<ArrayBuffer> | null {
  const m = /^data:[^,;]*(?:;[^,;]*)*;base64,([A-Za-z0-9+/=\s]*)$/.exec(dataUrl)
  if (!m) return null
  try {
    const bin = atob(m[1].replace(/\s+/g, ''))
    const bytes = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
    return bytes.length ? bytes : null
  } catch {
    return null
  }
}

export function createBrowserDrawnPicture(): DrawnPictureService {
  return {
    async savePng(dataUrl, fileName) {
      const bytes = typeof dataUrl === 'string' ? dataUrlBytes(dataUrl) : null
      if (!bytes) throw { errMsg: 'savePng:fail not a base64 picture' }
      return files.add(new File([bytes], fileName, { type: 'image/png' }))
    },
  }
}
