// The service recording and the countdown of the technician's order detail: the recording
// stops on every way out (by hand, the ticker, a finish, a refused start, leaving the
// page), every stop with a file is attached, a failed upload is kept to be sent again;
// the countdown shows its phase from the clock and plays its prompts.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePickedFile } from '@/platform/fake'
import { countdownAt, plannedEnd } from '@/technician_work/countdown'
import { RECORD_OPTIONS } from '@/technician_work/recording'
import { technicianWorkTables } from '@dev/technician_work/index.ts'
import { timeText } from '@dev/shared/time.ts'
import { useAppTimers, type AppHarness } from '../harness'
import { bootTechnician, detailPath, emptyBackend, footer, paidOrder, popup, settleLong, tapButton, tapFooter } from './fixtures'
import { useCountdownClock, FRAME_MS } from '../orders/fixtures'

/**
 * Stored as `configinfo` at boot. Each prompt has a different path, so the list of plays tells
 * which one was heard.
 */
const PROMPTS = {
  service_start_recording: '/api/static/voice/service-start.wav',
  countdownVoice: '/api/static/voice/countdown.wav',
  service_end_recording: '/api/static/voice/service-end.wav',
}

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Grouped by player and, within a player, in the order played.
 */
const plays = (h: AppHarness) => h.f.audioPlayers.flatMap((p) => p.plays)
/**
 * The first recorder the app asked for. It is undefined until something has started a recording,
 * so call it after the start.
 */
const recorder = (h: AppHarness) => h.f.recorder.made[0]
const attached = (h: AppHarness) => h.calls('recording/addRecording').map((c) => c.fields)
/**
 * Uploads to other addresses are left out, so the count covers the address the recordings are sent
 * to.
 */
const recordingUploads = (h: AppHarness) => h.f.network.uploads.filter((u) => u.url.endsWith('upload/index'))

/**
 * Takes an order at status 5 through the tap on "开始服务" and returns with the recording running. The
 * default of 60 minutes keeps the ticker from ending it during a test that does not ask for that.
 */
async function startedService(o: { timeLong?: number } = {}) {
  const b = emptyBackend()
  const order = paidOrder(b, { status: 5, timeLong: o.timeLong ?? 60 })
  const h = await bootTechnician(detailPath(order.id), { backend: b, storage: { configinfo: PROMPTS } })
  await tapFooter(h, '开始服务')
  await settleLong(h)
  return { b, h, order }
}

