// The technician's profile save: userCoach/applyCoach with `coachId`. The app posts the
// whole record; the backend takes what a technician may change and leaves the figures it
// computes itself (level, balances, today's figures) alone.
import type { DevStore, DevUser } from '../core/index.ts'
import type { Fields } from '../shared/fields.ts'
import { exactInt } from '../shared/fields.ts'
import { profileOf, technicianOf, NOT_TECHNICIAN } from '../technician_work/index.ts'

const isAddress = (v: string) => /^(\/|https?:\/\/)/i.test(v)
const parts = (v: string) => v.split(',').map((s) => s.trim()).filter(Boolean)

/** Customers are shown the identity number masked. */
export const maskIdCode = (v: string) => (v.length > 6 ? `${v.slice(0, 4)}${'*'.repeat(v.length - 6)}${v.slice(-2)}` : v)

const PICTURES: Array<[field: string, most: number]> = [
  ['workImg', 1],
  ['idCard', 2],
  ['license', 4],
  ['healthImg', 2],
]

/** Saves the signed-in technician's profile, or answers why not. */
export function saveProfile(store: DevStore, user: DevUser, f: Fields): string | null {
  const t = technicianOf(store, user)
  if (!t) return NOT_TECHNICIAN
  if (exactInt(f.coachId) !== t.id) return '只能修改自己的资料'
  for (const [field, most] of PICTURES) {
    const pics = parts(f[field] ?? '')
    if (pics.some((p) => !isAddress(p))) return '图片地址无效，请重新上传'
    if (pics.length > most) return field === 'license' ? '技师证书最多4张' : field === 'healthImg' ? '健康证最多2张' : '图片数量有误'
  }
  const p = profileOf(store, t.id)
  const take = (field: string, put: (v: string) => void) => {
    const v = f[field]
    if (v !== undefined) put(v)
  }
  take('coachName', (v) => (t.coachName = v.trim()))
  take('workImg', (v) => (t.workImg = v.trim()))
  take('text', (v) => (t.text = v))
  take('license', (v) => (t.license = parts(v).join(',')))
  take('healthImg', (v) => (t.healthImg = parts(v).join(',')))
  take('mobile', (v) => (p.mobile = v.trim()))
  take('birthday', (v) => (p.birthday = v.trim()))
  take('safeMobile', (v) => (p.safeMobile = v.trim()))
  take('idCard', (v) => (p.idCard = v.split(',').map((s) => s.trim()).slice(0, 2).join(',').replace(/^,$/, '')))
  take('idCode', (v) => {
    p.idCode = v.trim()
    t.idCode = maskIdCode(p.idCode)
  })
  return null
}
