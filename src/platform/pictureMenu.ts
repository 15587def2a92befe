// The long-press menu of a shown picture: save it, or forward it to someone.

export type PictureAction = 'save' | 'forward'

export interface PictureMenuService {
  /**
   * Whether the app offers a menu of its own: the WeChat browser has one on every picture,
   * which the app leaves alone.
   */
  readonly own: boolean
  /** Offers the menu for the picture and does what is picked; resolves with the pick, null when dismissed. */
  open(url: string): Promise<PictureAction | null>
}

/** The menu's entries, in screen order. */
export const PICTURE_ACTIONS: ReadonlyArray<{ action: PictureAction; text: string }> = [
  { action: 'save', text: '保存图片' },
  { action: 'forward', text: '转发给朋友' },
]
