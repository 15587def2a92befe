// The older role application pages: the status gate, the checks in order, what each sends,
// the broker a landing link names (kept for the one application it came with), and the
// outcomes of an application.
import { describe, expect, it } from 'vitest'
import { SEED_APPLICANT_ID, SEED_CUSTOMER_ID, SEED_PROMOTER_ID, SEED_REJECTED_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { inviterInAddress } from '@/earnings/applications'
import { accountOnFakeTimers } from '../account/fixtures'
import type { AppHarness, BootOptions } from '../harness'
import { bootOn, byPlaceholder, byRole, fieldsOf, hasRole, screen, step, tap, toasts, type } from './fixtures'

const APPLY = ['mine/apply-qudaoshang', 'mine/applydistributor', 'mine/applysalesman', 'mine/applyagent', 'mine/apply-daili']
accountOnFakeTimers(APPLY)

const LANDING = 'http://app.test/#/mine/apply-qudaoshang'
const noticeShown = (h: AppHarness) => h.page().text().includes('您已成功提交申请')
/**
 * The franchise form labels its button 立即下单 and the other forms 确定申请; the anchored pattern takes
 * either label, but no longer text that contains it.
 */
const submitButton = (h: AppHarness) => byRole(h.page(), 'button', /^(确定申请|立即下单)$/)

/** Opens a page over the account tab, so that going back has somewhere to go. */
async function openOver(page: string, o: BootOptions & { cached?: boolean } = {}): Promise<AppHarness> {
  // The options are spread last, so a caller's loginAs replaces the default customer.
  const h = await bootOn('/pages/my/my', { loginAs: SEED_CUSTOMER_ID, ...o })
  // The cached user record is removed after boot and before the page opens, so the page has to
  // manage without it.
  if (o.cached === false) h.f.storage.remove('info')
  await h.open(page)
  return h
}

async function fill(h: AppHarness, values: Record<string, string>): Promise<void> {
  // Fields are typed in the order given, and a field not named keeps what it holds. A later call
  // can therefore correct a single value or retype them all.
  for (const [placeholder, value] of Object.entries(values)) await type(h, byPlaceholder(h.page(), placeholder), value)
}

describe('the inviter in a landing address', () => {
  // An id counts only as the first parameter after the question mark and only as a positive
  // number. So ?salesmanId=12&from=timeline names 12, while the same two parameters in reverse
  // order name nobody.
  it.each([
    [`${LANDING}?salesmanId=12`, 12],
    [`${LANDING}?salesmanId=12&from=timeline`, 12],
    [`${LANDING}?salesmanId=0`, null],
    [`${LANDING}?salesmanId=abc`, null],
    [`${LANDING}?salesmanId=`, null],
    [`${LANDING}?from=timeline&salesmanId=12`, null],
    [LANDING, null],
  ])('%s names %s', (href, inviter) => expect(inviterInAddress(href)).toBe(inviter))

  it.each([
    ['keeps the id an address names', `${LANDING}?salesmanId=12`, 7, 12],
    ['leaves an earlier id for an address with 0', `${LANDING}?salesmanId=0`, 7, 7],
    ['stores nothing for an address naming none', `${LANDING}?from=x&salesmanId=12`, undefined, undefined],
  ])('the landing page %s', async (_what, href, before, after) => {
    // An undefined start value means empty storage, not a stored undefined. The 7 stands for a
    // broker kept from an earlier visit.
    const h = await bootOn('/mine/apply-qudaoshang', { loginAs: SEED_CUSTOMER_ID, href, storage: before === undefined ? {} : { salesmanId: before } })
    // Storage may answer null or undefined for a missing key; the fallback makes both compare as
    // undefined.
    expect(h.f.storage.get('salesmanId') ?? undefined).toBe(after)
  })
})

describe('the promoting-merchant application', () => {
  const complete = { 请输入你的姓名: '新店主', 请输入常用手机号码: '13912345678' }

  it('sends the inviter with the one application it came with; the next application, by any account, names none', async () => {
    // The page is opened from the account tab, but the address of the app is still the landing
    // link, and the inviter is taken from there.
    const h = await openOver('/mine/apply-qudaoshang', { href: `${LANDING}?salesmanId=${SEED_PROMOTER_ID}` })
    await fill(h, complete)
    // The first category is chosen in advance, which is why cateId is 1 below without the picker
    // being touched.
    expect(byPlaceholder(h.page(), '请选择您能接入的渠道').element.value).toBe('足浴店')
    await tap(h, submitButton(h))
    expect(fieldsOf(h, 'channel/applyChannel')).toEqual([{ userName: '新店主', mobile: '13912345678', cateId: '1', text: '', salesmanId: String(SEED_PROMOTER_ID) }])
    // The inviter is dropped once the application is accepted. If it stayed, the next application
    // from this device would be credited to the same broker.
    expect(h.f.storage.get('salesmanId') ?? null).toBeNull()
    // The broker has the new merchant.
    expect(h.backend.store.users.get(SEED_CUSTOMER_ID)?.channelStatus).toBe(1)

    // Another account on the same device (its storage carried over) applies next.
    const left = h.f.storage.get('salesmanId')
    // A second boot on the same backend, given whatever id the first one left in storage. With
    // nothing left, the application must send an empty salesmanId.
    const other = await openOver('/mine/apply-qudaoshang', { loginAs: SEED_TECHNICIAN_ID, backend: h.backend, storage: left == null ? {} : { salesmanId: left } })
    await fill(other, complete)
    await tap(other, submitButton(other))
    expect(fieldsOf(other, 'channel/applyChannel').map((f) => f.salesmanId)).toEqual([''])
  })

  it('a refused application keeps the input and the inviter for the corrected one', async () => {
    const h = await openOver('/mine/apply-qudaoshang', { href: `${LANDING}?salesmanId=${SEED_PROMOTER_ID}` })
    // The later key wins, so the phone number is 139 while the name stays valid. The page passes
    // it on and the backend refuses it: two requests are counted at the end.
    await fill(h, { ...complete, 请输入常用手机号码: '139' })
    await tap(h, submitButton(h))
    expect(toasts(h)).toEqual(['手机号格式不正确'])
    // The id is stored as a number and sent as a string, hence String() in the check on the
    // requests.
    expect(h.f.storage.get('salesmanId')).toBe(SEED_PROMOTER_ID)
    expect(byPlaceholder(h.page(), '请输入你的姓名').element.value).toBe('新店主')
    await fill(h, complete)
    await tap(h, submitButton(h))
    // The refused and the corrected application both carry the inviter; only after the second is
    // it cleared.
    expect(fieldsOf(h, 'channel/applyChannel').map((f) => f.salesmanId)).toEqual([String(SEED_PROMOTER_ID), String(SEED_PROMOTER_ID)])
    expect(h.f.storage.get('salesmanId') ?? null).toBeNull()
  })

  it.each(['取消', '确定'])('the picker chooses as it turns; "%s" only closes it', async (button) => {
    const h = await openOver('/mine/apply-qudaoshang')
    // Tapping the read-out field opens the picker.
    await tap(h, byPlaceholder(h.page(), '请选择您能接入的渠道'))
    const picker = () => byRole(screen(), 'dialog', '申请渠道')
    // Closing hides the dialog with display: none and leaves it in the document, so finding it
    // proves nothing and its style is read. It is looked up afresh at each call.
    const pickerShown = () => (picker().element as HTMLElement).style.display !== 'none'
    const names = screen().findAll('.van-picker-column__item').map((o) => o.text())
    expect(names.length).toBeGreaterThan(1)
    // Index 1 is the second category. The field shows it at once, before either button is pressed.
    await tap(h, screen().findAll('.van-picker-column__item')[1])
    expect(byPlaceholder(h.page(), '请选择您能接入的渠道').element.value).toBe(names[1])
    expect(pickerShown()).toBe(true)
    // Neither button undoes or confirms anything: after 取消 as after 确定, the application sends
    // cateId 2.
    await tap(h, byRole(picker(), 'button', button))
    expect(pickerShown()).toBe(false)
    await fill(h, { ...complete, 请输入备注信息: '有两家店' })
    // The counter follows the text typed: 有两家店 has four characters.
    expect(h.page().text()).toContain('4/200')
    await tap(h, submitButton(h))
    expect(fieldsOf(h, 'channel/applyChannel')[0]).toMatchObject({ cateId: '2', text: '有两家店', salesmanId: '' })
  })

  it.each([
    ['an empty list', (h: AppHarness) => h.respond('channel/channelCategory', { code: 1, msg: '', data: [] })],
    ['a refusal', (h: AppHarness) => h.respond('channel/channelCategory', { code: 0, msg: '系统繁忙', data: null })],
    ['a lost transfer', (h: AppHarness) => h.offline('channel/channelCategory')],
  ])('without categories (%s) the channel check stops the application', async (_what, fault) => {
    // Booted by hand and not with openOver, because the fault must be in place before the page
    // opens and asks for the categories.
    const h = await bootOn('/pages/my/my', { loginAs: SEED_CUSTOMER_ID })
    fault(h)
    await h.open('/mine/apply-qudaoshang')
    await fill(h, complete)
    await tap(h, submitButton(h))
    // Name and phone are filled in, so the missing channel is what remains to stop it. The three
    // faults look the same to the user, and no application is sent.
    expect(toasts(h)).toEqual(['请选择渠道'])
    expect(h.calls('channel/applyChannel')).toEqual([])
  })
})

describe('the gate', () => {
  const GATED = ['mine/apply-qudaoshang', 'mine/applydistributor', 'mine/applysalesman']
  // Three pages times five users gives 15 cases. The last column says whether the cached record is
  // kept; without it, someone who never applied must still get the form. A rejected applicant sees
  // the notice too, not a new form.
  it.each(GATED.flatMap((page) => [
    [page, 'a user who never applied', 'the form', SEED_CUSTOMER_ID, true],
    [page, 'a user without a cached record', 'the form', SEED_CUSTOMER_ID, false],
    [page, 'an applicant under review', 'the notice', SEED_APPLICANT_ID, true],
    [page, 'a holder of the role', 'the notice', SEED_PROMOTER_ID, true],
    [page, 'a rejected applicant', 'the notice', SEED_REJECTED_ID, true],
  ] as const))('%s for %s: %s', async (page, _who, shows, user, cached) => {
    const notice = shows === 'the notice'
    const h = await openOver(`/${page}`, { loginAs: user, cached })
    expect(h.route()).toBe(page)
    expect(noticeShown(h)).toBe(notice)
    // Form and notice exclude each other, so the button must be present exactly when the notice is
    // not.
    expect(hasRole(h.page(), 'button', /^确定申请$/)).toBe(!notice)
  })

  it('the broker page without a form always shows the notice; the franchise form is always there', async () => {
    // The default customer has not applied for anything, yet this page shows the notice, so it
    // does not depend on the user's status.
    const agent = await openOver('/mine/applyagent')
    expect(noticeShown(agent)).toBe(true)
    // The promoter is shown the notice on the gated pages above, but here the form, since this
    // page does not look at the role.
    const daili = await openOver('/mine/apply-daili', { loginAs: SEED_PROMOTER_ID })
    expect(noticeShown(daili)).toBe(false)
    expect(hasRole(daili.page(), 'button', '立即下单')).toBe(true)
  })
})

describe('the checks and what is sent', () => {
  // Each entry is placeholder, valid value, message. The name message differs from the
  // placeholder, so both are written out. The order of the entries must be the order in which the
  // page checks its fields.
  it.each([
    ['mine/apply-qudaoshang', [['请输入你的姓名', '甲', '请输入姓名'], ['请输入常用手机号码', '13912345678', '请输入常用手机号码']]],
    ['mine/applydistributor', [['请输入你的真实姓名', '甲', '请输入姓名'], ['请输入常用手机号码', '13912345678', '请输入常用手机号码']]],
    ['mine/applysalesman', [['请输入你的姓名', '甲', '请输入姓名'], ['请输入常用手机号码', '13912345678', '请输入常用手机号码']]],
    ['mine/apply-daili', [['请输入您的姓名', '甲', '请输入姓名'], ['请输入手机号', '13912345678', '请输入手机号'], ['请输入您想代理的区域', '杭州市', '请输入您想代理的区域']]],
  ] as const)('%s stops at the first empty field with its message', async (page, fields) => {
    const h = await openOver(`/${page}`)
    const shown: string[] = []
    for (const [placeholder, value, missing] of fields) {
      // Two spaces must count as empty. In the first round the name is blank and its message
      // appears; then it gets a valid value, so the next round is stopped by the next field.
      await type(h, byPlaceholder(h.page(), placeholder), '  ')
      await tap(h, submitButton(h))
      shown.push(missing)
      await type(h, byPlaceholder(h.page(), placeholder), value)
    }
    // The toasts collect over all rounds, so this compares both the messages and their order. The
    // last field is filled but not submitted again, which is why no request is expected.
    expect(toasts(h)).toEqual(shown)
    expect(h.calls(page === 'mine/apply-daili' ? 'user/agentApply' : page === 'mine/applysalesman' ? 'salesman/applySalesman' : page === 'mine/applydistributor' ? 'user/applyReseller' : 'channel/applyChannel')).toEqual([])
  })

  // The expected bodies are exact. The phone number goes out as mobile from the distributor page
  // but as phone from the other two, and cityType 2 is what the franchise form sends when no level
  // is chosen.
  it.each([
    ['mine/applydistributor', { 请输入你的真实姓名: '王分销', 请输入常用手机号码: '13912345678', 请输入备注信息: '熟人多' }, 'user/applyReseller', { userName: '王分销', mobile: '13912345678', text: '熟人多' }, 'distributionStatus'],
    ['mine/applysalesman', { 请输入你的姓名: '王经纪', 请输入常用手机号码: '13912345678' }, 'salesman/applySalesman', { userName: '王经纪', phone: '13912345678', adminId: '0' }, 'salesmanStatus'],
    ['mine/apply-daili', { 请输入您的姓名: '王代理', 请输入手机号: '13912345678', 请输入您想代理的区域: '杭州市西湖区' }, 'user/agentApply', { userName: '王代理', phone: '13912345678', city: '杭州市西湖区', cityType: '2', idCard: '' }, 'isAgentApplied'],
  ] as const)('%s sends its fields, shows the answer and goes back 400 ms later', async (page, values, endpoint, sent, status) => {
    const h = await openOver(`/${page}`)
    await fill(h, values)
    await tap(h, submitButton(h))
    expect(fieldsOf(h, endpoint)).toEqual([sent])
    expect(toasts(h)).toEqual(['提交成功'])
    expect(h.backend.store.users.get(SEED_CUSTOMER_ID)?.[status]).toBe(1)
    // At 399 ms the page is still open and one more millisecond takes it back to the account tab,
    // which pins the delay at exactly 400 ms.
    await step(h, 399)
    expect(h.route()).toBe(page)
    await step(h, 1)
    expect(h.route()).toBe('pages/my/my')
  })

  it('the franchise form sends the agent level chosen', async () => {
    const h = await openOver('/mine/apply-daili')
    // 省代理 sends cityType 1, unlike the 2 sent when the choice is left alone.
    await tap(h, byRole(h.page(), 'radio', '省代理'))
    await fill(h, { 请输入您的姓名: '王代理', 请输入手机号: '13912345678', 请输入您想代理的区域: '浙江省' })
    await tap(h, submitButton(h))
    expect(fieldsOf(h, 'user/agentApply').map((f) => f.cityType)).toEqual(['1'])
  })

  it.each([
    ['a refusal shows the backend\'s message and keeps the input', (h: AppHarness) => h.respond('salesman/applySalesman', { code: 0, msg: '经纪人申请审核中，请耐心等待', data: null }), ['经纪人申请审核中，请耐心等待']],
    ['a lost transfer shows nothing', (h: AppHarness) => h.offline('salesman/applySalesman'), []],
  ])('%s', async (_what, fault, shown) => {
    const h = await openOver('/mine/applysalesman', { loginAs: SEED_TECHNICIAN_ID })
    fault(h)
    await fill(h, { 请输入你的姓名: '王经纪', 请输入常用手机号码: '13912345678' })
    await tap(h, submitButton(h))
    // Well past the 400 ms after which a successful application goes back, so a page still open
    // now was not merely waiting to leave.
    await step(h, 1000)
    // For the lost transfer the list is empty: neither an error nor the success message may
    // appear.
    expect(toasts(h)).toEqual(shown)
    expect(h.route()).toBe('mine/applysalesman')
    expect(byPlaceholder(h.page(), '请输入你的姓名').element.value).toBe('王经纪')
  })
})
