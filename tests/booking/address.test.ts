/*
 * Drives the address list and the address form through the booted app against the development
 * backend, comparing what the customer sees with the fields each request carries. The list plays
 * two parts: opened directly, a tapped row leads to the form; opened from the checkout, the tapped
 * row's id travels back under KEYS.addressPick, and the checkout fetches that address and prices
 * again. Backend replies are bent with respond, offline and holdBack, while device positions and
 * picked places are queued on the harness before the tap that needs them. Toasts and recorded
 * calls accumulate within one booted app, so later expectations include the earlier ones or slice
 * them off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDevBackend } from '@dev/index.ts'
import { addressesOf, checkoutTables, type DevAddress } from '@dev/checkout/index.ts'
import { KEYS } from '@/app/storageKeys'
import { useAppTimers, type AppHarness } from '../harness'
import {
  CHECKOUT, SEED_CUSTOMER_ID, allByRole, backendWithCart, bootOn, byLabel, byRole, byText, checked, fieldsOf,
  holdBack, itemWith, pageReady, refusal, success, tap, tapText,
} from './fixtures'

// Restoring the clock here rather than inside the test that fakes it also covers a test that fails
// half-way; otherwise the next one would wait on a clock nobody moves.
afterEach(() => vi.useRealTimers())

const LIST = '/mine/adress/adress-list'
const SANLITUN = { name: '三里屯太古里', address: '北京市朝阳区三里屯路19号', longitude: 116.4551, latitude: 39.9339 }

/**
 * Writes a second, non-default address straight into the backend's tables, so no request is
 * recorded for it. It is spread from the first address and therefore shares every field not named
 * here, the coordinates among them. The id counter moves to 3 because id 2 is taken by hand. Pass
 * a backend to extend one that is already prepared, such as one with a cart.
 */
function withSecondAddress(b = createDevBackend()): { b: typeof b; second: DevAddress } {
  const t = checkoutTables(b.store)
  const second: DevAddress = { ...t.addresses[0], id: 2, address: '北京市朝阳区建国门外大街1号', addressInfo: '国贸写字楼', userName: '王先生', mobile: '13900000009', status: 2 }
  t.addresses.push(second)
  t.nextId.address = 3
  return { b, second }
}

const rows = (h: AppHarness) => allByRole(h.page(), 'listitem')
/**
 * The ticked state of each row in list order, so [true, false] means that the first address is the
 * default.
 */
const marks = (h: AppHarness) => rows(h).map((r) => checked(byRole(r, 'checkbox')))
const rowTexts = (h: AppHarness) => rows(h).map((r) => r.text())
/** Taps the first line of an address row, the part that opens or picks it. */
const tapRow = (h: AppHarness, text: string) => tap(h, byText(itemWith(h.page(), 'listitem', text), new RegExp(text)))
const field = (h: AppHarness, label: string) => byLabel(h.page(), label)
/**
 * What is typed into an input lives in the element's value property and not in its text, hence the
 * read from the DOM element.
 */
const fieldValues = (h: AppHarness) => ['详细地址', '联系人', '手机号'].map((l) => (field(h, l).element as HTMLInputElement).value)
const isDefaultOn = (h: AppHarness) => checked(byRole(h.page(), 'switch'))
/**
 * Matched by its beginning because the label changes to "保存中..." while a save is running; an exact
 * name would lose the button then.
 */
const save = (h: AppHarness) => tap(h, byRole(h.page(), 'button', /^保存/))
const pickPlace = (h: AppHarness) => tapText(h, '选择定位')
const checkoutAddress = (h: AppHarness) => byRole(h.page(), 'button', '选择地址')

