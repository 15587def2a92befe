// The training videos: the watched rule, on a fake player, and the page around it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { technicianProfileTables } from '@dev/technician_profile/index.ts'
import { VideoWatch } from '@/technician_profile/training'
import VideoPlayer from '@/platform/browser/VideoPlayer.vue'
import { allByRole, byRole, hasRole, screen, useAppTimers, type AppHarness } from '../harness'
import { bootTechnicianOn, lastToast, SEED_TECHNICIAN_ID, tap } from './fixtures'

/**
 * The page tests fill this through openVideos; the watched-rule tests boot no app, so the teardown
 * must cope with it being undefined. It unmounts only the app held last, so a test that boots a
 * second one has to unmount the first itself.
 */
let h: AppHarness
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

describe('the watched rule', () => {
  // Each row pairs the reported positions with the answer to each report: null accepts it, a
  // number is the position playback must return to. The limit is measured from the last accepted
  // position, which starts at 0. In the drag row 12 is 10 ahead of 2 and gives 2, and 2.25 is then
  // compared with 2, not with 12.
  it.each([
    ['normal play', [0.25, 0.5, 0.75, 1], [null, null, null, null]],
    ['exactly 2 s ahead is taken', [2], [null]],
    ['2.1 s ahead goes back to the last position', [1, 3.1], [null, 1]],
    ['a first report beyond 2 s is a skip from the start', [5], [0]],
    ['a drag 10 s ahead goes back; play resumes from there', [1, 2, 12, 2.25, 2.5], [null, null, 2, null, null]],
    ['backwards is always taken', [1, 2, 0.5, 0.75], [null, null, null, null]],
  ] as const)('%s', (_what, reports, backs) => {
    const w = new VideoWatch()
    expect(reports.map((p) => w.report(p))).toEqual(backs)
  })

  it('an end right after a refused skip is no watch: playback goes back; a real end counts', () => {
    const w = new VideoWatch()
    expect([w.report(1.5), w.report(3)]).toEqual([null, null])
    // 58 is 55 s past the accepted 3, so it is refused and 3 stays the reference. The end that
    // follows is judged by that refusal, not by the position the player has reached.
    expect(w.report(58)).toBe(3)
    expect(w.end()).toEqual({ watched: false, back: 3 })
    // Reports near the refused position, before the seek lands, still do not make it a watch.
    w.report(58.25)
    expect(w.end()).toEqual({ watched: false, back: 3 })
    // This report stands for the seek having landed: it is back within reach of the accepted
    // position and clears the refusal. The quarter-second steps after it are exact in binary, so
    // the loop really reaches 60.
    w.report(3)
    for (let t = 3.25; t <= 60; t += 0.25) w.report(t)
    expect(w.end()).toEqual({ watched: true })
  })
})

