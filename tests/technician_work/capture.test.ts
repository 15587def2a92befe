// What a step's popup captures belongs to that opening of that popup, for that order: a
// location, geocoding or upload answer that comes after the popup was closed is dropped,
// and a step that needs a position is not sent without one.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePickedFile } from '@/platform/fake'
import type { GeoPosition } from '@/platform'
import { orderById } from '@dev/orders/index.ts'
import { useAppTimers, type AppHarness } from '../harness'
import { bootTechnician, cardOf, detailPath, emptyBackend, lastStep, paidOrder, popup, popupOpen, settleLong, tapButton, tapFooter } from './fixtures'

// useAppTimers puts a test on a clock that moves by hand; without this reset the next test, which
// may count on real time, would wait for timers that nobody advances.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Two points far enough apart to geocode to different cities (P1 to 北京市, P2 to 上海市), so both the
 * coordinates and the address of a sent step tell which fix it came from.
 */
const P1 = { longitude: 116.3975, latitude: 39.9087 }
const P2 = { longitude: 121.4737, latitude: 31.2304 }

/**
 * One planned answer to one getLocation call: a fix after `after` milliseconds, or a rejection.
 * With `after: 0` no timer is involved.
 */
type Plan = { after: number; at: { longitude: number; latitude: number } } | 'refused'

/** The device answers the next fixes as planned, each after its delay of test time. */
function planFixes(h: AppHarness, ...plan: Plan[]) {
  // Replaces the fake's own getLocation, so it has to keep recording the options in g.calls
  // itself. Plans are used up in the order of the calls, not by popup: the first opening takes the
  // first plan, a reopening or "重新定位" the next.
  const g = h.f.geolocation
  g.getLocation = (opts = {}) => {
    g.calls.push({ ...opts })
    // Calls beyond the plan get P2 at once, so a step sent with P2 shows a planned fix only where
    // the plan itself holds P2.
    const p = plan.shift() ?? { after: 0, at: P2 }
    if (p === 'refused') return Promise.reject({ code: 1, errMsg: 'getLocation:fail auth deny' })
    const fix = { ...p.at, accuracy: 10 }
    // A delayed fix waits on setTimeout and so comes in when the test advances the clock. A delay
    // of 0 resolves straight away, which also serves the tests that run without useAppTimers.
    return p.after ? new Promise<GeoPosition>((resolve) => setTimeout(() => resolve(fix), p.after)) : Promise.resolve(fix)
  }
}

/** Uploads answer only after `ms` of test time. */
function slowUploads(h: AppHarness, ms: number) {
  // The transport in place is kept and called after the wait, so an upload reaches the backend
  // only once `ms` has passed. Each upload has its own timer: three started together end together.
  // A failure of the inner transport is passed on to the caller.
  const through = h.f.network.uploadTransport
  h.f.network.uploadTransport = (o, file) => new Promise((resolve, reject) => setTimeout(() => through(o, file).then(resolve, reject), ms))
}

/**
 * Advancing the clock delivers the answers that are due; settling afterwards lets the work they
 * set off, such as geocoding a fix, reach the screen before the test looks.
 */
async function elapse(h: AppHarness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settleLong(h)
}

/**
 * Queues one pick of one image. It has to run before the tap that opens the picker, which takes
 * its files from this queue.
 */
const photo = (h: AppHarness) => h.f.picks.push([fakePickedFile(h.f, 'shot.jpg', 'image/jpeg')])

