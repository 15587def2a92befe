/** How a face check stands: issued and not yet run, passed, failed. */
export type FaceCheckState = 'pending' | 'passed' | 'failed'

/**
 * One face check, issued by the cloud function for a name and an ID number. Its id is the
 * certification id of the device check and the BizToken of the web check alike.
 */
export interface DevFaceCheck {
  id: string
  realName: string
  idCard: string
  state: FaceCheckState
  /** Why it failed, as the result shows it. */
  reason: string
  /** The application it vouched for: a check serves one application only. */
  usedBy: number | null
}

/** The roles one can apply for, by the endpoint the application goes to. */
export type ApplicationRole = 'coach' | 'agent' | 'channel' | 'salesman' | 'reseller'

/** An application as taken in: the fields sent, waiting for review. */
export interface DevApplication {
  id: number
  userId: number
  role: ApplicationRole
  fields: Record<string, string>
  createdDate: string
}

export interface DevContract {
  id: number
  /** The contract text as markup. */
  content: string
}

export interface DevContractSigning {
  userId: number
  contractId: number
  /** The signature picture's address. */
  signatureData: string
  /** The consent video's address. */
  signatureImage: string
  signedDate: string
}

export interface DevOrderSignature {
  orderId: number
  userId: number
  signImg: string
  signedDate: string
}

export interface OnboardingTables {
  faceChecks: Map<string, DevFaceCheck>
  applications: DevApplication[]
  contract: DevContract
  signings: DevContractSigning[]
  orderSignatures: DevOrderSignature[]
  nextId: { application: number; check: number }
}
