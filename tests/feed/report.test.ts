// Reporting a post: the checks, evidence pictures, what is sent, and a refused or failed
// report that says why and keeps the form.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { feedTables } from '@dev/feed/index.ts'
import { useAppTimers, type AppHarness } from '../harness'
import { PICTURE_POST, allByRole, byPlaceholder, byRole, openFeedPage, pickPictures, scriptAnswers, tap, texts } from './fixtures'

/**
 * The id and coachId in this address are the ones the first test expects back in the request, as
 * dynamic_id '3' and coach_id '2002'.
 */
const REPORT = `/dynamic/jubao?id=${PICTURE_POST}&coachId=2002`

let h: AppHarness
// The optional call covers a test that fails before its page has opened, when h is still unset.
// The real clock has to come back because the upload test below waits on a genuine 30 ms timeout.
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

/**
 * These helpers are functions, not stored elements: h is assigned anew in each test, and the
 * evidence list changes while a test runs.
 */
const field = () => byPlaceholder(h.page(), '请详细填写，以提高举报通过率')
const submit = () => tap(h, byRole(h.page(), 'button', '提交'))
const evidence = () => allByRole(h.page(), 'img', '图片证据')

async function describeAs(text: string): Promise<void> {
  await field().setValue(text)
  await h.settle()
}

