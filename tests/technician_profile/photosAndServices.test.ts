// The life photos, kept on the page until saved, and the offered services ticked in the
// tree of service categories.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { catalog, technicianById } from '@dev/home/index.ts'
import { fakePickedFile } from '@/platform/fake'
import { allByRole, byRole, hasRole, useAppTimers, type AppHarness } from '../harness'
import { bootTechnicianOn, lastToast, openOver, SEED_TECHNICIAN_ID, tap } from './fixtures'

/**
 * Assigned by `openPhotos` and `openServices`. If the very first boot throws, it is still
 * undefined, which is why the cleanup uses `?.`.
 */
let h: AppHarness
afterEach(() => {
  h?.unmount()
  // The saving test runs on a fake clock. Without this reset, later tests that wait on real time,
  // such as the 30 ms upload, would hang.
  vi.useRealTimers()
})

const PHOTOS = '/technician/heartPhoto/heartPhoto'
const SERVICES = '/technician/service/service'
/**
 * Looks the technician up in the store of the current harness on each call, so a read after a save
 * sees what the backend then holds.
 */
const me = () => technicianById(h.backend.store, SEED_TECHNICIAN_ID)!
/**
 * The anchors in the pattern keep out the delete buttons: "删除心动照片3" ends the same way but does not
 * start with "心动照片".
 */
const photos = () => allByRole(h.page(), 'button', /^心动照片\d+$/).map((b) => b.find('img').attributes('src'))
const addTile = () => hasRole(h.page(), 'button', '添加照片')

/**
 * The identity page is booted first for two reasons: the answer can be set before the photo page
 * asks for it, and going back after a save has a page to land on.
 */
async function openPhotos(selfImg: string | null) {
  h = await bootTechnicianOn('/technician/identity')
  h.respond('userCoach/getUserSelfImg', { code: 1, msg: '', data: selfImg })
  await openOver(h, PHOTOS)
}

/**
 * Gives "/p1.png" to "/p9.png", numbered from 1 like the button labels, so "心动照片3" stands for
 * "/p3.png" while nothing has been deleted.
 */
const nine = Array.from({ length: 9 }, (_, i) => `/p${i + 1}.png`)

