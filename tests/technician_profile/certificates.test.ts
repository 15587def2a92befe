// The certificate page (the technician's papers, saved with the record) and the page that
// shows a technician's papers to customers.
import { afterEach, describe, expect, it } from 'vitest'
import { technicianById } from '@dev/home/index.ts'
import { profileOf } from '@dev/technician_work/index.ts'
import { KEYS } from '@/app/storageKeys'
import { fakePickedFile } from '@/platform/fake'
import { allByRole, byRole, hasRole, type AppHarness } from '../harness'
import { bootTechnicianOn, lastToast, openOver, SEED_TECHNICIAN_ID, tap } from './fixtures'
import idFrontPic from '@/static/technician/id-front.svg'
import idBackPic from '@/static/technician/id-back.svg'

let h: AppHarness
afterEach(() => h?.unmount())

const PAGE = '/technician/certificatePage'
/**
 * A record whose papers are all empty; a test passes only the fields it is about.
 */
const record = (over: Record<string, unknown> = {}) => ({ id: SEED_TECHNICIAN_ID, coachName: '李师傅', idCard: '', license: '', healthImg: '', ...over })
/**
 * The page takes the papers from the stored technician record, so the record has to be in storage
 * before the app boots.
 */
const openWith = (over: Record<string, unknown> = {}) => bootTechnicianOn(PAGE, { storage: { [KEYS.coachInfo]: record(over) } })

const card = (name: string) => byRole(h.page(), 'region', name)
/**
 * Counts all images inside the card. Tests on cards that hold pictures pass a name pattern
 * instead, so that only the certificates themselves are counted.
 */
const pictures = (name: string) => allByRole(card(name), 'img').map((i) => i.attributes('src'))
/**
 * Each side of the identity card is one button whose image is either the placeholder or the photo,
 * so the address alone tells which is shown.
 */
const sideSrc = (side: string) => byRole(h.page(), 'button', side).find('img').attributes('src')

/** Marks pictures in the picker, for the tile tapped next. */
const mark = (...names: string[]) => h.f.picks.push(names.map((n) => fakePickedFile(h.f, n)))

