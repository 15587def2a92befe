// Publishing: the rules, the checks before sending, media through the shared upload with
// its progress and failure, the privacy settings, one post per tap of "立即发布", and an
// own post shown read-only.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { UploadOptions, UploadResponse } from '@/platform/types'
import { KEYS } from '@/app/storageKeys'
import { feedTables } from '@dev/feed/index.ts'
import { useAppTimers, type AppHarness } from '../harness'
import {
  POSITION, SEED_TECHNICIAN_ID, allByRole, byPlaceholder, byRole, byText, isShown, openFeedPage, pickPictures, pickVideo,
  refusal, scriptAnswers, shownByRole, tap, type FeedBoot,
} from './fixtures'

const PUBLISH = '/dynamic/publish-updates'

let h: AppHarness
afterEach(() => {
  h?.unmount()
  // The video test turns on fake timers. Left on, they would stall the waits of the tests after
  // it.
  vi.useRealTimers()
})

/**
 * The options are spread last, so a test can add storage or scripted answers and could also
 * replace the login.
 */
const asTechnician = (url = PUBLISH, o: FeedBoot = {}) => openFeedPage(url, { loginAs: SEED_TECHNICIAN_ID, ...o })
const button = (name: string | RegExp) => byRole(h.page(), 'button', name)
const publishTap = () => tap(h, button('立即发布'))
/**
 * Reads the log of requests, which includes refused ones, so its length counts attempts and not
 * published posts.
 */
const sentPosts = () => h.calls('coachDynamic/dynamicAdd').map((r) => r.fields)
/**
 * Gives a list and not a single element, so that a closed dialog can be checked as length 0.
 */
const rulesDialog = () => shownByRole(h.page(), 'dialog', '上传须知')

/**
 * The rules open by themselves on a new post, but not at once, so this waits for the dialog before
 * confirming it. The tests that work on the form call it first.
 */
async function closeRules(): Promise<void> {
  await vi.waitFor(() => expect(rulesDialog()).toHaveLength(1))
  await tap(h, byRole(rulesDialog()[0], 'button', '确定'))
}

async function fill(title: string, body: string): Promise<void> {
  await byPlaceholder(h.page(), '填写标题有更多赞哦~').setValue(title)
  await byPlaceholder(h.page(), '还有更多想法一起写到正文里吧~').setValue(body)
  await h.settle()
}

/** Uploads answer only when released, after reporting half of the file sent. */
function holdUploads(a: AppHarness) {
  // The earlier transport is kept and called on release, so a held upload still ends with the
  // answer it would have had anyway.
  const inner = a.f.network.uploadTransport
  const gates: Array<() => void> = []
  a.f.network.uploadTransport = async (opts: UploadOptions, file: Blob): Promise<UploadResponse> => {
    // Half of the bytes are reported before the wait starts, which is what lets a test see a
    // progress of 50 while the upload is held.
    opts.onProgress?.({ progress: 50, totalBytesSent: file.size / 2, totalBytesExpectedToSend: file.size })
    await new Promise<void>((resolve) => gates.push(resolve))
    return inner(opts, file)
  }
  return {
    async release() {
      // Taking the waiting uploads out of the list as they are opened means that the next release
      // finds just those started since. In the video test the first release frees the video and
      // the second the cover.
      gates.splice(0).forEach((open) => open())
      await a.settle()
    },
  }
}

/**
 * An empty result means that no progress bar is on the page, which is how the tests see that an
 * upload has ended.
 */
const progress = () => allByRole(h.page(), 'progressbar', '上传进度').map((p) => p.attributes('aria-valuenow'))

