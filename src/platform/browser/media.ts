// Audio playback, picture and video picking and picture preview in the browser.
import type { AudioPlayer, MediaService, PickedFile } from '../types'
import type { PictureMenuService } from '../pictureMenu'
import { files } from './files'
import { log } from '../log'

function createAudioPlayer(): AudioPlayer {
  const el = new Audio()
  let ended: () => void = () => {}
  let failed: (e: unknown) => void = () => {}
  el.addEventListener('ended', () => ended())
  el.addEventListener('error', (e) => failed(e))
  return {
    get src() {
      return el.src
    },
    set src(v: string) {
      el.src = v
    },
    // A refused start is the caller's to hear; an earlier start cut off by this one rejects
    // its own promise and does not end what plays now. Older engines answer no promise.
    play: () => Promise.resolve(el.play()),
    stop() {
      el.pause()
      el.currentTime = 0
    },
    onEnded: (cb) => void (ended = cb),
    onError: (cb) => void (failed = cb),
  }
}

function chooseImage({ count, sourceType }: { count: number; sourceType: Array<'album' | 'camera'> }, accept = 'image/*'): Promise<PickedFile[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const list = Array.from(input.files ?? []).slice(0, count)
      input.remove()
      if (!list.length) return reject({ errMsg: 'chooseImage:fail cancel' })
      resolve(list.map((f) => ({ path: files.add(f), size: f.size, name: f.name, type: f.type })))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

export function createBrowserMedia(pictureMenu?: PictureMenuService): MediaService {
  return {
    createAudioPlayer,
    chooseImage,
    // The browser's own recorder decides the camera and how long a recording may run.
    chooseVideo: ({ sourceType }) => chooseImage({ count: 1, sourceType }, 'video/*').then(([video]) => video),
    previewImage({ urls, current, menu, fail }) {
      // The viewer is loaded on first use; most sessions never open it.
      void import('./pictureViewer')
        .then((m) => m.showPictures({ urls, current, menu: !!menu && !!pictureMenu?.own, open: (url) => void pictureMenu?.open(url) }))
        .catch((e) => {
          log.warn('the picture viewer could not be loaded', e)
          fail?.(e)
        })
    },
  }
}
