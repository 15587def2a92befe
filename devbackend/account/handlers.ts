// The account's endpoints: the daily sign-in, the deletion of an account, recharges and the
// balance lists, the commission list, feedback, invoices, payout accounts and the lottery.
import { HttpResponse, type HttpHandler } from 'msw'
import type { DevStore } from '../core/index.ts'
import { technicianById } from '../home/index.ts'
import { ordersOf, payListFor, settlePaymentNotices } from '../orders/index.ts'
import { endpoints, signedIn } from '../shared/endpoint.ts'
import { fail, ok } from '../shared/envelope.ts'
import { exactInt, positiveInt, type Fields } from '../shared/fields.ts'
import { cents, moneyText } from '../shared/money.ts'
import { paged } from '../shared/paging.ts'
import { dayKey, timeText } from '../shared/time.ts'
import { bindAlipay, bindBankCard } from './cards.ts'
import { draw } from './lottery.ts'
import { dayField, withinDays } from './periods.ts'
import { startRecharge } from './recharge.ts'
import type { DevFeedback } from './records.ts'
import { deletionRefusal, FEEDBACK_TYPES, INVOICE_HEADER_TYPES, SIGN_IN_POINTS } from './rules.ts'
import { accountTables } from './seed.ts'

/**
 * Fixed page length of the two balance lists and the invoice list; the commission, feedback and
 * lottery record lists pass it to positiveInt beside the `limit` field they were sent.
 */
const PAGE_SIZE = 10

/**
 * Copies before sorting, because sort reorders in place and the array passed in should keep its
 * order. The account tables take their ids from rising counters, so descending id puts the latest
 * row on top.
 */
const newestFirst = <T extends { id: number }>(rows: T[]) => [...rows].sort((a, b) => b.id - a.id)

/** The period of a balance list, or why it names none. */
function period(f: Fields): { start: string; end: string } | string {
  // An empty field comes back as '' and means an open end, so the check below compares with null:
  // a plain falsy test would refuse a list asked for without dates. A start later than the end is
  // not refused; it just matches no row.
  const start = dayField(f.startTime)
  const end = dayField(f.endTime)
  if (start === null || end === null) return '日期格式不正确'
  return { start, end }
}

/**
 * Leaves out uid, images, videoUrl and mobile; the detail endpoint puts images and mobile back on
 * top of this shape.
 */
const feedbackRow = (r: DevFeedback) => ({ id: r.id, typeName: r.typeName, orderCode: r.orderCode, content: r.content, status: r.status, createdDate: r.createdDate })

/**
 * Helpers such as startRecharge, draw and period return a string for a refusal and an object for
 * success, so the handlers tell the two apart with typeof and turn the string into a `fail`.
 */
