// Feedback: the form's kinds, order number and pictures, what is sent, a refused or failed
// report that says why and keeps the form, the records by status and one report.
import { describe, expect, it } from 'vitest'
import { SEED_CUSTOMER_ID } from '@dev/index.ts'
import { fakePickedFile } from '@/platform/fake'
import type { AppHarness } from '../harness'
import { accountOnFakeTimers, allByRole, bootOn, byPlaceholder, byRole, fieldsOf, hasRole, refusal, success, tap, toasts } from './fixtures'

// Preloads the form and the pages the tests reach from it or open directly: the list, a single
// report and the result page.
accountOnFakeTimers(['mine/problem', 'mine/problemlist', 'mine/problemrecord', 'mine/proresult'])

const open = () => bootOn('/mine/problem', { loginAs: SEED_CUSTOMER_ID })
const content = (h: AppHarness) => byPlaceholder(h.page(), '您宝贵的建议，是我们不断进步的动力！请详细描述遇到的问题')
const pictures = (h: AppHarness) => allByRole(h.page(), 'img', '反馈图片')
/**
 * `tap` also waits for a page the submission opens, so the route can be checked right after it.
 */
const submit = (h: AppHarness) => tap(h, byRole(h.page(), 'button', '提交反馈'))

/** Adds one picture: the action sheet's choice (0 camera, 1 album), then the pick. */
async function addPicture(h: AppHarness, choice: 0 | 1 = 1, name = 'p.png'): Promise<void> {
  // The sheet's answer and the picked file are queued before the tap, since both are consumed
  // while the tap is being handled.
  h.f.dialogs.sheetAnswers.push(choice)
  h.f.picks.push([fakePickedFile(h.f, name)])
  await tap(h, byRole(h.page(), 'button', '上传图片'))
}

describe('the feedback form', () => {
  it('sends the kind, the order number typed (also once hidden), the content, the contact and the pictures in order', async () => {
    const h = await open()
    await byPlaceholder(h.page(), '请输入订单号').setValue('202406010001')
    await tap(h, byRole(h.page(), 'radio', '功能问题'))
    // The lookup throws when nothing matches, which proves the field is gone. Its value must
    // survive all the same: the request below still carries 202406010001.
    expect(() => byPlaceholder(h.page(), '请输入订单号')).toThrow()
    // Two spaces count as content: the counter shows 2/1000, the required check lets them pass,
    // and they are sent untrimmed.
    await content(h).setValue('  ')
    expect(h.page().text()).toContain('2/1000')
    await byPlaceholder(h.page(), '请输入手机号码').setValue('13800000001')

    await addPicture(h, 0, 'a.png')
    await addPicture(h, 1, 'b.png')
    await addPicture(h, 1, 'c.png')
    expect(h.f.imagePicks).toEqual([
      { count: 1, sourceType: ['camera'] },
      { count: 1, sourceType: ['album'] },
      { count: 1, sourceType: ['album'] },
    ])
    expect(h.f.network.uploads.every((u) => u.url.endsWith('upload/index'))).toBe(true)
    expect(pictures(h)).toHaveLength(3)
    // Three pictures are the limit, so the add box disappears at the third and returns with 2/3
    // after a deletion.
    expect(hasRole(h.page(), 'button', '上传图片')).toBe(false)
    // Deleting the first asks first; the add box comes back with the count.
    h.f.dialogs.modalAnswers.push(false, true)
    // The queued answers are used in order: the first tap is declined and keeps all three
    // pictures, the second is confirmed and removes a.png.
    await tap(h, allByRole(h.page(), 'button', '删除图片')[0])
    expect(pictures(h)).toHaveLength(3)
    await tap(h, allByRole(h.page(), 'button', '删除图片')[0])
    expect(h.f.dialogs.modals.map((m) => m.content)).toEqual(['确定要删除这张图片吗？', '确定要删除这张图片吗？'])
    expect(byRole(h.page(), 'button', '上传图片').text()).toContain('2/3')
    // Read after the deletion, so the request must name exactly the remaining pictures, in the
    // order shown and joined by commas.
    const kept = pictures(h).map((p) => p.attributes('src'))

    await submit(h)
    expect(fieldsOf(h, 'user/addFeedback')).toEqual([
      { typeName: '功能问题', orderCode: '202406010001', content: '  ', videoUrl: '', images: kept.join(','), mobile: '13800000001' },
    ])
    expect(h.route()).toBe('mine/proresult')
    // The result page opens over the form, so going back finds the form with its text still in
    // place.
    await h.f.pages.back()
    expect(content(h).element.value).toBe('  ')
  })

  it('asks for the content first; a refused or failed report says why and keeps the form', async () => {
    const h = await open()
    await submit(h)
    expect(toasts(h)).toEqual(['请填写反馈内容'])
    expect(h.calls('user/addFeedback')).toHaveLength(0)
    await content(h).setValue('页面打不开')
    // A refusal shows the backend's own words, while the failed transfer after it has none and
    // falls back to a general message. Neither may leave the form.
    h.respond('user/addFeedback', refusal('反馈太频繁，请稍后再试'))
    await submit(h)
    h.offline('user/addFeedback')
    await submit(h)
    expect(toasts(h)).toEqual(['请填写反馈内容', '反馈太频繁，请稍后再试', '网络错误，请重试'])
    expect(h.route()).toBe('mine/problem')
    expect(content(h).element.value).toBe('页面打不开')
  })

  // In both rows the transfer itself succeeds and only the reply is unusable; the first even has
  // the success code 1 but no address to keep.
  it.each([
    { name: 'an upload reply without an address', upload: { code: 1, data: {} }, toast: '上传失败，请重试' },
    { name: 'an upload reply that is no JSON', upload: 'oops', toast: '上传失败，请重试' },
  ])('$name adds no picture', async ({ upload, toast }) => {
    const h = await open()
    h.respond('upload/index', upload)
    await addPicture(h)
    expect(pictures(h)).toHaveLength(0)
    expect(toasts(h)).toEqual([toast])
    // The loading sign has to be closed on this path too, or it would stay over the form.
    expect(h.f.dialogs.loadingShown).toBe(false)
  })

  it('a failed pick says so, a cancelled one and a dismissed sheet say nothing', async () => {
    const h = await open()
    // The real fake is kept aside and put back after the first tap, because only that pick is
    // meant to fail with a permission error.
    const pick = h.f.media.chooseImage
    h.f.media.chooseImage = async () => Promise.reject({ errMsg: 'chooseImage:fail no permission' })
    h.f.dialogs.sheetAnswers.push(0)
    await tap(h, byRole(h.page(), 'button', '上传图片'))
    h.f.media.chooseImage = pick
    h.f.dialogs.sheetAnswers.push(1)
    await tap(h, byRole(h.page(), 'button', '上传图片'))
    // The second tap had a sheet answer but no queued file, which counts as a cancelled pick. This
    // third one has no answer left, so the sheet is dismissed. Only the first leaves a toast.
    await tap(h, byRole(h.page(), 'button', '上传图片'))
    expect(toasts(h)).toEqual(['选择图片失败'])
    expect(h.f.dialogs.events.filter((e) => e.kind === 'actionSheet').map((e) => e.items)).toEqual([
      ['拍照', '从相册选择'],
      ['拍照', '从相册选择'],
      ['拍照', '从相册选择'],
    ])
  })
})

