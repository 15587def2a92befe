// The role application: what the form of each role asks and where it goes, the records it
// sends, and the technician's application kept across the face check (storage `shenhe`)
// with the applicant's signature (`imgUrl2`).
import { platform } from '@/platform'
import { apiGet, apiPost, noData, type ApiResult } from '@/app/api'
import type { Fields } from '@/app/http'
import { idOf, isRecord, recordsOf, text, type Id } from '@/app/read'
import { KEYS } from '@/app/storageKeys'

/** The form's `type`; any other value is a distributor's form without agreements of its own. */
export const RoleApplicationType = { technician: 1, cityPartner: 2, merchant: 3, broker: 4, distributor: 5 } as const
export type RoleApplicationType = (typeof RoleApplicationType)[keyof typeof RoleApplicationType]

export interface Agreement {
  /** The agreement page's `id`. */
  id: number
  title: string
}

export interface RoleForm {
  /** 1 to 5, 0 for any other value. */
  type: RoleApplicationType | 0
  /** The heading is this label followed by "信息". */
  label: string
  /** The agreements linked after the platform's. */
  agreements: Agreement[]
  signatureRequired: boolean
  /** Where the application is posted; null for the technician's, which waits for the face check. */
  endpoint: string | null
}

export const PLATFORM_AGREEMENT: Agreement = { id: 3, title: '《平台使用协议》' }
const PROMOTER_AGREEMENT: Agreement = { id: 7, title: '《推广员协议》' }

const FORMS: Record<RoleApplicationType | 0, RoleForm> = {
  1: { type: 1, label: '商户', agreements: [{ id: 4, title: '《技师服务协议》' }], signatureRequired: true, endpoint: null },
  2: { type: 2, label: '合伙人', agreements: [{ id: 5, title: '《城市合伙人协议》' }], signatureRequired: true, endpoint: 'user/agentApply' },
  3: { type: 3, label: '推广商家', agreements: [{ id: 6, title: '《推广商家协议》' }], signatureRequired: false, endpoint: 'channel/applyChannel' },
  4: { type: 4, label: '经纪人', agreements: [PROMOTER_AGREEMENT], signatureRequired: false, endpoint: 'salesman/applySalesman' },
  5: { type: 5, label: '分销员', agreements: [PROMOTER_AGREEMENT], signatureRequired: false, endpoint: 'user/applyReseller' },
  0: { type: 0, label: '分销员', agreements: [], signatureRequired: false, endpoint: 'user/applyReseller' },
}

/** The form of a `type` query, compared as a number. */
export function roleForm(type: unknown): RoleForm {
  const n = Number(type)
  return n === 1 || n === 2 || n === 3 || n === 4 || n === 5 ? FORMS[n] : FORMS[0]
}

/** Sent as the text of the code. */
export const Sex = { female: '1', male: '2' } as const
export type Sex = (typeof Sex)[keyof typeof Sex]

/** The technician's application, field by field in the order it is sent. */
export interface CoachApplication {
  coachName: string
  realName: string
  sex: string
  city: string
  /** The city line immediately followed by the detailed address. */
  address: string
  cityId: string
  mobile: string
  workImg: string
  birthday: string
  /** Ticked service ids joined by ",". */
  serviceIds: string
  /** Portrait side "," emblem side. */
  idCard: string
  license: string
  healthImg: string
  idCode: string
  signImg: string
  partnerId: string
}

const COACH_FIELDS = [
  'coachName', 'realName', 'sex', 'city', 'address', 'cityId', 'mobile', 'workImg', 'birthday',
  'serviceIds', 'idCard', 'license', 'healthImg', 'idCode', 'signImg', 'partnerId',
] as const satisfies ReadonlyArray<keyof CoachApplication>

/**
 * The application as the form keeps it: with the city line beside it, so that a refill can
 * tell the city line from the detailed address in `address`. Only the application's own
 * fields are ever sent.
 */
export interface StoredApplication extends CoachApplication {
  cityLine: string
}

/** The application of the other four roles, field by field in the order it is sent. */
export interface RoleApplication {
  userName: string
  sex: string
  city: string
  cityId: string
  mobile: string
  workImg: string
  serviceIds: string
  id_card_front_url: string
  id_card_back_url: string
  license: string
  healthImg: string
  signImg: string
}

/** An application with every field empty. */
export function emptyCoachApplication(): CoachApplication {
  return Object.fromEntries(COACH_FIELDS.map((k) => [k, ''])) as unknown as CoachApplication
}

/** The stored application, every field read as text; null when none (or no record) is stored. */
export function storedApplication(): StoredApplication | null {
  const raw = platform.storage.get<unknown>(KEYS.application)
  if (!isRecord(raw)) return null
  const a = Object.fromEntries(COACH_FIELDS.map((k) => [k, text(raw[k])])) as unknown as CoachApplication
  return { ...a, cityLine: text(raw.cityLine) }
}

export function storeApplication(a: StoredApplication): void {
  platform.storage.set(KEYS.application, { ...a })
}

/** The signature of the application being made: an uploaded picture's address, or ''. */
export function applicationSignature(): string {
  return text(platform.storage.get<unknown>(KEYS.applicationSignature))
}

export function storeApplicationSignature(url: string): void {
  platform.storage.set(KEYS.applicationSignature, url)
}

export function clearApplicationSignature(): void {
  platform.storage.remove(KEYS.applicationSignature)
}

/** Once the backend has the application, neither it nor its signature is kept. */
export function forgetApplication(): void {
  platform.storage.remove(KEYS.application)
  clearApplicationSignature()
}

export interface CoachService {
  id: Id
  title: string
}

export interface CoachServiceCategory {
  name: string
  services: CoachService[]
}

const parseCategory = (r: Record<string, unknown>): CoachServiceCategory => ({
  name: text(r.name),
  services:
    recordsOf(r.services, (s) => {
      const id = idOf(s.id)
      return id === undefined ? null : { id, title: text(s.title) }
    }) ?? [],
})

export function fetchServiceCategories(): Promise<ApiResult<CoachServiceCategory[]>> {
  return apiGet('userCoach/getServiceCategoryList', { page: 1 }, (d) => recordsOf(d, parseCategory))
}

export function submitRoleApplication(endpoint: string, a: RoleApplication): Promise<ApiResult<true>> {
  return apiPost(endpoint, { ...a }, noData)
}

/** What shows that the applicant's face was checked: the device check's id, or the web check's token. */
export type FaceProof = { certifyId: string } | { BizToken: string }

/** The application's own fields in their order, then the proof of the face check for the backend to verify. */
export function coachApplicationFields(a: CoachApplication, proof: FaceProof): Fields {
  const fields: Fields = {}
  for (const k of COACH_FIELDS) fields[k] = a[k]
  return { ...fields, ...proof }
}

export function applyCoach(a: CoachApplication, proof: FaceProof): Promise<ApiResult<true>> {
  return apiPost('userCoach/applyCoach', coachApplicationFields(a, proof), noData)
}
