/*
 * Drives the applicant's face check through two pages: the device check opened over the form, and
 * the result page that takes a web check's token. A test boots an app into the shared `h`,
 * prepares what the cloud function, the device and the backend will answer, and only then taps or
 * opens the page that consumes those answers. What happened is read back from recorded calls,
 * toasts, the route and the storage. Both paths end in the same submit, which clears the stored
 * application when accepted and keeps it when refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { issueFaceCheck, settleFaceCheck } from '@dev/onboarding/index.ts'
import { KEYS } from '@/app/storageKeys'
import { byLabel, byRole, type AppHarness } from '../harness'
import { stubPage } from '../app/fixtures'
import {
  bootOn, COACH_FIELD_ORDER, lastToast, pageReady, SEED_CUSTOMER_ID, shows, storedApplicationFixture, tap,
} from './fixtures'

let h: AppHarness
// The optional call covers a boot that throws before `h` is first assigned, so the hook adds no
// error of its own.
afterEach(() => h?.unmount())

const FACE = '/mine/faceAuthentication/faceAuthentication'
const RESULT = '/technician/statusResult'
const FORM_ROUTE = 'technician/applytechnician'
const application = storedApplicationFixture()
/**
 * Taken from the fixture so that the separate signature key and the application's signImg hold the
 * same value.
 */
const SIGNATURE = application.signImg

/**
 * These are the two keys an accepted application must remove and a refused one must leave alone.
 */
const stored = () => ({ [KEYS.application]: application, [KEYS.applicationSignature]: SIGNATURE })
const coachStatus = () => h.backend.store.users.get(SEED_CUSTOMER_ID)?.coachStatus

/** The face page over the refilled form, as the form opens it. */
async function openFace(storage: Record<string, unknown> = stored()) {
  // The form is a stub: these tests need only its route below the face page, as the place a failed
  // check returns to.
  h = await bootOn(`${'/technician/applytechnician'}?type=1&edit=1`, { storage, loaders: { 'technician/applytechnician': stubPage(FORM_ROUTE) } })
  await h.open(FACE)
  // Booting waited for the form only; the page now on top has to load its own code before its
  // button can be found.
  await pageReady(h)
}

/** The cloud function issues its ids in the development backend, which learns each check's outcome at once. */
function checksEndIn(passed: boolean) {
  h.f.face.cloud = async (o) => {
    // Issuing the id from the backend's own store is what lets the later submit be accepted; an id
    // the store does not know is refused.
    const check = issueFaceCheck(h.backend.store, o)
    settleFaceCheck(h.backend.store, check.id, passed)
    return { certifyId: check.id }
  }
  // The device has its own queue of outcomes, so it is set apart from the backend's record; the
  // two must agree for a consistent run.
  h.f.face.outcomes.push(passed ? 'passed' : 'failed')
}

/**
 * Matches both labels, so the same helper finds the button whether it is idle or busy.
 */
const startButton = () => byRole(h.page(), 'button', /^(开始认证|处理中…)$/)
const start = () => tap(h, startButton())

