/** One visit of a customer to a technician's or a service's page. */
export interface DevBrowse {
  id: number
  uid: number
  /** The technician or the service visited. */
  targetId: number
  at: number
}

export interface FavouritesTables {
  /** "uid:coachId" of every technician a customer keeps as a favourite. */
  collects: Set<string>
  coachBrowses: DevBrowse[]
  serviceBrowses: DevBrowse[]
  nextId: number
}
