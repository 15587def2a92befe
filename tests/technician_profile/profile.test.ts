// The profile hub and its editing pages: what the hub shows and stores, and the profile
// save, which posts the whole record as the page edited it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { technicianById } from '@dev/home/index.ts'
import { KEYS } from '@/app/storageKeys'
import { fakePickedFile } from '@/platform/fake'
import { allByRole, byPlaceholder, byRole, screen, useAppTimers, type AppHarness } from '../harness'
import { bootTechnicianOn, goBack, lastToast, openOver, SEED_TECHNICIAN_ID, tap } from './fixtures'

let h: AppHarness
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

const HUB = '/technician/editinformation'
/**
 * Matches by the start of the name because a row's text may run on into its marker or value, as in
 * "技师简介未添加".
 */
const rowText = (name: string) => byRole(h.page(), 'button', new RegExp(`^${name}`)).text()

/** A record as the backend might answer it: balances, level, today's figures and a field no page knows. */
const RECORD = {
  id: SEED_TECHNICIAN_ID,
  coachName: '李师傅',
  workImg: '/api/media/home/a.svg',
  mobile: '13800000002',
  birthday: '1988-03-16',
  idCode: '110101198803161202',
  text: '从业十年',
  safeMobile: 'null',
  idCard: '/f.png,/b.png',
  license: '/l.png',
  healthImg: '/h1.png,/h2.png',
  selfImg: '/s.png',
  level: 3,
  travelModelType: 1,
  address: '北京市东城区',
  servicePrice: '1286.50',
  carPrice: '86.40',
  balanceCash: '30.00',
  todayStats: { estimatedRevenue: '356.00', validOrders: 3 },
  sex: 1,
  city: '110100',
  workTime: '10',
  video: '',
  starLevel: 'A+',
}
/**
 * Wraps data in the envelope of a successful answer, code 1. The refusals in these tests use code
 * 0.
 */
const answer = (data: unknown) => ({ code: 1, msg: '', data })

describe('profile hub', () => {
  it('shows the record with its markers and stores it whole on every show', async () => {
    h = await bootTechnicianOn(HUB)
    // Set after the boot, so the hub's first fetch has already been answered by the backend's own
    // record. The blanked record arrives with the next show.
    h.respond('userCoach/coachInfo', answer({ ...RECORD, text: '', idCode: '', license: '', safeMobile: '' }))
    // Leaving and coming back is what makes the hub show again and fetch. The page in between has
    // no other role here.
    await openOver(h, '/technician/identity')
    await goBack(h)
    expect(byRole(h.page(), 'button', '个人信息').text()).toBe('李师傅13800000002')
    expect([rowText('技师简介'), rowText('身份信息'), rowText('证件上传'), rowText('紧急联系人')]).toEqual([
      '技师简介未添加', '身份信息未添加', '证件上传待处理', '紧急联系人暂未设置',
    ])
    // The stored copy equals the answer in full, including fields the hub does not display such as
    // `starLevel`. The profile save relies on this, because it posts the whole record.
    expect(h.f.storage.get(KEYS.coachInfo)).toEqual({ ...RECORD, text: '', idCode: '', license: '', safeMobile: '' })

    // "null" shows nothing at all; a number shows; markers go once the fields are there.
    h.respond('userCoach/coachInfo', answer(RECORD))
    await openOver(h, '/technician/identity')
    await goBack(h)
    // `safeMobile` is the text "null" here. The row shows neither that text nor "暂未设置", unlike the
    // empty string before.
    expect([rowText('技师简介'), rowText('身份信息'), rowText('证件上传'), rowText('紧急联系人')]).toEqual(['技师简介', '身份信息', '证件上传', '紧急联系人'])
    h.respond('userCoach/coachInfo', answer({ ...RECORD, safeMobile: '13911112222' }))
    await openOver(h, '/technician/identity')
    await goBack(h)
    expect(rowText('紧急联系人')).toBe('紧急联系人13911112222')
    // One fetch at the boot and one for each of the three returns. Opening the identity page adds
    // none.
    expect(h.calls('userCoach/coachInfo')).toHaveLength(4)
  })

  it('a refused or lost fetch leaves the screen and the stored record as they were', async () => {
    h = await bootTechnicianOn(HUB)
    // The record stored by the hub's first, successful fetch. It is the yardstick after both
    // failures.
    const stored = h.f.storage.get(KEYS.coachInfo)
    expect(stored).toMatchObject({ id: SEED_TECHNICIAN_ID, coachName: '李师傅' })
    // The two failures take different paths: first an answer with code 0 and no data, then no
    // answer at all. Each needs its own round trip, since only a show fetches.
    h.respond('userCoach/coachInfo', { code: 0, msg: '系统繁忙', data: null })
    await openOver(h, '/technician/identity')
    await goBack(h)
    h.offline('userCoach/coachInfo')
    await openOver(h, '/technician/identity')
    await goBack(h)
    expect(byRole(h.page(), 'button', '个人信息').text()).toBe('李师傅13800000002')
    expect(h.f.storage.get(KEYS.coachInfo)).toEqual(stored)
    // Both failures stay silent, even though the refusal carries a message.
    expect(h.f.dialogs.toasts()).toEqual([])
  })

  it('every row opens its page; the introduction rows with their type', async () => {
    h = await bootTechnicianOn(HUB)
    const opened: string[] = []
    for (const row of ['个人信息展示', '心动照片', '技师简介', '身份信息', '证件上传', '紧急联系人']) {
      await tap(h, byRole(h.page(), 'button', new RegExp(`^${row}`)))
      // The opening may not be finished when the tap returns. Without this wait the hub's own
      // route could be recorded.
      await vi.waitFor(() => expect(h.route()).not.toBe('technician/editinformation'))
      // Adds the type only where the query has one, so the two rows that share the introduction
      // page can be told apart: 0 for the introduction, 1 for the emergency contact.
      opened.push(`${h.route()}${h.f.pages.top?.query.type ? `?type=${h.f.pages.top.query.type}` : ''}`)
      await goBack(h)
    }
    expect(opened).toEqual([
      'technician/user', 'technician/heartPhoto/heartPhoto', 'technician/introduction?type=0',
      'technician/identity', 'technician/certificatePage', 'technician/introduction?type=1',
    ])
  })
})

