/** An item of the material shop; amounts in cents. */
export interface DevGoods {
  id: number
  name: string
  cover: string
  priceCents: number
  images: string[]
  /** The description as markup. */
  desc: string
  categoryId: number
}

/** Where a material order goes: a copy of the address it was placed with. */
export interface DevDelivery {
  id: number
  address: string
  addressInfo: string
  userName: string
  mobile: string
}

/** 1 unpaid, 2 paid, 3 cancelled (no longer listed). */
export type DevMaterialStatus = 1 | 2 | 3

export interface DevMaterialOrder {
  id: number
  orderCode: string
  userId: number
  goodsId: number
  goodsName: string
  goodsCover: string
  priceCents: number
  quantity: number
  remark: string
  /** The payment method it is to be paid, or was paid, with. */
  payType: number
  delivery: DevDelivery
  status: DevMaterialStatus
  createdDate: string
  payDate: string
}

export interface DevTrainVideo {
  id: number
  name: string
  image: string
  url: string
}

/** A training video watched to its end. */
export interface DevTrainLog {
  id: number
  coachId: number
  videoId: number
  createdDate: string
}

export interface TechnicianProfileTables {
  goods: DevGoods[]
  materialOrders: DevMaterialOrder[]
  videos: DevTrainVideo[]
  trainLogs: DevTrainLog[]
  nextId: { materialOrder: number; trainLog: number }
}
