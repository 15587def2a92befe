// The sandbox face service for runs against the development backend: its cloud function
// issues a certification id, and its web page lets the tester pass or fail the check,
// then sends the window back to the app with the BizToken, as the real service does.
import type { FaceVerificationService } from '../faceVerification'
import { appAddressOf } from './faceVerification'

export function createSandboxFace(apiBase: string): FaceVerificationService {
  return {
    metaInfo: async () => JSON.stringify({ userAgent: navigator.userAgent }),
    async issueCertifyId({ metaInfo, realName, idCard }) {
      const res = await fetch(`${apiBase}__sandbox/face/certify`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ metaInfo, realName, idCard }),
      }).catch(() => null)
      if (!res || !res.ok) throw { errMsg: 'face:fail cloud function' }
      const body = (await res.json().catch(() => null)) as { data?: { certifyId?: unknown } } | null
      const id = body?.data?.certifyId
      return { certifyId: typeof id === 'string' && id ? id : undefined }
    },
    async verify(certifyId, { returnRoute }) {
      const page = new URL(`${apiBase}__sandbox/face`, window.location.href)
      page.searchParams.set('certifyId', certifyId)
      page.searchParams.set('returnTo', appAddressOf(returnRoute, window.location.href))
      window.location.assign(page.href)
      return 'web'
    },
  }
}