describe('the profile save', () => {
  it('posts every field of the loaded record, figures and unknown fields included, with the edit and coachId', async () => {
    // The return to the hub is timed, and the checks at 399 and 400 ms below need a clock they can
    // move.
    useAppTimers()
    h = await bootTechnicianOn(HUB)
    h.respond('userCoach/coachInfo', answer(RECORD))
    // This first visit only serves to make the hub show again, so that it fetches and stores
    // RECORD. The second visit then edits that record rather than the one from the boot.
    await openOver(h, '/technician/introduction?type=0')
    await goBack(h)
    await openOver(h, '/technician/introduction?type=0')
    await byPlaceholder(h.page(), '请输入你的技师简介').setValue('十年推拿经验')
    await tap(h, byRole(h.page(), 'button', '确定'))
    const [sent] = h.calls('userCoach/applyCoach').map((c) => c.fields)
    // Form fields arrive as text, so the expectation is converted alike: `level` 3 becomes "3",
    // and `todayStats` becomes its JSON text. The edited `text` replaces the old one, and
    // `coachId` comes on top of the `id` that is already there.
    expect(sent).toEqual({
      ...Object.fromEntries(Object.entries(RECORD).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])),
      text: '十年推拿经验',
      coachId: String(SEED_TECHNICIAN_ID),
    })
    expect(lastToast(h)).toBe('提交成功')
    // At 399 ms the page must still be open and one more millisecond closes it, so the delay is
    // exactly 400 ms.
    vi.advanceTimersByTime(399)
    expect(h.route()).toBe('technician/introduction')
    vi.advanceTimersByTime(1)
    await h.settle()
    expect(h.route()).toBe('technician/editinformation')
  })

  it('a late fetch of the hub does not bring the stored record of an earlier show into the save', async () => {
    h = await bootTechnicianOn(HUB)
    // The hub's next fetch hangs; the stored record is the one of the earlier show. Later
    // fetches pass on to the backend.
    let release: () => void = () => {}
    // The promise runs its callback at once, so `release` already holds the real resolver when the
    // handler starts to wait.
    const hold = new Promise<void>((r) => (release = r))
    let held = false
    h.backend.use(
      http.get('*/api/userCoach/coachInfo', async () => {
        // Only the first request is held. Returning undefined lets msw try the next matching
        // handler, so the fetch made by the save reaches the backend and is not blocked as well.
        if (held) return undefined
        held = true
        await hold
        return HttpResponse.json(answer({ ...RECORD, coachName: '旧名字' }))
      }),
    )
    // Coming back from this page makes the hub show and send the request that hangs. The identity
    // page then opens with the stored record of the boot.
    await openOver(h, '/technician/user')
    await goBack(h)
    await openOver(h, '/technician/identity')
    // Meanwhile the backend's record changed elsewhere (the nickname page of another device).
    technicianById(h.backend.store, SEED_TECHNICIAN_ID)!.coachName = '新名字'
    await byPlaceholder(h.page(), '请输入你的手机号码').setValue('13900000000')
    // The save reads the record anew; the late answer of the hub arrives after it.
    await tap(h, byRole(h.page(), 'button', '确定'))
    // Released only after the save, so "旧名字" arrives last. It must change neither what was sent
    // nor what the backend holds.
    release()
    await h.settle()
    const sent = h.calls('userCoach/applyCoach').map((c) => c.fields)
    expect(sent).toHaveLength(1)
    // The two values have different sources: the mobile number is the edit on the page, the name
    // comes from the record read during the save. Posting the stored record whole would have put
    // "李师傅" back.
    expect(sent[0]).toMatchObject({ coachName: '新名字', mobile: '13900000000', coachId: String(SEED_TECHNICIAN_ID) })
    expect(technicianById(h.backend.store, SEED_TECHNICIAN_ID)!.coachName).toBe('新名字')
    // The field keeps the name it was opened with. What it shows can therefore differ from what
    // was sent for a field the user did not touch.
    expect(byPlaceholder(h.page(), '请输入你的姓名').element.value).toBe('李师傅')
  })

  it('never saves a record stored for another technician under its id: the page takes the own record instead', async () => {
    // Opened directly with a foreign record in storage, id 4711. The page has no hub below it to
    // refresh that copy first, so it shows "别人".
    h = await bootTechnicianOn('/technician/user', { storage: { [KEYS.coachInfo]: { ...RECORD, id: 4711, coachName: '别人' } } })
    expect(byPlaceholder(h.page(), '请输入你的昵称').element.value).toBe('别人')
    await tap(h, byRole(h.page(), 'button', '保存'))
    // The ids differ, so the save stops before posting. Otherwise the other technician's data
    // would be written to the own record.
    expect(h.calls('userCoach/applyCoach')).toHaveLength(0)
    expect(lastToast(h)).toBe('资料已更新，请核对后重新保存')
    expect(byPlaceholder(h.page(), '请输入你的昵称').element.value).toBe('李师傅')
    // The edit is made after the own record has replaced the foreign one, and the second save goes
    // through. The mismatch blocks one attempt and not the page.
    await byPlaceholder(h.page(), '请输入你的昵称').setValue('李大师')
    await tap(h, byRole(h.page(), 'button', '保存'))
    expect(h.calls('userCoach/applyCoach').map((c) => [c.fields.coachId, c.fields.coachName])).toEqual([[String(SEED_TECHNICIAN_ID), '李大师']])
  })

  it('a refused or lost save shows nothing and keeps the edits; nothing stored gives empty fields', async () => {
    // Starts without the hub and without storage, so there is no record to fill the field from. It
    // has to be an empty string and not a text such as "null".
    h = await bootTechnicianOn('/technician/introduction?type=1')
    expect(h.f.pages.top?.title.value).toBe('紧急联系人')
    const input = byPlaceholder(h.page(), '请输入紧急联系人')
    expect(input.element.value).toBe('')
    await input.setValue('13911112222')
    h.respond('userCoach/applyCoach', { code: 0, msg: '保存失败', data: null })
    await tap(h, byRole(h.page(), 'button', '确定'))
    // The second attempt uses the same page and the same input, which shows that a refused save
    // leaves the button usable.
    h.offline('userCoach/applyCoach')
    await tap(h, byRole(h.page(), 'button', '确定'))
    expect(h.f.dialogs.toasts()).toEqual([])
    expect(h.route()).toBe('technician/introduction')
    expect(byPlaceholder(h.page(), '请输入紧急联系人').element.value).toBe('13911112222')
  })

  it.each([['2'], ['']])('the introduction page with type "%s" edits the introduction under its own title', async (type) => {
    // For the empty case the query is left out altogether, so this covers a missing type as well
    // as an unknown one.
    h = await bootTechnicianOn(`/technician/introduction${type ? `?type=${type}` : ''}`)
    expect(h.f.pages.top?.title.value).toBe('技师简介')
    expect(allByRole(h.page(), 'textbox').map((t) => t.attributes('placeholder'))).toEqual(['请输入你的技师简介'])
  })
})

