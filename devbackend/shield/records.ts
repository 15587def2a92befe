/** 1 a customer hides a technician's posts, 2 a customer blocks a technician, 3 a technician blocks a customer. */
export type ShieldType = 1 | 2 | 3

/** One block. The other party's name and picture are copied when it is made, as the list shows them. */
export interface DevShield {
  id: number
  /** Who made the block. */
  ownerId: number
  type: ShieldType
  /** The technician: the blocked one for types 1 and 2, the blocking one for type 3. */
  coachId: number
  /** The blocked customer (type 3), else 0. */
  uid: number
  name: string
  picture: string
  createdDate: string
}

export interface ShieldTables {
  shields: DevShield[]
  nextId: number
}
