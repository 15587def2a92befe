/*
 * Tests the page that shows the contract and the page that records a consent video and signs with
 * it. The two bare imports load both page modules before any test runs. In the video tests the
 * signature address is put into storage at boot, a recording outcome is queued before the tap that
 * uses it, and the uploaded video's address then goes out with the signature. The refusal tests
 * set the backend's reply just before the request it should answer, so that the steps leading
 * there still succeed.
 */
import '@/technician_profile/pages/ContractPage.vue'
import '@/technician_profile/pages/ContractVideoPage.vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { onboardingTables } from '@dev/onboarding/index.ts'
import { KEYS } from '@/app/storageKeys'
import { fakeRecordedVideo } from '@/platform/fake'
import { byRole, hasRole, type AppHarness } from '../harness'
import { bootOn, lastToast, pageReady, tap } from './fixtures'

let h: AppHarness
afterEach(() => h?.unmount())

/**
 * Only an address in the form the backend gives uploads; the page passes it on unchanged, so no
 * such file has to exist.
 */
const SIGNATURE = '/api/uploads/7/sign_1.png'

describe('contract page', () => {
  it('shows the contract through the sanitiser; "去签字" opens the contract signature', async () => {
    h = await bootOn('/mine/contract/contract?type=0')
    const text = byRole(h.page(), 'article', '合同')
    await vi.waitFor(() => expect(text.text()).toContain('技师服务合作合同'))
    // Scripts and error handlers must be gone, while the bold element checked next must survive:
    // the text is still rendered as markup, not flattened.
    expect(text.html()).not.toMatch(/<script|onerror/)
    expect(text.find('b').text()).toContain('签署即表示')
    await tap(h, byRole(h.page(), 'button', '去签字'))
    expect(h.route()).toBe('pages/order/detail/sign')
    // `conid` comes from the contract that was loaded. When loading fails it is the empty text, as
    // the test further down shows.
    expect(h.f.pages.top?.query).toEqual({ conid: '1', type: '2' })
  })

  // An empty type counts as 0 and shows the button; a type missing altogether does not.
  it.each([
    ['type 0', '?type=0', true],
    ['an empty type', '?type=', true],
    ['type 1', '?type=1', false],
    ['no type', '', false],
  ])('with %s the button shows: %s', async (_what, query, shown) => {
    h = await bootOn(`/mine/contract/contract${query}`)
    expect(hasRole(h.page(), 'button', '去签字')).toBe(shown)
  })

  it('a contract that does not load leaves the page empty; its signature page then has no contract section', async () => {
    // Starts on an empty home page so that the refusal is in place before the contract page asks
    // for its contract.
    h = await bootOn('/pages/index/index', { loaders: { 'pages/index/index': async () => ({ render: () => null }) } })
    h.respond('contract/detail', { code: 0, msg: '暂无合同', data: null })
    await h.open('/mine/contract/contract?type=0')
    await pageReady(h)
    expect(byRole(h.page(), 'article', '合同').text()).toBe('')
    await tap(h, byRole(h.page(), 'button', '去签字'))
    await pageReady(h)
    expect(h.f.pages.top?.query).toEqual({ conid: '', type: '2' })
    expect(hasRole(h.page(), 'region', '合同签署')).toBe(false)
  })
})

