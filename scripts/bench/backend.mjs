// @ts-check
// What the bench asks of the development backend over HTTP: the seeded customer's and
// technician's login tokens, a filled cart with one technician and an order's id.

/**
 * @param {string} baseUrl
 * @param {string} path
 * @param {{ method?: 'GET' | 'POST', fields?: Record<string, string>, token?: string }} [o]
 * @returns {Promise<{ code?: number, msg?: string, data?: any }>}
 */
export async function call(baseUrl, path, { method = 'GET', fields = {}, token } = {}) {
  const body = new URLSearchParams(fields)
  const url = method === 'GET' ? `${baseUrl}api/${path}?${body}` : `${baseUrl}api/${path}`
  /** @type {Record<string, string>} */
  const headers = {}
  if (token) headers.authToken = token
  if (method === 'POST') headers['Content-Type'] = 'application/x-www-form-urlencoded'
  const res = await fetch(url, { method, headers, body: method === 'POST' ? body : undefined })
  try {
    return await res.json()
  } catch {
    return { code: -1, msg: `${path}: HTTP ${res.status}, not JSON` }
  }
}

export const SEED_CUSTOMER = { id: 1001, phone: '13800000001' }
/** An approved technician, who also has the customer side. */
export const SEED_TECHNICIAN = { id: 1002, phone: '13800000002' }

/**
 * A login token of a seeded account, through the web build's test login, else the SMS
 * login (the development backend tells the last code it sent through __dev/lastSms).
 * @param {string} baseUrl
 * @param {{ id: number, phone: string }} [who]
 * @returns {Promise<string>}
 */
export async function loginToken(baseUrl, who = SEED_CUSTOMER) {
  const tried = []
  const web = await call(baseUrl, 'login/testLogin', {
    method: 'POST',
    fields: { code: '', channelId: '0', pid: '0', userId: String(who.id) },
  })
  if (web.code === 1 && web.data?.token) return String(web.data.token)
  tried.push(`login/testLogin: ${web.msg ?? web.code}`)

  const sms = await call(baseUrl, 'user/sendSms', { method: 'POST', fields: { mobile: who.phone, type: 'login' } })
  const last = sms.code === 1 ? await call(baseUrl, '__dev/lastSms', { fields: { mobile: who.phone } }) : sms
  const code = /^\d{4,6}$/.test(String(last.data?.code ?? '')) ? String(last.data.code) : ''
  if (code) {
    const login = await call(baseUrl, 'login/mobileLogin', {
      method: 'POST',
      fields: { mobile: who.phone, code, type: 'login' },
    })
    if (login.code === 1 && login.data?.token) return String(login.data.token)
    tried.push(`login/mobileLogin: ${login.msg ?? login.code}`)
  } else {
    tried.push(`user/sendSms: ${last.msg ?? last.code} (no code to read back)`)
  }
  throw new Error(`no login token from the development backend (${tried.join('; ')})`)
}

/**
 * Puts two services of the nearest recommended technician into the customer's cart;
 * answers the technician's id.
 * @param {string} baseUrl
 * @param {string} token
 * @param {{ lat: number, lng: number }} at
 * @returns {Promise<string>}
 */
export async function fillCart(baseUrl, token, at) {
  const coaches = await call(baseUrl, 'coach/recommendCoach', {
    token,
    fields: { lat: String(at.lat), lng: String(at.lng), page: '1' },
  })
  const list = Array.isArray(coaches.data) ? coaches.data : coaches.data?.list ?? coaches.data?.data ?? []
  const coachId = list[0]?.id ?? list[0]?.coachId
  if (!coachId) throw new Error(`coach/recommendCoach named no technician (${coaches.msg ?? coaches.code})`)
  const services = await call(baseUrl, 'service/coachService', { token, fields: { coachId: String(coachId) } })
  const rows = Array.isArray(services.data?.data) ? services.data.data : []
  if (!rows.length) throw new Error(`service/coachService answered no service of technician ${coachId}`)
  for (const row of rows.slice(0, 2)) {
    const added = await call(baseUrl, 'order/addShopCart', {
      method: 'POST',
      token,
      fields: { coachId: String(coachId), serviceId: String(row.id), num: '1' },
    })
    if (added.code !== 1) throw new Error(`order/addShopCart: ${added.msg ?? added.code}`)
  }
  return String(coachId)
}

/**
 * The id of one of the customer's orders (the seeded ones), or '' when there is none.
 * @param {string} baseUrl
 * @param {string} token
 */
export async function anOrderId(baseUrl, token) {
  const list = await call(baseUrl, 'order/orderList', { token, fields: { page: '1', status: '0' } })
  const rows = Array.isArray(list.data) ? list.data : list.data?.list ?? list.data?.data ?? []
  return rows[0]?.id !== undefined ? String(rows[0].id) : ''
}