describe('publishing', () => {
  it('opens the rules, sanitised, for a new post; fetched when none are stored', async () => {
    // The stored rules carry an event handler, so the test can tell cleaned markup from markup
    // inserted as it came.
    h = await asTechnician(PUBLISH, { storage: { [KEYS.configInfo]: { dynamic_publish_rules: '<p>只发真实内容</p><img src="x" onerror="alert(1)">' } } })
    await vi.waitFor(() => expect(rulesDialog()[0]?.text()).toContain('只发真实内容'))
    // The picture itself has to survive the cleaning, since reading an attribute of a missing
    // element would throw. Just the handler is gone.
    expect(rulesDialog()[0].find('img').attributes('onerror')).toBeUndefined()
    await tap(h, byRole(rulesDialog()[0], 'button', '确定'))
    expect(rulesDialog()).toHaveLength(0)
    h.unmount()

    // A fresh app without stored settings must show the text that comes from the backend instead.
    h = await asTechnician()
    await vi.waitFor(() => expect(rulesDialog()[0]?.text()).toContain('请发布与服务相关的真实内容'))
  })

  it('uploads a video and its cover with the progress shown, then publishes once however often it is tapped', async () => {
    // Called before the boot, so that the wait before leaving the page can be measured on the fake
    // clock further down.
    useAppTimers()
    h = await asTechnician()
    await closeRules()
    await fill('第一条视频', '欢迎预约')
    // The chooser dismissed picks nothing.
    await tap(h, byRole(h.page(), 'button', /所属分类/))
    expect(byRole(h.page(), 'button', /所属分类/).text()).toContain('请选择分类')
    // The queued answer is the position in the sheet, counted from 0. Position 2 is "技师日常", and
    // the post sent below carries its id as type_id '3'.
    h.f.dialogs.sheetAnswers.push(2)
    await tap(h, byRole(h.page(), 'button', /所属分类/))
    expect(byRole(h.page(), 'button', /所属分类/).text()).toContain('技师日常')

    const uploads = holdUploads(h)
    // The picked file is queued before the tap, because the tap opens the chooser.
    pickVideo(h)
    await tap(h, button('上传视频'))
    expect(progress()).toEqual(['50'])
    expect(h.f.dialogs.loadingShown).toBe(true)
    await uploads.release()
    expect(progress()).toEqual([])
    expect(h.f.dialogs.loadingShown).toBe(false)
    const video = h.page().find('video')
    expect(video.attributes('src')).toMatch(/^\/api\/uploads\/\d+\//)
    pickPictures(h, 'cover.png')
    await tap(h, button('选择封面'))
    // The cover waits at a gate of its own, so it needs a second release.
    await uploads.release()
    expect(byRole(h.page(), 'img', '视频封面').attributes('src')).toMatch(/^\/api\/uploads\/\d+\//)
    expect(h.f.dialogs.events.filter((e) => e.kind === 'toast').map((e) => [e.title, e.icon])).toEqual([['上传成功', 'success'], ['上传成功', 'success']])

    // The privacy settings start on the backend's first option of each.
    expect(byRole(h.page(), 'button', /设置可见地区/).text()).toContain('公开')
    expect(byRole(h.page(), 'button', /谁可以评论/).text()).toContain('所有人可评论')
    const script = scriptAnswers(h, 'coachDynamic/dynamicAdd')
    // Both taps come before an answer is given. The second must not send anything, or the post
    // would be published twice.
    await publishTap()
    await publishTap()
    expect(script.sent).toHaveLength(1)
    await script.answer(['ok'])
    // An exact comparison, so an extra or missing field fails too. Every value is text: type '2'
    // goes with the video kind, and the cover and imgs must equal the addresses shown on the page
    // after the uploads.
    expect(script.sent[0]).toEqual({
      title: '第一条视频', text: '欢迎预约', lng: String(POSITION.lng), lat: String(POSITION.lat), address: '', type_id: '3',
      media_type: 'video', type: '2', cover: byRole(h.page(), 'img', '视频封面').attributes('src'), imgs: video.attributes('src'),
      visibility_scope: 'public', comment_permission: 'all',
    })
    expect(h.f.dialogs.toasts().at(-1)).toBe('发布成功，请等待审核')
    // Success does not open the way for another send: the page stays for a moment, and a tap in
    // that time must not publish again.
    await publishTap()
    expect(script.sent).toHaveLength(1)
    // 399 ms and then 1 ms put the return to the home at exactly 400 ms after the success.
    await vi.advanceTimersByTimeAsync(399)
    expect(h.route()).toBe('dynamic/publish-updates')
    await vi.advanceTimersByTimeAsync(1)
    expect(h.route()).toBe('pages/index/index')
    // checkStatus 1 is the state whose label in the technician's list is "审核中". The category is
    // stored as the number 3, though it was sent as text.
    expect(feedTables(h.backend.store).posts.at(-1)).toMatchObject({ title: '第一条视频', checkStatus: 1, typeId: 3 })
  })

  it('a failed upload says so and leaves the tile for another try', async () => {
    h = await asTechnician()
    await closeRules()
    // The status is 200 and the refusal sits in the body as JSON text, so the upload has to judge
    // success by the body and not by the HTTP status.
    h.f.network.uploadTransport = async () => ({ data: JSON.stringify(refusal('文件过大')), statusCode: 200 })
    pickVideo(h)
    await tap(h, button('上传视频'))
    expect(h.f.dialogs.toasts()).toEqual(['上传失败，请重试'])
    expect(h.f.dialogs.loadingShown).toBe(false)
    expect(progress()).toEqual([])
    expect(h.page().find('video').exists()).toBe(false)
    expect(button('上传视频').exists()).toBe(true)
    // A cancelled pick shows nothing.
    await tap(h, button('上传视频'))
    // Still one toast. No second file was queued, so this tap picks nothing, and that must not be
    // reported as a failure.
    expect(h.f.dialogs.toasts()).toEqual(['上传失败，请重试'])
  })

  it('publishes a picture post: the first picture as cover, the addresses joined by ","', async () => {
    h = await asTechnician()
    await closeRules()
    // A new post starts as a video, so the kind has to be switched before the picture tile can be
    // used.
    await tap(h, byRole(h.page(), 'radio', '图片'))
    await fill('三张图', '正文')
    pickPictures(h, 'a.png', 'b.png')
    // The counter is part of the button's name, so this lookup also proves that no picture is
    // there yet; two picks later it reads 2/9.
    await tap(h, button('上传图片 0/9'))
    const shown = allByRole(h.page(), 'img', '动态图片').map((i) => i.attributes('src'))
    expect(shown).toHaveLength(2)
    expect(button('上传图片 2/9').exists()).toBe(true)
    // "×" asks first; refused, the picture stays.
    h.f.dialogs.modalAnswers.push(false)
    await tap(h, allByRole(h.page(), 'button', '删除图片')[0])
    expect(h.f.dialogs.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定要删除这张图片吗？']])
    expect(allByRole(h.page(), 'img', '动态图片')).toHaveLength(2)
    await publishTap()
    // The expected cover and list come from the pictures on the page, in their order. type_id is
    // empty because no category was chosen, which does not stop the post from being sent.
    expect(sentPosts()[0]).toMatchObject({ media_type: 'image', type: '1', cover: shown[0], imgs: shown.join(','), type_id: '' })
    // Switching the kind drops the other kind's media.
    await tap(h, byRole(h.page(), 'radio', '视频'))
    // Going to video and back shows that the pictures were dropped and not merely hidden.
    await tap(h, byRole(h.page(), 'radio', '图片'))
    expect(allByRole(h.page(), 'img', '动态图片')).toHaveLength(0)
  })

  it.each([
    { title: '', body: '正文', toast: '标题和内容不能为空' },
    { title: '标题', body: '', toast: '标题和内容不能为空' },
    { title: '标题', body: '正文', toast: '请上传视频' },
    // Only empty fields are refused: blanks pass to the next check.
    { title: '  ', body: '  ', toast: '请上传视频' },
  ])('title "$title", body "$body", no video: "$toast", nothing sent', async ({ title, body, toast }) => {
    h = await asTechnician()
    await closeRules()
    await fill(title, body)
    await publishTap()
    // The list holds exactly one toast, so the checks stop at the first failure. The empty fields
    // are tested before the missing video, as the first two rows lack both.
    expect(h.f.dialogs.toasts()).toEqual([toast])
    expect(sentPosts()).toHaveLength(0)
  })

  it('a picture post without pictures is refused with "请上传图片"', async () => {
    h = await asTechnician()
    await closeRules()
    await tap(h, byRole(h.page(), 'radio', '图片'))
    await fill('标题', '正文')
    await publishTap()
    expect(h.f.dialogs.toasts()).toEqual(['请上传图片'])
  })

  it('a privacy choice closed with "×" changes nothing; "确定" confirms it; the next opening marks it', async () => {
    h = await asTechnician()
    await closeRules()
    const row = () => byRole(h.page(), 'button', /设置可见地区/)
    const sheet = () => shownByRole(h.page(), 'dialog', '隐私设置')[0]
    // Reads the marks from aria-checked, and the text includes the tick, so the state and the
    // visible sign are checked together.
    const marked = () => allByRole(sheet(), 'radio').filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.text())
    await tap(h, row())
    expect(marked()).toEqual(['公开✓'])
    await tap(h, byRole(sheet(), 'radio', /仅粉丝可见/))
    // The choice made in the open sheet is a draft: "×" drops it, and the next opening must mark
    // "公开" again.
    await tap(h, byRole(sheet(), 'button', '关闭'))
    expect(row().text()).toContain('公开')
    await tap(h, row())
    expect(marked()).toEqual(['公开✓'])
    await tap(h, byRole(sheet(), 'radio', /仅粉丝可见/))
    await tap(h, byRole(sheet(), 'button', '确定'))
    expect(shownByRole(h.page(), 'dialog', '隐私设置')).toHaveLength(0)
    expect(row().text()).toContain('仅粉丝可见')
  })

  it('without privacy options "立即发布" asks for a choice and sends nothing', async () => {
    // The refusal is set in `before`, since the page asks for the options while it opens.
    h = await asTechnician(PUBLISH, { before: (a) => a.respond('dynamic/getPrivacyOptions', refusal('繁忙')) })
    await closeRules()
    await fill('标题', '正文')
    // With title, body and video in place the earlier checks pass, so the missing privacy choice
    // is what stops the post.
    pickVideo(h)
    await tap(h, button('上传视频'))
    await publishTap()
    expect(h.f.dialogs.toasts().at(-1)).toBe('请选择一个可见范围')
    expect(shownByRole(h.page(), 'dialog', '隐私设置')).toHaveLength(1)
    // Confirming the sheet with nothing to choose must not count as a choice, so the same message
    // is the latest one again.
    await tap(h, byRole(shownByRole(h.page(), 'dialog', '隐私设置')[0], 'button', '确定'))
    expect(h.f.dialogs.toasts().at(-1)).toBe('请选择一个可见范围')
    expect(sentPosts()).toHaveLength(0)
  })

  it('a refused post shows the backend\'s message, keeps what was entered and can be sent again', async () => {
    h = await asTechnician(PUBLISH, { before: (a) => a.respond('coachDynamic/dynamicAdd', refusal('今日发布次数已达上限')) })
    await closeRules()
    await fill('标题', '正文')
    pickVideo(h)
    await tap(h, button('上传视频'))
    await publishTap()
    expect(h.f.dialogs.toasts().at(-1)).toBe('今日发布次数已达上限')
    await publishTap()
    // A refusal has to lift the block on repeated taps, unlike a success. The two taps therefore
    // make two requests.
    expect(sentPosts()).toHaveLength(2)
    expect(h.route()).toBe('dynamic/publish-updates')
    // Reads the live value of the input, which holds what was typed; the HTML attribute need not
    // follow it.
    expect((byPlaceholder(h.page(), '填写标题有更多赞哦~').element as HTMLInputElement).value).toBe('标题')
  })
})

/**
 * Text is passed on as it is, so a test can hand in broken JSON, while objects are turned into
 * JSON first. The encoding keeps characters such as "&" inside the one `info` parameter.
 */
const shownPost = (post: unknown) => `${PUBLISH}?info=${encodeURIComponent(typeof post === 'string' ? post : JSON.stringify(post))}`

describe('an own post shown read-only', () => {
  it.each([
    { name: 'a picture post joined by "," with a trailing ","', post: { id: 1, type: 1, title: 'T', text: 'B', imgs: '/a.png,/b.png,' }, pictures: ['/a.png', '/b.png'], video: false },
    { name: 'a picture post as JSON text', post: { id: 1, type: 1, title: 'T', text: 'B', imgs: '["/a.png","/b.png","/c.png"]' }, pictures: ['/a.png', '/b.png', '/c.png'], video: false },
    { name: 'a post without a type', post: { id: 1, title: 'T', text: 'B', imgs: '/a.png' }, pictures: ['/a.png'], video: false },
    { name: 'a video post with an empty JSON list', post: { id: 1, type: 2, title: 'T', text: 'B', imgs: '[]', cover: '/c.png' }, pictures: [], video: false },
    { name: 'a video post', post: { id: 1, type: 2, title: 'T', text: 'B', imgs: '["/v.mp4"]', cover: '/c.png' }, pictures: [], video: true },
  ])('$name', async ({ post, pictures, video }) => {
    h = await asTechnician(shownPost(post))
    // The trailing "," must not give a picture with an empty address, and a post without a type is
    // treated as a picture post.
    expect(allByRole(h.page(), 'img', '动态图片').map((i) => i.attributes('src'))).toEqual(pictures)
    // A video post whose list is empty shows no player, and its cover is not shown as a post
    // picture either.
    expect(h.page().find('video').exists()).toBe(video)
    // A disabled attribute without a value reads as an empty string, so the check is for its
    // presence and not for a truthy value.
    expect(h.page().find('input').attributes('disabled')).toBeDefined()
    expect(allByRole(h.page(), 'button', '立即发布')).toHaveLength(0)
    expect(allByRole(h.page(), 'button', /上传|选择封面|删除/)).toHaveLength(0)
    // The rules would open with a delay, so the check for their absence means something only after
    // this settle.
    await h.settle()
    expect(rulesDialog()).toHaveLength(0)
    // Its category's name once the categories are there; the settings rows show no choice.
    expect(byRole(h.page(), 'button', /所属分类/).text()).toContain('请选择分类')
    // Exact equality: the row holds its own label and nothing after it, whereas a new post would
    // show "公开" there.
    expect(byRole(h.page(), 'button', /设置可见地区/).text()).toBe('设置可见地区')
  })

  it('shows its category by id; an unreadable info says so and shows nothing', async () => {
    // The id comes as the text '4' and must still find its category, "服务分享".
    h = await asTechnician(shownPost({ id: 1, type: 1, typeId: '4', title: 'T', text: 'B', imgs: '' }))
    expect(byRole(h.page(), 'button', /所属分类/).text()).toContain('服务分享')
    // An answer is ready in case a sheet opens, but the read-only row must not open one at all, so
    // no such event is recorded.
    h.f.dialogs.sheetAnswers.push(0)
    await tap(h, byRole(h.page(), 'button', /所属分类/))
    expect(h.f.dialogs.events.filter((e) => e.kind === 'actionSheet')).toHaveLength(0)
    h.unmount()

    // The JSON breaks off after the first field, so reading it fails. The page must report that
    // and must not fall back to a new post with its publish button.
    h = await asTechnician(shownPost('{"id":1,'))
    expect(h.f.dialogs.toasts()).toEqual(['动态信息读取失败'])
    expect(allByRole(h.page(), 'button', '立即发布')).toHaveLength(0)
    expect(isShown(byText(h.page(), '请选择分类').element)).toBe(true)
  })
})