describe('contract video page', () => {
  async function openVideo() {
    // The `id` in the address is what is later sent as `contract_id`, and the stored signature is
    // the other half of the signing.
    h = await bootOn('/technician/recordVideo/recordVideo?id=1', { loginAs: SEED_TECHNICIAN_ID, storage: { [KEYS.signature]: SIGNATURE } })
  }
  /** Records one video (the modal confirmed) and lets it upload. */
  async function recordOne(name = 'consent.mp4', button = '开始录制视频') {
    // The outcome is queued first because the recorder asks for it while the tap is being handled.
    // A finished upload is recognised by the loading layer being gone.
    h.f.videoRecorder.outcomes.push(fakeRecordedVideo(h.f, name))
    await tap(h, byRole(h.page(), 'button', button))
    await vi.waitFor(() => expect(h.f.dialogs.loadingShown).toBe(false))
    await h.settle()
  }
  const player = () => h.page().find('video')

  it('records from the front camera, uploads, and signs with the signature and the uploaded video', async () => {
    await openVideo()
    await recordOne()
    expect(h.f.dialogs.modals[0]).toMatchObject({ title: '录制视频', content: '请说出：“我确认已阅读并同意合同条款，自愿签订此合同”', showCancel: false, confirmText: '开始录制' })
    expect(h.f.videoRecorder.calls).toEqual([{ camera: 'front', maxDuration: 15 }])
    expect(h.f.dialogs.events.find((e) => e.kind === 'loading')?.title).toBe('上传中...')
    expect(h.f.dialogs.events.filter((e) => e.kind === 'toast').at(-1)).toMatchObject({ title: '上传成功', icon: 'success' })
    const uploaded = player().attributes('src')
    expect(uploaded).toMatch(/^\/api\/uploads\/\d+\//)
    await tap(h, byRole(h.page(), 'button', '确认使用'))
    // The names of the fields do not match their contents: `signature_data` takes the signature's
    // address and `signature_image` takes the video's.
    expect(h.calls('contract/sign').map((c) => c.fields)).toEqual([{ contract_id: '1', signature_data: SIGNATURE, signature_image: uploaded }])
    expect(lastToast(h)).toBe('提交成功')
    expect(onboardingTables(h.backend.store).signings).toHaveLength(1)
    await vi.waitFor(() => expect(h.route()).toBe('pages/my/mytechnician'), { timeout: 3000 })
    // The signature is removed only after a successful signing; a refused one keeps it, as the
    // last test shows.
    expect(h.f.storage.get(KEYS.signature)).toBeUndefined()
  })

  it('a failed upload keeps the recording on show but "确认使用" never sends the local file', async () => {
    await openVideo()
    h.respond('upload/uploadOss', { code: 0, msg: '', data: null })
    await recordOne()
    expect(lastToast(h)).toBe('上传失败')
    expect(player().attributes('src')).toMatch(/^fake:\/\//)
    await tap(h, byRole(h.page(), 'button', '确认使用'))
    expect(lastToast(h)).toBe('视频未上传成功，请重新录制')
    expect(h.calls('contract/sign')).toHaveLength(0)
  })

  it('recording again replaces the video: only the last one is sent', async () => {
    await openVideo()
    await recordOne('first.mp4')
    // Read before the second recording, as the player holds only the current video.
    const first = player().attributes('src')
    await recordOne('second.mp4', '重新录制')
    const second = player().attributes('src')
    expect(second).not.toBe(first)
    await tap(h, byRole(h.page(), 'button', '确认使用'))
    expect(h.calls('contract/sign')[0].fields.signature_image).toBe(second)
  })

  // Cancelling and failing are told to the user in the same words, and neither leaves a player on
  // the page.
  it.each(['cancel', 'fail'] as const)('a recording that ends in %s says "录制失败"', async (outcome) => {
    await openVideo()
    h.f.videoRecorder.outcomes.push(outcome)
    await tap(h, byRole(h.page(), 'button', '开始录制视频'))
    expect(lastToast(h)).toBe('录制失败')
    expect(player().exists()).toBe(false)
  })

  it('a refused signing keeps the page and the signature', async () => {
    await openVideo()
    await recordOne()
    // Set after the recording so that the upload succeeds and only the signing is refused. With
    // the signature and the route unchanged, the user can try again.
    h.respond('contract/sign', { code: 0, msg: '请先签字', data: null })
    await tap(h, byRole(h.page(), 'button', '确认使用'))
    expect(lastToast(h)).toBe('请先签字')
    expect(h.f.storage.get(KEYS.signature)).toBe(SIGNATURE)
    expect(h.route()).toBe('technician/recordVideo/recordVideo')
  })
})
