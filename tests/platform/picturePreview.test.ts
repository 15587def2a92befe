// The browser's picture preview with the picture menu: a long press in the viewer opens the
// menu for the picture pressed, and the browser's own menu is held back there.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserMedia } from '@/platform/browser/media'
import { MENU_PREVIEW_CLASS } from '@/platform/browser/pictureViewer'
import { createFakePictureMenu } from '@/platform/fake/pictureMenu'

/**
 * vi.mock is moved above the imports, so the array its factory refers to is created with
 * vi.hoisted to exist by then.
 */
const shown = vi.hoisted(() => [] as Array<Record<string, unknown>>)
vi.mock('vant/es/image-preview', () => ({ showImagePreview: (o: Record<string, unknown>) => void shown.push(o) }))
vi.mock('vant/es/image-preview/style/index', () => ({}))

afterEach(() => {
  // Emptied in place, because the mocked viewer keeps pushing to this same array.
  shown.length = 0
  document.body.innerHTML = ''
})

const URLS = ['https://cdn.test/a.png', 'https://cdn.test/b.png']

async function preview(o: { menu?: boolean; own?: boolean }) {
  const menu = createFakePictureMenu()
  menu.own = o.own ?? true
  createBrowserMedia(menu).previewImage({ urls: URLS, current: URLS[1], menu: o.menu })
  // The viewer opens some time after previewImage is called, so this polls until the mock has
  // captured its options.
  await vi.waitFor(() => expect(shown).toHaveLength(1))
  return { menu, options: shown[0] }
}

describe('the preview with the picture menu', () => {
  it('a long press in the viewer opens the menu for the picture pressed', async () => {
    const { menu, options } = await preview({ menu: true })
    expect(options).toMatchObject({ images: URLS, startPosition: 1, className: MENU_PREVIEW_CLASS })
    ;(options.onLongPress as (e: { index: number }) => void)({ index: 0 })
    // The preview started at position 1 but the press reports 0, so the address comes from the
    // picture pressed, not the one first shown.
    expect(menu.opened).toEqual([URLS[0]])
  })

  it.each([
    ['without the menu asked for', { menu: false }],
    ['inside WeChat, whose own menu serves', { menu: true, own: false }],
  ])('%s the viewer has no long press of ours', async (_what, o) => {
    const { options } = await preview(o)
    // Set all the same: the viewer keeps the options of its last opening.
    expect(options).toHaveProperty('onLongPress', undefined)
    expect(options).toHaveProperty('className', '')
  })

  it('holds the browser\'s own picture menu back inside such a preview only', async () => {
    await preview({ menu: true })
    // The mocked viewer renders nothing, so its markup is built by hand after the call. The guard
    // must therefore judge by the class around the target when the event arrives.
    document.body.innerHTML = `<div class="${MENU_PREVIEW_CLASS}"><img alt="in"></div><img alt="out">`
    const press = (alt: string) => {
      const e = new Event('contextmenu', { bubbles: true, cancelable: true })
      document.querySelector(`img[alt="${alt}"]`)!.dispatchEvent(e)
      return e.defaultPrevented
    }
    expect([press('in'), press('out')]).toEqual([true, false])
  })
})
