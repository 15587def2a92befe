// Local files handed out to pages as paths (blob: addresses) and read back for uploads.
const byPath = new Map<string, Blob>()

export const files = {
  add(blob: Blob): string {
    const path = URL.createObjectURL(blob)
    byPath.set(path, blob)
    return path
  },
  get(path: string): Blob | undefined {
    return byPath.get(path)
  },
}