describe('capture on the order detail', () => {
  it('drops a late position of a closed popup: the step goes out with the fresh one', async () => {
    useAppTimers()
    const b = emptyBackend()
    const o = paidOrder(b, { status: 3 })
    const h = await bootTechnician(detailPath(o.id), { backend: b })
    // The first opening's fix is due at 8000 ms, the second's 100 ms after its own request.
    // Waiting 200 ms brings in P2, and 8000 ms more brings in P1 while the second popup is open,
    // the moment at which it could overwrite the good position.
    planFixes(h, { after: 8000, at: P1 }, { after: 100, at: P2 })
    await tapFooter(h, '确认出发')
    await tapButton(h, popup('确认出发'), '取消')
    expect(popupOpen('确认出发')).toBe(false)
    await tapFooter(h, '确认出发')
    await elapse(h, 200)
    // Proves that P2 is in place before the late P1 arrives; without this check the test could
    // pass with the two in the harmless order.
    expect(popup('确认出发').text()).toContain('当前地址：上海市')
    // The first fix arrives now, long after its popup was closed.
    await elapse(h, 8000)
    await tapButton(h, popup('确认出发'), '确定')
    expect(lastStep(h)).toMatchObject({ seroutLng: String(P2.longitude), seroutLat: String(P2.latitude), seroutAddress: expect.stringMatching(/^上海市/) })
  })

  it('drops a late upload of a closed popup: reopened, it holds no photo and asks for one', async () => {
    useAppTimers()
    const b = emptyBackend()
    const o = paidOrder(b, { status: 4 })
    const h = await bootTechnician(detailPath(o.id), { backend: b })
    // Both openings get their position at once, so the missing photo is the one thing left that
    // can hold the confirm back.
    planFixes(h, { after: 0, at: P1 }, { after: 0, at: P1 })
    slowUploads(h, 3000)
    await tapFooter(h, '拍照确认到达')
    photo(h)
    await tapButton(h, popup('确认到达'), '拍摄图片')
    expect(h.f.dialogs.loadingShown).toBe(true)
    expect(h.f.dialogs.events.filter((e) => e.kind === 'loading').map((e) => e.title)).toEqual(['上传中...'])
    await tapButton(h, popup('确认到达'), '取消')
    await tapFooter(h, '拍照确认到达')
    // The upload begun in the first opening answers here, while the second is on screen. Its photo
    // must not appear there, and the loading indicator it raised must not stay behind.
    await elapse(h, 3000)
    expect(h.f.dialogs.loadingShown).toBe(false)
    expect(popup('确认到达').findAll('img')).toHaveLength(0)
    await tapButton(h, popup('确认到达'), '确定')
    expect(h.f.dialogs.toasts().at(-1)).toBe('请上传图片')
    expect(h.calls('userCoach/updateOrder')).toEqual([])
    expect(popupOpen('确认到达')).toBe(true)
  })

  it('with location refused sends no departure: it says why, and a new attempt lets it go', async () => {
    const b = emptyBackend()
    const o = paidOrder(b, { status: 3 })
    const h = await bootTechnician(detailPath(o.id), { backend: b })
    // The refusal meets the opening of the popup; the second plan waits for the tap on "重新定位", so
    // the retry happens inside the same popup.
    planFixes(h, 'refused', { after: 0, at: P1 })
    await tapFooter(h, '确认出发')
    await settleLong(h)
    expect(popup('确认出发').text()).toContain('定位失败，请检查定位权限')
    await tapButton(h, popup('确认出发'), '确定')
    expect(h.f.dialogs.toasts().at(-1)).toBe('未获取到定位，请重新定位')
    expect(h.calls('userCoach/updateOrder')).toEqual([])
    await tapButton(h, popup('确认出发'), '重新定位')
    await settleLong(h)
    await tapButton(h, popup('确认出发'), '确定')
    // The form carries its values as text, hence '4' and String(...), while the backend's order
    // holds the number 4.
    expect(lastStep(h)).toMatchObject({ status: '4', seroutLng: String(P1.longitude), seroutAddress: '北京市东城区东华门街道天安门' })
    expect(orderById(b.store, o.id)!.status).toBe(4)
  })

  it('a confirm before the fix is in waits for it; with location refused the arrival takes a place picked by hand', async () => {
    useAppTimers()
    const b = emptyBackend()
    const o = paidOrder(b, { status: 4 })
    const h = await bootTechnician(detailPath(o.id), { backend: b })
    planFixes(h, { after: 5000, at: P1 }, 'refused')
    await tapFooter(h, '拍照确认到达')
    photo(h)
    await tapButton(h, popup('确认到达'), '拍摄图片')
    // The photo is already taken, so the pending position is what stops this confirm. It is
    // answered with a toast and not queued: the popup is still there to be cancelled, and the step
    // goes out only on a later tap.
    await tapButton(h, popup('确认到达'), '确定')
    expect(h.f.dialogs.toasts().at(-1)).toBe('正在定位，请稍候')
    await tapButton(h, popup('确认到达'), '取消')

    await tapFooter(h, '拍照确认到达')
    await settleLong(h)
    expect(popup('确认到达').text()).toContain('当前地点：定位失败，请选择手动定位')
    // The reopened popup starts without the photo of the first opening, so a new one is needed
    // before the step can be sent.
    photo(h)
    await tapButton(h, popup('确认到达'), '拍摄图片')
    h.f.placePick.outcomes.push({ name: '国贸大厦', address: '建国门外大街1号', longitude: P2.longitude, latitude: P2.latitude })
    await tapButton(h, popup('确认到达'), '手动定位')
    expect(popup('确认到达').text()).toContain('当前地点：建国门外大街1号')
    // The failure text also contains "手动定位", so this one check covers both that message and the
    // button.
    expect(popup('确认到达').text()).not.toContain('手动定位')
    // The first opening's fix, late: dropped.
    await elapse(h, 5000)
    await tapButton(h, popup('确认到达'), '确定')
    expect(lastStep(h)).toMatchObject({ status: '5', arrAddress: '建国门外大街1号', arrLng: String(P2.longitude), arrLat: String(P2.latitude) })
  })

  it('uploads the photos of one pick together: three slow uploads are in after the time of one', async () => {
    useAppTimers()
    const b = emptyBackend()
    const o = paidOrder(b, { status: 4, isCarWash: 1, carPlateNumber: '京A1' }, 401)
    const h = await bootTechnician(detailPath(o.id), { backend: b })
    planFixes(h, { after: 0, at: P1 })
    slowUploads(h, 3000)
    await tapFooter(h, '拍照确认到达')
    await settleLong(h)
    h.f.picks.push(Array.from({ length: 3 }, (_, i) => fakePickedFile(h.f, `wash${i}.jpg`, 'image/jpeg')))
    await tapButton(h, popup('确认到达'), '添加图片')
    // One after another the three uploads would need 9000 ms and a single photo would be in by
    // now; all three after 3000 ms means they ran side by side.
    await elapse(h, 3000)
    expect(h.f.dialogs.loadingShown).toBe(false)
    expect(popup('确认到达').findAll('img')).toHaveLength(3)
    expect(h.f.dialogs.toasts().at(-1)).toBe('上传成功')
  })

  it('a car wash takes up to five photos with its note; a deleted photo makes room again', async () => {
    const b = emptyBackend()
    const o = paidOrder(b, { status: 4, isCarWash: 1, carPlateNumber: '京A1' }, 401)
    const h = await bootTechnician(detailPath(o.id), { backend: b })
    await tapFooter(h, '拍照确认到达')
    await settleLong(h)
    h.f.picks.push(Array.from({ length: 5 }, (_, i) => fakePickedFile(h.f, `wash${i}.jpg`, 'image/jpeg')))
    await tapButton(h, popup('确认到达'), '添加图片')
    await settleLong(h)
    // With no photo taken yet the picker is offered the full limit of five, from the camera alone.
    expect(h.f.imagePicks.at(-1)).toEqual({ count: 5, sourceType: ['camera'] })
    expect(popup('确认到达').findAll('img')).toHaveLength(5)
    expect(popup('确认到达').findAll('button').some((x) => x.text() === '添加图片')).toBe(false)
    // tapButton presses the first button with the text, so of the five "删除" buttons the first one
    // found is used.
    await tapButton(h, popup('确认到达'), '删除')
    expect(popup('确认到达').findAll('img')).toHaveLength(4)
    await popup('确认到达').find('textarea[placeholder="请输入服务备注信息..."]').setValue('车在地库B2')
    await tapButton(h, popup('确认到达'), '确定')
    const sent = lastStep(h)!
    // The photos travel as one comma-separated string, so splitting it counts what was really
    // sent: 5 picked, 1 deleted, 4 left.
    expect(sent.arriveImg.split(',')).toHaveLength(4)
    expect(sent.coach_notes).toBe('车在地库B2')
    expect(orderById(b.store, o.id)!.coachNotes).toBe('车在地库B2')
  })
})

