// The home area: catalogue (categories, services, technicians), the cart the backend
// keeps per customer and technician, the feed posts the home shows, banners,
// announcements and the review switch.
//
// Other areas build on the exported accessors, so keep their shape stable:
//   catalog(store)                          categories, services, technicians (the live tables)
//   serviceById(store, id) / technicianById(store, id)
//   cartOf(store, userId, coachId)          the cart lines {id, service, count} of one customer
//                                           and technician (add-time lines of an order excluded)
//   addToCart / removeFromCart / clearCart  change that cart as the cart endpoints do
//   distanceKm(lat1, lng1, lat2, lng2)      straight-line distance, for travel fares
// Pictures are SVG drawn here and served under /api/media/home/<name>.svg.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { defineArea } from '../area'
import { fail, ok, readFields, requireUser } from '../envelope'
import { api } from '../handlers'
import { SEED_TECHNICIAN_ID, type DevStore, type DevUser, type Money } from '../store'

// ---- records --------------------------------------------------------------

export interface DevCategory {
  id: number
  name: string
  img: string
}

/**
 * Rows of the live services table: serviceById hands out these same objects, so a changed price
 * shows in the carts and lists computed afterwards.
 */
export interface DevService {
  id: number
  categoryId: number
  cover: string
  title: string
  subTitle: string
  /**
   * Badge text; empty when the service has none.
   */
  popularText: string
  /** Price of one unit in yuan, two decimals. */
  price: Money
  /** Minutes of one unit. */
  timeLong: number
  /** Rich texts of the service's own page. */
  introduce: string
  notice: string
  explain: string
  imgs: string[]
  /** Whether the service can be added to a running order (add-time). */
  canAdd: boolean
}

/** 1 available now, 2 serving, 3 bookable for later, 4 not bookable. */
export type CoachAvailability = 1 | 2 | 3 | 4
/** 1 the technician charges the taxi fare, 2 free travel. */
export type TravelModelType = 1 | 2

/**
 * Technician row from which both the list endpoints and the cart rules read. coachListItem picks
 * the fields that go out, so a new field here stays internal until it is added there too.
 */
export interface DevTechnician {
  /** The technician id (coachId). 李师傅 shares it with his user id. */
  id: number
  /** The user account behind the technician, when there is one. */
  userId: number | null
  coachName: string
  workImg: string
  /** Life photos joined by ",". */
  selfImg: string
  coachLevel: { name: string; avatar_frame: string } | null
  /**
   * 4 makes addToCart refuse the technician, while 1, 2 and 3 all still accept cart lines.
   */
  coachType: CoachAvailability
  /**
   * Ready-made display text; the seed fills it for availability 1 and 3 and leaves it empty for 2
   * and 4.
   */
  nearTime: string
  star: string
  prettyPoint: string
  travelModelType: TravelModelType
  /** City id of the city tree (e.g. "110100"). */
  cityId: string
  /** Service position, GCJ-02 degrees. */
  lat: number
  lng: number
  address: string
  commentNum: number
  collectNum: number
  orderNum: number
  /** The services the technician offers. */
  serviceIds: number[]
}

/**
 * A line is identified in two ways: by id when units are removed, and by the combination of
 * userId, coachId, serviceId and orderId when units are added. addToCart keeps at most one line
 * per combination.
 */
export interface DevCartLine {
  id: number
  userId: number
  coachId: number
  serviceId: number
  /**
   * Stays at 1 or more while the line is in the table; removeFromCart drops the line once it would
   * reach 0 or less.
   */
  num: number
  /** The running order an add-time line belongs to; 0 for an ordinary booking. */
  orderId: number
}

/** One cart line with its service, as other areas read it. */
export interface CartEntry {
  /** The cart line id (cartId). */
  id: number
  service: DevService
  /**
   * Units on the line, copied from its num when cartOf runs, so an entry held across a later cart
   * change keeps the old figure.
   */
  count: number
}

export interface DevPost {
  id: number
  /** 1 a picture post, 2 a video post. */
  type: 1 | 2
  /**
   * Resolved to a technician on each feed request, so the name, picture and distance of a post
   * follow the technician table and are not stored here.
   */
  coachId: number
  cover: string
  title: string
  text: string
  /** Picture addresses of a picture post. */
  imgs: string[]
  pv: number
  /**
   * Written as "YYYY-MM-DD HH:mm:ss" text and passed to the client unchanged.
   */
  createTime: string
}

export interface DevBanner {
  img: string
  url: string
}

export interface DevArticle {
  id: number
  title: string
  createTime: string
  /** HTML. */
  content: string
}

