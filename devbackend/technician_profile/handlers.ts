// The technician's life photos, offered services and training videos, and the material
// shop with its orders.
import type { HttpHandler } from 'msw'
import { addressesOf } from '../checkout/index.ts'
import type { DevStore } from '../core/index.ts'
import { serviceById, type DevTechnician } from '../home/index.ts'
import { payListFor, settlePaymentNotices } from '../orders/index.ts'
import { endpoints, signedIn, type SignedInCall } from '../shared/endpoint.ts'
import { fail, ok } from '../shared/envelope.ts'
import { exactInt, intField, positiveInt } from '../shared/fields.ts'
import { cents, moneyText } from '../shared/money.ts'
import { paged } from '../shared/paging.ts'
import { timeText } from '../shared/time.ts'
import { NOT_TECHNICIAN, technicianOf } from '../technician_work/index.ts'
import { markMaterialPaid, materialAmount, materialOrderCode, materialOrderForm } from './materialOrders.ts'
import type { DevGoods } from './records.ts'
import { technicianProfileTables } from './seed.ts'

const MAX_PHOTOS = 9
const REMARK_MAX = 100
const MAX_QUANTITY = 999
/** The methods a material order is paid with: WeChat app, WeChat in-browser, Alipay app, balance. */
const MATERIAL_PAY_TYPES = new Set([1, 2, 3, 4])

/**
 * Only the start is tested: a leading slash or http(s):// in either letter case passes, while a
 * bare file name does not.
 */
const isAddress = (v: string) => /^(\/|https?:\/\/)/i.test(v)
/**
 * Splits a comma-separated field and drops blank parts: " a, ,b" gives ["a", "b"], and a missing
 * field gives an empty list.
 */
const listField = (v: string | undefined) => (v ?? '').split(',').map((s) => s.trim()).filter(Boolean)

const goodsRow = (g: DevGoods) => ({ id: g.id, name: g.name, cover: g.cover, price: moneyText(g.priceCents) })
/**
 * Extends the list row, so the detail and the list quote the same name, cover and price.
 */
const goodsInfo = (g: DevGoods) => ({ ...goodsRow(g), images: [...g.images], desc: g.desc, categoryId: g.categoryId })

