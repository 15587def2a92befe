// Face verification: the applicant's face checked against a legal name and an ID number.
// The app build runs the device's own check for a certification id that a cloud function
// issues. A web page cannot run that check, so the web build sends the window to the face
// service's web page, which comes back to the app's result page with a BizToken.

/** 'web': the window is on its way to the face service's web page. */
export type FaceCheckOutcome = 'passed' | 'failed' | 'web'

export interface FaceVerificationService {
  /** The device's face-verification meta information, handed to the cloud function. */
  metaInfo(): Promise<string>
  /** The cloud function that issues a certification id; rejects when the call fails. */
  issueCertifyId(o: { metaInfo: string; realName: string; idCard: string }): Promise<{ certifyId?: string }>
  /**
   * Runs the check for the id. On a device it answers 'passed', or 'failed' when the face
   * does not match or the user gives up. The web build answers 'web' as it leaves for the
   * face service's web page, which returns to the app at `returnRoute` with `BizToken`.
   */
  verify(certifyId: string, o: { returnRoute: string }): Promise<FaceCheckOutcome>
}