/**
 * Everything this area keeps for one store. The follows and favourites maps have no entry for a
 * user without any, so readers must cope with undefined.
 */
export interface HomeTables {
  categories: DevCategory[]
  services: DevService[]
  technicians: DevTechnician[]
  cart: DevCartLine[]
  posts: DevPost[]
  banners: DevBanner[]
  articles: DevArticle[]
  /** Time of the newest announcement, as the backend writes it. */
  latestTime: string
  /** The review switch of get/review. */
  review: 0 | 1
  /** user id → technician ids the user follows. */
  follows: Map<number, Set<number>>
  /** user id → technician ids the user keeps as favourites. */
  favourites: Map<number, Set<number>>
  /**
   * Next free ids. They count separately from the table lengths, so an id freed by a removed cart
   * line is not handed out again.
   */
  nextId: { cartLine: number; post: number }
}

// ---- pictures ---------------------------------------------------------------

const MEDIA = '/api/media/home/'
/**
 * Picture name without ".svg" → SVG text. It belongs to the module and not to a store, so several
 * stores share it, and the first drawing registered under a name stays.
 */
const pictures = new Map<string, string>()

function esc(s: string): string {
  // Replaces in a single pass, so the "&" of an entity just written is not escaped again: "a<b&c"
  // becomes "a&lt;b&amp;c".
  return s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c)
}

/** Registers a simple drawn picture and gives its address. */
function picture(name: string, w: number, h: number, bg: string, label: string, round = false): string {
  // A known name is not redrawn, so calling again with another size, colour or label gives the
  // address of the first drawing. Use a new name for a new look.
  if (!pictures.has(name)) {
    // Labels of three or more characters get a smaller font so that they fit: a 96×96 tile with
    // two characters gets 96 / 2.6 ≈ 37, a 300×400 picture with three gets 300 / 4.2 ≈ 71.
    const size = Math.round(Math.min(w, h) / (label.length > 2 ? 4.2 : 2.6))
    pictures.set(
      name,
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
        (round
          ? `<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 2}" fill="${bg}"/>`
          : `<rect width="${w}" height="${h}" rx="${Math.round(Math.min(w, h) / 10)}" fill="${bg}"/>`) +
        `<circle cx="${Math.round(w * 0.82)}" cy="${Math.round(h * 0.2)}" r="${Math.min(w, h) / 8}" fill="#fff" opacity=".25"/>` +
        `<text x="50%" y="54%" text-anchor="middle" dominant-baseline="middle" font-size="${size}" fill="#fff" font-family="sans-serif">${esc(label)}</text>` +
        `</svg>`,
    )
  }
  // The address is built from the name alone; the media endpoint strips ".svg" again to find the
  // drawing.
  return `${MEDIA}${name}.svg`
}

/**
 * Draws the avatar ring with a crown. It shares the name space of picture(), so frame names must
 * not collide with picture names there.
 */