describe('life photos', () => {
  // Three spellings of "no photos": a real null, the text "null" and an empty string. None of them
  // may turn into a tile with a broken address.
  it.each([[null], ['null'], ['']])('an answer of %o is an empty grid with the add tile; "保存" asks for a photo', async (v) => {
    await openPhotos(v)
    expect(photos()).toEqual([])
    expect(addTile()).toBe(true)
    await tap(h, byRole(h.page(), 'button', '保存'))
    expect(lastToast(h)).toBe('请至少上传一张照片')
    // The check comes before the request, so an empty list never reaches the backend.
    expect(h.calls('userCoach/updateUserSelfImg')).toHaveLength(0)
  })

  it('nine photos hide the add tile; a confirmed deletion brings it back, a cancelled one changes nothing', async () => {
    await openPhotos(nine.join(','))
    expect(photos()).toEqual(nine)
    expect(addTile()).toBe(false)
    // Answers are used up in order: the first tap on delete gets false and keeps all nine, the
    // second gets true and removes the third.
    h.f.dialogs.modalAnswers.push(false, true)
    await tap(h, byRole(h.page(), 'button', '删除心动照片3'))
    expect(photos()).toHaveLength(9)
    await tap(h, byRole(h.page(), 'button', '删除心动照片3'))
    expect(h.f.dialogs.modals.map((m) => [m.title, m.content])).toEqual([
      ['确认删除', '确定要删除这张照片吗？'],
      ['确认删除', '确定要删除这张照片吗？'],
    ])
    expect(photos()).toEqual(nine.filter((p) => p !== '/p3.png'))
    expect(lastToast(h)).toBe('删除成功')
    expect(addTile()).toBe(true)
    // A tap on a photo previews the whole list from it; the delete mark keeps its tap.
    await tap(h, byRole(h.page(), 'button', '心动照片2'))
    // `current` counts from 0. "/p2.png" still stands second after "/p3.png" has gone, so its
    // index is 1.
    expect(h.f.previews).toEqual([{ urls: nine.filter((p) => p !== '/p3.png'), current: 1 }])
  })

  it('with seven photos the picker offers two, and the ninth hides the add tile', async () => {
    await openPhotos(nine.slice(0, 7).join(','))
    // Three files are queued although the picker is asked for 9 - 7 = 2. Only two uploads may
    // follow, which keeps the list at nine.
    h.f.picks.push(['a', 'b', 'c'].map((x) => fakePickedFile(h.f, `${x}.png`)))
    await tap(h, byRole(h.page(), 'button', '添加照片'))
    expect(h.f.imagePicks).toEqual([{ count: 2, sourceType: ['album', 'camera'] }])
    await vi.waitFor(() => expect(photos()).toHaveLength(9))
    expect(h.f.network.uploads).toHaveLength(2)
    expect(addTile()).toBe(false)
  })

  it('uploads run side by side, keep pick order; a partial failure says nothing, a total one "上传失败，请重试"', async () => {
    await openPhotos('/p1.png')
    let n = 0
    h.backend.use(
      http.post('*/api/upload/uploadOss', async () => {
        // Numbers the requests by arrival. Request 0 answers 30 ms late, request 1 is refused and
        // request 2 answers at once, so "/up2.png" can be ready before "/up0.png".
        const i = n++
        if (i === 0) await new Promise((r) => setTimeout(r, 30))
        return i === 1 ? HttpResponse.json({ code: 0, msg: '失败', data: null }) : HttpResponse.json({ code: 1, msg: '', data: { url: `/up${i}.png` } })
      }),
    )
    h.f.picks.push(['a', 'b', 'c'].map((x) => fakePickedFile(h.f, `${x}.png`)))
    await tap(h, byRole(h.page(), 'button', '添加照片'))
    // The slow first file still stands ahead of the third, and the refused one leaves no gap. New
    // photos are appended after those already there.
    await vi.waitFor(() => expect(photos()).toEqual(['/p1.png', '/up0.png', '/up2.png']))
    expect(h.f.dialogs.toasts()).toEqual([])
    expect(h.f.dialogs.loadingShown).toBe(false)

    // From here every upload is refused. With no photo gained from the pick the toast appears, and
    // the list from the first round must survive.
    h.respond('upload/uploadOss', { code: 0, msg: '失败', data: null })
    h.f.picks.push(['d', 'e'].map((x) => fakePickedFile(h.f, `${x}.png`)))
    await tap(h, byRole(h.page(), 'button', '添加照片'))
    await vi.waitFor(() => expect(lastToast(h)).toBe('上传失败，请重试'))
    expect(photos()).toEqual(['/p1.png', '/up0.png', '/up2.png'])
  })

  it('saves the list and goes back 1,500 ms later; a refusal hides the indicator and stays', async () => {
    // Needed before the page schedules its return; otherwise that delay would run on the real
    // clock and `advanceTimersByTime` could not move it.
    useAppTimers()
    await openPhotos('/api/media/home/a.svg,/api/media/home/b.svg')
    h.respond('userCoach/updateUserSelfImg', { code: 0, msg: '保存失败', data: null })
    await tap(h, byRole(h.page(), 'button', '保存'))
    // Exactly these two events: the indicator comes and goes, and no success message follows the
    // refusal.
    expect(h.f.dialogs.events.map((e) => e.kind)).toEqual(['loading', 'hideLoading'])
    expect(h.f.dialogs.events[0]).toMatchObject({ title: '保存中...', mask: true })
    expect(h.route()).toBe('technician/heartPhoto/heartPhoto')

    // `openPhotos` overwrites `h`, and the cleanup unmounts only the last harness, so the first
    // one has to be unmounted by hand.
    h.unmount()
    await openPhotos('/api/media/home/a.svg,/api/media/home/b.svg')
    h.backend.use(http.get('*/api/userCoach/getUserSelfImg', () => undefined))
    await tap(h, byRole(h.page(), 'button', '删除心动照片1'))
    await tap(h, byRole(h.page(), 'button', '保存'))
    // Deleting the first of two photos leaves one address, sent without a stray comma. The
    // deletion itself is local and reaches the backend only with this save.
    expect(h.calls('userCoach/updateUserSelfImg').at(-1)?.fields).toEqual({ self_img: '/api/media/home/b.svg' })
    expect(lastToast(h)).toBe('保存成功')
    expect(me().selfImg).toBe('/api/media/home/b.svg')
    // 1,499 ms and then 1 ms pin the delay from both sides: a return at 1,000 ms would fail the
    // first check, one at 2,000 ms the last.
    vi.advanceTimersByTime(1499)
    expect(h.route()).toBe('technician/heartPhoto/heartPhoto')
    vi.advanceTimersByTime(1)
    await h.settle()
    expect(h.route()).toBe('technician/identity')
  })
})