export function technicianProfileHandlers(store: DevStore): HttpHandler[] {
  const { get, post } = endpoints(store)
  const t = () => technicianProfileTables(store)

  /** Only an approved technician with a catalogue record is answered. */
  const asTechnician = (answer: (call: SignedInCall, coach: DevTechnician) => Response) =>
    signedIn((call) => {
      // The handlers receive the catalogue's technician record itself, so assigning to coach is
      // how a save takes effect.
      const coach = technicianOf(store, call.user)
      return coach ? answer(call, coach) : fail(NOT_TECHNICIAN)
    })

  // Another user's order, a cancelled one and an unknown id all give undefined, so callers answer
  // each of them as not existing.
  const ownOrder = (userId: number, raw: string | undefined) => t().materialOrders.find((o) => o.id === exactInt(raw) && o.userId === userId && o.status !== 3)

  // Browsing the goods needs only a sign-in; the other requests go through asTechnician.
  return [
    get('userCoach/getUserSelfImg', asTechnician((_call, coach) => ok(coach.selfImg || null))),

    post('userCoach/updateUserSelfImg', asTechnician(({ fields: f }, coach) => {
      const photos = listField(f.self_img)
      if (!photos.length) return fail('请至少上传一张照片')
      if (photos.length > MAX_PHOTOS) return fail(`最多上传${MAX_PHOTOS}张照片`)
      if (photos.some((p) => !isAddress(p))) return fail('图片地址无效，请重新上传')
      // The post replaces the whole set, and it is written only after every check, so a refused
      // request leaves the old photos. They are stored as one comma-joined string, the form
      // getUserSelfImg answers.
      coach.selfImg = photos.join(',')
      return ok(null, '保存成功')
    })),

    // A service the catalogue no longer lists stays offered until the technician drops it.
    get('userCoach/getCoachServiceList', asTechnician((_call, coach) =>
      ok(coach.serviceIds.map((id) => {
        const s = serviceById(store, id)
        return s ? { id, title: s.title, categoryId: s.categoryId } : { id, title: '', categoryId: 0 }
      })),
    )),

    post('userCoach/saveCoachServices', asTechnician(({ fields: f }, coach) => {
      // Duplicates are removed after parsing, in order of first appearance: "101,102,101" becomes
      // [101, 102].
      const ids = [...new Set(listField(f.service_ids).map((v) => exactInt(v)))]
      if (!ids.length) return fail('请至少选择一个服务')
      // A new id must be in the catalogue, but one the technician already offers passes without
      // it. Otherwise keeping a delisted service would block every later save. One bad id refuses
      // the whole list.
      if (ids.some((id) => !Number.isInteger(id) || (!serviceById(store, id) && !coach.serviceIds.includes(id)))) return fail('服务项目不存在')
      coach.serviceIds = ids
      return ok(null, '修改成功')
    })),

    post('userCoach/trainVideo', asTechnician(() => ok({ videos: t().videos.map((v) => ({ ...v })) }))),

    post('userCoach/addTrainVideoLog', asTechnician(({ fields: f }, coach) => {
      const video = t().videos.find((v) => v.id === exactInt(f.video_id))
      if (!video) return fail('视频不存在')
      if (f.status !== '2') return fail('观看状态有误')
      // Repeated viewings are not merged: each accepted post adds a row with the next id.
      t().trainLogs.push({ id: t().nextId.trainLog++, coachId: coach.id, videoId: video.id, createdDate: timeText(Date.now()) })
      return ok(null, '观看完毕')
    })),

    get('shop/goodsList', signedIn(({ fields: f }) => {
      const name = (f.name ?? '').trim()
      const categoryId = intField(f.categoryId)
      // A zero category or an empty name sets no limit.
      const rows = t().goods.filter((g) => (!categoryId || g.categoryId === categoryId) && (!name || g.name.includes(name)))
      return ok(paged(rows.map(goodsRow), positiveInt(f.page, 1), positiveInt(f.limit, 10)))
    })),

    get('shop/goodsInfo', signedIn(({ fields: f }) => {
      const g = t().goods.find((x) => x.id === exactInt(f.shopGoodId))
      return g ? ok(goodsInfo(g)) : fail('商品不存在')
    })),

    post('shop/createOrder', asTechnician(({ user, fields: f }) => {
      const g = t().goods.find((x) => x.id === exactInt(f.goods_id))
      if (!g) return fail('商品不存在')
      const quantity = exactInt(f.quantity)
      // Written as a negated range so that NaN is refused too; quantity < 1 || quantity >
      // MAX_QUANTITY would let it through.
      if (!(quantity >= 1 && quantity <= MAX_QUANTITY)) return fail('购买数量有误')
      const remark = f.remark ?? ''
      // Spreading counts code points, so a simple emoji counts as one character where length would
      // count two.
      if ([...remark].length > REMARK_MAX) return fail(`备注不能超过${REMARK_MAX}字`)
      // The search covers only the caller's own addresses, so another user's address id is
      // refused.
      const a = addressesOf(store, user.id).find((x) => x.id === exactInt(f.addressId))
      if (!a) return fail('请选择收货地址')
      const payType = exactInt(f.payType)
      if (!MATERIAL_PAY_TYPES.has(payType)) return fail('请选择支付方式')
      // One reading serves both the order code and createdDate, so their days agree even around
      // midnight.
      const now = Date.now()
      // The id is taken after the last check, so refused requests use up no numbers.
      const id = t().nextId.materialOrder++
      // Goods name, cover and price are copied in, so a later change to the goods does not alter
      // what this order costs or shows.
      t().materialOrders.push({
        id,
        orderCode: materialOrderCode(id, now),
        userId: user.id,
        goodsId: g.id,
        goodsName: g.name,
        goodsCover: g.cover,
        priceCents: g.priceCents,
        quantity,
        remark,
        payType,
        delivery: { id: a.id, address: a.address, addressInfo: a.addressInfo, userName: a.userName, mobile: a.mobile },
        status: 1,
        createdDate: timeText(now),
        payDate: '',
      })
      // Nothing is charged yet, even with the balance method: the order stays at status 1 until it
      // is paid.
      return ok({ order_id: id }, '下单成功')
    })),

    post('shop/payOrder', asTechnician(({ user, fields: f }) => {
      // Notices that arrived since are applied first, as every order answer does.
      settlePaymentNotices(store)
      const o = ownOrder(user.id, f.orderId)
      if (!o) return fail('订单不存在')
      // Must come before the balance is touched, or paying twice would deduct twice.
      if (o.status !== 1) return fail('订单已支付')
      const payType = exactInt(f.payType)
      if (!MATERIAL_PAY_TYPES.has(payType)) return fail('暂不支持该支付方式')
      if (payType === 4) {
        // Whole cents avoid rounding errors. Three bottles at 1250 cents cost 3750, so a balance
        // of 10000 cents leaves 6250. A balance equal to the amount is enough, as only a negative
        // rest is refused.
        const left = cents(user.balance) - materialAmount(o)
        if (left < 0) return fail('余额不足')
        // No await lies between the check, the deduction and the marking, so no other request can
        // run in between.
        user.balance = moneyText(left)
        markMaterialPaid(o, 4)
        return ok({ pay_params: null }, '支付成功')
      }
      // The order remains unpaid here. The chosen method is kept because settleMaterialNotice
      // falls back on it when the notice brings none.
      o.payType = payType
      // The cast holds because the set admits 1 to 4 and the branch above has already returned for
      // 4.
      return ok({ pay_params: payListFor({ orderCode: o.orderCode, payPrice: moneyText(materialAmount(o)) }, payType as 1 | 2 | 3) })
    })),

    get('shop/orderList', asTechnician(({ user }) => {
      settlePaymentNotices(store)
      const rows = t().materialOrders.filter((o) => o.userId === user.id && o.status !== 3).sort((a, b) => b.id - a.id)
      return ok({ data: rows.map(materialOrderForm) })
    })),

    post('shop/cancelOrder', asTechnician(({ user, fields: f }) => {
      const o = ownOrder(user.id, f.orderId)
      if (!o) return fail('订单不存在')
      if (o.status !== 1) return fail('订单已支付，无法取消')
      // The row is kept, but ownOrder now skips it, so a second cancel answers that the order does
      // not exist.
      o.status = 3
      return ok(null, '取消成功')
    })),
  ]
}
