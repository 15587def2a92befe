/*
 * Answers the checkout requests: cart, address book, coupons, booking slots, quotes and orders.
 * Handlers wrapped in signedIn work on the caller's own rows, and a refusal text from a helper is
 * passed on through fail. One cart table serves both ordinary bookings and time added to a running
 * order, told apart by order id, with 0 for the ordinary cart. Paying runs its checks and quote
 * before an order is created, and clears the cart and takes the coupon after that.
 */
import type { HttpHandler } from 'msw'
import type { DevStore, DevUser } from '../core/index.ts'
import { serviceById, serviceRow, technicianById, type DevService } from '../home/index.ts'
import {
  addOrder, addTimeRefusal, minutesOf, orderById, overrunsNextBooking, payAddOnByBalance, payByBalance, payListFor,
  settlePaymentNotices, startAddOn, type DevOrder, type PayMethodCode,
} from '../orders/index.ts'
import { endpoints, signedIn } from '../shared/endpoint.ts'
import { fail, ok } from '../shared/envelope.ts'
import { exactInt, intField, positiveInt, type Fields } from '../shared/fields.ts'
import { cents, moneyText } from '../shared/money.ts'
import { paged } from '../shared/paging.ts'
import { addressesOf, addressFields, makeDefault } from './addresses.ts'
import { addToCart, cartOf, clearCart, linesOf, removeFromCart } from './cart.ts'
import { couponsOf, usableCoupons } from './coupons.ts'
import { addressForm, couponForm, payOrderInfoForm } from './forms.ts'
import { quoteOrder } from './pricing.ts'
import type { DevAddress } from './records.ts'
import { checkoutTables } from './seed.ts'
import { bookable, bookingDays, slotsOf } from './slots.ts'

/**
 * Codes that get past the first check. Of these, 5 is then refused with its own message and 4 is
 * paid from the balance within the request; the others answer with a pay list.
 */
const PAY_METHODS: readonly PayMethodCode[] = [1, 2, 3, 4, 5]

/** An absent count means one unit. */
const countField = (v: string | undefined) => (v === undefined || v === '' ? 1 : intField(v))