describe('report', () => {
  it('sends the reason picked, the description and the evidence, then goes back 1,500 ms after "举报提交成功"', async () => {
    // The clock is replaced before the page opens, so the timer that leaves the page is set on it
    // and can be moved by hand below.
    useAppTimers()
    h = await openFeedPage(REPORT)
    // One reason is already chosen when the form opens; picking another must replace it, as the
    // 'clickbait' sent below shows.
    expect(texts(allByRole(h.page(), 'radio').filter((r) => r.attributes('aria-checked') === 'true'))).toEqual(['内容引起不适'])
    await tap(h, byRole(h.page(), 'radio', '标题党、夸张博眼球'))
    await describeAs('标题夸张')
    expect(h.page().text()).toContain('4/100')

    // The choice of files is prepared first, because the tap on the next line is what asks for
    // them.
    pickPictures(h, 'a.png', 'b.png', 'c.png')
    await tap(h, byRole(h.page(), 'button', '添加图片'))
    expect(evidence()).toHaveLength(3)
    // Three pictures fill the form and take the add button away; deleting one leaves two and
    // brings it back.
    expect(allByRole(h.page(), 'button', '添加图片')).toHaveLength(0)
    await tap(h, allByRole(h.page(), 'button', '删除图片')[0])
    expect(evidence()).toHaveLength(2)
    expect(allByRole(h.page(), 'button', '添加图片')).toHaveLength(1)
    // The addresses are read before sending, while the form is still there, and must arrive in the
    // same order joined by commas.
    const kept = evidence().map((i) => i.attributes('src'))

    await submit()
    // The description travels twice, as content and as type, while the reason goes as a code and
    // not as the label tapped.
    expect(h.calls('dynamic/reportAdd').map((r) => r.fields)).toEqual([
      { dynamic_id: '3', reason: 'clickbait', content: '标题夸张', imgs: kept.join(','), coach_id: '2002', type: '标题夸张' },
    ])
    expect(h.f.dialogs.events.filter((e) => e.kind === 'toast').map((e) => [e.title, e.icon])).toEqual([['举报提交成功', 'success']])
    expect(feedTables(h.backend.store).reports).toHaveLength(1)
    // A second tap before the page has gone sends nothing.
    await submit()
    expect(h.calls('dynamic/reportAdd')).toHaveLength(1)
    // The two steps pin the delay from both sides: still on the form at 1,499 ms, gone at 1,500
    // ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(h.route()).toBe('dynamic/jubao')
    await vi.advanceTimersByTimeAsync(1)
    expect(h.route()).toBe('pages/index/index')
  })

  it('evidence goes up all at once: a failed picture is left out in silence, none at all says "上传失败，请重试"', async () => {
    h = await openFeedPage(REPORT)
    let n = 0
    // The number is taken before the wait, so a late answer keeps its place: request 1 is refused,
    // request 2 gives /ev2.png, and request 0 gives /ev0.png about 30 ms later.
    h.backend.use(
      http.post('*/api/upload/uploadOss', async () => {
        const i = n++
        // The first answers last: the pictures still keep the order picked.
        if (i === 0) await new Promise((r) => setTimeout(r, 30))
        return i === 1 ? HttpResponse.json({ code: 0, msg: '失败', data: null }) : HttpResponse.json({ code: 1, msg: '', data: { url: `/ev${i}.png` } })
      }),
    )
    pickPictures(h, 'a.png', 'b.png', 'c.png')
    await tap(h, byRole(h.page(), 'button', '添加图片'))
    await vi.waitFor(() => expect(evidence().map((i) => i.attributes('src'))).toEqual(['/ev0.png', '/ev2.png']))
    expect(h.f.dialogs.toasts()).toEqual([])
    expect(h.f.dialogs.loadingShown).toBe(false)

    // From here each upload is refused, so this choice yields no picture at all; the two from the
    // first round must stay.
    h.respond('upload/uploadOss', { code: 0, msg: '失败', data: null })
    pickPictures(h, 'd.png')
    await tap(h, byRole(h.page(), 'button', '添加图片'))
    await vi.waitFor(() => expect(h.f.dialogs.toasts()).toEqual(['上传失败，请重试']))
    expect(evidence()).toHaveLength(2)
    expect(h.f.dialogs.loadingShown).toBe(false)
  })

  it('a description of blanks is refused and counted; 100 characters at most', async () => {
    h = await openFeedPage(REPORT)
    // The counter takes the raw text, three blanks giving 3/100, while the check on sending does
    // not accept blanks as a description.
    await describeAs('   ')
    expect(h.page().text()).toContain('3/100')
    await submit()
    expect(h.f.dialogs.toasts()).toEqual(['请填写举报内容'])
    expect(h.calls('dynamic/reportAdd')).toHaveLength(0)
    // The limit is read from the attribute because setting a value from code is not held back by
    // maxlength.
    expect(field().attributes('maxlength')).toBe('100')
  })

  it.each([
    { name: 'refused by the backend', outcome: 'refused' as const, toast: '操作太频繁' },
    { name: 'failed in transfer', outcome: 'transfer' as const, toast: '网络错误，请重试' },
  ])('a report $name says so and keeps the form for another try', async ({ outcome, toast }) => {
    h = await openFeedPage(REPORT)
    const script = scriptAnswers(h, 'dynamic/reportAdd')
    await describeAs('虚假内容')
    // The tap is not awaited yet: its request stays open until the script answers it on the next
    // line.
    const sending = submit()
    await script.answer([outcome])
    await sending
    expect(h.f.dialogs.toasts()).toEqual([toast])
    expect(h.route()).toBe('dynamic/jubao')
    // The text is still in the field, so the second try below needs no typing.
    expect(field().element.value).toBe('虚假内容')
    // Sent again, it goes through; no pictures: an empty imgs.
    const again = submit()
    await script.answer(['ok'])
    await again
    expect(script.sent.map((f) => f.imgs)).toEqual(['', ''])
    expect(h.f.dialogs.toasts().at(-1)).toBe('举报提交成功')
  })

  it('a second report of the same post shows the backend\'s message', async () => {
    h = await openFeedPage(REPORT)
    await describeAs('第一次')
    await submit()
    h.unmount()
    // The same backend is handed over, so the first report is still in its store. The toasts
    // belong to the new harness, which is why the earlier success is not among them.
    h = await openFeedPage(REPORT, { backend: h.backend })
    await describeAs('第二次')
    await submit()
    expect(h.f.dialogs.toasts()).toEqual(['您已举报过该动态，请勿重复提交'])
  })
})
