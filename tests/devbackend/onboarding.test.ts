/*
 * Walks through the applications for a role, the face check a technician application depends on,
 * and the signing of a contract. Calls are made as a chosen user through the transport, and
 * results are confirmed both in the reply and in the store's user record or onboarding tables. A
 * face check is issued, settled once as passed or failed, and then spent by one application. The
 * sandbox test goes through handle instead, because it needs the HTML page, the status and the
 * redirect header.
 */
import { describe, expect, it } from 'vitest'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { blankUser } from '@dev/core/index.ts'
import { faceCheck, issueFaceCheck, onboardingTables, settleFaceCheck } from '@dev/onboarding/index.ts'
import { createInProcessTransport } from '@dev/transport.ts'

const ORIGIN = 'http://app.test'

function client() {
  const b = createDevBackend()
  const t = createInProcessTransport(b, ORIGIN)
  // The token is issued once per call of this function, so the function it returns keeps acting as
  // the same user. Requests are POST unless told otherwise.
  const as = (userId: number) => {
    const token = b.store.issueToken(userId)
    return async (path: string, data: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') =>
      (await t.transport({ url: `/api/${path}`, method, header: { authToken: token }, data })).data as { code: number; msg: string; data: unknown }
  }
  // Looks the record up at each call, so assertions see the state after the latest request. The id
  // must exist, since a missing user is not handled.
  const user = (id: number) => b.store.users.get(id)!
  return { b, as, user }
}

/**
 * Here idCard holds two uploaded picture paths joined by a comma, and the ID number is in idCode.
 * In issueFaceCheck the field idCard means the number, so the tests pass COACH.idCode there.
 */
const COACH = {
  coachName: '小张', realName: '张三', sex: '1', city: '东城区', address: '北京市东城区王府井大街1号', cityId: '110101',
  mobile: '13900000011', workImg: '/api/uploads/3/w.png', birthday: '', serviceIds: '101,201', idCard: '/api/uploads/1/f.png,/api/uploads/2/b.png',
  license: '', healthImg: '', idCode: '110101199003071234', signImg: '/api/uploads/4/s.png', partnerId: '',
}
/**
 * One body fits the four role endpoints in the table below; a refusal case overrides a single
 * field of it.
 */
const ROLE = {
  userName: '张三', sex: '2', city: '东城区', cityId: '110101', mobile: '13900000011', workImg: '', serviceIds: '',
  id_card_front_url: '/api/uploads/1/f.png', id_card_back_url: '/api/uploads/2/b.png', license: '', healthImg: '', signImg: '/api/uploads/4/s.png',
}

describe('development backend: role applications', () => {
  // The columns are the endpoint, the user field that must turn to 1, and the message for a second
  // try. The field names follow no common pattern, so they are listed and not derived.
  it.each([
    ['user/agentApply', 'isAgentApplied', '城市合伙人已申请'],
    ['channel/applyChannel', 'channelStatus', '推广商家申请审核中，请耐心等待'],
    ['salesman/applySalesman', 'salesmanStatus', '经纪人申请审核中，请耐心等待'],
    ['user/applyReseller', 'distributionStatus', '分销员申请审核中，请耐心等待'],
  ])('%s puts %s under review and refuses a second application while it is', async (path, field, again) => {
    const { b, as, user } = client()
    const customer = as(SEED_CUSTOMER_ID)
    expect(await customer(path, ROLE)).toMatchObject({ code: 1 })
    expect((user(SEED_CUSTOMER_ID) as unknown as Record<string, number>)[field]).toBe(1)
    expect(await customer(path, ROLE)).toMatchObject({ code: 0, msg: again })
    // The refused second try must not leave a row behind, so one application remains after two
    // requests.
    expect(onboardingTables(b.store).applications).toHaveLength(1)
    // The user record tells the account tab and the role hub.
    expect(((await customer('user/userInfo', {}, 'GET')).data as Record<string, number>)[field]).toBe(1)
  })

  it.each([
    ['a city partner without a signature', 'user/agentApply', { signImg: '' }, '请先签字'],
    ['a drawing in place of an uploaded signature', 'user/agentApply', { signImg: 'data:image/png;base64,AAAA' }, '签名图片无效，请重新签字'],
    ['a short phone number', 'user/applyReseller', { mobile: '139' }, '手机号格式不正确'],
    ['no emblem side', 'channel/applyChannel', { id_card_back_url: '' }, '请上传身份证国徽面'],
  ])('refuses %s', async (_what, path, change, msg) => {
    const { as, user } = client()
    expect(await as(SEED_CUSTOMER_ID)(path, { ...ROLE, ...change })).toMatchObject({ code: 0, msg })
    // A refusal happens before anything is written: the status fields still have their seeded 0.
    expect(user(SEED_CUSTOMER_ID)).toMatchObject({ isAgentApplied: 0, channelStatus: 0, distributionStatus: 0 })
  })
})

describe('development backend: the technician application and the face check', () => {
  // Issues a check and settles it as passed at once, returning its id. The default person matches
  // COACH, so an application with COACH data is accepted unless another rule stops it.
  const passedCheck = (b: ReturnType<typeof client>['b'], who = { realName: '张三', idCard: COACH.idCode }) => {
    const check = issueFaceCheck(b.store, who)
    settleFaceCheck(b.store, check.id, true)
    return check.id
  }

  it('takes an application only with a passed check of the same name and ID number, and each check once', async () => {
    const { b, as, user } = client()
    b.store.users.set(3001, blankUser(3001, '13900003001', '新用户'))
    const customer = as(SEED_CUSTOMER_ID)
    expect(await customer('userCoach/applyCoach', COACH)).toMatchObject({ code: 0, msg: '请先完成人脸识别' })
    // This check exists and names the right person but has not been settled, and an unsettled
    // check counts as none.
    const pending = issueFaceCheck(b.store, { realName: '张三', idCard: COACH.idCode }).id
    expect(await customer('userCoach/applyCoach', { ...COACH, certifyId: pending })).toMatchObject({ code: 0, msg: '请先完成人脸识别' })
    // Passed, and with the right ID number, but under another name. Both name and number have to
    // match the application.
    const someoneElse = passedCheck(b, { realName: '李四', idCard: COACH.idCode })
    expect(await customer('userCoach/applyCoach', { ...COACH, BizToken: someoneElse })).toMatchObject({ code: 0, msg: '请先完成人脸识别' })
    expect(user(SEED_CUSTOMER_ID).coachStatus).toBe(0)

    const token = passedCheck(b)
    expect(await customer('userCoach/applyCoach', { ...COACH, BizToken: token })).toMatchObject({ code: 1 })
    expect(user(SEED_CUSTOMER_ID).coachStatus).toBe(1)
    // A new passed check is supplied so that the refusal can only come from the application
    // already under review, not from a spent check.
    expect(await customer('userCoach/applyCoach', { ...COACH, BizToken: passedCheck(b) })).toMatchObject({ code: 0, msg: '技师申请审核中，请耐心等待' })
    // Another applicant cannot reuse a check an application has used.
    expect(await as(3001)('userCoach/applyCoach', { ...COACH, BizToken: token })).toMatchObject({ code: 0, msg: '请先完成人脸识别' })
    // Again with a fresh check: someone who is already a technician is refused for that reason.
    expect(await as(SEED_TECHNICIAN_ID)('userCoach/applyCoach', { ...COACH, BizToken: passedCheck(b) })).toMatchObject({ code: 0, msg: '您已是技师' })
  })

  it('answers the web check\'s result by its token', async () => {
    const { b, as } = client()
    const customer = as(SEED_CUSTOMER_ID)
    const check = issueFaceCheck(b.store, { realName: '张三', idCard: COACH.idCode })
    // A known token answers code 1 even when the check has not passed; the outcome is in IsPass
    // and the reason in ErrMsg. Only an unknown token, as further down, gives code 0.
    expect(await customer('face/get-detect-info', { BizToken: check.id })).toMatchObject({ code: 1, data: { IsPass: false, Text: { ErrMsg: '人脸识别未完成' } } })
    settleFaceCheck(b.store, check.id, false, '光线太暗')
    expect(await customer('face/get-detect-info', { BizToken: check.id })).toMatchObject({ code: 1, data: { IsPass: false, Text: { ErrMsg: '光线太暗' } } })
    // A settled check stays as it is.
    settleFaceCheck(b.store, check.id, true)
    expect(faceCheck(b.store, check.id)?.state).toBe('failed')
    expect(await customer('face/get-detect-info', { BizToken: passedCheck(b) })).toMatchObject({ code: 1, data: { IsPass: true } })
    expect(await customer('face/get-detect-info', { BizToken: 'nope' })).toMatchObject({ code: 0, msg: 'BizToken无效' })
    expect(await customer('face/get-faceid', { idNo: '1101', name: '张三' })).toMatchObject({ code: 0, msg: '身份证号格式不正确' })
    expect(await customer('face/get-faceid', { idNo: COACH.idCode, name: '张三' })).toMatchObject({ code: 1 })
  })

  it('the sandbox: the cloud function issues an id, the page lets the tester decide and goes back with the token', async () => {
    const { b } = client()
    // Builds a form-encoded POST. The caller may spread it and add more request options, as the
    // redirect case does.
    const form = (fields: Record<string, string>) => ({ method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })
    const issued = (await (await b.handle(new Request(`${ORIGIN}/api/__sandbox/face/certify`, form({ metaInfo: '{}', realName: '张三', idCard: COACH.idCode })))).json()) as { data: { certifyId: string } }
    const id = issued.data.certifyId
    // The target is a hash route, so whatever is appended to it becomes part of the fragment.
    const returnTo = `${ORIGIN}/#/technician/statusResult`
    const page = await b.handle(new Request(`${ORIGIN}/api/__sandbox/face?${new URLSearchParams({ certifyId: id, returnTo })}`))
    expect(page.headers.get('content-type')).toContain('text/html')
    const html = await page.text()
    expect(html).toContain('认证通过')
    // The page shows the name masked, 张三 becoming 张*, and leaves the ID number out altogether.
    expect(html).toContain('张*')
    expect(html).not.toContain(COACH.idCode)
    // Only the app's own origin may receive the token.
    const foreign = await b.handle(new Request(`${ORIGIN}/api/__sandbox/face?${new URLSearchParams({ certifyId: id, returnTo: 'https://evil.test/#/x' })}`))
    expect(foreign.status).toBe(400)
    // The tester chooses failure with a reason of their own. The manual redirect mode marks the
    // 303 as something to inspect here, not to follow.
    const back = await b.handle(new Request(`${ORIGIN}/api/__sandbox/face`, { ...form({ certifyId: id, returnTo, choice: 'fail', reason: '<b>闭眼</b>' }), redirect: 'manual' }))
    expect(back.status).toBe(303)
    // The token lands after the #, as in #/technician/statusResult?BizToken=..., where a hash
    // router can read it.
    expect(back.headers.get('location')).toBe(`${returnTo}?BizToken=${id}`)
    // The reason is stored exactly as typed, markup included; the store does not hold an escaped
    // form.
    expect(faceCheck(b.store, id)).toMatchObject({ state: 'failed', reason: '<b>闭眼</b>' })
  })
})

describe('development backend: contract and order signatures', () => {
  it('a technician signs the contract with uploaded pictures only', async () => {
    const { b, as } = client()
    // Overrides are spread last, so each case spoils one field of an otherwise valid request.
    // Despite its name, signature_image carries the path of the recorded video.
    const sign = (f: Record<string, string>) => as(SEED_TECHNICIAN_ID)('contract/sign', { contract_id: '1', signature_data: '/api/uploads/1/s.png', signature_image: '/api/uploads/2/v.mp4', ...f })
    // A blob: address means something only inside the browser page that created it, so the backend
    // cannot keep it as a recording.
    expect(await sign({ signature_image: 'blob:http://app.test/123' })).toMatchObject({ code: 0, msg: '请先录制视频' })
    expect(await sign({ contract_id: '2' })).toMatchObject({ code: 0, msg: '合同不存在' })
    expect(await as(SEED_CUSTOMER_ID)('contract/sign', { contract_id: '1', signature_data: '/a', signature_image: '/b' })).toMatchObject({ code: 0, msg: '仅技师可签署合同' })
    expect(await sign({})).toMatchObject({ code: 1 })
    // The array match also compares length: of the four attempts, only the accepted one left a
    // signing.
    expect(onboardingTables(b.store).signings).toMatchObject([{ userId: SEED_TECHNICIAN_ID, signatureImage: '/api/uploads/2/v.mp4' }])
  })
})
