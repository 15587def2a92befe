// The face verification of the in-memory platform: the test decides what the cloud
// function answers and how each check ends.
import type { FaceCheckOutcome, FaceVerificationService } from '../faceVerification'

export interface FakeFaceVerification extends FaceVerificationService {
  /** What the cloud function was asked. */
  issued: Array<{ metaInfo: string; realName: string; idCard: string }>
  /** The cloud function (default: a new certification id each call); a test may replace it. */
  cloud: (o: { metaInfo: string; realName: string; idCard: string }) => Promise<{ certifyId?: string }>
  /** Every check run, with the route a web check comes back to. */
  checks: Array<{ certifyId: string; returnRoute: string }>
  /** How the next checks end (default: passed); 'hold' leaves one running until `release()`. */
  outcomes: Array<FaceCheckOutcome | 'hold'>
  /** Ends a held check. */
  release(outcome: FaceCheckOutcome): void
}

export function createFakeFaceVerification(): FakeFaceVerification {
  let n = 0
  let held: ((o: FaceCheckOutcome) => void) | null = null
  const face: FakeFaceVerification = {
    issued: [],
    checks: [],
    outcomes: [],
    cloud: async () => ({ certifyId: `fake-certify-${++n}` }),
    metaInfo: async () => 'fake-meta-info',
    issueCertifyId(o) {
      face.issued.push({ ...o })
      return face.cloud(o)
    },
    verify(certifyId, { returnRoute }) {
      face.checks.push({ certifyId, returnRoute })
      const o = face.outcomes.shift() ?? 'passed'
      if (o !== 'hold') return Promise.resolve(o)
      return new Promise((resolve) => (held = resolve))
    },
    release(outcome) {
      const r = held
      held = null
      r?.(outcome)
    },
  }
  return face
}