describe('certificate page', () => {
  it('an empty record gives empty lists and both placeholders, and stops at "身份证必传"', async () => {
    // Explicit undefined values override the empty defaults, covering a record that lacks these
    // fields as well as the empty `healthImg`.
    h = await openWith({ idCard: undefined, license: undefined })
    expect([sideSrc('人像面'), sideSrc('国徽面')]).toEqual([idFrontPic, idBackPic])
    expect([pictures('技师证书(营业业执照)'), pictures('健康证')]).toEqual([[], []])
    expect(hasRole(h.page(), 'button', '添加技师证书')).toBe(true)
    await tap(h, byRole(h.page(), 'button', '确定'))
    expect(lastToast(h)).toBe('身份证必传')
    expect(h.calls('userCoach/applyCoach')).toHaveLength(0)
  })

  it('reads idCard by position: an empty portrait side keeps the emblem side where it is', async () => {
    // Split at the comma, ",/back.png" gives an empty first place and the emblem side second.
    // Dropping the empty place would move the emblem photo to the portrait side. In `license`
    // places mean nothing, so there the empty one is dropped and two pictures remain.
    h = await openWith({ idCard: ',/back.png', license: '/l1.png,,/l2.png', healthImg: '/h.png' })
    expect([sideSrc('人像面'), sideSrc('国徽面')]).toEqual([idFrontPic, '/back.png'])
    expect(allByRole(card('技师证书(营业业执照)'), 'img', /^技师证书/).map((i) => i.attributes('src'))).toEqual(['/l1.png', '/l2.png'])
  })

  // The rows add one paper at a time, showing the health certificate asked for before the
  // technician's. In the last row everything else is present but only one side of the identity
  // card, and that counts as none.
  it.each([
    [{ idCard: '/f.png,/b.png' }, '健康证必传'],
    [{ idCard: '/f.png,/b.png', healthImg: '/h.png' }, '技师证必传'],
    [{ idCard: '/f.png', healthImg: '/h.png', license: '/l.png' }, '身份证必传'],
  ])('checks in order: %o stops at "%s"', async (over, text) => {
    h = await openWith(over)
    await tap(h, byRole(h.page(), 'button', '确定'))
    expect(lastToast(h)).toBe(text)
  })

  it('uploads every picture marked in one pick, as many as the card has room for', async () => {
    h = await openWith({ idCard: '/f.png,/b.png', license: '/l1.png', healthImg: '' })
    // Five are marked, but the card holds four and already has one, so the picker is asked for 3
    // and only three are uploaded.
    mark('a.png', 'b.png', 'c.png', 'd.png', 'e.png')
    await tap(h, byRole(h.page(), 'button', '添加技师证书'))
    expect(h.f.imagePicks.at(-1)).toEqual({ count: 3, sourceType: ['album', 'camera'] })
    expect(h.f.network.uploads).toHaveLength(3)
    expect(allByRole(card('技师证书(营业业执照)'), 'img', /^技师证书/)).toHaveLength(4)
    expect(hasRole(h.page(), 'button', '添加技师证书')).toBe(false)
    expect(h.f.dialogs.events.find((e) => e.kind === 'loading')).toMatchObject({ title: '上传中', mask: true })

    // Two fill the health card, whose add tile then disappears; its limit is lower than the four
    // of the other card.
    mark('h1.png', 'h2.png')
    await tap(h, byRole(h.page(), 'button', '添加健康证'))
    expect(allByRole(card('健康证'), 'img', /^健康证/)).toHaveLength(2)
    expect(hasRole(h.page(), 'button', '添加健康证')).toBe(false)

    // Deleting one brings the add tile back.
    await tap(h, byRole(h.page(), 'button', '删除技师证书2'))
    expect(allByRole(card('技师证书(营业业执照)'), 'img', /^技师证书/).map((i) => i.attributes('src'))[0]).toBe('/l1.png')
    expect(hasRole(h.page(), 'button', '添加技师证书')).toBe(true)

    await tap(h, byRole(h.page(), 'button', '确定'))
    const sent = h.calls('userCoach/applyCoach')[0].fields
    // Four certificates less the deleted second one make three, with the one from the record still
    // in front.
    const licenses = sent.license.split(',')
    expect(licenses).toHaveLength(3)
    expect(licenses[0]).toBe('/l1.png')
    expect(sent.healthImg.split(',')).toHaveLength(2)
    expect(sent.idCard).toBe('/f.png,/b.png')
    expect(lastToast(h)).toBe('提交成功')
    // The certificates are read from the technician's record, but the identity pictures from the
    // profile, because the save spreads the papers over both.
    const me = technicianById(h.backend.store, SEED_TECHNICIAN_ID)!
    expect([me.license, me.healthImg, profileOf(h.backend.store, SEED_TECHNICIAN_ID).idCard]).toEqual([sent.license, sent.healthImg, '/f.png,/b.png'])
  })

  it('a side takes its upload; a failed one says "上传失败" and keeps the earlier photo', async () => {
    h = await openWith({ idCard: '/f.png,/b.png', healthImg: '/h.png' })
    mark('front.png')
    await tap(h, byRole(h.page(), 'button', '人像面'))
    const front = sideSrc('人像面')
    expect(front).toMatch(/^\/api\/uploads\//)
    expect(h.f.dialogs.events.find((e) => e.kind === 'loading')).toMatchObject({ title: '加载中', mask: true })
    // Stays in force for both failures that follow, first on the side and then on the certificate
    // card.
    h.respond('upload/uploadOss', { code: 0, msg: '', data: null })
    mark('again.png')
    await tap(h, byRole(h.page(), 'button', '人像面'))
    expect(lastToast(h)).toBe('上传失败')
    expect(sideSrc('人像面')).toBe(front)
    mark('l.png')
    await tap(h, byRole(h.page(), 'button', '添加技师证书'))
    expect(lastToast(h)).toBe('上传失败')
    // The failure text alone would not prove much, as the earlier failure already left the same
    // one. The empty card shows that the failed upload added nothing.
    expect(allByRole(card('技师证书(营业业执照)'), 'img', /^技师证书/)).toHaveLength(0)
  })

  it('saves idCard portrait side first and a lone certificate without a leading ","', async () => {
    h = await openWith({ idCard: '/f.png,/b.png', healthImg: '/h.png' })
    mark('l.png')
    await tap(h, byRole(h.page(), 'button', '添加技师证书'))
    await tap(h, byRole(h.page(), 'button', '确定'))
    const sent = h.calls('userCoach/applyCoach')[0].fields
    // With an empty licence text, a plain append would give "," before the address. The pattern
    // allows one upload address and no comma anywhere.
    expect(sent.license).toMatch(/^\/api\/uploads\/\d+\/[^,]+$/)
    expect(sent.idCard).toBe('/f.png,/b.png')
  })
})

describe('the customer-facing certificate page', () => {
  // Boots on another page first so that `prepare` can set a reply before the certificate page
  // sends its request.
  const openPapers = async (prepare: (a: AppHarness) => void = () => {}) => {
    h = await bootTechnicianOn('/technician/identity')
    prepare(h)
    await openOver(h, `/technician/certificate?id=${SEED_TECHNICIAN_ID}`)
  }

  it('shows the verified state, the number masked and the certificates in a carousel', async () => {
    await openPapers()
    expect(h.page().text()).toContain('服务人员实名认证通过')
    const id = h.page().findAll('p').find((p) => p.text().startsWith('身份证：'))!.text()
    // The number is shown with its first three and last two characters, and stars for everything
    // between.
    expect(id).toMatch(/^身份证：110\*+02$/)
    expect(allByRole(byRole(h.page(), 'region', '证书'), 'img').map((i) => i.attributes('src'))).toEqual([technicianById(h.backend.store, SEED_TECHNICIAN_ID)!.license])
    // Only the latest request is compared, so earlier ones for the same record would not matter.
    expect(h.calls('coach/coachDetail').at(-1)?.fields).toEqual({ coachId: String(SEED_TECHNICIAN_ID) })
  })

  // The first row answers successfully with an auth status that does not count as verified; the
  // second has no data at all. Both must end in the same page.
  it.each([
    ['another auth status and no certificates', (a: AppHarness) => a.respond('coach/coachDetail', { code: 1, msg: '', data: { authStatus: 1, idCode: '', license: '' } })],
    ['a refusal', (a: AppHarness) => a.respond('coach/coachDetail', { code: 0, msg: '技师不存在', data: null })],
  ])('%s: not verified, nothing after "身份证：", the empty picture', async (_what, prepare) => {
    await openPapers(prepare)
    expect(h.page().text()).toContain('服务人员暂无进行实名认证')
    expect(h.page().findAll('p').some((p) => p.text() === '身份证：')).toBe(true)
    expect(hasRole(h.page(), 'region', '证书')).toBe(false)
    expect(hasRole(byRole(h.page(), 'region', '资质证书'), 'img', '暂无数据')).toBe(true)
    // The refusal is not reported to the customer; the page simply stays unverified.
    expect(h.f.dialogs.toasts()).toEqual([])
  })
})
