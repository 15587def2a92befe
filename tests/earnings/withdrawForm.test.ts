// The shared withdrawal form: the kind the query names, the amount check, one request at a
// time, the WeChat notice, the card shown by its last digits, and the backend's refusals.
import { describe, expect, it, vi } from 'vitest'
import { SEED_PROMOTER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { bindBankCard } from '@dev/account/index.ts'
import { profileOf } from '@dev/technician_work/index.ts'
import { allowedCents, withdrawKindOf } from '@/earnings/withdrawal'
import { accountOnFakeTimers } from '../account/fixtures'
import { allByRole, bootTechnician, byPlaceholder, byRole, byText, fieldsOf, hasRole, step, tap, toasts, type } from './fixtures'
import type { AppHarness } from '../harness'

// The form waits 400 ms after a successful withdrawal before it goes back. Tests below pass that
// wait by hand with step(h, 400) or vi.advanceTimersByTimeAsync(400), which needs the timers
// faked.
accountOnFakeTimers(['technician/tixian-getmoney', 'technician/fuwu-tixianlist', 'technician/service-tixian'])

/**
 * The minimum is in yuan, while allowedCents answers in cents. With this record in storage the
 * form has its minimum at once; the one test that boots without it sees a configuration/configInfo
 * request instead.
 */
const CONFIG = { configinfo: { cashMini: 100 } }
const CARD = { bankNumber: '6222021234567890123', bankName: '中国银行', bankUserName: '李师傅' }

describe('the amount check', () => {
  // Amount, minimum and balance are in yuan, the result in cents, with null for a refusal. Amounts
  // must be plain decimals, so "1e3" fails although Number() would read it as 1000. The 0.29 row
  // guards the conversion: 0.29 * 100 is 28.999999999999996 in floating point, so cutting off the
  // fraction would give 28 rather than 29. Spaces around the amount are ignored.
  it.each([
    { amount: '', minimum: 100, balance: '1286.50', cents: null },
    { amount: '0', minimum: 0, balance: '1286.50', cents: null },
    { amount: '12abc', minimum: 0, balance: '1286.50', cents: null },
    { amount: '1.23456', minimum: 0, balance: '1286.50', cents: null },
    { amount: '-5', minimum: 0, balance: '1286.50', cents: null },
    { amount: '1e3', minimum: 0, balance: '1286.50', cents: null },
    { amount: '0.01', minimum: 0, balance: '1286.50', cents: 1 },
    { amount: '0.29', minimum: 0, balance: '1286.50', cents: 29 },
    { amount: ' 120.5 ', minimum: 100, balance: '1286.50', cents: 12050 },
    // The minimum itself does not pass; one cent more does.
    { amount: '100', minimum: 100, balance: '1286.50', cents: null },
    { amount: '100.01', minimum: '100', balance: '1286.50', cents: 10001 },
    { amount: '1286.51', minimum: 100, balance: '1286.50', cents: null },
    { amount: '1286.50', minimum: 100, balance: '1286.50', cents: 128650 },
    { amount: '1286.5', minimum: 100, balance: '1286.5', cents: 128650 },
    // Without a readable minimum nothing passes; an unreadable balance is the backend's to judge.
    { amount: '200', minimum: undefined, balance: '1286.50', cents: null },
    { amount: '200', minimum: 'abc', balance: '1286.50', cents: null },
    { amount: '200', minimum: 100, balance: '', cents: 20000 },
  ])('"$amount" (minimum $minimum, balance "$balance") → $cents', ({ amount, minimum, balance, cents }) => {
    expect(allowedCents(amount, { minimum, balance })).toBe(cents)
  })
})

describe('the kind the query names', () => {
  // When several balances are named, a fixed order of keys decides, not their order in the query:
  // stmongey wins over carmoney although carmoney is written first. An empty value counts as
  // absent, so carmoney: '' falls through to balanceCash, but '0' is a real balance and keeps its
  // kind. The balance stays the string it came as.
  it.each([
    { q: { salemoney: '1', fxmoney: '2' }, kind: { type: 6, balance: '1' } },
    { q: { fxmoney: '2', qdmoney: '3' }, kind: { type: 4, balance: '2' } },
    { q: { carmoney: '5', stmongey: '4' }, kind: { type: 1, balance: '4' } },
    { q: { stmongey: '0' }, kind: { type: 1, balance: '0' } },
    { q: { usermoney: '7' }, kind: { type: 7, balance: '7' } },
    { q: { balanceCash: '8', carmoney: '' }, kind: { type: 8, balance: '8' } },
    { q: { qdmoney: '', other: '1' }, kind: null },
    { q: {}, kind: null },
  ])('$q', ({ q, kind }) => {
    expect(withdrawKindOf(q as Record<string, string>)).toEqual(kind)
  })
})

/**
 * Looks the field up anew on each call, so it follows whichever page is on top at that moment.
 */
const amountField = (h: AppHarness) => byPlaceholder(h.page(), '请输入提现金额')
const submit = (h: AppHarness) => tap(h, byRole(h.page(), 'button', '立即提现'))

describe('the form', () => {
  it('refuses to open without a known kind and sends nothing', async () => {
    // The key "money" belongs to no known kind, so the 12 it carries is ignored and the page stops
    // before it asks for the user's data.
    const h = await bootTechnician('/technician/tixian-getmoney?money=12', { storage: CONFIG })
    expect(byText(h.page(), '未找到可提现的余额，请返回重新进入').exists()).toBe(true)
    expect(hasRole(h.page(), 'button', '立即提现')).toBe(false)
    expect(h.calls('user/userInfo')).toHaveLength(0)
  })

  it('shows the balance, fills it with "全部提现", leads to the records only for the fee kinds', async () => {
    const h = await bootTechnician('/technician/tixian-getmoney?carmoney=86.40', { storage: CONFIG })
    expect(byRole(h.page(), 'region', '可提现余额').text()).toContain('86.40')
    expect(h.page().text()).toContain('最低提现额度￥100')
    await tap(h, byRole(h.page(), 'button', '全部提现'))
    // The balance is copied in as written, trailing zero included. It is not checked at this
    // point: 86.40 lies below the minimum of 100 and still fills the field.
    expect((amountField(h).element as HTMLInputElement).value).toBe('86.40')
    await tap(h, byRole(h.page(), 'button', '提现记录'))
    expect(h.route()).toBe('technician/fuwu-tixianlist')
    expect(h.f.pages.top?.query).toEqual({ type: '2' })

    // A second, separate boot, because the first one has already moved on to the records page.
    // This kind can be paid out to a bank card only.
    const other = await bootTechnician('/technician/tixian-getmoney?balanceCash=30.00', { storage: CONFIG })
    expect(hasRole(other.page(), 'button', '提现记录')).toBe(false)
    expect(allByRole(other.page(), 'radio').map((r) => r.text())).toEqual(['银行卡'])
  })

  // The last two sit right at the limits: 100 equals the minimum, which must be exceeded, and
  // 1286.51 is one cent above the balance.
  it.each(['', '0', '12abc', '1.23456', '100', '1286.51'])('refuses "%s" with the toast and sends nothing', async (amount) => {
    const h = await bootTechnician('/technician/tixian-getmoney?stmongey=1286.50', { storage: CONFIG })
    await type(h, amountField(h), amount)
    // Grey is only a look here. The button still takes the tap, which is how the toast below can
    // explain the refusal.
    expect(byRole(h.page(), 'button', '立即提现').classes()).toContain('wd-submit--grey')
    await submit(h)
    expect(toasts(h)).toEqual(['提现金额不符合要求'])
    expect(h.calls('userCoach/applyWallet')).toHaveLength(0)
  })

  it('with no settings record stored asks for it, and then takes the minimum it gives', async () => {
    const h = await bootTechnician('/technician/tixian-getmoney?stmongey=1286.50')
    expect(h.calls('configuration/configInfo')).toHaveLength(1)
    expect(h.page().text()).toContain('最低提现额度￥100')
  })

  it('sends the amount once as yuan with two decimals, whatever the taps, then goes back', async () => {
    const h = await bootTechnician('/technician/service-tixian', { storage: CONFIG })
    // Bound straight in the backend's store while the previous page is open, so the form finds the
    // card when it loads.
    bindBankCard(h.backend.store, SEED_TECHNICIAN_ID, CARD)
    await tap(h, byRole(h.page(), 'button', '提现'))
    expect(h.route()).toBe('technician/tixian-getmoney')
    // The card shows by its last four digits only.
    expect(byRole(h.page(), 'region', '银行卡绑定').text()).toContain('**** **** **** 0123')
    expect(byRole(h.page(), 'region', '银行卡绑定').text()).not.toContain('6222')
    await type(h, amountField(h), '120.5')
    // A second tap while the request runs, and a third after its answer while the page waits to go back.
    const button = byRole(h.page(), 'button', '立即提现')
    // Neither click is awaited, so the second arrives before the page can redraw or the answer
    // come in. A guard that relied on the button being redrawn as disabled would let two requests
    // out.
    void button.trigger('click')
    void button.trigger('click')
    await h.settle()
    await submit(h)
    // Comparing the whole list proves that three taps made one request. Type 1 is the kind that
    // stmongey selects, and applyTransfer is 4 for the bank card, against 5 for the balance
    // further down.
    expect(fieldsOf(h, 'userCoach/applyWallet')).toEqual([{ applyPrice: '120.50', type: '1', remark: '', applyTransfer: '4' }])
    await step(h, 400)
    expect(h.route()).toBe('technician/service-tixian')
    // In cents: 128650 less 12050 leaves 116600, so the amount was taken off once.
    expect(profileOf(h.backend.store, SEED_TECHNICIAN_ID).serviceCents).toBe(128_650 - 12_050)
  })

  it('shows the backend\'s refusal, keeps the amount, and may be sent again', async () => {
    // The query claims 99999, but the seeded technician has 1286.50. That lets 5000 pass the
    // form's own check, which trusts the query's balance, and leaves the refusal to the backend.
    const h = await bootTechnician('/technician/tixian-getmoney?stmongey=99999', { storage: CONFIG })
    await type(h, amountField(h), '5000')
    await submit(h)
    expect(toasts(h).at(-1)).toBe('请先绑定银行卡')
    // The form is not reopened after the binding. The second submit goes out from the same page
    // and gets past the card refusal to the next one, about the balance.
    bindBankCard(h.backend.store, SEED_TECHNICIAN_ID, CARD)
    await submit(h)
    expect(toasts(h).at(-1)).toBe('提现金额超出可提现余额')
    // Both requests went out: the form leaves a missing card to the backend, and a refusal frees
    // it for another try.
    expect(h.calls('userCoach/applyWallet')).toHaveLength(2)
    expect((amountField(h).element as HTMLInputElement).value).toBe('5000')
    expect(h.route()).toBe('technician/tixian-getmoney')
  })

  it('a lost answer says so and lets the form be sent again', async () => {
    const h = await bootTechnician('/technician/tixian-getmoney?stmongey=1286.50', { storage: CONFIG })
    await type(h, amountField(h), '200')
    h.offline('userCoach/applyWallet')
    await submit(h)
    // A second toast can appear only if the failed request released the form; were it still
    // locked, this tap would do nothing.
    await submit(h)
    expect(toasts(h)).toEqual(['网络错误，请重试', '网络错误，请重试'])
  })

  it('with WeChat chosen: a failing amount gets the toast, a good one the notice, and nothing is sent', async () => {
    const h = await bootTechnician('/technician/tixian-getmoney?salemoney=268.00', { loginAs: SEED_PROMOTER_ID, storage: CONFIG })
    await tap(h, byRole(h.page(), 'radio', '微信支付'))
    expect(byRole(h.page(), 'radio', '微信支付').attributes('aria-checked')).toBe('true')
    // 50 is below the minimum of 100. The amount is checked before the WeChat notice, so no modal
    // may open yet.
    await type(h, amountField(h), '50')
    await submit(h)
    expect(toasts(h)).toEqual(['提现金额不符合要求'])
    expect(h.f.dialogs.modals).toHaveLength(0)
    await type(h, amountField(h), '150')
    await submit(h)
    expect(h.f.dialogs.modals).toHaveLength(1)
    expect(h.f.dialogs.modals[0]).toMatchObject({ title: '提示', cancelText: '取消', confirmText: '知道了' })
    expect(h.f.dialogs.modals[0].content).toBe('请前往微信端进行微信提现，微信提现暂不支持APP。\n\n请在微信搜索公众号：沐邻点单到家')
    expect(h.calls('userCoach/applyWallet')).toHaveLength(0)
  })

  it('to the balance: the account balance rises and the broker balance falls', async () => {
    const h = await bootTechnician('/technician/tixian-getmoney?salemoney=268.00', { loginAs: SEED_PROMOTER_ID, storage: CONFIG })
    await tap(h, byRole(h.page(), 'radio', '余额'))
    // 168 lies between the minimum of 100 and the balance of 268, so the form lets it through.
    await type(h, amountField(h), '168')
    await submit(h)
    expect(fieldsOf(h, 'userCoach/applyWallet')).toEqual([{ applyPrice: '168.00', type: '6', remark: '', applyTransfer: '5' }])
    expect(toasts(h)).toEqual(['提现成功，已转入余额'])
    expect(h.backend.store.users.get(SEED_PROMOTER_ID)?.balance).toBe('256.80')
    // Lets the wait before going back run out within this test, so that no timer is left pending.
    await vi.advanceTimersByTimeAsync(400)
  })

  it('without a bound card offers "去绑定"; back from binding the card shows', async () => {
    const h = await bootTechnician('/technician/tixian-getmoney?stmongey=1286.50', { storage: CONFIG })
    // A function, because the region must be looked up again after the trip to the binding page.
    const bank = () => byRole(h.page(), 'region', '银行卡绑定')
    expect(bank().text()).toContain('为了您的财产安全,请先绑定银行卡')
    await tap(h, byRole(bank(), 'button', '去绑定'))
    expect(h.route()).toBe('technician/bindcard/bindcard')
    // Stands in for filling in the binding page: the card is written to the store and the test
    // then just goes back.
    bindBankCard(h.backend.store, SEED_TECHNICIAN_ID, CARD)
    await h.f.pages.back()
    await h.settle()
    expect(bank().text()).toContain('**** **** **** 0123')
    // One request when the form opened and one on the return. The second brings in the new card;
    // without it the form would still offer the binding.
    expect(h.calls('user/userInfo')).toHaveLength(2)
  })
})
