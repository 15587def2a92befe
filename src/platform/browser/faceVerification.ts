// Face verification in the browser. The device's own check does not exist in a web page,
// so the check always goes through the face service's web page. With the development
// backend a sandbox stands in for the cloud function and that web page; without it the
// build has no face service and the calls fail.
import type { FaceVerificationService } from '../faceVerification'

const UNAVAILABLE = { errMsg: 'face:fail 当前环境不支持人脸识别' }

export function createBrowserFaceVerification(sandbox: (() => Promise<FaceVerificationService>) | null): FaceVerificationService {
  return {
    async metaInfo() {
      return JSON.stringify({ userAgent: navigator.userAgent, language: navigator.language })
    },
    async issueCertifyId(o) {
      if (!sandbox) throw UNAVAILABLE
      return (await sandbox()).issueCertifyId(o)
    },
    async verify(certifyId, o) {
      if (!sandbox) throw UNAVAILABLE
      return (await sandbox()).verify(certifyId, o)
    },
  }
}

/** The app's own web address of a route, without the query the page was opened with. */
export function appAddressOf(route: string, href: string): string {
  const url = new URL(href)
  url.search = ''
  url.hash = `#/${route.replace(/^\/+/, '')}`
  return url.href
}