describe('address list', () => {
  it('shows each address as its two lines with the default marker, and "新增地址" opens the empty form', async () => {
    const { b } = withSecondAddress()
    const h = await bootOn(LIST, { backend: b })
    // text() runs the lines of a row together without separators. The label "默认地址" stands on both
    // rows, so the text doesn't tell which address is the default; the checkboxes below do.
    expect(rowTexts(h)).toEqual([
      '北京市东城区东长安街1号3号楼1单元502体验用户 13800000001默认地址 删除编辑',
      '北京市朝阳区建国门外大街1号国贸写字楼王先生 13900000009默认地址 删除编辑',
    ])
    expect(marks(h)).toEqual([true, false])
    await tapText(h, '新增地址')
    expect(h.f.pages.top?.query).toEqual({ type: '0' })
  })

  it('the ticked marker of the default address sends status 2; deleting asks nothing; both reload the list', async () => {
    const { b } = withSecondAddress()
    const h = await bootOn(LIST, { backend: b })
    const lists = () => h.calls('user/userAddressList').length
    const before = lists()
    // Row 0 is the current default, so this tap takes the flag away: status 2 is sent, and after
    // the reload neither row is ticked.
    await tap(h, byRole(rows(h)[0], 'checkbox', '默认地址'))
    expect(fieldsOf(h, 'user/userAddressUpdate')).toEqual([{ status: '2', addressId: '1' }])
    expect(h.f.dialogs.toasts()).toEqual(['设置成功'])
    expect(marks(h)).toEqual([false, false])
    await tap(h, byRole(rows(h)[1], 'button', '删除'))
    expect(fieldsOf(h, 'user/userAddressDel')).toEqual([{ addressId: '2' }])
    expect(h.f.dialogs.modals).toEqual([])
    expect(rows(h)).toHaveLength(1)
    // One reload follows the update and one the deletion, so two more list calls than before.
    expect(lists()).toBe(before + 2)
    // A refused change shows nothing and keeps the list.
    h.respond('user/userAddressDel', refusal('删除失败'))
    await tap(h, byRole(rows(h)[0], 'button', '删除'))
    expect(h.f.dialogs.toasts()).toEqual(['设置成功', '删除成功'])
    expect(rows(h)).toHaveLength(1)
  })

  it('in management mode a row opens the form to edit it; in chooser mode "编辑" still does', async () => {
    const h = await bootOn(LIST)
    await tapRow(h, '东长安街1号')
    expect(h.route()).toBe('mine/adress/adress')
    expect(h.f.pages.top?.query).toEqual({ type: '1', id: '1' })

    // With tp=1 the list is in chooser mode, where tapping a row stores a pick. The edit button
    // sits in the same row and must not do so, which is why the key is checked to be absent
    // afterwards.
    const c = await bootOn(`${LIST}?tp=1`)
    await tap(c, byRole(rows(c)[0], 'button', '编辑'))
    expect(c.route()).toBe('mine/adress/adress')
    expect(c.f.storage.get(KEYS.addressPick)).toBeUndefined()
  })

  it('the chooser round trip: the pick goes back through adressid, the checkout applies it, removes the key and prices again', async () => {
    const { b } = withSecondAddress(backendWithCart())
    const h = await bootOn(CHECKOUT, { backend: b })
    const quotes = () => fieldsOf(h, 'order/payOrderInfo')
    // Opening the checkout has already asked for prices. Remembering the count lets the last
    // expectation look at just the quotes that the pick causes.
    const n = quotes().length
    await tap(h, checkoutAddress(h))
    expect(h.route()).toBe('mine/adress/adress-list')
    await pageReady(h)
    await tapRow(h, '建国门外大街1号')
    expect(h.route()).toBe('pages/order/detail/make-order')
    expect(checkoutAddress(h).text()).toBe('北京市朝阳区建国门外大街1号国贸写字楼王先生 13900000009')
    expect(fieldsOf(h, 'user/userAddressInfo')).toEqual([{ addressId: '2' }])
    expect(h.f.storage.get(KEYS.addressPick)).toBeUndefined()
    // Exactly one new quote, for address 2. A second pricing run would show here as ['2', '2'].
    expect(quotes().slice(n).map((q) => q.addressId)).toEqual(['2'])
  })

  it('going back from the chooser without a tap leaves adressid and the checkout address as they were', async () => {
    const h = await bootOn(CHECKOUT)
    await tap(h, checkoutAddress(h))
    await pageReady(h)
    await h.f.pages.back()
    await h.settle()
    expect(h.f.storage.get(KEYS.addressPick)).toBeUndefined()
    // No key means no pick: the checkout is shown again but has nothing to fetch, so it keeps the
    // address it had.
    expect(h.calls('user/userAddressInfo')).toEqual([])
    expect(checkoutAddress(h).text()).toContain('东长安街1号')
  })

  it('a pick whose fetch fails stays under adressid and is tried again on the next show', async () => {
    // The first start shows the ordinary course: the stored pick is fetched and its key removed.
    // The same pick is then stored again for the failing run.
    const h = await bootOn(CHECKOUT, { storage: { [KEYS.addressPick]: 1 } })
    expect(h.f.storage.get(KEYS.addressPick)).toBeUndefined()
    h.f.storage.set(KEYS.addressPick, 1)
    h.offline('user/userAddressInfo')
    // Opening another page and coming back makes the checkout show again, which is the moment it
    // looks for a stored pick.
    await h.open('/mine/myorderquan?id=1002')
    await h.f.pages.back()
    await h.settle()
    // The key goes away only once the fetch has succeeded, so a pick isn't lost to a broken
    // connection.
    expect(h.f.storage.get(KEYS.addressPick)).toBe(1)
  })
})