describe('nickname and identity pages', () => {
  it('the nickname takes 8 characters; the identity name any; the avatar changes only with an upload that answers', async () => {
    h = await bootTechnicianOn(HUB)
    await openOver(h, '/technician/user')
    // Nine characters go in and the ninth is dropped. The field itself holds eight, so the save
    // needs no further cut.
    await byPlaceholder(h.page(), '请输入你的昵称').setValue('一二三四五六七八九')
    expect(byPlaceholder(h.page(), '请输入你的昵称').element.value).toBe('一二三四五六七八')
    let refuse = true
    // While `refuse` is true the upload answers with code 1 but without an address: success by its
    // code, yet nothing to show. Once it is false, undefined passes the request on to the backend.
    h.backend.use(http.post('*/api/upload/uploadOss', () => (refuse ? HttpResponse.json({ code: 1, msg: '', data: {} }) : undefined)))
    h.f.picks.push([fakePickedFile(h.f, 'a.png')])
    await tap(h, byRole(h.page(), 'button', '更换头像'))
    // Still the picture from the record. Taking over the missing address would have left the
    // avatar without a source.
    expect(byRole(h.page(), 'img', '头像').attributes('src')).toMatch(/\/api\/media\/home\//)
    expect(h.f.dialogs.toasts()).toEqual([])
    refuse = false
    h.f.picks.push([fakePickedFile(h.f, 'b.png')])
    await tap(h, byRole(h.page(), 'button', '更换头像'))
    expect(byRole(h.page(), 'img', '头像').attributes('src')).toMatch(/^\/api\/uploads\/\d+\//)
    // One indicator for each attempt, the failed one included, both with a mask that blocks taps.
    expect(h.f.dialogs.events.filter((e) => e.kind === 'loading').map((e) => [e.title, e.mask])).toEqual([['加载中', true], ['加载中', true]])
    await tap(h, byRole(h.page(), 'button', '保存'))
    const me = technicianById(h.backend.store, SEED_TECHNICIAN_ID)!
    expect([me.workImg, me.coachName]).toEqual([byRole(h.page(), 'img', '头像').attributes('src'), '一二三四五六七八'])

    await openOver(h, '/technician/identity')
    await byPlaceholder(h.page(), '请输入你的姓名').setValue('一二三四五六七八九十')
    // All ten characters stay although this page edits the same `coachName`. The limit of eight
    // belongs to the nickname field and not to the record.
    expect(byPlaceholder(h.page(), '请输入你的姓名').element.value).toBe('一二三四五六七八九十')
  })

  it('the birthday comes from the date picker as year-month-day; cancelling changes nothing', async () => {
    // An empty birthday in the stored record makes the row start at "请选择", and the picker has no
    // earlier date to open on.
    h = await bootTechnicianOn('/technician/identity', { storage: { [KEYS.coachInfo]: { ...RECORD, birthday: '' } } })
    const row = () => byRole(h.page(), 'button', '出生日期')
    expect(row().text()).toBe('出生日期请选择')
    await tap(h, row())
    // The picker is looked up on the whole screen and not in the page. Its confirm button reads
    // "确认", while the page's save button reads "确定"; mixing them up would save instead of
    // choosing.
    await tap(h, byRole(screen(), 'button', '取消'))
    expect(row().text()).toBe('出生日期请选择')
    await tap(h, row())
    await tap(h, byRole(screen(), 'button', '确认'))
    // Confirmed without moving anything, so this is the date the picker starts from when the
    // birthday is empty. Month and day are padded to two digits.
    expect(row().text()).toBe('出生日期1990-01-01')
    await tap(h, byRole(h.page(), 'button', '确定'))
    expect(h.calls('userCoach/applyCoach')[0].fields.birthday).toBe('1990-01-01')
  })

  it('a save and the return to the hub show the saved values there and in the stored record', async () => {
    h = await bootTechnicianOn(HUB)
    await openOver(h, '/technician/user')
    await byPlaceholder(h.page(), '请输入你的昵称').setValue('小李')
    await tap(h, byRole(h.page(), 'button', '保存'))
    // This test runs on the real clock, so it waits out the delayed return. The limit is raised
    // above vitest's default of one second to leave room for that delay.
    await vi.waitFor(() => expect(h.route()).toBe('technician/editinformation'), { timeout: 2000 })
    // The route changes before the hub's new fetch has answered. Reading the row or the storage
    // without this could still find the old nickname.
    await h.settle()
    expect(byRole(h.page(), 'button', '个人信息').text()).toBe('小李13800000002')
    expect(h.f.storage.get<{ coachName: string }>(KEYS.coachInfo)?.coachName).toBe('小李')
  })
})