describe('face verification page (the device check)', () => {
  it('a passed check sends the application with its certification id; the keys go and the account tab follows', async () => {
    await openFace()
    checksEndIn(true)
    await start()
    // The same two values travel under different names: idNo and name to the backend, idCard and
    // realName to the cloud function. The number comes from the application's idCode, because its
    // idCard field holds picture paths.
    expect(h.calls('face/get-faceid').map((c) => c.fields)).toEqual([{ idNo: '110101199003071234', name: '张三' }])
    expect(h.f.face.issued).toEqual([{ metaInfo: 'fake-meta-info', realName: '张三', idCard: '110101199003071234' }])
    expect(h.f.face.checks).toEqual([{ certifyId: expect.any(String), returnRoute: RESULT }])
    await vi.waitFor(() => expect(h.calls('userCoach/applyCoach')).toHaveLength(1), { timeout: 3000 })
    const { fields } = h.calls('userCoach/applyCoach')[0]
    // Comparing key lists pins the order as well as the set: the sixteen form fields, then
    // certifyId. The stored cityLine is not sent.
    expect(Object.keys(fields)).toEqual([...COACH_FIELD_ORDER, 'certifyId'])
    expect(fields).toMatchObject({ realName: '张三', address: '北京市东城区王府井大街1号', signImg: SIGNATURE, certifyId: h.f.face.checks[0].certifyId })
    expect(lastToast(h)).toBe('提交成功,待审核')
    expect(h.f.storage.get(KEYS.application)).toBeUndefined()
    expect(h.f.storage.get(KEYS.applicationSignature)).toBeUndefined()
    expect(coachStatus()).toBe(1)
    await vi.waitFor(() => expect(h.route()).toBe('pages/my/my'), { timeout: 3000 })
  })

  it('a second tap while a check runs does nothing', async () => {
    await openFace()
    // A held check never reports an outcome, which keeps the page in its busy state for the second
    // tap.
    h.f.face.outcomes.push('hold')
    await start()
    expect(startButton().text()).toBe('处理中…')
    expect(startButton().attributes('disabled')).toBeDefined()
    await start()
    expect(h.calls('face/get-faceid')).toHaveLength(1)
    expect(h.f.face.checks).toHaveLength(1)
  })

  it('a failed check says "认证失败" and goes back to the form 1,500 ms later with the application kept', async () => {
    await openFace()
    checksEndIn(false)
    await start()
    expect(lastToast(h)).toBe('认证失败')
    // The button stays locked between the toast and the way back, so no second check can start in
    // that gap.
    expect(startButton().attributes('disabled')).toBeDefined()
    expect(h.route()).toBe('mine/faceAuthentication/faceAuthentication')
    // This waits in real time, and the default limit of 1,000 ms would run out before the 1,500 ms
    // delay is over.
    await vi.waitFor(() => expect(h.route()).toBe(FORM_ROUTE), { timeout: 3000 })
    expect(h.calls('userCoach/applyCoach')).toHaveLength(0)
    expect(h.f.storage.get(KEYS.application)).toEqual(application)
  })

  // Each row breaks one step before the device check. The last column is the toast expected, and
  // undefined means that the page adds none.
  it.each([
    ['the backend refuses the name and ID number', (a: AppHarness) => a.respond('face/get-faceid', { code: 0, msg: '身份证号格式不正确', data: null }), '身份证号格式不正确'],
    ['the gate gets no answer', (a: AppHarness) => a.offline('face/get-faceid'), undefined],
    ['the cloud function fails', (a: AppHarness) => void (a.f.face.cloud = () => Promise.reject(new Error('down'))), '云函数调用失败'],
    ['the cloud function gives no certification id', (a: AppHarness) => void (a.f.face.cloud = async () => ({})), '获取认证ID失败'],
  ])('%s: the button is free again and no check runs', async (_what, prepare, text) => {
    await openFace()
    // Counting first lets the later slice look only at toasts this tap produced.
    const before = h.f.dialogs.toasts().length
    prepare(h)
    await start()
    expect(h.f.dialogs.toasts().slice(before)).toEqual(text ? [text] : [])
    expect(startButton().text()).toBe('开始认证')
    expect(startButton().attributes('disabled')).toBeUndefined()
    expect(h.f.face.checks).toHaveLength(0)
  })

  it('the backend refuses an application whose check it does not know; the keys stay and a new tap runs it all again', async () => {
    await openFace()
    // The cloud function keeps the fake's default here, so its id was never issued in the
    // backend's store: the device passes and the submit is still refused. Two outcomes are queued
    // because the second tap runs a second check.
    h.f.face.outcomes.push('passed', 'passed')
    await start()
    await vi.waitFor(() => expect(lastToast(h)).toBe('请先完成人脸识别'), { timeout: 3000 })
    expect(coachStatus()).toBe(0)
    expect(h.f.storage.get(KEYS.application)).toEqual(application)
    expect(h.f.storage.get(KEYS.applicationSignature)).toBe(SIGNATURE)
    await start()
    expect(h.calls('face/get-faceid')).toHaveLength(2)
  })

  it('the web build leaves for the face service and waits', async () => {
    await openFace()
    h.f.face.outcomes.push('web')
    await start()
    expect(h.f.face.checks).toEqual([{ certifyId: expect.any(String), returnRoute: RESULT }])
    // The page stays busy because the outcome arrives on the result page, not here.
    expect(startButton().text()).toBe('处理中…')
    expect(h.calls('userCoach/applyCoach')).toHaveLength(0)
  })

  it('without a stored application asks for the form first', async () => {
    // The empty object replaces the default storage, so neither application key is set; bootOn
    // still adds the city tree.
    await openFace({})
    await start()
    expect(lastToast(h)).toBe('请先填写申请信息')
    expect(h.calls('face/get-faceid')).toHaveLength(0)
  })
})

