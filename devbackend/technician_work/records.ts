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
  nextId: number
}