describe('offered services', () => {
  const boxes = () => allByRole(h.page(), 'checkbox')
  const ticked = () => boxes().filter((b) => b.attributes('aria-checked') === 'true').map((b) => b.text())

  // `prepare` runs between the boot and the opening of the page, so changes to the store or to
  // answers are in place before the page fetches.
  async function openServices(prepare: (a: AppHarness) => void = () => {}) {
    h = await bootTechnicianOn('/technician/identity')
    prepare(h)
    await openOver(h, SERVICES)
  }

  it('ticks the offered services in the tree; an offered id the tree lacks stays offered through the save', async () => {
    await openServices((a) => {
      const coach = technicianById(a.backend.store, SEED_TECHNICIAN_ID)!
      // Keeps one real id and adds 9999, which no service in the tree carries. It therefore has no
      // checkbox, and only the sent ids can show that it was kept.
      coach.serviceIds = [...coach.serviceIds.slice(0, 1), 9999]
    })
    const { categories, services } = catalog(h.backend.store)
    const first = services.find((s) => s.id === me().serviceIds[0])!
    expect(allByRole(h.page(), 'heading', /^\d+\. /).map((x) => x.text())).toEqual(categories.map((c, i) => `${i + 1}. ${c.name}`))
    expect(ticked()).toEqual([first.title])
    const other = services.find((s) => s.id !== first.id)!
    await tap(h, byRole(h.page(), 'checkbox', other.title))
    await tap(h, byRole(h.page(), 'button', '确定'))
    const treeOrder = services.filter((s) => s.id === first.id || s.id === other.id)
    const sentIds = h.calls('userCoach/saveCoachServices')[0].fields.service_ids
    // The ids go out in the order of the tree, not of the ticks: by category, then by service
    // within it, with the id unknown to the tree last. A service ticked later but listed earlier
    // comes first.
    expect(sentIds).toBe([...categories.flatMap((c) => treeOrder.filter((s) => s.categoryId === c.id).map((s) => s.id)), 9999].join(','))
    expect(lastToast(h)).toBe('修改成功')
    expect(me().serviceIds).toEqual(sentIds.split(',').map(Number))
    expect(h.calls('userCoach/getCoachServiceList').map((c) => c.fields)).toEqual([{ page: '1' }])
    expect(h.calls('userCoach/getServiceCategoryList').map((c) => c.fields)).toEqual([{ page: '1' }])
  })

  it('nothing ticked is refused with "请至少选择一个服务"; a lost offer list leaves everything unticked', async () => {
    // Only the offer list is lost. The tree still loads, so there are boxes to tick, and the save
    // is refused on the page without a request.
    await openServices((a) => a.offline('userCoach/getCoachServiceList'))
    expect(boxes().length).toBeGreaterThan(0)
    expect(ticked()).toEqual([])
    await tap(h, byRole(h.page(), 'button', '确定'))
    expect(lastToast(h)).toBe('请至少选择一个服务')
    expect(h.calls('userCoach/saveCoachServices')).toHaveLength(0)
  })

  it('the offer list is asked for only after the tree; without a tree the card is empty', async () => {
    await openServices((a) => a.respond('userCoach/getServiceCategoryList', { code: 0, msg: '', data: null }))
    expect(boxes()).toHaveLength(0)
    // A refused tree ends the loading there: the second request is not sent, since there would be
    // nothing to tick.
    expect(h.calls('userCoach/getCoachServiceList')).toHaveLength(0)
  })
})
