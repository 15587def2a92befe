/** A recording of a service, attached to its order by the technician's app. */
export interface DevRecording {
  id: number
  orderId: number
  coachId: number
  /** The uploaded file's address. */
  link: string
  createdDate: string
}

/** Where the technician was at a step, GCJ-02 degrees. */
export interface DevStepPosition {
  orderId: number
  /** The status the step moved the order to. */
  status: number
  lat: number
  lng: number
}

export interface TechnicianWorkTables {
  recordings: DevRecording[]
  positions: DevStepPosition[]
  /** Relay calls asked for, by order id. */
  relayCalls: number[]
  alarms: DevAlarm[]
  appeals: DevAppeal[]
  cityChanges: DevCityChange[]
  profiles: Map<number, DevCoachProfile>
  nextId: number
}

/** An emergency alarm as the technician's app raised it; positions as they were sent. */
export interface DevAlarm {
  id: number
  coachId: number
  address: string
  lat: string
  lng: string
  /** "1" a position taken for the alarm, "0" the last one known; '' when the app did not say. */
  positionFresh: string
  /** When the position was taken, as the app wrote it. */
  positionTime: string
  createdDate: string
}

/** 1 open, 2 handled. */
export type DevAppealStatus = 1 | 2

export interface DevAppeal {
  id: number
  coachId: number
  orderCode: string
  content: string
  status: DevAppealStatus
  createdDate: string
}

/** An application to serve in another city, as sent. */
export interface DevCityChange {
  id: number
  coachId: number
  name: string
  mobile: string
  address: string
  location: string
  description: string
  targetCityId: string
  reason: string
  createdDate: string
}

/** Today's figures of a technician, as the workbench shows them. */
export interface DevTodayStats {
  estimatedRevenue: string
  validOrders: number
  firstOrderAmount: string
  additionalAmount: string
  serviceDuration: string
}

/** This month's figures of the statistics tab, as the backend words them. */
export interface DevMonthFigures {
  projectShare: string
  performanceData: string
  overtimeRate: string
  serviceDuration: string
  onlineDuration: string
}

/** What the backend keeps of a technician beyond the catalogue's record. */
export interface DevCoachProfile {
  coachId: number
  mobile: string
  birthday: string
  sex: number
  /** Balances that can be withdrawn, in cents. */
  serviceCents: number
  carCents: number
  /** Emergency contact; "null" when never set. */
  safeMobile: string
  /** The identity-card number in full ('' until given); customers see the catalogue's masked one. */
  idCode: string
  /** Identity-card photos: portrait side "," national-emblem side; '' until given. */
  idCard: string
  /** The credit score as written ('' none yet) and its changes, newest first. */
  creditScore: string
  creditRecords: DevCreditRecord[]
  workTime: string
  today: DevTodayStats | null
  month: DevMonthFigures
}

/** One change of a technician's credit score. */
export interface DevCreditRecord {
  title: string
  createdDate: string
  /** Signed change. */
  score: number
}

/** One technician level, in level order. */
export interface DevLevel {
  title: string
  icon: string
  /** Minimum performance, yuan. */
  amount: string
  /** Add-time rate, percent. */
  addBalance: number
  /** Service minutes of the level, from and to. */
  lower: number
  timeLong: number
}