describe('training video page', () => {
  const VIDEOS = '/mine/videos/videos'
  // These helpers look things up again on each call, because the overlay and its player come and
  // go within one test.
  const overlay = () => screen().find('[role="dialog"]')
  const player = () => h.f.videoPlayer.only()

  async function openVideos() {
    h = await bootTechnicianOn(VIDEOS)
  }
  async function play(name: string) {
    await tap(h, byRole(h.page(), 'button', name))
  }

  it('lists the videos and plays one in the overlay with its cover, controls and no gestures', async () => {
    await openVideos()
    const [first] = technicianProfileTables(h.backend.store).videos
    expect(allByRole(h.page(), 'button').map((b) => b.text())).toContain(`${first.name}观看完视频才可以接单哦~`)
    await play(first.name)
    expect(overlay().text()).toContain('请完整观看视频，无法快进')
    expect(player().props).toMatchObject({ src: first.url, poster: first.image, controls: true, gestures: false, fullscreenOrientation: 'portrait' })
    // A tap inside the box keeps the overlay; the backdrop closes it and removes the player.
    await tap(h, overlay())
    expect(h.f.videoPlayer.shown).toHaveLength(1)
    await tap(h, screen().find('.van-overlay'))
    expect(h.f.videoPlayer.shown).toHaveLength(0)
  })

  it('a skip ahead says "不能快进哦" and seeks back; the end reports the watch and closes 1,500 ms later', async () => {
    // Fake time has to be in place before the app boots, so that the closing delay can be stepped
    // by hand. The teardown restores the real clock.
    useAppTimers()
    await openVideos()
    const [first] = technicianProfileTables(h.backend.store).videos
    await play(first.name)
    player().report(1, 30)
    // 11 is 10 s past the accepted 1, so the page shows the toast and seeks to 1.
    player().report(11, 30)
    expect(lastToast(h)).toBe('不能快进哦')
    expect(player().seeks).toEqual([1])
    player().report(1, 30)
    // 3 is exactly 2 s past the accepted 1, which is still allowed, so the list of seeks does not
    // grow.
    player().report(3, 30)
    expect(player().seeks).toEqual([1])
    player().end()
    await h.settle()
    // The last two toasts are taken because the skip toast came before them. The first marks the
    // end of playback, the second follows the accepted log; a refused log leaves the second out.
    expect(h.f.dialogs.events.filter((e) => e.kind === 'toast').slice(-2).map((e) => [e.title, e.icon])).toEqual([
      ['视频观看完成', 'success'],
      ['观看完毕', 'none'],
    ])
    expect(h.calls('userCoach/addTrainVideoLog').map((c) => c.fields)).toEqual([{ video_id: String(first.id), id: '', status: '2' }])
    expect(technicianProfileTables(h.backend.store).trainLogs).toMatchObject([{ coachId: SEED_TECHNICIAN_ID, videoId: first.id }])
    // Stopping at 1,499 ms and then adding 1 ms pins the delay from both sides: still open just
    // before, closed on time.
    vi.advanceTimersByTime(1499)
    await h.settle()
    expect(h.f.videoPlayer.shown).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await h.settle()
    expect(h.f.videoPlayer.shown).toHaveLength(0)

    // The same video again: another report.
    await play(first.name)
    // Reopening starts the rule afresh, so 0.5 is judged from 0 and not from the 3 reached
    // earlier.
    player().report(0.5, 30)
    player().end()
    await h.settle()
    expect(h.calls('userCoach/addTrainVideoLog')).toHaveLength(2)
  })

  it('a drag to the end is no watch; closing before the end reports nothing; a player error keeps the overlay', async () => {
    await openVideos()
    const [first] = technicianProfileTables(h.backend.store).videos
    await play(first.name)
    player().report(2, 30)
    player().report(30, 30)
    player().end()
    await h.settle()
    // Two seeks for one drag: the refused report at 30 sends playback back to 2, and the end event
    // that follows does so again. Each brings its own toast.
    expect(player().seeks).toEqual([2, 2])
    expect(h.f.dialogs.toasts()).toEqual(['不能快进哦', '不能快进哦'])
    player().fail()
    await h.settle()
    expect(lastToast(h)).toBe('视频播放出错')
    expect(h.f.videoPlayer.shown).toHaveLength(1)
    await tap(h, byRole(overlay(), 'button', '关闭'))
    expect(hasRole(screen(), 'dialog')).toBe(false)
    expect(h.calls('userCoach/addTrainVideoLog')).toHaveLength(0)
  })

  it('a refused log shows only the first toast; an empty or refused list shows nothing', async () => {
    await openVideos()
    // The override is set before playing, since the end event sends the log at once.
    h.respond('userCoach/addTrainVideoLog', { code: 0, msg: '记录失败', data: null })
    await play(technicianProfileTables(h.backend.store).videos[0].name)
    player().end()
    await h.settle()
    expect(h.f.dialogs.toasts()).toEqual(['视频观看完成'])
    // The second half needs an app of its own, and the teardown would no longer reach this one.
    h.unmount()

    // Booting on another page leaves time to replace the list answer before the video page asks
    // for it.
    h = await bootTechnicianOn('/technician/identity')
    h.respond('userCoach/trainVideo', { code: 1, msg: '', data: { videos: [] } })
    await h.open(VIDEOS)
    await h.settle()
    expect(allByRole(h.page(), 'listitem')).toHaveLength(0)
    expect(h.f.dialogs.toasts()).toEqual([])
  })
})

describe('the browser video player', () => {
  it('reports position and length, the end and a failure, and seeks when asked', async () => {
    const w = mount(VideoPlayer, { props: { src: '/clip.mp4', poster: '/cover.png', controls: true, fullscreenOrientation: 'portrait' } })
    const video = w.find('video')
    expect(video.attributes()).toMatchObject({ src: '/clip.mp4', poster: '/cover.png', 'x5-video-orientation': 'portrait' })
    // A boolean attribute that is present reads as an empty string, so the check is for being
    // defined, not for being truthy.
    expect(video.attributes('controls')).toBeDefined()
    // The player hands out its control object in the ready event; the parent seeks through that
    // object and not through a prop.
    const [[control]] = w.emitted('ready') as Array<[{ seek(s: number): void }]>
    control.seek(4)
    expect((video.element as HTMLVideoElement).currentTime).toBe(4)
    // The event is fired by hand. The position it carries is the 4 that the seek has just put on
    // the element.
    await video.trigger('timeupdate')
    expect(w.emitted('timeupdate')?.[0]?.[0]).toMatchObject({ currentTime: 4 })
    await video.trigger('ended')
    await video.trigger('error')
    expect(w.emitted('ended')).toHaveLength(1)
    expect(w.emitted('error')?.[0]?.[0]).toMatchObject({ errMsg: expect.stringMatching(/^video:fail/) })
    w.unmount()
  })
})