describe('web face check result page', () => {
  /** A check of the fixture's name and ID number, settled in the backend. */
  function settledCheck(a: AppHarness, passed: boolean, reason?: string) {
    const check = issueFaceCheck(a.backend.store, { realName: '张三', idCard: '110101199003071234' })
    settleFaceCheck(a.backend.store, check.id, passed, reason)
    return check.id
  }

  // The rows go down the order of precedence, each dropping the strongest source of the one
  // before. In the first, the address carries an encoded hyphen, so `from%2Daddress` must be sent
  // decoded as `from-address`.
  it.each([
    ['the web address over the query and storage', 'http://app.test/#/technician/statusResult?BizToken=from%2Daddress&x=1', 'from-query', 'from-storage', 'from-address'],
    ['the query over storage', 'http://app.test/#/technician/statusResult', 'from-query', 'from-storage', 'from-query'],
    ['storage when nothing else has one', 'http://app.test/#/technician/statusResult', '', 'from-storage', 'from-storage'],
  ])('takes the token from %s', async (_what, href, query, storage, sent) => {
    // An empty query leaves the parameter out altogether instead of sending a blank token.
    h = await bootOn(`${RESULT}${query ? `?BizToken=${query}` : ''}`, { href, storage: { [KEYS.faceBizToken]: storage } })
    expect(h.calls('face/get-detect-info').map((c) => c.fields)).toEqual([{ BizToken: sent }])
  })

  it('without any token says so and keeps waiting', async () => {
    h = await bootOn(RESULT)
    expect(lastToast(h)).toBe('未找到BizToken参数')
    expect(byRole(h.page(), 'status').text()).toBe('结果请求中...')
    expect(h.calls('face/get-detect-info')).toHaveLength(0)
  })

  it('a passed check: "提交信息" sends the stored application with the token, then the account tab', async () => {
    h = await bootOn('/pages/index/index', { loaders: { 'pages/index/index': stubPage('pages/index/index') }, storage: stored() })
    // The token has to exist in this app's own backend, so the app boots on a stub home and the
    // result page opens afterwards.
    const token = settledCheck(h, true)
    await h.open(`${RESULT}?BizToken=${token}`)
    await pageReady(h)
    expect(shows(h, '人脸审核成功')).toBe(true)
    await tap(h, byRole(h.page(), 'button', '提交信息'))
    const { fields } = h.calls('userCoach/applyCoach')[0]
    // The same sixteen fields as in the device check, with BizToken taking the place of certifyId.
    expect(Object.keys(fields)).toEqual([...COACH_FIELD_ORDER, 'BizToken'])
    expect(fields).toMatchObject({ idCode: '110101199003071234', BizToken: token })
    expect(lastToast(h)).toBe('提交成功,待审核')
    expect(h.f.storage.get(KEYS.application)).toBeUndefined()
    expect(h.f.storage.get(KEYS.applicationSignature)).toBeUndefined()
    expect(coachStatus()).toBe(1)
    await vi.waitFor(() => expect(h.route()).toBe('pages/my/my'), { timeout: 3000 })
  })

  it('a failed check shows its reason; "重新提交" replaces the page with the refilled form', async () => {
    h = await bootOn('/pages/index/index', { loaders: { 'pages/index/index': stubPage('pages/index/index') }, storage: stored() })
    const token = settledCheck(h, false, '光线太暗')
    await h.open(`${RESULT}?BizToken=${token}`)
    await pageReady(h)
    expect(byRole(h.page(), 'heading').text()).toBe('审核失败：光线太暗')
    await tap(h, byRole(h.page(), 'button', '重新提交'))
    await pageReady(h)
    expect(h.route()).toBe(FORM_ROUTE)
    expect(h.f.pages.top?.query).toEqual({ type: '1', edit: '1' })
    // The result page is gone from the stack, so going back from the form leads home and not to
    // the old failure.
    expect(h.f.pages.stack.map((p) => p.route)).toEqual(['pages/index/index', FORM_ROUTE])
    // The stored address is 北京市东城区王府井大街1号 and its city line 北京市东城区, so the detail field shows only
    // the remaining 王府井大街1号.
    expect((byLabel(h.page(), '详细地址').element as HTMLInputElement).value).toBe('王府井大街1号')
  })

  it.each([
    ['an answer without IsPass', (a: AppHarness) => a.respond('face/get-detect-info', { code: 1, msg: '', data: {} })],
    ['no answer', (a: AppHarness) => a.offline('face/get-detect-info')],
  ])('%s: "请求失败，请稍后重试" and the failure view', async (_what, prepare) => {
    h = await bootOn('/pages/index/index', { loaders: { 'pages/index/index': stubPage('pages/index/index') } })
    // The answer must be in place before the page opens, because the page asks for the result on
    // opening.
    prepare(h)
    await h.open(`${RESULT}?BizToken=t`)
    await pageReady(h)
    expect(lastToast(h)).toBe('请求失败，请稍后重试')
    // With no reason to show, the heading ends at its colon.
    expect(byRole(h.page(), 'heading').text()).toBe('审核失败：')
    expect(byRole(h.page(), 'button', '重新提交').exists()).toBe(true)
  })

  it('a refused application keeps both keys and shows why', async () => {
    h = await bootOn('/pages/index/index', { loaders: { 'pages/index/index': stubPage('pages/index/index') }, storage: stored() })
    const token = settledCheck(h, true)
    // The face check itself passed; only the submit is refused, so the stored application must
    // survive for another try.
    h.respond('userCoach/applyCoach', { code: 0, msg: '系统繁忙', data: null })
    await h.open(`${RESULT}?BizToken=${token}`)
    await pageReady(h)
    await tap(h, byRole(h.page(), 'button', '提交信息'))
    expect(lastToast(h)).toBe('系统繁忙')
    expect(h.f.storage.get(KEYS.application)).toEqual(application)
    expect(h.f.storage.get(KEYS.applicationSignature)).toBe(SIGNATURE)
  })
})
