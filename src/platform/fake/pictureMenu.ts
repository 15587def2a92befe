// The picture menu in tests: records each picture it was opened for, answers with the pick
// the test set (none: dismissed) and keeps what was saved and forwarded.
import type { PictureAction, PictureMenuService } from '../pictureMenu'

export interface FakePictureMenu extends PictureMenuService {
  own: boolean
  opened: string[]
  /** What the next menus are answered with, in turn; none left: dismissed. */
  picks: PictureAction[]
  saved: string[]
  forwarded: string[]
}

export function createFakePictureMenu(): FakePictureMenu {
  const m: FakePictureMenu = {
    own: true,
    opened: [],
    picks: [],
    saved: [],
    forwarded: [],
    async open(url) {
      m.opened.push(url)
      const pick = m.picks.shift() ?? null
      if (pick === 'save') m.saved.push(url)
      if (pick === 'forward') m.forwarded.push(url)
      return pick
    },
  }
  return m
}
