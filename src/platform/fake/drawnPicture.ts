// Drawn pictures of the in-memory platform: saved as files the fake network can upload,
// unless the test makes the saving fail.
import type { DrawnPictureService } from '../drawnPicture'

export interface FakeDrawnPicture extends DrawnPictureService {
  saved: Array<{ dataUrl: string; fileName: string; path: string }>
  /** When set, saving fails. */
  fails: boolean
}

export function createFakeDrawnPicture(files: Map<string, Blob>): FakeDrawnPicture {
  const d: FakeDrawnPicture = {
    saved: [],
    fails: false,
    async savePng(dataUrl, fileName) {
      if (d.fails || !dataUrl.startsWith('data:')) throw { errMsg: 'savePng:fail' }
      const path = `fake://drawn/${d.saved.length + 1}/${fileName}`
      files.set(path, new File([dataUrl], fileName, { type: 'image/png' }))
      d.saved.push({ dataUrl, fileName, path })
      return path
    },
  }
  return d
}
