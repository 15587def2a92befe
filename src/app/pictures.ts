// Opening pictures full screen, as the detail pages offer it: a viewer that cannot open
// says so in a toast and never throws into the page.
import { log, platform } from '@/platform'
import { toast } from './messages'

/**
 * Opens the viewer on `urls` at `current`; without pictures it says `empty`, or nothing
 * when no text is given.
 */
export function previewPictures(urls: string[], current: number | string = 0, empty = ''): void {
  if (!urls.length) return void toast(empty)
  const failed = (e: unknown) => {
    log.warn('the picture preview did not open', e)
    toast('预览失败')
  }
  try {
    // The viewer may fail at once or only once it has tried to load.
    platform.media.previewImage({ urls, current, fail: failed })
  } catch (e) {
    failed(e)
  }
}
