// The browser's recorder over MediaRecorder and the web map, on stand-ins of the browser.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserRecorder } from '@/platform/browser/recorder'
import { createBrowserMapApp, markerAddress } from '@/platform/browser/mapApp'
import { files } from '@/platform/browser/files'
import type { RecordOptions } from '@/platform'

const OPTS: RecordOptions = { format: 'mp3', sampleRate: 16000, numberOfChannels: 1, encodeBitRate: 96000 }

/**
 * Stands in for MediaRecorder. Instances are collected in made because the recorder under test
 * creates its own, and a test needs them to read the options or raise an error.
 */
class StubRecorder {
  static made: StubRecorder[] = []
  /**
   * No mp3 type is listed, so a request for mp3 has to fall back to one of these.
   */
  static supported = ['audio/webm;codecs=opus', 'audio/webm']
  static isTypeSupported = (m: string) => StubRecorder.supported.includes(m)
  state: 'inactive' | 'recording' = 'inactive'
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  onerror: ((e: unknown) => void) | null = null
  constructor(public stream: unknown, public options: { mimeType?: string; audioBitsPerSecond?: number }) {
    StubRecorder.made.push(this)
  }
  get mimeType() {
    return this.options.mimeType ?? ''
  }
  start() {
    this.state = 'recording'
  }
  stop() {
    this.state = 'inactive'
    // Data is delivered before the stop event, as in browsers, so the recording is complete when
    // onstop runs. Both fire synchronously inside stop().
    this.ondataavailable?.({ data: new Blob(['sound'], { type: this.mimeType }) })
    this.onstop?.()
  }
}

function stubNavigator() {
  // The same track is handed out on every call, so a test can see whether the microphone was
  // released.
  const track = { stop: vi.fn() }
  const getUserMedia = vi.fn(async () => ({ getTracks: () => [track] }))
  return { nav: { mediaDevices: { getUserMedia } } as unknown as Navigator, getUserMedia, track }
}

afterEach(() => {
  vi.unstubAllGlobals()
  StubRecorder.made = []
})

describe('browser recorder', () => {
  it('is missing where the browser has no MediaRecorder or no microphone access', () => {
    vi.stubGlobal('MediaRecorder', undefined)
    expect(createBrowserRecorder(stubNavigator().nav).create()).toBeNull()
    vi.stubGlobal('MediaRecorder', StubRecorder)
    // Here MediaRecorder exists but the navigator has no mediaDevices. Either gap alone makes
    // create() answer null instead of throwing.
    expect(createBrowserRecorder({} as Navigator).create()).toBeNull()
  })

  it('records what the browser can (no mp3: Opus in WebM) with the asked channel, rate and bit rate, and hands out a file to upload', async () => {
    vi.stubGlobal('MediaRecorder', StubRecorder)
    const { nav, getUserMedia, track } = stubNavigator()
    const r = createBrowserRecorder(nav).create()!
    await r.start(OPTS)
    // objectContaining leaves room for further audio constraints; only the channel count and the
    // sample rate are fixed here.
    expect(getUserMedia).toHaveBeenCalledWith({ audio: expect.objectContaining({ channelCount: 1, sampleRate: 16000 }) })
    expect(StubRecorder.made[0].options).toEqual({ mimeType: 'audio/webm;codecs=opus', audioBitsPerSecond: 96000 })
    expect(r.recording).toBe(true)
    const file = await r.stop()
    // The type and file ending follow what was really recorded, not the mp3 asked for. Size 5 is
    // the five bytes of 'sound'.
    expect(file).toMatchObject({ type: 'audio/webm;codecs=opus', name: expect.stringMatching(/\.webm$/), size: 5 })
    // The path is the key under which the files store keeps the recorded blob.
    expect(await files.get(file!.path)!.text()).toBe('sound')
    expect(track.stop).toHaveBeenCalled()
    expect(r.recording).toBe(false)
    // Stopping with nothing recording answers null rather than rejecting.
    expect(await r.stop()).toBeNull()
  })

  it('a refused microphone rejects the start; a recorder error reports and releases the microphone', async () => {
    vi.stubGlobal('MediaRecorder', StubRecorder)
    const refused = stubNavigator()
    refused.getUserMedia.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'))
    await expect(createBrowserRecorder(refused.nav).create()!.start(OPTS)).rejects.toThrow('denied')

    const { nav, track } = stubNavigator()
    const r = createBrowserRecorder(nav).create()!
    const failed = vi.fn()
    r.onError(failed)
    await r.start(OPTS)
    // Raised by hand, and the stub does not leave its recording state on an error, so the recorder
    // itself has to end the recording and release the track.
    StubRecorder.made[0].onerror?.(new Event('error'))
    expect(failed).toHaveBeenCalledOnce()
    expect(track.stop).toHaveBeenCalled()
    expect(r.recording).toBe(false)
  })
})

describe('web map', () => {
  it('opens the marker page of the place in a new window, or this one when the window is blocked', () => {
    // The opener starts as an object so that the check for null below can tell that it was
    // cleared.
    const opened = { opener: {} as unknown }
    const win = { open: vi.fn(() => opened), location: { assign: vi.fn() } } as unknown as Window
    const maps = createBrowserMapApp(win)
    expect(maps.openLocation({ latitude: 39.9, longitude: 116.4, address: '建国路88号&2号楼' })).toBe(true)
    const url = new URL((win.open as ReturnType<typeof vi.fn>).mock.calls[0][0] as string)
    expect(url.origin + url.pathname).toBe('https://uri.amap.com/marker')
    // The position puts longitude first: latitude 39.9 and longitude 116.4 become '116.4,39.9'.
    // The address serves as the name when none is given, and its & must be encoded or it would
    // split the query.
    expect(Object.fromEntries(url.searchParams)).toEqual({ position: '116.4,39.9', name: '建国路88号&2号楼', coordinate: 'gaode', callnative: '1' })
    // Clearing the opener cuts the map page's link back to the app. Passing noopener to
    // window.open would make it return null, which is how a blocked window is recognised.
    expect(opened.opener).toBeNull()

    const blocked = { open: vi.fn(() => null), location: { assign: vi.fn() } } as unknown as Window
    createBrowserMapApp(blocked).openLocation({ latitude: 39.9, longitude: 116.4 })
    // Without a name or an address the marker is called 目的地.
    expect(blocked.location.assign).toHaveBeenCalledWith(markerAddress({ latitude: 39.9, longitude: 116.4, name: '目的地' }))
  })

  // NaN is no number and 91 is beyond the highest latitude of 90. The point 0,0 is within range
  // but is refused as well.
  it.each([[NaN, 116.4], [0, 0], [91, 116.4]])('refuses the position %s,%s', (latitude, longitude) => {
    const win = { open: vi.fn(), location: { assign: vi.fn() } } as unknown as Window
    expect(createBrowserMapApp(win).openLocation({ latitude, longitude })).toBe(false)
    expect(win.open).not.toHaveBeenCalled()
  })
})