describe('address form', () => {
  it('checks name, phone, place and detail in that order, trimming nothing', async () => {
    const h = await bootOn('/mine/adress/adress?type=0')
    expect(h.f.pages.top?.title.value).toBe('添加地址')
    // Each save stops at the first check that fails and adds one toast, so filling one field
    // between saves walks through the checks in order.
    await save(h)
    await field(h, '联系人').setValue('张三')
    await save(h)
    // Three digits are enough to get past the phone check, which asks for a filled field and not
    // for a full number.
    await field(h, '手机号').setValue('139')
    await save(h)
    // The place is checked before the detail line, so filling the detail changes nothing yet and
    // "请选择位置" appears a second time.
    await field(h, '详细地址').setValue(' ')
    await save(h)
    expect(h.f.dialogs.toasts()).toEqual(['请填写收货人姓名', '请填写手机号码', '请选择位置', '请选择位置'])
    h.f.placePick.outcomes.push(SANLITUN)
    await pickPlace(h)
    // With the place now chosen, emptying the detail line makes its own check the first to fail.
    await field(h, '详细地址').setValue('')
    await save(h)
    expect(h.f.dialogs.toasts().at(-1)).toBe('请填写详细地址')
    expect(h.calls('user/userAddressAdd')).toEqual([])
  })

  it('adds an address with the picked place and a short phone number as typed, then goes back 300 ms later', async () => {
    // Faked before the app starts, so that the delay before leaving the form runs on the clock
    // this test moves.
    useAppTimers()
    const h = await bootOn(LIST)
    await tapText(h, '新增地址')
    await pageReady(h)
    // The device position merely centres the picker. The coordinates sent later are those of the
    // picked place, 116.4551 and 39.9339, not these.
    h.f.geolocation.answers.push({ longitude: 116.45, latitude: 39.93 })
    h.f.placePick.outcomes.push(SANLITUN)
    await pickPlace(h)
    expect(h.f.placePick.calls).toEqual([{ longitude: 116.45, latitude: 39.93 }])
    expect(byText(h.page(), SANLITUN.address).exists()).toBe(true)
    await field(h, '详细地址').setValue('3号楼')
    await field(h, '联系人').setValue('张三')
    await field(h, '手机号').setValue('1390')
    await save(h)
    // Coordinates go out as strings. The default switch wasn't touched, so status is '2', and the
    // four-digit phone number passes unchanged.
    expect(fieldsOf(h, 'user/userAddressAdd')).toEqual([
      { address: SANLITUN.address, addressInfo: '3号楼', lng: '116.4551', lat: '39.9339', mobile: '1390', userName: '张三', status: '2' },
    ])
    expect(h.f.dialogs.toasts()).toEqual(['添加成功'])
    // Leaving: a further tap sends nothing.
    await save(h)
    expect(h.calls('user/userAddressAdd')).toHaveLength(1)
    vi.advanceTimersByTime(300)
    await h.settle()
    expect(h.route()).toBe('mine/adress/adress-list')
    // The seeded address and the new one: the list has fetched again on being returned to.
    expect(rows(h)).toHaveLength(2)
  })

  it('without a device position the picker opens on its own default; a cancelled pick changes nothing', async () => {
    const h = await bootOn('/mine/adress/adress?type=0')
    // An answer with a code in place of coordinates is a failed position lookup. The picker then
    // opens without a centre, and the customer gets no message about it.
    h.f.geolocation.answers.push({ code: 1 })
    await pickPlace(h)
    expect(h.f.placePick.calls).toEqual([{}])
    expect(byText(h.page(), '请选择您的地址').exists()).toBe(true)
    expect(h.f.dialogs.toasts()).toEqual([])
  })

  it('editing only the contact keeps the coordinates and the default flag; a new place replaces text and both coordinates', async () => {
    const h = await bootOn('/mine/adress/adress?type=1&id=1')
    expect(h.f.pages.top?.title.value).toBe('编辑地址')
    expect(isDefaultOn(h)).toBe(true)
    await field(h, '联系人').setValue('李女士')
    await save(h)
    // Coordinates and status come from the loaded record and are sent back although just the
    // contact changed. If the form dropped them, renaming a contact could move the address or take
    // away its default flag.
    expect(fieldsOf(h, 'user/userAddressUpdate')).toEqual([
      { addressId: '1', address: '北京市东城区东长安街1号', addressInfo: '3号楼1单元502', lng: '116.3975', lat: '39.9087', mobile: '13800000001', userName: '李女士', status: '1' },
    ])

    const e = await bootOn('/mine/adress/adress?type=1&id=1')
    e.f.placePick.outcomes.push(SANLITUN)
    await pickPlace(e)
    await save(e)
    // A new place replaces the address text and both coordinates but leaves the detail line, which
    // the customer typed separately.
    expect(fieldsOf(e, 'user/userAddressUpdate')[0]).toMatchObject({ address: SANLITUN.address, addressInfo: '3号楼1单元502', lng: '116.4551', lat: '39.9339' })
    expect(addressesOf(e.backend.store, SEED_CUSTOMER_ID)[0]).toMatchObject({ lng: 116.4551, lat: 39.9339, status: 1 })
  })

  it.each([
    ['1', true],
    ['2', false],
    ['missing', true],
  ])('an address of status %s turns the switch on: %s', async (status, on) => {
    // Carries no status on purpose: the 'missing' case sends it as it is, the others add theirs. A
    // missing status counts as default, so the switch is on and the save sends '1'.
    const record = { id: 1, address: '北京市东城区东长安街1号', addressInfo: '502', userName: '体验用户', mobile: '13800000001', lng: 116.3975, lat: 39.9087 }
    const h = await bootOn('/mine/adress/adress?type=1&id=1', {
      backend: createDevBackend(),
      // Must be set before the app starts, because the form fetches its address as soon as it
      // opens.
      before: (h) => h.respond('user/userAddressInfo', success(status === 'missing' ? record : { ...record, status: Number(status) })),
    })
    expect(isDefaultOn(h)).toBe(on)
    await save(h)
    expect(fieldsOf(h, 'user/userAddressUpdate')[0].status).toBe(on ? '1' : '2')
  })

  it('a refused load leaves the form empty; a refused save keeps the form; the busy flag holds a second tap and clears on a failed transfer', async () => {
    const h = await bootOn('/mine/adress/adress?type=1&id=9', { backend: createDevBackend(), before: (h) => h.respond('user/userAddressInfo', refusal('地址不存在')) })
    expect(fieldValues(h)).toEqual(['', '', ''])
    // Nothing was loaded, so the switch is off. This differs from a loaded record without a
    // status, which turns it on.
    expect(isDefaultOn(h)).toBe(false)

    const f = await bootOn('/mine/adress/adress?type=1&id=1')
    f.respond('user/userAddressUpdate', refusal('手机号码格式有误'))
    await save(f)
    expect(f.f.dialogs.toasts()).toEqual(['手机号码格式有误'])
    expect(f.route()).toBe('mine/adress/adress')

    // Keeps the answer waiting so that the busy state can be seen. The second tap falls into that
    // time, and held.count stays at 1 because it sends no request.
    const held = holdBack(f, 'user/userAddressUpdate')
    await save(f)
    expect(byRole(f.page(), 'button', /^保存/).text()).toBe('保存中...')
    await save(f)
    held.release()
    await f.settle()
    expect(held.count).toBe(1)
    // A failed transfer has to clear the busy flag as well; otherwise the button would stay at
    // "保存中..." and the form could not be saved again.
    f.offline('user/userAddressUpdate')
    await save(f)
    expect(byRole(f.page(), 'button', /^保存/).text()).toBe('保存')
  })
})