export function checkoutHandlers(store: DevStore): HttpHandler[] {
  const { get, post } = endpoints(store)
  // Looked up at each use instead of held, since clearCart puts a new array in the cart table.
  const t = () => checkoutTables(store)
  // Searches the caller's rows alone, so another customer's address id looks the same as one that
  // does not exist.
  const ownAddress = (user: DevUser, raw: string | undefined) => addressesOf(store, user.id).find((a) => a.id === intField(raw))
  /** The caller's running order that time is added to; undefined when the id names none of theirs. */
  const ownOrder = (user: DevUser, raw: string | undefined): DevOrder | undefined => {
    // Deleted orders and other customers' orders both come back as undefined, so callers need a
    // single not-found answer.
    const o = orderById(store, exactInt(raw ?? ''))
    return o && !o.deleted && o.uid === user.id ? o : undefined
  }
  /** Why the add-on cart's units cannot be added to the order now; null when they can. */
  const addOnRefusal = (user: DevUser, order: DevOrder): string | null => {
    // The order's own state is checked before the cart. Reading the cart with an order id first
    // takes out units already paid for, so those do not count towards the added minutes again.
    const refused = addTimeRefusal(order)
    if (refused) return refused
    const lines = cartOf(store, user.id, order.coachId, order.id)
    if (!lines.length) return '请选择加钟项目'
    if (overrunsNextBooking(store, order, minutesOf(lines))) return '技师后续已有预约，加钟时长超出可服务时间'
    return null
  }

  /** order/payOrder with `orderId`: pays the add-on cart of a running order on that order. */
  const payAddTime = (user: DevUser, f: Fields) => {
    const order = ownOrder(user, f.orderId)
    if (!order) return fail('订单不存在')
    const payMethod = intField(f.payMethod) as PayMethodCode
    if (!PAY_METHODS.includes(payMethod)) return fail('请选择支付方式')
    if (payMethod === 5) return fail('当前环境不支持H5支付宝支付')
    // Add-on lines are stored under the order's technician, so the form has to name that same one.
    if (intField(f.coachId) !== order.coachId) return fail('技师信息有误')
    const refused = addOnRefusal(user, order)
    if (refused) return fail(refused)
    // The cart line id travels with the units so that settling can find the line later. With 3
    // units in the line and 2 of them paid, 1 stays in the cart.
    const lines = cartOf(store, user.id, order.coachId, order.id).map((l) => ({ service: l.service, count: l.count, cartLineId: l.id }))
    const addOn = startAddOn(store, order, lines, payMethod)
    // Nothing is taken from the cart yet for these methods; the units leave on a later read, once
    // the payment counts as settled.
    if (payMethod !== 4) return ok({ orderId: order.id, payList: payListFor(addOn, payMethod) })
    const paid = payAddOnByBalance(store, addOn)
    if (paid !== true) return fail(paid)
    // The settled units leave the add-on cart now.
    cartOf(store, user.id, order.coachId, order.id)
    return ok({ orderId: order.id, payList: null }, '下单成功')
  }

  return [
    // ---- the cart ----------------------------------------------------------------
    get('service/coachService', ({ fields: f, user }) => {
      const coach = technicianById(store, intField(f.coachId))
      if (!coach) return fail('技师不存在')
      const categoryId = intField(f.categoryId)
      const adding = f.isAdd === '1'
      // A visitor who is not signed in still gets the services, with every count at 0.
      const lines = user ? linesOf(store, user.id, coach.id) : []
      const rows = coach.serviceIds
        .map((id) => serviceById(store, id))
        .filter((s): s is DevService => !!s && (!categoryId || s.categoryId === categoryId) && (!adding || s.canAdd))
        .map((s) => {
          // The line id is sent only when a line exists; order/delCar expects it back as cartId.
          const line = lines.find((l) => l.serviceId === s.id)
          return { ...serviceRow(s), carNum: line?.num ?? 0, ...(line ? { carId: line.id } : {}) }
        })
      // Sums the whole cart with this technician, whatever category is shown: 2 units at 10000
      // cents and 1 at 5000 give 25000.
      const carCents = lines.reduce((sum, l) => sum + cents(serviceById(store, l.serviceId)?.price) * l.num, 0)
      return ok({ data: rows, carPrice: moneyText(carCents) })
    }),

    post('order/addShopCart', signedIn(({ user, fields: f }) => {
      const orderId = intField(f.orderId)
      if (orderId) {
        const order = ownOrder(user, f.orderId)
        if (!order) return fail('订单不存在')
        const refused = addTimeRefusal(order)
        if (refused) return fail(refused)
        if (intField(f.coachId) !== order.coachId) return fail('技师信息有误')
        // Only an explicit false is refused here. An unknown service gives undefined and falls
        // through to addToCart, which has its own message for it.
        if (serviceById(store, intField(f.serviceId))?.canAdd === false) return fail('该服务不支持加钟')
      }
      const line = addToCart(store, user.id, intField(f.coachId), intField(f.serviceId), countField(f.num), orderId)
      if (typeof line === 'string') return fail(line)
      return ok({ cartId: line.id }, '已加入')
    })),

    post('order/delCar', signedIn(({ user, fields: f }) => {
      // A line that is gone, someone else's line and a count below 1 all get this one message.
      if (!removeFromCart(store, user.id, intField(f.cartId), countField(f.num))) return fail('购物车记录不存在')
      return ok(null, '已移除')
    })),

    // ---- address book ------------------------------------------------------------
    get('user/userAddressList', signedIn(({ user }) => ok(addressesOf(store, user.id).map(addressForm)))),

    get('user/userAddressInfo', signedIn(({ user, fields }) => {
      const a = ownAddress(user, fields.addressId)
      return a ? ok(addressForm(a)) : fail('地址不存在')
    })),

    get('user/getDefaultAddress', signedIn(({ user }) => {
      // Having no default is a normal state, answered with null and not as a failure.
      const a = addressesOf(store, user.id).find((x) => x.status === 1)
      return ok(a ? addressForm(a) : null)
    })),

    post('user/userAddressAdd', signedIn(({ user, fields: f }) => {
      const fields = addressFields(f)
      if (typeof fields === 'string') return fail(fields)
      // The id is drawn after validation, so a refused form uses none up.
      const a: DevAddress = { id: t().nextId.address++, userId: user.id, ...fields }
      t().addresses.push(a)
      if (a.status === 1) makeDefault(store, user.id, a)
      return ok(null, '添加成功')
    })),

    post('user/userAddressUpdate', signedIn(({ user, fields: f }) => {
      const a = ownAddress(user, f.addressId)
      if (!a) return fail('地址不存在')
      // The list's default marker sends the flag alone.
      const flagOnly = ['address', 'addressInfo', 'userName', 'mobile', 'lng', 'lat'].every((k) => f[k] === undefined)
      if (flagOnly) {
        // Setting 2 clears the flag without choosing another row, so a customer may have no
        // default at all.
        if (f.status === '1') makeDefault(store, user.id, a)
        else if (f.status === '2') a.status = 2
        else return fail('参数有误')
        return ok(null, '设置成功')
      }
      const fields = addressFields(f)
      if (typeof fields === 'string') return fail(fields)
      // Writes into the stored row, keeping its id and owner. Status is overwritten too: a full
      // form without status '1' ends the row's time as default.
      Object.assign(a, fields)
      if (a.status === 1) makeDefault(store, user.id, a)
      return ok(null, '修改成功')
    })),

    post('user/userAddressDel', signedIn(({ user, fields }) => {
      const a = ownAddress(user, fields.addressId)
      if (!a) return fail('地址不存在')
      t().addresses.splice(t().addresses.indexOf(a), 1)
      return ok(null, '删除成功')
    })),

    // ---- coupons -----------------------------------------------------------------
    get('user/userCouponList', signedIn(({ user, fields: f }) => {
      const status = intField(f.status)
      if (![0, 1, 2, 3].includes(status)) return fail('状态有误')
      // Status 0 lists all. The order is by status, then newest id first: ids 3 and 7 with status
      // 1 and id 9 with status 2 come out as 7, 3, 9.
      const rows = couponsOf(store, user.id)
        .filter((c) => status === 0 || c.status === status)
        .sort((a, b) => a.status - b.status || b.id - a.id)
      // Ten rows a page unless asked otherwise, and at most 50.
      const { list, page } = paged(rows, positiveInt(f.page, 1), Math.min(50, positiveInt(f.limit, 10)))
      return ok({ list: list.map(couponForm), page })
    })),

    get('order/couponList', signedIn(({ user, fields: f }) => {
      const coach = technicianById(store, intField(f.coachId))
      if (!coach) return fail('技师不存在')
      const { list, page } = paged(usableCoupons(store, user.id, coach.id), positiveInt(f.page, 1), 20)
      return ok({ list: list.map(couponForm), page })
    })),

    // ---- days and slots ----------------------------------------------------------
    get('order/dayText', signedIn(() => ok(bookingDays()))),

    get('order/timeText', signedIn(({ fields: f }) => {
      const coach = technicianById(store, intField(f.coachId))
      if (!coach) return fail('技师不存在')
      return ok(slotsOf(store, coach.id, (f.day ?? '').trim()))
    })),

    // ---- time added to a running order -------------------------------------------
    get('order/checkAddOrder', signedIn(({ user, fields: f }) => {
      const order = ownOrder(user, f.orderId)
      if (!order) return fail('订单不存在')
      // The same check runs again in payAddTime, because the cart or the technician's bookings can
      // change in between.
      const refused = addOnRefusal(user, order)
      return refused ? fail(refused) : ok(null, '可以加钟')
    })),

    // ---- quote and order ---------------------------------------------------------
    get('order/payOrderInfo', signedIn(({ user, fields: f }) => {
      const orderId = intField(f.orderId)
      const order = orderId ? ownOrder(user, f.orderId) : undefined
      // An id that names no order of the caller fails here; otherwise the quote would go on
      // without the order its form needs.
      if (orderId && !order) return fail('订单不存在')
      const q = quoteOrder(store, user.id, {
        coachId: intField(f.coachId),
        carType: intField(f.carType),
        addressId: intField(f.addressId),
        couponId: intField(f.couponId),
        orderId,
      })
      if (typeof q === 'string') return fail(q)
      return ok(payOrderInfoForm(store, q, order))
    })),

    post('order/payOrder', signedIn(({ user, fields: f }) => {
      // Runs before both the add-time and the ordinary path, so the checks below see whatever it
      // has settled.
      settlePaymentNotices(store)
      if (intField(f.orderId)) return payAddTime(user, f)
      const payMethod = intField(f.payMethod) as PayMethodCode
      if (!PAY_METHODS.includes(payMethod)) return fail('请选择支付方式')
      if (payMethod === 5) return fail('当前环境不支持H5支付宝支付')
      const technician = technicianById(store, intField(f.coachId))
      if (!technician) return fail('技师不存在')
      if (technician.coachType === 4) return fail('该技师暂不可预约')
      // cartOf skips services that left the catalogue, so a cart holding nothing else counts as
      // empty.
      if (!cartOf(store, user.id, technician.id).length) return fail('请选择服务项目')
      const address = ownAddress(user, f.addressId)
      if (!address) return fail('请添加下单地址')
      const carType = intField(f.carType)
      // Travel model 1 takes car type 1 alone; other models take 2 or 3.
      const carOk = technician.travelModelType === 1 ? carType === 1 : carType === 2 || carType === 3
      if (!carOk) return fail('请选择出行方式')
      const startTime = (f.startTime ?? '').trim()
      // The first ten characters of the start time pick the day, and the full text must equal a
      // slot's timeStr.
      const slot = slotsOf(store, technician.id, startTime.slice(0, 10)).find((s) => s.timeStr === startTime)
      if (!bookable(slot)) return fail('该时间段不可预约，请重新选择服务时间')
      const couponId = intField(f.couponId)
      // Amounts are computed again from the stored cart; no price is read from the form.
      const q = quoteOrder(store, user.id, { coachId: technician.id, carType, addressId: address.id, couponId })
      if (typeof q === 'string') return fail(q)
      // A quote can come back without the requested coupon. Stopping here keeps the customer from
      // being charged without the discount they chose.
      if (couponId && !q.coupon) return fail('优惠券不可用，请重新选择')
      // Checked before the order exists, since payByBalance runs after the cart is emptied and the
      // coupon taken. A balance equal to the price is enough.
      if (payMethod === 4 && cents(user.balance) < q.payCents) return fail('余额不足')
      // The address goes in as a new object, so later edits in the address book do not reach the
      // order through it.
      const order = addOrder(store, {
        userId: user.id,
        coachId: technician.id,
        lines: q.lines,
        startTime,
        address: { address: address.address, addressInfo: address.addressInfo, userName: address.userName, mobile: address.mobile, lat: address.lat, lng: address.lng },
        carType: q.carType,
        payMethod,
        carCents: q.carCents,
        materialCents: q.materialCents,
        discountCents: q.discountCents,
        payCents: q.payCents,
        couponId: q.coupon?.id ?? 0,
        remark: (f.remark ?? '').slice(0, 100),
        isStore: f.isStore === '1' ? 1 : 2,
      })
      if (typeof order === 'string') return fail(order)
      // Reached only once the order is accepted, so a refusal leaves the cart as it was. Lines of
      // add-on carts stay, as this clears order id 0.
      clearCart(store, user.id, technician.id)
      // Marks the coupon as taken; couponsOf gives it back if the orders that used it were all
      // cancelled unpaid.
      if (q.coupon) q.coupon.status = 2
      if (payMethod === 4) {
        const paid = payByBalance(store, order.id)
        if (paid !== true) return fail(paid)
        return ok({ orderId: order.id, payList: null }, '下单成功')
      }
      return ok({ orderId: order.id, payList: payListFor(order, payMethod) })
    })),
  ]
}
