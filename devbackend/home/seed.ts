/*
 * Makes the starting catalogue: categories, services, technicians, banners and one article. Short
 * seed rows are widened into full records, with colours, picture names and some numbers derived
 * from the id or the position. Making a record also registers its pictures, so the picture
 * endpoint asks for these tables before it looks up a name. The rows refer to each other by plain
 * ids: services to categories, technicians to services.
 */
import { SEED_TECHNICIAN_ID } from '../core/index.ts'
import { defineArea } from '../shared/area.ts'
import type { Money } from '../shared/money.ts'
import { esc, frame, picture } from './pictures.ts'
import type { CoachAvailability, DevArticle, DevBanner, DevCategory, DevService, DevTechnician, HomeTables, TravelModelType } from './records.ts'

/**
 * Picked by remainder, so any id or index finds a colour and the seventh position starts again at
 * the first.
 */
const COLOURS = ['#3bc6a4', '#f08a5d', '#6c8cd5', '#d96098', '#e6b422', '#5aa469']

/**
 * Ids come from the position, 1 to 4, and the services name them by number. Reordering the names
 * would move the services to other categories.
 */
function seedCategories(): DevCategory[] {
  return ['推拿按摩', '足疗养生', '中医理疗', '上门洗车'].map((name, i) => ({
    id: i + 1,
    name,
    img: picture(`category-${i + 1}`, 96, 96, COLOURS[i % COLOURS.length], name.slice(0, 2), true),
  }))
}

/**
 * Neighbouring colours keep a service's pictures apart: id 101 leaves remainder 5, so the cover
 * and first photo take the last colour, the second photo the first and the position picture the
 * second. Titles are escaped where they enter the introduction's HTML; the picture labels are
 * escaped when drawn. Services of category 4 cannot be added to a running order.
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
    imgs: [
      picture(`service-${id}-photo-1`, 750, 500, COLOURS[id % COLOURS.length], title),
      picture(`service-${id}-photo-2`, 750, 500, COLOURS[(id + 1) % COLOURS.length], subTitle.slice(0, 6)),
    ],
    position: picture(`service-${id}-position`, 300, 200, COLOURS[(id + 2) % COLOURS.length], '服务部位'),
    canAdd: categoryId !== 4,
  }
}

/**
 * The hundreds digit of an id repeats its category by convention; the category that counts is the
 * second argument.
 */
function seedServices(): DevService[] {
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
 * Holds just what differs between technicians; seedTechnicians derives the rest. A technician
 * without a level gets a null coachLevel.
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
  level?: string
}

/**
 * The service ids must exist in seedServices: the category filters look them up there, and an
 * unknown id belongs to no category. The feed's seed names 2001 to 2007 as authors, so removing
 * one leaves that author's posts without address and position.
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

/** Technicians who work in a store (see the stores area); they post nothing. */
const STORE_TECH_SEEDS: TechSeed[] = [
  { id: 2008, name: '孙技师', city: '110100', lat: 39.9088, lng: 116.4605, address: '北京市朝阳区国贸', coachType: 1, travel: 2, star: '4.8', point: '门店资深理疗师', services: [101, 102, 103, 201] },
  { id: 2009, name: '钱技师', city: '110100', lat: 39.9092, lng: 116.4598, address: '北京市朝阳区国贸', coachType: 3, travel: 2, star: '4.6', point: '足疗养生，细致耐心', services: [201, 202, 101] },
]

/**
 * The index runs on through both lists and sets the colours and the order count: the first
 * technician has 50 orders, and 孙技师, at index 8, has 50 + 8 * 11 = 138. A row put in the middle
 * changes these for everyone after it.
 */
function seedTechnicians(): DevTechnician[] {
  // Only availability 1 and 3 get a next free time; 2 and 4 leave it empty. Every level other than
  // 金牌 gets the silver frame, and technicians of one level share one picture because the frame's
  // name is the same. The masked card number ends in the last two digits of the id, so 2001 ends
  // in 01.
  return [...TECH_SEEDS, ...STORE_TECH_SEEDS].map((t, i) => ({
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
    text: `${t.point}。从业多年，持证上岗，服务${t.address.slice(0, 3)}及周边。`,
    license: picture(`coach-${t.id}-license`, 600, 400, '#6c8cd5', '职业资格证'),
    healthImg: [picture(`coach-${t.id}-health-1`, 600, 400, '#5aa469', '健康证'), picture(`coach-${t.id}-health-2`, 600, 400, '#5aa469', '体检报告')].join(','),
    authStatus: 2,
    idCode: `1101************${String(t.id).slice(-2)}`,
    orderNum: 50 + i * 11,
    serviceIds: t.services,
  }))
}

function seedBanners(): DevBanner[] {
  return [
    { img: picture('banner-1', 750, 320, '#3bc6a4', '沐邻到家 上门服务'), url: '' },
    { img: picture('banner-2', 750, 320, '#f08a5d', '新客首单立减'), url: 'https://example.com/' },
  ]
}

/**
 * Used both for the article and for the tables' latestTime, so the two agree. A newer article
 * needs this value moved along with it.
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
 * The builders are called inside the function, so rows are made when the area is seeded, not when
 * the module loads. Seeding again keeps the pictures already registered, as their names do not
 * change.
 */
export const homeTables = defineArea<HomeTables>('home', () => ({
  categories: seedCategories(),
  services: seedServices(),
  technicians: seedTechnicians(),
  banners: seedBanners(),
  articles: seedArticles(),
  latestTime: LATEST_TIME,
  review: 1,
}))
