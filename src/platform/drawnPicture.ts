// A picture the app drew itself (a signature, as a base64 data URL) turned into a local
// file that the upload takes like a picked one.

export interface DrawnPictureService {
  /** Saves the data URL as a PNG file named `fileName`; resolves with its local path, rejects when it cannot. */
  savePng(dataUrl: string, fileName: string): Promise<string>
}
