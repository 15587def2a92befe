/*
 * Serves role applications, contract and order signatures, and the face check that a technician's
 * application depends on. A check is issued by the sandbox's certify endpoint, settled by the form
 * post of its web page, and read back through get-detect-info; the coach application then uses it
 * up, so these calls have to come in that order. Application rules live in takeApplication, and
 * the handlers turn its result into an envelope. Signatures are kept in the onboarding tables,
 * where a new one replaces the old.
 */
import { HttpResponse, type HttpHandler } from 'msw'
import type { DevStore } from '../core/index.ts'
import { catalog } from '../home/index.ts'
import { orderById } from '../orders/index.ts'
import { endpoints, signedIn } from '../shared/endpoint.ts'
import { fail, ok } from '../shared/envelope.ts'
import { exactInt } from '../shared/fields.ts'
import { timeText } from '../shared/time.ts'
import { saveProfile } from '../technician_profile/index.ts'
import { takeApplication } from './applications.ts'
import { FACE_MISMATCH, faceCheck, issueFaceCheck, settleFaceCheck } from './faceChecks.ts'
import type { ApplicationRole } from './records.ts'
import { checkPage, html, returnAddress, withBizToken } from './sandboxPage.ts'
import { onboardingTables } from './seed.ts'

/**
 * Accepts a path starting with "/" or an http(s) address; an absent field or a data: picture
 * fails.
 */
const isUpload = (v: string | undefined) => /^(\/|https?:\/\/)/i.test(v ?? '')

export function onboardingHandlers(store: DevStore): HttpHandler[] {
  const { get, post } = endpoints(store)

  const apply = (path: string, role: ApplicationRole) =>
    post(path, signedIn(({ user, fields }) => {
      // A string is the refusal text; an object is the stored application.
      const r = takeApplication(store, role, user, fields)
      return typeof r === 'string' ? fail(r) : ok(null, '提交成功')
    }))

  return [
    // The catalogue is no secret: the form lists it to anyone who opens it.
    get('userCoach/getServiceCategoryList', () => {
      const { categories, services } = catalog(store)
      // A category without services is still listed, with an empty `services`.
      return ok(categories.map((c) => ({
        id: c.id,
        name: c.name,
        services: services.filter((s) => s.categoryId === c.id).map((s) => ({ id: s.id, title: s.title })),
      })))
    }),
    // One endpoint, two uses: with `coachId` a technician saves the profile, without it an
    // applicant applies.
    post('userCoach/applyCoach', signedIn(({ user, fields }) => {
      // Only an absent `coachId` means an application; an empty one is already a profile save.
      if (fields.coachId === undefined) {
        const r = takeApplication(store, 'coach', user, fields)
        return typeof r === 'string' ? fail(r) : ok(null, '提交成功')
      }
      const refused = saveProfile(store, user, fields)
      return refused ? fail(refused) : ok(null, '提交成功')
    })),
    apply('user/agentApply', 'agent'),
    apply('channel/applyChannel', 'channel'),
    apply('salesman/applySalesman', 'salesman'),
    apply('user/applyReseller', 'reseller'),

    // The name and ID number are looked at before any face check is issued for them.
    post('face/get-faceid', signedIn(({ fields: { idNo = '', name = '' } }) => {
      if (!name.trim()) return fail('请输入真实姓名')
      if (!/^\d{17}[\dXx]$/.test(idNo)) return fail('身份证号格式不正确')
      return ok(null)
    })),
    post('face/get-detect-info', signedIn(({ fields: { BizToken = '' } }) => {
      // The BizToken is the id of the face check, the same value that certify returned as
      // `certifyId`.
      const check = faceCheck(store, BizToken)
      if (!check) return fail('BizToken无效')
      if (check.state === 'passed') return ok({ IsPass: true })
      // A failed or pending check is still an ok envelope; the caller must look at `IsPass`.
      return ok({ IsPass: false, Text: { ErrMsg: check.state === 'failed' ? check.reason : '人脸识别未完成' } })
    })),

    get('contract/detail', signedIn(() => {
      const { id, content } = onboardingTables(store).contract
      return ok({ id, content })
    })),
    post('contract/sign', signedIn(({ user, fields: f }) => {
      const t = onboardingTables(store)
      // Status 2 means the role is held, so an applicant under review (1) cannot sign yet.
      if (user.coachStatus !== 2) return fail('仅技师可签署合同')
      if (exactInt(f.contract_id) !== t.contract.id) return fail('合同不存在')
      if (!isUpload(f.signature_data)) return fail('请先签字')
      if (!isUpload(f.signature_image)) return fail('请先录制视频')
      // Dropping the user's earlier signing first keeps one per user, so signing again replaces
      // it.
      t.signings = t.signings.filter((s) => s.userId !== user.id)
      t.signings.push({ userId: user.id, contractId: t.contract.id, signatureData: f.signature_data!, signatureImage: f.signature_image!, signedDate: timeText(Date.now()) })
      return ok(null, '签署成功')
    })),
    post('order/userSignOrder', signedIn(({ user, fields: { orderId = '', signImg = '' } }) => {
      const order = orderById(store, exactInt(orderId))
      // Another user's order gets the same answer as one that does not exist.
      if (!order || order.deleted || order.uid !== user.id) return fail('订单不存在')
      if (!signImg) return fail('请先签字')
      const t = onboardingTables(store)
      // Here the key is the order, so one user can have signatures on several orders.
      t.orderSignatures = t.orderSignatures.filter((s) => s.orderId !== order.id)
      t.orderSignatures.push({ orderId: order.id, userId: user.id, signImg, signedDate: timeText(Date.now()) })
      return ok(null, '签字成功')
    })),

    // The sandbox face service (development only): its cloud function, and its web page
    // where the tester passes or fails the check.
    post('__sandbox/face/certify', ({ fields: { realName = '', idCard = '' } }) => {
      // Trimming serves this test only. The values are stored as sent and later compared exactly,
      // so a name sent with a trailing space matches only an application that has the same space.
      if (!realName.trim() || !idCard.trim()) return fail('缺少姓名或身份证号')
      return ok({ certifyId: issueFaceCheck(store, { realName, idCard }).id })
    }),
    get('__sandbox/face', ({ request, fields: { certifyId = '', returnTo = '' } }) => {
      const check = faceCheck(store, certifyId)
      if (!check) return html('<h1>认证ID无效</h1>', 404)
      // Opening the page changes nothing: the check stays pending until the form is posted.
      if (!returnAddress(returnTo, request.url)) return html('<h1>返回地址无效</h1>', 400)
      return checkPage(check, returnTo)
    }),
    post('__sandbox/face', ({ request, fields: { certifyId = '', returnTo = '', choice = '', reason = '' } }) => {
      // Checked before settling, because a check settles only once: a bad return address leaves it
      // pending and the tester can try again.
      const back = returnAddress(returnTo, request.url)
      if (!back) return html('<h1>返回地址无效</h1>', 400)
      // Any choice other than "pass" fails the check. Posting again after a pass does not change
      // it, and the redirect still follows.
      const check = settleFaceCheck(store, certifyId, choice === 'pass', reason.trim() || FACE_MISMATCH)
      if (!check) return html('<h1>认证ID无效</h1>', 404)
      // 303 makes the browser fetch the return address with GET instead of repeating the form
      // post.
      return new HttpResponse(null, { status: 303, headers: { Location: withBizToken(back, check.id) } })
    }),
  ]
}
