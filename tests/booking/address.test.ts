import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDevBackend } from '@dev/index.ts'
import { addressesOf, checkoutTables, type DevAddress } from '@dev/checkout/index.ts'
import ticked from '@/static/index/xuanzhong.svg'
import unticked from '@/static/index/weixuan.svg'
import { useAppTimers, type AppHarness } from '../harness'
import { CHECKOUT, SEED_CUSTOMER_ID, answer, backendWithCart, bootOn, failTransfers, fieldsOf, hold, pageReady, tap } from './checkoutHelpers'

afterEach(() => vi.useRealTimers())

const LIST = '/mine/adress/adress-list'
const SANLITUN = { name: '三里屯太古里', address: '北京市朝阳区三里屯路19号', longitude: 116.4551, latitude: 39.9339 }

function withSecondAddress(b = createDevBackend()): { b: typeof b; second: DevAddress } {
  const t = checkoutTables(b.store)
  const second: DevAddress = { ...t.addresses[0], id: 2, address: '北京市朝阳区建国门外大街1号', addressInfo: '国贸写字楼', userName: '王先生', mobile: '13900000009', status: 2 }
  t.addresses.push(second)
  t.nextId.address = 3
  return { b, second }
}

const marks = (h: AppHarness) => h.page().findAll('.address-card__mark').map((m) => m.attributes('src'))
const rows = (h: AppHarness) => h.page().findAll('.address-card').map((r) => r.text())

describe('address list', () => {
  it('shows each address as its two lines with the default marker, and "新增地址" opens the empty form', async () => {
    const { b } = withSecondAddress()
    const h = await bootOn(LIST, { backend: b })
    expect(rows(h)).toEqual([
      '北京市东城区东长安街1号3号楼1单元502体验用户 13800000001默认地址 删除编辑',
      '北京市朝阳区建国门外大街1号国贸写字楼王先生 13900000009默认地址 删除编辑',
    ])
    expect(marks(h)).toEqual([ticked, unticked])
    await tap(h, '.address-list__add')
    expect(h.f.pages.top?.query).toEqual({ type: '0' })
  })

  it('the ticked marker of the default address sends status 2; deleting asks nothing; both reload the list', async () => {
    const { b } = withSecondAddress()
    const h = await bootOn(LIST, { backend: b })
    const lists = () => h.calls('user/userAddressList').length
    const before = lists()
    await tap(h, '.address-card__default')
    expect(fieldsOf(h, 'user/userAddressUpdate')).toEqual([{ status: '2', addressId: '1' }])
    expect(h.f.dialogs.toasts()).toEqual(['设置成功'])
    expect(marks(h)).toEqual([unticked, unticked])
    await h.page().findAll('.address-card__action').filter((n) => n.text() === '删除')[1].trigger('click')
    await h.settle()
    expect(fieldsOf(h, 'user/userAddressDel')).toEqual([{ addressId: '2' }])
    expect(h.f.dialogs.modals).toEqual([])
    expect(rows(h)).toHaveLength(1)
    expect(lists()).toBe(before + 2)
    // A refused change shows nothing and keeps the list.
    answer(h.backend, 'post', 'user/userAddressDel', { code: 0, msg: '删除失败', data: null })
    await tap(h, '.address-card__action', '删除')
    expect(h.f.dialogs.toasts()).toEqual(['设置成功', '删除成功'])
    expect(rows(h)).toHaveLength(1)
  })

  it('in management mode a row opens the form to edit it; in chooser mode "编辑" still does', async () => {
    const h = await bootOn(LIST)
    await tap(h, '.address-card__main')
    expect(h.route()).toBe('mine/adress/adress')
    expect(h.f.pages.top?.query).toEqual({ type: '1', id: '1' })

    const c = await bootOn(`${LIST}?tp=1`)
    await tap(c, '.address-card__action', '编辑')
    expect(c.route()).toBe('mine/adress/adress')
    expect(c.f.storage.get('adressid')).toBeUndefined()
  })

  it('the chooser round trip: the pick goes back through adressid, the checkout applies it, removes the key and prices again', async () => {
    const { b } = withSecondAddress(backendWithCart())
    const h = await bootOn(CHECKOUT, { backend: b })
    const quotes = () => fieldsOf(h, 'order/payOrderInfo')
    const n = quotes().length
    await tap(h, '.mo-address__main')
    expect(h.route()).toBe('mine/adress/adress-list')
    await pageReady(h)
    await h.page().findAll('.address-card__main')[1].trigger('click')
    await h.settle()
    expect(h.route()).toBe('pages/order/detail/make-order')
    expect(h.page().find('.mo-address').text()).toBe('北京市朝阳区建国门外大街1号国贸写字楼王先生 13900000009')
    expect(fieldsOf(h, 'user/userAddressInfo')).toEqual([{ addressId: '2' }])
    expect(h.f.storage.get('adressid')).toBeUndefined()
    expect(quotes().slice(n).map((q) => q.addressId)).toEqual(['2'])
  })

  it('going back from the chooser without a tap leaves adressid and the checkout address as they were', async () => {
    const h = await bootOn(CHECKOUT)
    await tap(h, '.mo-address__main')
    await pageReady(h)
    await h.f.pages.back()
    await h.settle()
    expect(h.f.storage.get('adressid')).toBeUndefined()
    expect(h.calls('user/userAddressInfo')).toEqual([])
    expect(h.page().find('.mo-address').text()).toContain('东长安街1号')
  })

  it('a pick whose fetch fails stays under adressid and is tried again on the next show', async () => {
    const h = await bootOn(CHECKOUT, { storage: { adressid: 1 } })
    expect(h.f.storage.get('adressid')).toBeUndefined()
    h.f.storage.set('adressid', 1)
    failTransfers(h, 'user/userAddressInfo')
    await h.open('/mine/myorderquan?id=1002')
    await h.f.pages.back()
    await h.settle()
    expect(h.f.storage.get('adressid')).toBe(1)
  })
})