export function accountHandlers(store: DevStore): HttpHandler[] {
  const { get, post } = endpoints(store)
  // A function rather than a kept value, so each request asks the accessor for the tables the
  // store holds at that moment.
  const tables = () => accountTables(store)

  return [
    get('lottery/sign', signedIn(({ user }) => {
      // One key serves both the test and the record, so a request running across midnight cannot
      // check one day and store the next.
      const today = dayKey(Date.now())
      if (user.lastSignedDay === today) return fail('今日已签到')
      user.lastSignedDay = today
      // These are the points a draw spends: one sign-in adds 10, which pays for exactly one draw
      // at the seeded drawCost of 10.
      user.integral += SIGN_IN_POINTS
      return ok(null, '签到成功')
    })),

    // The account and every login of it go; a later login with the same number signs up anew.
    post('user/logOff', signedIn(({ user }) => {
      // Only this user's orders are judged. Statuses 1 to 6 refuse the deletion, and so does a
      // refund in progress (refundStatus 1) on an order that is otherwise finished.
      const refused = deletionRefusal(ordersOf(store).filter((o) => o.uid === user.id))
      if (refused) return fail(refused)
      store.users.delete(user.id)
      // The map goes from token to user id, so finding a user's logins takes a walk through all of
      // it. Deleting entries of a Map while iterating over it is allowed in JavaScript, so no copy
      // is needed.
      for (const [token, id] of store.tokens) if (id === user.id) store.tokens.delete(token)
      store.newOrderNotices.delete(user.id)
      return ok(null, '注销成功')
    })),

    // ---- recharges and the balance lists ----

    get('configuration/getRechargeMes', () => ok(tables().packages.map(({ id, price, title }) => ({ id, price, title })))),

    post('balance/payBalanceOrder', signedIn(({ user, fields: f }) => {
      // The notice ledger starts where it stands when it is first read: read it now, so that
      // the notice of this recharge is one it has yet to apply.
      settlePaymentNotices(store)
      // This only records an unpaid order; the balance moves later, when settleRechargeNotice
      // meets a notice containing its orderCode. The technician's id stays text because '' means
      // none, while Number('') would give 0.
      const recharge = startRecharge(store, user, {
        packageId: exactInt(f.rechargeId),
        payMethodType: exactInt(f.payMethodType),
        coachId: (f.coach_id ?? '').trim(),
      })
      if (typeof recharge === 'string') return fail(recharge)
      // The customer is asked for the price, not the credit: package 2 charges 200.00 although the
      // balance later gains 210.00.
      return ok({ payList: payListFor({ orderCode: recharge.orderCode, payPrice: recharge.price }, recharge.payMethodType) })
    })),

    get('user/userBalanceOrder', signedIn(({ user, fields: f }) => {
      // Has to come before the rows are read, since a recharge counts below only once its notice
      // has made it 'paid' and given it a payTime.
      settlePaymentNotices(store)
      const days = period(f)
      if (typeof days === 'string') return fail(days)
      // The state test cannot be left to the dates: an unpaid recharge has payTime '', which
      // withinDays lets through when the start is open.
      const rows = tables().recharges.filter((r) => r.uid === user.id && r.state === 'paid' && withinDays(r.payTime, days.start, days.end))
      const p = paged(newestFirst(rows), positiveInt(f.page, 1), PAGE_SIZE)
      // truePrice carries what the balance received, gift included, so package 3 shows 550.00 and
      // not the 500.00 paid.
      return ok({ ...p, list: p.list.map((r) => ({ id: r.id, title: r.title, payTime: r.payTime, truePrice: r.credit })) })
    })),

    // What the balance paid: the orders settled with payment method 4.
    get('user/userBalanceWater', signedIn(({ user, fields: f }) => {
      settlePaymentNotices(store)
      const days = period(f)
      if (typeof days === 'string') return fail(days)
      // payDate is tested for itself because an empty one would pass withinDays when the start is
      // open, and an order not yet paid would be listed as money spent.
      const rows = ordersOf(store).filter((o) => o.uid === user.id && o.payMethodType === 4 && o.payDate && withinDays(o.payDate, days.start, days.end))
      const p = paged(newestFirst(rows), positiveInt(f.page, 1), PAGE_SIZE)
      return ok({
        ...p,
        list: p.list.map((o) => ({ id: o.id, remark: `订单支付-${o.orderGoods[0]?.goodsName ?? ''}`, createdDate: o.payDate, price: o.payPrice })),
      })
    })),

    get('user/userCommissionList', signedIn(({ user, fields: f }) => {
      // `||` also turns an empty field into '0', which stands for both statuses; `??` would pass
      // '' on.
      const status = exactInt(f.status || '0')
      const rows = tables().commissions.filter((c) => c.uid === user.id && (status === 0 || c.status === status))
      const p = paged(newestFirst(rows), positiveInt(f.page, 1), positiveInt(f.limit, PAGE_SIZE))
      return ok({ ...p, list: p.list.map(({ id, nickName, createdDate, payPrice, status: s }) => ({ id, nickName, createdDate, payPrice, status: s })) })
    })),

    // ---- feedback ----

    post('user/addFeedback', signedIn(({ user, fields: f }) => {
      const content = f.content ?? ''
      if (!content) return fail('请填写反馈内容')
      if (content.length > 1000) return fail('反馈内容不能超过1000个字')
      if (!FEEDBACK_TYPES.includes(f.typeName ?? '')) return fail('请选择反馈类型')
      const images = f.images ?? ''
      // The pictures are kept as one comma-joined text. Dropping empty pieces makes '' count as 0
      // and "a,b," as 2, so a trailing comma does not use up a place.
      if (images.split(',').filter(Boolean).length > 3) return fail('最多上传3张图片')
      const t = tables()
      // The counter gives its present value and then moves on, so the first report after the
      // seeded two gets id 3. New reports start at status 1, waiting.
      t.feedback.push({
        id: t.nextId.feedback++, uid: user.id, typeName: f.typeName, orderCode: f.orderCode ?? '', content, images,
        videoUrl: f.videoUrl ?? '', mobile: f.mobile ?? '', status: 1, createdDate: timeText(Date.now()),
      })
      return ok(null, '提交成功')
    })),

    get('user/feedbackList', signedIn(({ user, fields: f }) => {
      const status = exactInt(f.status || '0')
      const rows = tables().feedback.filter((r) => r.uid === user.id && (status === 0 || r.status === status))
      const p = paged(newestFirst(rows), positiveInt(f.page, 1), positiveInt(f.limit, PAGE_SIZE))
      return ok({ ...p, list: p.list.map(feedbackRow) })
    })),

    get('user/feedBackInfo', signedIn(({ user, fields: f }) => {
      // Id and owner are matched together, so another user's report gets the same answer as one
      // that does not exist.
      const r = tables().feedback.find((x) => x.id === exactInt(f.feedBackId) && x.uid === user.id)
      return r ? ok({ ...feedbackRow(r), images: r.images, mobile: r.mobile }) : fail('反馈不存在')
    })),

    // ---- invoices: the customer's completed orders ----

    get('user/invoiceOrder', signedIn(({ user, fields: f }) => {
      const filter = exactInt(f.is_invoice || '0')
      if (![0, 1, 2].includes(filter)) return fail('开票状态有误')
      // Orders carry no invoice mark of their own here; it is derived from the invoice rows. In
      // the answer and in the is_invoice filter 1 means invoiced and 2 not, while filter 0 takes
      // both.
      const invoiced = new Set(tables().invoices.filter((i) => i.uid === user.id).map((i) => i.orderId))
      const rows = ordersOf(store)
        .filter((o) => o.uid === user.id && !o.deleted && o.status === 7)
        .map((o) => ({ o, isInvoice: invoiced.has(o.id) ? 1 : 2 }))
        .filter((r) => filter === 0 || r.isInvoice === filter)
        .sort((a, b) => b.o.id - a.o.id)
      const page = positiveInt(f.page, 1)
      const p = paged(rows, page, PAGE_SIZE)
      // This list is answered as a page of rows under `data`, not as `list`.
      return ok({
        current_page: page,
        last_page: p.page.totalPage,
        per_page: PAGE_SIZE,
        total: p.page.total,
        data: p.list.map(({ o, isInvoice }) => {
          // A technician who is not found leaves two empty texts, so the order stays in the list
          // and can still be invoiced.
          const coach = technicianById(store, o.coachId)
          return {
            id: o.id,
            coach: { workImg: coach?.workImg ?? '', coachName: coach?.coachName ?? '' },
            startServiceTime: o.startServiceTime,
            isInvoice,
            payPrice: o.payPrice,
            orderGoods: o.orderGoods.map(({ goodsCover, goodsName, timeLong, truePrice, price, num }) => ({ goodsCover, goodsName, timeLong, truePrice, price, num })),
          }
        }),
      })
    })),

    post('user/addInvoice', signedIn(({ user, fields: f }) => {
      const order = ordersOf(store).find((o) => o.id === exactInt(f.order_id) && o.uid === user.id && !o.deleted)
      if (!order || order.status !== 7) return fail('订单不存在或未完成')
      const t = tables()
      // Looks at the order alone, because the search above has already tied it to this user. One
      // order gets one invoice, even when the first was for less than the amount paid.
      if (t.invoices.some((i) => i.orderId === order.id)) return fail('该订单已开票')
      const type = f.type_name ?? ''
      const header = f.invoice_header ?? ''
      const content = f.invoice_content ?? ''
      const number = f.number ?? ''
      if (!INVOICE_HEADER_TYPES.includes(type)) return fail('请选择抬头类型')
      if (!header.trim() || header.length > 100) return fail('请填写发票抬头')
      if (!content.trim() || content.length > 200) return fail('请填写发票内容')
      // Digits with at most two decimals: "12", "12.5" and "12.50" pass, while "12.", ".5", "-1"
      // and "1e3" do not.
      if (!/^\d+(\.\d{1,2})?$/.test(number)) return fail('请输入正确的金额格式')
      // Compared in cents, so "12.5" and "12.50" are equal and the full amount paid is still
      // allowed.
      if (cents(number) > cents(order.payPrice)) return fail('开票金额不能超过订单实付金额')
      t.invoices.push({
        id: t.nextId.invoice++, uid: user.id, orderId: order.id, type_name: type, invoice_header: header, invoice_content: content,
        number: moneyText(cents(number)), createdDate: timeText(Date.now()),
      })
      return ok(null, '申请提交成功')
    })),

    // ---- payout accounts ----

    post('user/bindAlipayNumber', signedIn(({ user, fields: f }) => {
      if (!f.alipayNumber) return fail('请输入支付宝账号')
      if (!f.alipayName) return fail('请输入支付宝姓名')
      // The map is keyed by user id, so binding again replaces the former account.
      bindAlipay(store, user.id, { alipayNumber: f.alipayNumber, alipayName: f.alipayName })
      return ok(null, '绑定成功')
    })),

    post('user/bindBankNumber', signedIn(({ user, fields: f }) => {
      if (!f.bankNumber) return fail('请输入银行卡号')
      if (!f.bankUserName) return fail('请输入开户人姓名')
      if (!f.bankName) return fail('请输入开户行')
      bindBankCard(store, user.id, { bankNumber: f.bankNumber, bankName: f.bankName, bankUserName: f.bankUserName })
      return ok(null, '绑定成功')
    })),

    // ---- the lottery ----

    get('lottery/index', signedIn(() => {
      const t = tables()
      // value and weight stay behind, so the wheel's answer does not show the odds.
      return ok({ prizes: t.prizes.map(({ id, name, image, type }) => ({ id, name, image, type })), config: { draw_points_cost: t.drawCost } })
    })),

    post('lottery/draw', signedIn(({ user }) => {
      // By the time a prize comes back, the points are taken, the prize is paid and the record is
      // written. Type 3, nothing won, is a prize like the others and also answers `ok`.
      const won = draw(tables(), user)
      return typeof won === 'string' ? fail(won) : ok({ prize_id: won.id, prize_name: won.name }, '抽奖成功')
    })),

    // This list travels in the envelope's `msg`, not in `data`.
    get('lottery/records', signedIn(({ user, fields: f }) => {
      const rows = tables().lotteryRecords.filter((r) => r.uid === user.id)
      const p = paged(newestFirst(rows), positiveInt(f.page, 1), positiveInt(f.limit, PAGE_SIZE))
      return HttpResponse.json({ code: 1, msg: { list: p.list.map(({ prize_name, create_time }) => ({ prize_name, create_time })), page: p.page }, data: null })
    })),
  ]
}
