/*
 * Turns a stored order into the plain objects that the order list and the order detail answer
 * with. Both forms start from one shared set of fields and add their own; the car wash fields
 * appear in both, under snake case keys in the list and camel case keys in the detail. Nothing is
 * written back to the order, and the technician is looked up at each call instead of being read
 * from the order.
 */
import type { DevStore } from '../core/index.ts'
import { coachBrief, technicianById } from '../home/index.ts'
import { addTimeRefusal } from './addTime.ts'
import type { DevOrder, DevOrderGoods } from './records.ts'

/**
 * A coachId that finds no technician still gives an object, with the id kept and the name and
 * picture empty, so the order itself can be shown.
 */
function coachInfo(store: DevStore, coachId: number) {
  const c = technicianById(store, coachId)
  return c ? coachBrief(c) : { id: coachId, coachName: '', workImg: '', status: 4, travelModelType: 2 }
}

function goodsForm(g: DevOrderGoods) {
  // The catalogue's serviceId is taken out here and stays out of the answer.
  const { serviceId: _serviceId, ...rest } = g
  return { ...rest }
}

function canAddOrder(o: DevOrder): 0 | 1 {
  // Asking addTimeRefusal keeps the flag in step with that rule: status 6 without a car wash gives
  // 1, status 5 gives 0.
  return addTimeRefusal(o) === null ? 1 : 0
}

/** Fields both forms carry. */
function commonForm(store: DevStore, o: DevOrder) {
  return {
    id: o.id,
    orderCode: o.orderCode,
    status: o.status,
    refundStatus: o.refundStatus,
    startTime: o.startTime,
    coachId: o.coachId,
    coachInfo: coachInfo(store, o.coachId),
    orderGoods: o.orderGoods.map(goodsForm),
    payPrice: o.payPrice,
    payMethodType: o.payMethodType,
    isComment: o.isComment,
    canAddOrder: canAddOrder(o),
  }
}

/** An order as order/orderList gives it. */
export function orderListForm(store: DevStore, o: DevOrder) {
  return { ...commonForm(store, o), is_car_wash: o.isCarWash, car_plate_number: o.carPlateNumber }
}

/** An order as order/orderDetail gives it. */
export function orderDetailForm(store: DevStore, o: DevOrder) {
  // overTime counts the seconds left to pay, rounded up: 1,200 ms before the deadline gives 2. It
  // is 0 once the deadline has passed or the status is not 1.
  return {
    ...commonForm(store, o),
    isCarWash: o.isCarWash,
    carPlateNumber: o.carPlateNumber,
    carPlatePhoto: o.carPlatePhoto,
    createdDate: o.createdDate,
    payDate: o.payDate,
    addressInfo: { ...o.addressInfo },
    tripEndAddress: o.tripEndAddress,
    carType: o.carType,
    trueCarPrice: o.trueCarPrice,
    trueServicePrice: o.trueServicePrice,
    materialPrice: o.materialPrice,
    discount: o.discount,
    balance: o.balance,
    timeLong: o.timeLong,
    overTime: o.status === 1 ? Math.max(0, Math.ceil((o.payDeadline - Date.now()) / 1000)) : 0,
    receivingTime: o.receivingTime,
    seroutTime: o.seroutTime,
    seroutAddress: o.seroutAddress,
    arriveImg: o.arriveImg,
    arrAddress: o.arrAddress,
    coachNotes: o.coachNotes,
    startServiceTime: o.startServiceTime,
    orderEndTime: o.orderEndTime,
    endImg: o.endImg,
    endAddress: o.endAddress,
    canRefundCarPrice: o.canRefundCarPrice,
    refundRatio: o.refundRatio,
    remark: o.remark,
  }
}