describe('address form', () => {
  it('checks name, phone, place and detail in that order, trimming nothing', async () => {
    const h = await bootOn('/mine/adress/adress?type=0')
    expect(h.f.pages.top?.title.value).toBe('添加地址')
    const save = () => tap(h, '.address-form__save')
    const field = (i: number) => h.page().findAll('.van-field input')[i]
    await save()
    await field(1).setValue('张三')
    await save()
    await field(2).setValue('139')
    await save()
    await field(0).setValue(' ')
    await save()
    expect(h.f.dialogs.toasts()).toEqual(['请填写收货人姓名', '请填写手机号码', '请选择位置', '请选择位置'])
    h.f.placePick.outcomes.push(SANLITUN)
    await tap(h, '.address-form__row', '选择定位')
    await field(0).setValue('')
    await save()
    expect(h.f.dialogs.toasts().at(-1)).toBe('请填写详细地址')
    expect(h.calls('user/userAddressAdd')).toEqual([])
  })

  it('adds an address with the picked place and a short phone number as typed, then goes back 300 ms later', async () => {
    useAppTimers()
    const h = await bootOn(LIST)
    await tap(h, '.address-list__add')
    await pageReady(h)
    h.f.geolocation.answers.push({ longitude: 116.45, latitude: 39.93 })
    h.f.placePick.outcomes.push(SANLITUN)
    await tap(h, '.address-form__row', '选择定位')
    expect(h.f.placePick.calls).toEqual([{ longitude: 116.45, latitude: 39.93 }])
    expect(h.page().find('.address-form__place').text()).toBe(SANLITUN.address)
    const field = (i: number) => h.page().findAll('.van-field input')[i]
    await field(0).setValue('3号楼')
    await field(1).setValue('张三')
    await field(2).setValue('1390')
    await tap(h, '.address-form__save')
    expect(fieldsOf(h, 'user/userAddressAdd')).toEqual([
      { address: SANLITUN.address, addressInfo: '3号楼', lng: '116.4551', lat: '39.9339', mobile: '1390', userName: '张三', status: '2' },
    ])
    expect(h.f.dialogs.toasts()).toEqual(['添加成功'])
    // Leaving: a further tap sends nothing.
    await tap(h, '.address-form__save')
    expect(h.calls('user/userAddressAdd')).toHaveLength(1)
    vi.advanceTimersByTime(300)
    await h.settle()
    expect(h.route()).toBe('mine/adress/adress-list')
    expect(rows(h)).toHaveLength(2)
  })

  it('without a device position the picker opens on its own default; a cancelled pick changes nothing', async () => {
    const h = await bootOn('/mine/adress/adress?type=0')
    h.f.geolocation.answers.push({ code: 1 })
    await tap(h, '.address-form__row', '选择定位')
    expect(h.f.placePick.calls).toEqual([{}])
    expect(h.page().find('.address-form__place').text()).toBe('请选择您的地址')
    expect(h.f.dialogs.toasts()).toEqual([])
  })

  it('editing only the contact keeps the coordinates and the default flag; a new place replaces text and both coordinates', async () => {
    const h = await bootOn('/mine/adress/adress?type=1&id=1')
    expect(h.f.pages.top?.title.value).toBe('编辑地址')
    expect(h.page().find('.van-switch--on').exists()).toBe(true)
    const field = (i: number) => h.page().findAll('.van-field input')[i]
    await field(1).setValue('李女士')
    await tap(h, '.address-form__save')
    expect(fieldsOf(h, 'user/userAddressUpdate')).toEqual([
      { addressId: '1', address: '北京市东城区东长安街1号', addressInfo: '3号楼1单元502', lng: '116.3975', lat: '39.9087', mobile: '13800000001', userName: '李女士', status: '1' },
    ])

    const e = await bootOn('/mine/adress/adress?type=1&id=1')
    e.f.placePick.outcomes.push(SANLITUN)
    await tap(e, '.address-form__row', '选择定位')
    await tap(e, '.address-form__save')
    expect(fieldsOf(e, 'user/userAddressUpdate')[0]).toMatchObject({ address: SANLITUN.address, addressInfo: '3号楼1单元502', lng: '116.4551', lat: '39.9339' })
    expect(addressesOf(e.backend.store, SEED_CUSTOMER_ID)[0]).toMatchObject({ lng: 116.4551, lat: 39.9339, status: 1 })
  })

  it.each([
    ['1', true],
    ['2', false],
    ['missing', true],
  ])('an address of status %s turns the switch on: %s', async (status, on) => {
    const b = createDevBackend()
    const record = { id: 1, address: '北京市东城区东长安街1号', addressInfo: '502', userName: '体验用户', mobile: '13800000001', lng: 116.3975, lat: 39.9087 }
    answer(b, 'get', 'user/userAddressInfo', { code: 1, msg: '', data: status === 'missing' ? record : { ...record, status: Number(status) } })
    const h = await bootOn('/mine/adress/adress?type=1&id=1', { backend: b })
    expect(h.page().find('.van-switch--on').exists()).toBe(on)
    await tap(h, '.address-form__save')
    expect(fieldsOf(h, 'user/userAddressUpdate')[0].status).toBe(on ? '1' : '2')
  })

  it('a refused load leaves the form empty; a refused save keeps the form; the busy flag holds a second tap and clears on a failed transfer', async () => {
    const b = createDevBackend()
    answer(b, 'get', 'user/userAddressInfo', { code: 0, msg: '地址不存在', data: null })
    const h = await bootOn('/mine/adress/adress?type=1&id=9', { backend: b })
    expect(h.page().findAll('.van-field input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '', ''])
    expect(h.page().find('.van-switch--on').exists()).toBe(false)

    const f = await bootOn('/mine/adress/adress?type=1&id=1')
    answer(f.backend, 'post', 'user/userAddressUpdate', { code: 0, msg: '手机号码格式有误', data: null })
    await tap(f, '.address-form__save')
    expect(f.f.dialogs.toasts()).toEqual(['手机号码格式有误'])
    expect(f.route()).toBe('mine/adress/adress')

    const held = hold(f.backend, 'post', 'user/userAddressUpdate')
    await tap(f, '.address-form__save')
    expect(f.page().find('.address-form__save').text()).toBe('保存中...')
    await tap(f, '.address-form__save')
    held.release()
    await f.settle()
    expect(held.count).toBe(1)
    failTransfers(f, 'user/userAddressUpdate')
    await tap(f, '.address-form__save')
    expect(f.page().find('.address-form__save').text()).toBe('保存')
  })
})