describe('capture on the order tab', () => {
  it('keeps a capture to the card that opened it: a late position of one order never goes out for another', async () => {
    useAppTimers()
    const b = emptyBackend()
    const a = paidOrder(b, { status: 3 })
    const other = paidOrder(b, { status: 3 })
    const h = await bootTechnician('/technician/order/order', { backend: b })
    planFixes(h, { after: 6000, at: P1 }, { after: 100, at: P2 })
    await tapButton(h, cardOf(h, a), '确认出发')
    // The departure popup opens at once, before the position is in.
    expect(popupOpen('确认出发')).toBe(true)
    await tapButton(h, popup('确认出发'), '取消')
    await tapButton(h, cardOf(h, other), '确认出发')
    // Counted from the second tap, P2 comes in at 100 ms for `other` and P1 by 6000 ms for `a`,
    // whose popup was cancelled. The late one lands while the popup of `other` is open.
    await elapse(h, 6000)
    await tapButton(h, popup('确认出发'), '确定')
    expect(h.calls('userCoach/updateOrder')).toHaveLength(1)
    expect(lastStep(h)).toMatchObject({ orderId: String(other.id), seroutLng: String(P2.longitude), seroutLat: String(P2.latitude) })
    // The cancelled order must stay at 3: a step sent under the wrong order id would show up here
    // even if the coordinates were right.
    expect(orderById(b.store, a.id)!.status).toBe(3)
    expect(orderById(b.store, other.id)!.status).toBe(4)
  })

  it('finishing from the card plays the closing prompt and sends the finish with its photo', async () => {
    const b = emptyBackend()
    const o = paidOrder(b, { status: 6 })
    const h = await bootTechnician('/technician/order/order', { backend: b, storage: { configinfo: { service_end_recording: '/api/static/voice/service-end.wav' } } })
    await tapButton(h, cardOf(h, o), '拍照完成服务')
    // Checked before the photo is taken and the finish confirmed: the prompt belongs to the tap on
    // the card, not to the sent step.
    expect(h.f.audioPlayers.flatMap((p) => p.plays)).toEqual(['/api/static/voice/service-end.wav'])
    await settleLong(h)
    photo(h)
    await tapButton(h, popup('确认完成'), '拍摄图片')
    await settleLong(h)
    await tapButton(h, popup('确认完成'), '确定')
    // A finish fills its own fields only; the photo of the arrival and the address of the
    // departure go out as empty strings.
    expect(lastStep(h)).toMatchObject({ orderId: String(o.id), status: '7', endImg: expect.stringMatching(/^\/api\/uploads\//), arriveImg: '', seroutAddress: '' })
    expect(cardOf(h, o).find('.status-label').text()).toBe('已完成')
  })
})