describe('service recording', () => {
  it('starts with the service: prompt, recorder in the asked format, and a hand stop that attaches it; a second one attaches its own', async () => {
    const { b, h, order } = await startedService()
    expect(plays(h)).toEqual([PROMPTS.service_start_recording])
    expect(recorder(h).starts).toEqual([RECORD_OPTIONS])
    expect(RECORD_OPTIONS).toEqual({ format: 'mp3', sampleRate: 16000, numberOfChannels: 1, encodeBitRate: 96000 })
    expect(footer(h)).toEqual(['拍照完成服务', '结束录音'])

    await tapFooter(h, '结束录音')
    await settleLong(h)
    // arrayContaining ignores the order and further toasts; it checks only that these four were
    // shown.
    expect(h.f.dialogs.toasts()).toEqual(expect.arrayContaining(['录音开始', '操作成功', '录音结束', '成功']))
    expect(recordingUploads(h)).toHaveLength(1)
    expect(attached(h)).toEqual([{ orderId: String(order.id), link: expect.stringMatching(/^\/api\/uploads\//) }])
    expect(footer(h)).toEqual(['拍照完成服务', '开始录音'])

    await tapFooter(h, '开始录音')
    expect(footer(h)).toEqual(['拍照完成服务', '结束录音'])
    await tapFooter(h, '结束录音')
    await settleLong(h)
    expect(technicianWorkTables(b.store).recordings).toHaveLength(2)
    // Two recordings are stored but one recorder was made: the second start uses the same recorder
    // again, so what belongs to the first stop must not leak into the second.
    expect(h.f.recorder.made).toHaveLength(1)
  })

  it('the ticker ends the recording after the service’s minutes, without a toast', async () => {
    useAppTimers()
    const { h } = await startedService({ timeLong: 1 })
    // The load after the start sets the ticker to the seconds left to the planned end.
    await vi.advanceTimersByTimeAsync(58_000)
    // One minute of service gives a ticker of about 60 seconds. At 58 s the recording must still
    // run and at 62 s it must have ended, which leaves two seconds on either side for the time the
    // start itself took.
    expect(recorder(h).recording).toBe(true)
    await vi.advanceTimersByTimeAsync(4000)
    await settleLong(h)
    expect(recorder(h).recording).toBe(false)
    // "录音结束" belongs to the stop by hand; the ticker attaches the file in the same way but stays
    // silent.
    expect(h.f.dialogs.toasts()).not.toContain('录音结束')
    expect(attached(h)).toHaveLength(1)
  })

  it('a finish stops the recording and attaches it', async () => {
    const { h } = await startedService()
    await tapFooter(h, '拍照完成服务')
    await settleLong(h)
    h.f.picks.push([fakePickedFile(h.f, 'end.jpg', 'image/jpeg')])
    await tapButton(h, popup('确认完成'), '拍摄图片')
    await settleLong(h)
    await tapButton(h, popup('确认完成'), '确定')
    await settleLong(h)
    expect(recorder(h).recording).toBe(false)
    expect(attached(h)).toHaveLength(1)
    // A finished order has no footer at all, so no control is left to start another recording.
    expect(footer(h)).toEqual([])
  })

  it('a refused start stops the recording and attaches nothing', async () => {
    const b = emptyBackend()
    const order = paidOrder(b, { status: 5 })
    const h = await bootTechnician(detailPath(order.id), { backend: b, storage: { configinfo: PROMPTS } })
    // Has to be in place before the tap, as the start is sent from there.
    h.respond('userCoach/updateOrder', { code: 0, msg: '请先确认到达', data: null })
    await tapFooter(h, '开始服务')
    await settleLong(h)
    expect(h.f.dialogs.toasts().at(-1)).toBe('请先确认到达')
    // The recorder was started although the backend refused the step, so the refusal has to stop
    // it again, and this is a stop whose file is thrown away.
    expect(recorder(h).starts).toHaveLength(1)
    expect(recorder(h).recording).toBe(false)
    expect(recordingUploads(h)).toEqual([])
    expect(footer(h)).toEqual(['联系客户', '开始服务'])
  })

  it('leaving the page stops the recording, and the recording is still attached', async () => {
    const b = emptyBackend()
    const order = paidOrder(b, { status: 5 })
    // Booted on the order tab, so that going back from the detail has a page to land on.
    const h = await bootTechnician('/technician/order/order', { backend: b })
    await h.open(detailPath(order.id))
    await tapFooter(h, '开始服务')
    await settleLong(h)
    expect(recorder(h).recording).toBe(true)
    await h.f.pages.back()
    await settleLong(h)
    expect(h.route()).toBe('technician/order/order')
    expect(recorder(h).recording).toBe(false)
    // The upload and the attachment finish after the detail page is gone, so they cannot depend on
    // it still being open.
    expect(attached(h)).toEqual([{ orderId: String(order.id), link: expect.any(String) }])
  })

  it('keeps a recording whose upload failed and sends it again on request, also after the order is opened again', async () => {
    const { h, order } = await startedService()
    const through = h.f.network.uploadTransport
    // Rejects only the address the recordings go to and passes every other upload on. The original
    // transport stays in `through`, to be put back before the retry.
    h.f.network.uploadTransport = async (o, file) => (o.url.endsWith('upload/index') ? Promise.reject({ errMsg: 'uploadFile:fail' }) : through(o, file))
    await tapFooter(h, '结束录音')
    await settleLong(h)
    expect(h.f.dialogs.toasts().at(-1)).toBe('录音上传失败，请重新上传')
    expect(h.page().find('[role="status"]').text()).toBe('有1段录音未上传重新上传录音')
    expect(attached(h)).toEqual([])

    // The app was booted directly on the detail, so there may be no page to go back to; a
    // rejection is ignored because the next line opens the order again in either case.
    await h.f.pages.back().catch(() => {})
    await h.open(detailPath(order.id))
    // The unsent recording is offered on a newly opened page, so it is kept outside the page that
    // recorded it.
    expect(h.page().find('[role="status"]').text()).toContain('有1段录音未上传')
    h.f.network.uploadTransport = through
    await tapButton(h, h.page().find('[role="status"]'), '重新上传录音')
    await settleLong(h)
    expect(attached(h)).toHaveLength(1)
    expect(h.page().find('[role="status"]').exists()).toBe(false)
  })

  it('an attachment the backend refuses is kept with its upload and sent again without uploading twice', async () => {
    const { h } = await startedService()
    h.respond('recording/addRecording', { code: 0, msg: '录音保存失败', data: null })
    await tapFooter(h, '结束录音')
    await settleLong(h)
    expect(h.f.dialogs.toasts().at(-1)).toBe('录音保存失败')
    // Takes the refusal set above off the front of the handler list, so the next call gets the
    // backend's normal answer.
    h.backend.handlers.shift()
    await tapButton(h, h.page().find('[role="status"]'), '重新上传录音')
    await settleLong(h)
    // One upload against two attachment calls, the refused one and the accepted one: the retry
    // reuses the link it already has and sends only the part that failed.
    expect(recordingUploads(h)).toHaveLength(1)
    expect(attached(h)).toHaveLength(2)
    expect(h.f.dialogs.toasts().at(-1)).toBe('成功')
  })

  it.each([
    ['no recorder on the device', (h: AppHarness) => void (h.f.recorder.available = false), '当前端不支持录音'],
    ['a recorder that cannot start', (h: AppHarness) => void h.f.recorder.startOutcomes.push('fail'), '录音启动失败'],
  ])('%s: says so and keeps offering "开始录音"', async (_name, arrange, text) => {
    const b = emptyBackend()
    // At status 6 with a start time the footer offers "开始录音" by itself, so the recorder is tried
    // without a start step before it.
    const order = paidOrder(b, { status: 6, startServiceTime: timeText(Date.now()) })
    const h = await bootTechnician(detailPath(order.id), { backend: b })
    arrange(h)
    await tapFooter(h, '开始录音')
    // "录音开始" comes first even when the recorder then fails, so the last two toasts are compared
    // and not just the last one.
    expect(h.f.dialogs.toasts().slice(-2)).toEqual(['录音开始', text])
    expect(footer(h)).toEqual(['拍照完成服务', '开始录音'])
  })

  it('a recorder error says "录音失败" and uploads nothing', async () => {
    const { h } = await startedService()
    // Breaks off a recording that is running, unlike the cases above, where it never gets going.
    recorder(h).fail()
    await settleLong(h)
    expect(h.f.dialogs.toasts().at(-1)).toBe('录音失败')
    expect(footer(h)).toEqual(['拍照完成服务', '开始录音'])
    expect(recordingUploads(h)).toEqual([])
  })
})

describe('service countdown', () => {
  // Built from local date parts (month 5 is June), to match the local reading of the start time
  // text, so the test does not depend on the machine's time zone.
  const START = new Date(2024, 5, 1, 10, 0, 0).getTime()
  const at = (h: number, m: number) => new Date(2024, 5, 1, h, m, 0).getTime()

  it('works out the phase from the clock', () => {
    // 10:00 plus 60 minutes ends at 11:00. At 10:20 there are 40 minutes left, and phase 1 counts
    // to five minutes before the end: 35 minutes, or 2,100,000 ms.
    const end = plannedEnd('2024-06-01 10:00:00', 60)
    expect(end).toBe(START + 3_600_000)
    expect(countdownAt(end, at(10, 20))).toEqual({ phase: 1, ms: 2_100_000 })
    // Within the last five minutes: the last phase, not nothing.
    expect(countdownAt(end, at(10, 57))).toEqual({ phase: 2, ms: 180_000 })
    // The end itself already counts as over: at exactly 11:00 there is no phase, not one with 0
    // ms.
    expect(countdownAt(end, at(11, 0))).toBeNull()
    // A day that does not exist, a missing date and slashes all give null; a lenient parser would
    // roll 31 February over into March.
    for (const bad of ['', '2024-02-31 10:00:00', '10:00', '2024/06/01 10:00:00']) expect(plannedEnd(bad, 60)).toBeNull()
    expect(plannedEnd('2024-06-01 10:00', 0)).toBeNull()
  })

  async function detailAt(now: number, fields: Record<string, unknown> = {}) {
    useCountdownClock()
    // The clock is set before the boot because the page works out its phase while loading.
    vi.setSystemTime(now)
    const b = emptyBackend()
    const order = paidOrder(b, { status: 6, startServiceTime: '2024-06-01 10:00:00', timeLong: 60, ...fields })
    const h = await bootTechnician(detailPath(order.id), { backend: b, storage: { configinfo: PROMPTS } })
    return h
  }
  // null stands for no timer on the page, which is different from a timer that shows zeros.
  const shown = (h: AppHarness) => {
    const t = h.page().find('[role="timer"]')
    return t.exists() ? t.text() : null
  }

  it('counts to five minutes before the end, plays the prompt, counts the last five minutes and plays the closing prompt', async () => {
    const h = await detailAt(at(10, 20))
    expect(h.page().text()).toContain('距离结束：')
    expect(shown(h)).toBe('00:35:00')
    // Jump to a second before the prompt and let the display step.
    vi.setSystemTime(at(10, 55) - 1000)
    await vi.advanceTimersByTimeAsync(1000 + FRAME_MS * 2)
    await h.settle()
    expect(plays(h)).toEqual([PROMPTS.countdownVoice])
    expect(shown(h)).toBe('00:05:00')
    vi.setSystemTime(at(11, 0) - 1000)
    await vi.advanceTimersByTimeAsync(1000 + FRAME_MS * 2)
    await h.settle()
    // The whole list is compared, so the first prompt must not have been played again during the
    // last five minutes.
    expect(plays(h)).toEqual([PROMPTS.countdownVoice, PROMPTS.service_end_recording])
    expect(shown(h)).toBeNull()
  })

  it('a load within the last five minutes shows the last phase and plays the closing prompt at the end', async () => {
    const h = await detailAt(at(10, 57))
    expect(shown(h)).toBe('00:03:00')
    vi.setSystemTime(at(11, 0) - 1000)
    await vi.advanceTimersByTimeAsync(1000 + FRAME_MS * 2)
    await h.settle()
    // At 10:57 the five-minute mark has already passed, so its prompt is not made up for; the
    // closing one is the only prompt heard.
    expect(plays(h)).toEqual([PROMPTS.service_end_recording])
    expect(shown(h)).toBeNull()
  })

  // Each case takes away one condition. The last two load at 10:20, where an ordinary order would
  // show 00:35:00, so the refund or the missing start time is what hides the timer.
  it.each([
    ['past the planned end', at(11, 1), {}],
    ['with a refund', at(10, 20), { refundStatus: 1 }],
    ['without a start time', at(10, 20), { startServiceTime: '' }],
  ])('shows no countdown %s', async (_name, now, fields) => {
    const h = await detailAt(now, fields)
    expect(shown(h)).toBeNull()
    // Lets time run on, since a countdown that is merely hidden could still play a prompt.
    await vi.advanceTimersByTimeAsync(5000)
    expect(plays(h)).toEqual([])
  })
})
