// The full-screen picture viewer, with our picture menu on a long press where it is offered.
async function loadViewer() {
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style/index'),
  ])
  return showImagePreview
}

/** The class of a preview that offers our picture menu. */
export const MENU_PREVIEW_CLASS = 'picture-menu-preview'
let browserMenuHeld = false

/**
 * In a preview with our menu a long press would also bring the browser's own picture menu
 * (and on Android cut the touch short, so that the viewer never hears the long press): the
 * browser's is held back there.
 */
function holdBackBrowserMenu(): void {
  if (browserMenuHeld) return
  browserMenuHeld = true
  document.addEventListener('contextmenu', (e) => {
    if (e.target instanceof Element && e.target.closest(`.${MENU_PREVIEW_CLASS}`)) e.preventDefault()
  })
  const style = document.createElement('style')
  style.textContent = `.${MENU_PREVIEW_CLASS} img { -webkit-touch-callout: none; user-select: none; }`
  document.head.appendChild(style)
}

/** Opens the viewer on `urls` at `current`; with `menu`, a long press on a picture calls `open` with it. */
export async function showPictures(o: { urls: string[]; current?: string | number; menu: boolean; open: (url: string) => void }): Promise<void> {
  const start = typeof o.current === 'number' ? o.current : Math.max(0, o.urls.indexOf(o.current ?? ''))
  // The viewer keeps the options of its last opening: the long press is always set, to nothing without a menu.
  const onLongPress = o.menu ? ({ index }: { index: number }) => o.open(o.urls[index] ?? '') : undefined
  if (o.menu) holdBackBrowserMenu()
  // The viewer's option type leaves its long-press event out; the viewer takes it all the same.
  const options = { images: o.urls, startPosition: start, onLongPress, className: o.menu ? MENU_PREVIEW_CLASS : '' }
  const show = await loadViewer()
  show(options)
}