describe('the feedback records', () => {
  it('lists the reports by status, opens one, and shows no order line or label where there is none', async () => {
    const h = await bootOn('/mine/problemlist', { loginAs: SEED_CUSTOMER_ID })
    // A function, because the cards have to be read again after each tab change.
    const cards = () => allByRole(h.page(), 'article')
    expect(cards().map((c) => c.attributes('aria-label'))).toEqual(['功能问题', '订单问题'])
    expect(cards()[1].text()).toContain('已处理')
    expect(cards()[1].text()).toContain('订单编号 ML2024000000000001')
    expect(cards()[0].text()).not.toContain('订单编号')
    await tap(h, byRole(h.page(), 'tab', '已处理'))
    // The first request, made on load, carries status '0' for all reports; the 已处理 tab asks with
    // '2'.
    expect(fieldsOf(h, 'user/feedbackList').map((f) => f.status)).toEqual(['0', '2'])
    expect(cards().map((c) => c.attributes('aria-label'))).toEqual(['订单问题'])

    // Status 5 belongs to neither label and the order code is empty, so the card must show no
    // state instead of a wrong one.
    h.respond('user/feedbackList', success({ list: [{ id: 9, typeName: '其他', orderCode: '', content: 'x', status: 5 }], page: { totalPage: 1 } }))
    await tap(h, byRole(h.page(), 'tab', '全部反馈'))
    expect(cards()[0].text()).not.toMatch(/未处理|已处理/)

    await tap(h, byRole(cards()[0], 'button', '查看详情'))
    expect(h.f.pages.top).toMatchObject({ route: 'mine/problemrecord', query: { id: '9' } })
    // The page's query calls the report `id`, the request calls it `feedBackId`; the value 9
    // passes through as text.
    expect(fieldsOf(h, 'user/feedBackInfo')).toEqual([{ feedBackId: '9' }])
    // 9 is no report of this customer: the headings and the note stand with empty fields.
    expect(h.page().text()).toContain('反馈内容')
    expect(h.page().text()).toContain('注：您反馈的意见问题，平台不会透露给他人，保护您的隐私')
  })
})