function frame(name: string, colour: string): string {
  if (!pictures.has(name)) {
    pictures.set(
      name,
      `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
        `<circle cx="60" cy="60" r="55" fill="none" stroke="${colour}" stroke-width="8"/>` +
        `<path d="M44 8 L52 0 L60 8 L68 0 L76 8 L72 16 L48 16 Z" fill="${colour}"/></svg>`,
    )
  }
  return `${MEDIA}${name}.svg`
}

// ---- seed -------------------------------------------------------------------

const COLOURS = ['#3bc6a4', '#f08a5d', '#6c8cd5', '#d96098', '#e6b422', '#5aa469']

function seedCategories(): DevCategory[] {
  // Ids come from the position, starting at 1. The seeded services refer to these numbers, and
  // category 4 is the one whose services cannot be added to a running order, so insert new names
  // at the end.
  return ['推拿按摩', '足疗养生', '中医理疗', '上门洗车'].map((name, i) => ({
    id: i + 1,
    name,
    img: picture(`category-${i + 1}`, 96, 96, COLOURS[i % COLOURS.length], name.slice(0, 2), true),
  }))
}

/**
 * Builds a service row and registers its cover. Title and subtitle are escaped because introduce
 * is HTML, and add-time is allowed for categories other than 4.
 */
function service(id: number, categoryId: number, title: string, subTitle: string, price: Money, timeLong: number, popularText = ''): DevService {
  return {
    id,
    categoryId,
    cover: picture(`service-${id}`, 160, 160, COLOURS[id % COLOURS.length], title.slice(0, 2)),
    title,
    subTitle,
    popularText,
    price,
    timeLong,
    introduce: `<p>${esc(title)}：${esc(subTitle)}。</p>`,
    notice: '<p>请提前准备干净的床单与毛巾，服务前请勿饱食。</p>',
    explain: '<p>技师到达后开始计时，可在服务结束前加钟。</p>',
    imgs: [],
    canAdd: categoryId !== 4,
  }
}

function seedServices(): DevService[] {
  // The first number is the service id that the technician seeds list, the second the category id.
  // A service id missing here makes addToCart refuse it even when a technician offers it.
  return [
    service(101, 1, '全身推拿', '舒缓肩颈腰背，放松全身', '88.00', 60, '热销'),
    service(102, 1, '肩颈调理', '久坐办公族的肩颈放松', '128.00', 90, '人气'),
    service(103, 1, '精油开背', '温和精油，疏通背部经络', '168.00', 90),
    service(201, 2, '足底反射', '足部穴位按压，助眠解乏', '98.00', 60, '热销'),
    service(202, 2, '草本泡脚', '草本药包足浴加足部按摩', '68.00', 45),
    service(301, 3, '艾灸调理', '温通经络，驱寒祛湿', '158.00', 60),
    service(302, 3, '拔罐刮痧', '传统手法，缓解疲劳', '118.00', 45),
    service(401, 4, '精致洗车', '上门外观清洗与内饰除尘', '59.00', 60),
  ]
}

/**
 * Compact form of a technician; seedTechnicians derives pictures, counters, level frame and next
 * free time from it.
 */
interface TechSeed {
  id: number
  name: string
  city: string
  lat: number
  lng: number
  address: string
  coachType: CoachAvailability
  travel: TravelModelType
  star: string
  point: string
  services: number[]
  /**
   * Left out for a technician without a level, who then gets coachLevel null.
   */
  level?: string
}

/**
 * The order matters: the index picks the colours and counters, and seedPosts hands out posts in
 * this order. New entries belong at the end if the existing seed data is to stay the same.
 */
const TECH_SEEDS: TechSeed[] = [
  { id: SEED_TECHNICIAN_ID, name: '李师傅', city: '110100', lat: 39.9087, lng: 116.3975, address: '北京市东城区王府井大街', coachType: 1, travel: 1, star: '4.9', point: '十年推拿经验，手法沉稳', services: [101, 102, 103, 201, 301], level: '金牌' },
  { id: 2001, name: '王技师', city: '110100', lat: 39.9219, lng: 116.4436, address: '北京市朝阳区三里屯', coachType: 1, travel: 2, star: '4.8', point: '擅长足疗与肩颈放松', services: [101, 201, 202] },
  { id: 2002, name: '张技师', city: '110100', lat: 39.9596, lng: 116.2986, address: '北京市海淀区中关村', coachType: 3, travel: 1, star: '4.7', point: '中医世家，艾灸拔罐', services: [301, 302, 102] },
  { id: 2003, name: '赵技师', city: '110100', lat: 39.8652, lng: 116.3786, address: '北京市丰台区丽泽商务区', coachType: 2, travel: 2, star: '4.6', point: '精油开背，温柔细致', services: [103, 101] },
  { id: 2004, name: '陈技师', city: '310100', lat: 31.2304, lng: 121.4737, address: '上海市黄浦区人民广场', coachType: 1, travel: 1, star: '4.9', point: '上海本地，守时专业', services: [101, 102, 201], level: '银牌' },
  { id: 2005, name: '刘技师', city: '440100', lat: 23.1291, lng: 113.2644, address: '广州市越秀区北京路', coachType: 1, travel: 2, star: '4.8', point: '足疗养生，口碑好', services: [201, 202, 302] },
  { id: 2006, name: '周技师', city: '440300', lat: 22.5431, lng: 114.0579, address: '深圳市福田区市民中心', coachType: 4, travel: 1, star: '4.5', point: '洗车美容一条龙', services: [401, 101] },
  { id: 2007, name: '吴技师', city: '410100', lat: 34.7204, lng: 113.9758, address: '郑州市中原区', coachType: 1, travel: 1, star: '4.7', point: '郑州老师傅，手法扎实', services: [101, 201, 301] },
]

function seedTechnicians(): DevTechnician[] {
  // The counters grow with the index so that the rows differ: the third seed (i = 2) gets 34
  // comments, 11 collects and 72 orders. The level 金牌 takes the gold frame and any other level the
  // silver one.
  return TECH_SEEDS.map((t, i) => ({
    id: t.id,
    userId: t.id === SEED_TECHNICIAN_ID ? SEED_TECHNICIAN_ID : null,
    coachName: t.name,
    workImg: picture(`coach-${t.id}`, 200, 200, COLOURS[(i + 2) % COLOURS.length], t.name.slice(0, 1)),
    selfImg: [picture(`coach-${t.id}-life-1`, 300, 400, COLOURS[(i + 3) % COLOURS.length], '生活照'), picture(`coach-${t.id}-life-2`, 300, 400, COLOURS[(i + 4) % COLOURS.length], '工作照')].join(','),
    coachLevel: t.level ? { name: t.level, avatar_frame: frame(`frame-${t.level === '金牌' ? 'gold' : 'silver'}`, t.level === '金牌' ? '#e6b422' : '#b8c2cc') } : null,
    coachType: t.coachType,
    nearTime: t.coachType === 1 ? '今天 14:00' : t.coachType === 3 ? '明天 10:00' : '',
    star: t.star,
    prettyPoint: t.point,
    travelModelType: t.travel,
    cityId: t.city,
    lat: t.lat,
    lng: t.lng,
    address: t.address,
    commentNum: 20 + i * 7,
    collectNum: 5 + i * 3,
    orderNum: 50 + i * 11,
    serviceIds: t.services,
  }))
}

/**
 * The number of titles sets the number of posts. Day and view count fall with the index, so more
 * than 18 titles would give a negative pv and more than 20 an invalid day.
 */
const POST_TITLES = [
  '今天给客户做了一次全身推拿', '肩颈放松小技巧分享', '足疗前后的注意事项', '艾灸调理的正确打开方式',
  '上门服务的一天', '精油开背的手法要点', '办公族如何缓解腰背酸痛', '草本泡脚配方分享',
  '拔罐后的护理建议', '周末预约满档啦', '新手客户常见问题解答', '服务前的准备工作',
]

function seedPosts(): DevPost[] {
  // With eight technicians and twelve titles the round robin wraps: posts 1 and 9 belong to the
  // first technician, post 12 to the fourth.
  const coaches = TECH_SEEDS.map((t) => t.id)
  return POST_TITLES.map((title, i) => {
    const id = i + 1
    // Every third post starting with the second is a video, so ids 2, 5, 8 and 11; the rest are
    // picture posts.
    const type: 1 | 2 = i % 3 === 1 ? 2 : 1
    // Video covers are square (300×300) and picture covers upright (300×400). A picture post
    // reuses its cover as its one entry in imgs.
    const cover = picture(`post-${id}`, 300, type === 1 ? 400 : 300, COLOURS[i % COLOURS.length], type === 1 ? '图文' : '视频')
    return {
      id,
      type,
      coachId: coaches[i % coaches.length],
      cover,
      title,
      text: `${title}。欢迎预约体验！`,
      imgs: type === 1 ? [cover] : [],
      pv: 300 - i * 17,
      createTime: `2024-05-${String(20 - i).padStart(2, '0')} 10:00:00`,
    }
  })
}

/**
 * The second banner carries a link address, the first an empty one, so the home page gets both
 * cases.
 */
function seedBanners(): DevBanner[] {
  return [
    { img: picture('banner-1', 750, 320, '#3bc6a4', '沐邻到家 上门服务'), url: '' },
    { img: picture('banner-2', 750, 320, '#f08a5d', '新客首单立减'), url: 'https://example.com/' },
  ]
}

/**
 * Used for the seeded article and for latestTime, so the time reported by article/list equals the
 * createTime of the newest article. Change both when an article is added.
 */
const LATEST_TIME = '2024-05-20 09:00:00'

function seedArticles(): DevArticle[] {
  return [
    {
      id: 1,
      title: '平台服务升级公告',
      createTime: LATEST_TIME,
      content:
        '<p>亲爱的用户，平台已全面升级<b>技师实名认证</b>，所有上门技师均持证上岗。</p>' +
        '<p>如遇爽约可申请全额退款。</p>' +
        // An event attribute, for the sanitiser to drop.
        `<img src="${picture('notice-1', 600, 240, '#6c8cd5', '实名认证 持证上岗')}" onerror="alert(1)">`,
    },
  ]
}

/**
 * Seeds the area's tables for a store. The seed functions also register the pictures, which is why
 * the media endpoint calls this before looking a picture up.
 */
export const homeTables = defineArea<HomeTables>('home', (store) => {
  const tables: HomeTables = {
    categories: seedCategories(),
    services: seedServices(),
    technicians: seedTechnicians(),
    cart: [],
    posts: seedPosts(),
    banners: seedBanners(),
    articles: seedArticles(),
    latestTime: LATEST_TIME,
    review: 1,
    follows: new Map(),
    favourites: new Map(),
    nextId: { cartLine: 1, post: 100 },
  }
  // The seeded customer follows 李师傅 and keeps him as a favourite.
  const customer = [...store.users.values()].find((u) => u.coachStatus !== 2)
  // A store whose users all have coachStatus 2 gets no follows or favourites, and the followed
  // feed is then empty.
  if (customer) {
    tables.follows.set(customer.id, new Set([SEED_TECHNICIAN_ID]))
    tables.favourites.set(customer.id, new Set([SEED_TECHNICIAN_ID]))
  }
  return tables
})

// ---- accessors for other areas ---------------------------------------------

/** The live catalogue tables (changes show in the endpoints at once). */
export function catalog(store: DevStore): Pick<HomeTables, 'categories' | 'services' | 'technicians'> {
  const t = homeTables(store)
  // The wrapper object is new, but the three arrays in it are the table's own. Push to or edit the
  // arrays in place; assigning a new array to a field of this object does not reach the endpoints.
  return { categories: t.categories, services: t.services, technicians: t.technicians }
}

/**
 * Gives the live row, not a copy. Ids compare strictly as numbers, so text from a request has to
 * go through intField first.
 */
export function serviceById(store: DevStore, id: number): DevService | undefined {
  return homeTables(store).services.find((s) => s.id === id)
}

/**
 * Gives the live row too. Callers must handle undefined, which is also what they get for id 0, the
 * value intField yields for a missing field.
 */
export function technicianById(store: DevStore, id: number): DevTechnician | undefined {
  return homeTables(store).technicians.find((t) => t.id === id)
}

/** The cart lines of one customer with one technician, oldest first; `orderId` picks add-time lines. */
export function cartOf(store: DevStore, userId: number, coachId: number, orderId = 0): CartEntry[] {
  const out: CartEntry[] = []
  for (const line of homeTables(store).cart) {
    // All three must match; with the default orderId 0 the add-time lines stay out of the ordinary
    // cart.
    if (line.userId !== userId || line.coachId !== coachId || line.orderId !== orderId) continue
    const s = serviceById(store, line.serviceId)
    // A line whose service has left the catalogue is skipped here but stays in the table until it
    // is removed or cleared.
    if (s) out.push({ id: line.id, service: s, count: line.num })
  }
  return out
}

/** Adds units of a service; the line that received them, or the reason it was refused. */
export function addToCart(
  store: DevStore,
  userId: number,
  coachId: number,
  serviceId: number,
  num = 1,
  orderId = 0,
): DevCartLine | string {
  // The checks run before anything is written, so a refusal leaves the cart untouched. Each
  // refusal is a message that the endpoint passes to the client as it is.
  const coach = technicianById(store, coachId)
  if (!coach) return '技师不存在'
  if (coach.coachType === 4) return '该技师暂不可预约'
  // Two conditions: the technician must offer the service and it must still exist in the
  // catalogue, because the technician's id list may name a service without a row.
  if (!coach.serviceIds.includes(serviceId) || !serviceById(store, serviceId)) return '该技师不提供此服务'
  // Stops 0, negative, fractional and NaN amounts, which would break the rule that a line holds at
  // least one unit.
  if (!Number.isInteger(num) || num < 1) return '数量有误'
  const t = homeTables(store)
  // Looks for a line to merge into. Adding 2 and then 1 of the same service gives one line with
  // num 3; the same service under another orderId gets its own line.
  let line = t.cart.find((l) => l.userId === userId && l.coachId === coachId && l.serviceId === serviceId && l.orderId === orderId)
  if (!line) {
    // Starts at 0 because the shared step below adds the units for new and existing lines alike.
    line = { id: t.nextId.cartLine++, userId, coachId, serviceId, num: 0, orderId }
    t.cart.push(line)
  }
  line.num += num
  return line
}

/** Removes units from a line of the user's; false when the line is not theirs or gone. */
export function removeFromCart(store: DevStore, userId: number, cartId: number, num = 1): boolean {
  const t = homeTables(store)
  // Matching the user as well as the id means a guessed cart id of another customer is treated as
  // not found.
  const line = t.cart.find((l) => l.id === cartId && l.userId === userId)
  // An amount that is not a positive integer is refused too; a negative one would otherwise add
  // units.
  if (!line || !Number.isInteger(num) || num < 1) return false
  line.num -= num
  // Removing more than is there empties the line and still counts as success: taking 5 from a line
  // of 3 leaves -2, so the line goes.
  if (line.num <= 0) t.cart.splice(t.cart.indexOf(line), 1)
  return true
}

/** Empties the cart of one customer with one technician (after an order is placed). */
export function clearCart(store: DevStore, userId: number, coachId: number, orderId = 0): void {
  const t = homeTables(store)
  // Puts a new array in the table, so code that kept a reference to the old one goes on seeing the
  // cleared lines. Read the cart from homeTables again after this call.
  t.cart = t.cart.filter((l) => !(l.userId === userId && l.coachId === coachId && l.orderId === orderId))
}

/** Straight-line distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // The trigonometric functions take radians while the positions are stored in degrees.
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  // Haversine formula: a is 0 for equal points and approaches 1 for points on opposite sides of
  // the globe.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  // 12742 km is twice the mean earth radius of 6371 km. One degree of latitude gives about 111.2
  // km. The cap at 1 keeps a rounding overshoot from turning asin into NaN.
  return 12742 * Math.asin(Math.min(1, Math.sqrt(a)))
}

// ---- list forms ---------------------------------------------------------------

function position(fields: Record<string, string>): { lat: number; lng: number } | null {
  const lat = Number.parseFloat(fields.lat ?? '')
  const lng = Number.parseFloat(fields.lng ?? '')
  // A missing or unreadable coordinate gives null, and so does the pair 0, 0, which counts as no
  // position. A single 0 is accepted.
  return Number.isFinite(lat) && Number.isFinite(lng) && (lat !== 0 || lng !== 0) ? { lat, lng } : null
}

function distanceText(km: number | null): string {
  if (km === null) return ''
  // Below one kilometre the text is in whole metres: 0.4567 gives "457m", while 3.14159 gives
  // "3.1km". An unknown distance gives an empty text, not "0m".
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`
}

/** A technician as the technician lists give it (CoachListItem). */
export function coachListItem(store: DevStore, t: DevTechnician, viewer: number | null, from: { lat: number; lng: number } | null) {
  // Without a viewer, or for one with no favourites entry, this is false and isCollect goes out as
  // 2; 1 marks a favourite.
  const fav = viewer !== null && !!homeTables(store).favourites.get(viewer)?.has(t.id)
  return {
    id: t.id,
    coachName: t.coachName,
    workImg: t.workImg,
    selfImg: t.selfImg,
    coachLevel: t.coachLevel,
    coachType: t.coachType,
    nearTime: t.nearTime,
    star: t.star,
    prettyPoint: t.prettyPoint,
    travelModelType: t.travelModelType,
    distance: distanceText(from ? distanceKm(from.lat, from.lng, t.lat, t.lng) : null),
    commentNum: t.commentNum,
    collectNum: t.collectNum,
    isCollect: fav ? 1 : 2,
    orderNum: t.orderNum,
    lat: t.lat,
    lng: t.lng,
    cityId: t.cityId,
  }
}

/**
 * Short form for lists: it leaves out the rich texts, imgs and canAdd. serviceList and
 * coachService both use it, so a field added here appears in both.
 */
function serviceRow(s: DevService) {
  return {
    id: s.id,
    categoryId: s.categoryId,
    cover: s.cover,
    title: s.title,
    subTitle: s.subTitle,
    popularText: s.popularText,
    price: s.price,
    timeLong: s.timeLong,
  }
}

/**
 * Cuts one page out of rows already filtered and sorted. Missing, unreadable or 0 values fall back
 * to page 1 and the default limit, and negative ones become 1. Twelve rows at limit 10, page 2:
 * slice(10, 20) gives two rows and totalPage is 2. A page past the end gives an empty list, and no
 * rows at all still report totalPage 1.
 */
function paged<T>(rows: T[], fields: Record<string, string>, defaultLimit = 10) {
  const page = Math.max(1, Number.parseInt(fields.page ?? '', 10) || 1)
  const limit = Math.max(1, Number.parseInt(fields.limit ?? '', 10) || defaultLimit)
  const total = rows.length
  return { list: rows.slice((page - 1) * limit, page * limit), page: { totalPage: Math.max(1, Math.ceil(total / limit)), total } }
}

function money(n: number): Money {
  // Rounds to cents before formatting, so float remainders from summing prices do not show: 274
  // becomes "274.00".
  return (Math.round(n * 100) / 100).toFixed(2)
}

/** The logged-in user when a valid token came along; pages that work without a login use this. */
function optionalUser(store: DevStore, request: Request): DevUser | undefined {
  // requireUser answers a failed check with a Response; here that reply is dropped and the visitor
  // is treated as anonymous.
  const user = requireUser(store, request)
  return user instanceof Response ? undefined : user
}

/**
 * Turns a request field into a number, with 0 for missing or unreadable text. The endpoints read 0
 * as "no filter", and as an id it matches none of the seeded rows. Leading digits are enough:
 * "12abc" gives 12.
 */
function intField(v: string | undefined): number {
  const n = Number.parseInt(v ?? '', 10)
  return Number.isFinite(n) ? n : 0
}

// ---- endpoints --------------------------------------------------------------

export function homeHandlers(store: DevStore): HttpHandler[] {
  // A function and not a value, so each request reads the current tables and sees arrays that were
  // replaced since, as clearCart does with the cart.
  const t = () => homeTables(store)

  return [
    http.get(api('media/home/:name'), ({ params }) => {
      // The map is keyed by the bare name, so "banner-1.svg" is looked up as "banner-1".
      const name = String(params.name).replace(/\.svg$/, '')
      // Pictures are registered while the tables are seeded.
      homeTables(store)
      const svg = pictures.get(name)
      if (!svg) return HttpResponse.json({ code: 404, msg: '图片不存在', data: null }, { status: 404 })
      return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-cache' } })
    }),

    http.get(api('homepage/index'), () => ok({ serviceCateData: t().categories, bannerData: t().banners })),

    http.get(api('homepage/serviceList'), async ({ request }) => {
      const f = await readFields(request)
      const categoryId = intField(f.categoryId)
      const name = (f.name ?? '').trim()
      // Category 0 and an empty name switch their filter off; otherwise both must match, the name
      // as part of the title.
      let rows = t().services.filter((s) => (!categoryId || s.categoryId === categoryId) && (!name || s.title.includes(name)))
      if (f.sortField === 'price') {
        // Any sort value other than "desc" sorts upwards. Prices are text, so they are compared as
        // numbers; as text "128.00" would come before "88.00".
        const dir = f.sort === 'desc' ? -1 : 1
        rows = [...rows].sort((a, b) => dir * (Number(a.price) - Number(b.price)))
      }
      return ok(paged(rows.map(serviceRow), f))
    }),

    http.get(api('coach/recommendCoach'), async ({ request }) => {
      const f = await readFields(request)
      const from = position(f)
      const viewer = optionalUser(store, request)?.id ?? null
      const coachType = intField(f.coachType)
      const serviceId = intField(f.serviceId)
      const categoryId = intField(f.categoryId)
      const name = (f.coachName ?? '').trim()
      const cityId = (f.cityId ?? '').trim()
      // The filters combine with "and". A technician passes the category filter with at least one
      // service in it: category 4 leaves just technician 2006, who offers 401.
      let rows = t().technicians.filter(
        (c) =>
          (!coachType || c.coachType === coachType) &&
          (!serviceId || c.serviceIds.includes(serviceId)) &&
          (!categoryId || c.serviceIds.some((id) => serviceById(store, id)?.categoryId === categoryId)) &&
          (!name || c.coachName.includes(name)) &&
          (!cityId || c.cityId === cityId),
      )
      // Sorting comes before paging so that page 1 holds the nearest of all matches. Without a
      // position the table order stays.
      if (from) rows = [...rows].sort((a, b) => distanceKm(from.lat, from.lng, a.lat, a.lng) - distanceKm(from.lat, from.lng, b.lat, b.lng))
      // The reply is the bare list, without the page totals that serviceList and dynamicList send.
      const { list } = paged(rows, f, 10)
      return ok(list.map((c) => coachListItem(store, c, viewer, from)))
    }),

    http.get(api('dynamic/dynamicList'), async ({ request }) => {
      const f = await readFields(request)
      const from = position(f)
      const viewer = optionalUser(store, request)?.id ?? (intField(f.uid) || null)
      // 1 sorts by views, 2 shows nearby posts, 3 those of followed technicians; a missing value
      // counts as 1 and an unknown number is handled like 1.
      const category = intField(f.category) || 1
      // Copied because the sort by views works in place and would otherwise reorder the live posts
      // table.
      let rows = [...t().posts]
      if (f.media_type === '2') rows = rows.filter((p) => p.type === 2)
      const coachOf = (p: DevPost) => technicianById(store, p.coachId)
      if (category === 2) {
        // Nearby: within 50 km of the position; without a position nothing is near.
        rows = from
          ? rows
              .filter((p) => {
                const c = coachOf(p)
                // Also drops posts whose technician no longer exists, which is what allows the
                // sort below to assert that both are present.
                return !!c && distanceKm(from.lat, from.lng, c.lat, c.lng) <= 50
              })
              .sort((a, b) => {
                const ca = coachOf(a)!
                const cb = coachOf(b)!
                return distanceKm(from.lat, from.lng, ca.lat, ca.lng) - distanceKm(from.lat, from.lng, cb.lat, cb.lng)
              })
          : []
      } else if (category === 3) {
        // An anonymous viewer, or one who follows nobody, gets an empty set and therefore an empty
        // feed.
        const followed = viewer === null ? new Set<number>() : (t().follows.get(viewer) ?? new Set<number>())
        rows = rows.filter((p) => followed.has(p.coachId))
      } else {
        rows.sort((a, b) => b.pv - a.pv)
      }
      const out = rows.map((p) => {
        // May be undefined in the popular and followed feeds; name, picture and distance then go
        // out as empty texts.
        const c = coachOf(p)
        return {
          id: p.id,
          type: p.type,
          cover: p.cover,
          title: p.title,
          text: p.text,
          imgs: p.imgs,
          pv: p.pv,
          createTime: p.createTime,
          coachId: p.coachId,
          coachName: c?.coachName ?? '',
          workImg: c?.workImg ?? '',
          distance: distanceText(from && c ? distanceKm(from.lat, from.lng, c.lat, c.lng) : null),
        }
      })
      return ok(paged(out, f, 10))
    }),

    http.get(api('article/list'), ({ request }) => {
      // Unlike the other reading endpoints here, this one demands a login: the reply of
      // requireUser is returned as it is.
      const user = requireUser(store, request)
      if (user instanceof Response) return user
      return ok({ latest_time: t().latestTime, list: t().articles })
    }),

    http.get(api('get/review'), () => ok({ data: t().review })),

    http.get(api('service/coachService'), async ({ request }) => {
      const f = await readFields(request)
      const coach = technicianById(store, intField(f.coachId))
      if (!coach) return fail('技师不存在')
      const user = optionalUser(store, request)
      const categoryId = intField(f.categoryId)
      const adding = f.isAdd === '1'
      // Ordinary booking lines only. Without a login the list is empty, so every service shows 0
      // units and the total is "0.00".
      const lines = user ? t().cart.filter((l) => l.userId === user.id && l.coachId === coach.id && l.orderId === 0) : []
      const rows = coach.serviceIds
        .map((id) => serviceById(store, id))
        .filter((s): s is DevService => !!s && (!categoryId || s.categoryId === categoryId) && (!adding || s.canAdd))
        .map((s) => {
          // The first match is enough, since addToCart keeps one line per service within the same
          // technician and orderId.
          const line = lines.find((l) => l.serviceId === s.id)
          // carId is present only when the service is in the cart; it is the id that order/delCar
          // expects as cartId.
          return { ...serviceRow(s), carNum: line?.num ?? 0, ...(line ? { carId: line.id } : {}) }
        })
      // Sums all the lines and not just the rows shown, so a category filter does not change the
      // total. Two units at "88.00" and one at "98.00" make 274. A service gone from the catalogue
      // counts as 0.
      const carPrice = lines.reduce((sum, l) => sum + Number(serviceById(store, l.serviceId)?.price ?? 0) * l.num, 0)
      return ok({ data: rows, carPrice: money(carPrice) })
    }),

    http.post(api('order/addShopCart'), async ({ request }) => {
      const user = requireUser(store, request)
      if (user instanceof Response) return user
      const f = await readFields(request)
      // A missing or empty num means one unit. Other unreadable text becomes 0, which addToCart
      // then refuses.
      const num = f.num === undefined || f.num === '' ? 1 : intField(f.num)
      const line = addToCart(store, user.id, intField(f.coachId), intField(f.serviceId), num, intField(f.orderId))
      // addToCart signals a refusal by returning text and success by returning the line, so the
      // type decides.
      if (typeof line === 'string') return fail(line)
      return ok({ cartId: line.id }, '已加入')
    }),

    http.post(api('order/delCar'), async ({ request }) => {
      const user = requireUser(store, request)
      if (user instanceof Response) return user
      const f = await readFields(request)
      const num = f.num === undefined || f.num === '' ? 1 : intField(f.num)
      // delCar takes one unit off by default; to drop a whole line the client sends its full count
      // or more.
      if (!removeFromCart(store, user.id, intField(f.cartId), num)) return fail('购物车记录不存在')
      return ok(null, '已移除')
    }),
  ]
}
