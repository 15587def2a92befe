/*
 * Holds the fixed data of the location area and the one value in it that changes at run time. The
 * city list is the base: position lookup, the picker's tree and the IP answer all draw on it,
 * while the place list serves only the input tips. The tree is computed once, when the module
 * loads, so the lists it is built from must be declared above it. Only the table at the end
 * belongs to a store; the constants are shared by all stores and are to be treated as read-only.
 */
import { defineArea } from '../shared/area.ts'
import type { DevCity, DevCityNode, LocationTables, Place } from './records.ts'

/**
 * `province` must equal a label in PROVINCES, or the city drops out of the tree. `street` needs a
 * 街道 in it, since the township is cut there. 东莞市 has no district, so its `districtCode` repeats
 * the city's id. City circles may overlap: the centres of 广州市 and 东莞市 are about 0.5 degrees apart
 * with a radius of 0.4 each, and the nearer centre wins.
 */
export const CITIES: readonly DevCity[] = [
  { id: '110100', province: '北京市', city: '', label: '北京市', citycode: '010', lng: 116.397428, lat: 39.90923, district: '东城区', districtCode: '110101', street: '东华门街道天安门', rectangle: '116.0119343,39.66127144;116.7829835,40.2164962' },
  { id: '310100', province: '上海市', city: '', label: '上海市', citycode: '021', lng: 121.473667, lat: 31.230525, district: '黄浦区', districtCode: '310101', street: '南京东路街道人民大道', rectangle: '120.8397067,30.77980118;122.1137989,31.66889673' },
  { id: '440100', province: '广东省', city: '广州市', label: '广州市', citycode: '020', lng: 113.264499, lat: 23.130061, district: '越秀区', districtCode: '440104', street: '北京街道府前路', rectangle: '113.1017375,22.93212254;113.6770499,23.3809537' },
  { id: '440300', province: '广东省', city: '深圳市', label: '深圳市', citycode: '0755', lng: 114.057939, lat: 22.543527, district: '福田区', districtCode: '440304', street: '莲花街道福中三路', rectangle: '113.7514874,22.44405011;114.6221493,22.86020709' },
  { id: '441900', province: '广东省', city: '东莞市', label: '东莞市', citycode: '0769', lng: 113.751884, lat: 23.020674, district: '', districtCode: '441900', street: '南城街道鸿福路', rectangle: '113.5210236,22.6617815;114.2608426,23.1530483' },
  { id: '330100', province: '浙江省', city: '杭州市', label: '杭州市', citycode: '0571', lng: 120.15515, lat: 30.274151, district: '上城区', districtCode: '330102', street: '湖滨街道延安路', rectangle: '119.7162479,30.05401637;120.6211738,30.51737618' },
  { id: '330200', province: '浙江省', city: '宁波市', label: '宁波市', citycode: '0574', lng: 121.550357, lat: 29.874557, district: '海曙区', districtCode: '330203', street: '南门街道解放南路', rectangle: '121.3311436,29.71785963;121.8442279,30.03346609' },
  { id: '320100', province: '江苏省', city: '南京市', label: '南京市', citycode: '025', lng: 118.796624, lat: 32.059344, district: '玄武区', districtCode: '320102', street: '新街口街道中山路', rectangle: '118.5468459,31.86815685;119.0548218,32.27025432' },
  { id: '320500', province: '江苏省', city: '苏州市', label: '苏州市', citycode: '0512', lng: 120.585294, lat: 31.299758, district: '姑苏区', districtCode: '320508', street: '平江街道人民路', rectangle: '120.4140282,31.18698233;120.8234878,31.46941836' },
  { id: '510100', province: '四川省', city: '成都市', label: '成都市', citycode: '028', lng: 104.066301, lat: 30.572961, district: '锦江区', districtCode: '510104', street: '春熙路街道红星路', rectangle: '103.8521439,30.49931374;104.3039614,30.82128423' },
]

/**
 * The order here is the order of the picker's first column.
 */
const PROVINCES: Array<{ label: string; value: string }> = [
  { label: '北京市', value: '110000' },
  { label: '上海市', value: '310000' },
  { label: '广东省', value: '440000' },
  { label: '浙江省', value: '330000' },
  { label: '江苏省', value: '320000' },
  { label: '四川省', value: '510000' },
]

/** Districts of two cities, so that the city picker has a third column to show. */
const DISTRICTS: Record<string, DevCityNode[]> = {
  '110100': [
    { label: '东城区', value: '110101' },
    { label: '西城区', value: '110102' },
    { label: '朝阳区', value: '110105' },
  ],
  '330100': [
    { label: '上城区', value: '330102' },
    { label: '拱墅区', value: '330105' },
    { label: '西湖区', value: '330106' },
  ],
}

/**
 * Cities join their province by name, not by code: 广东省 receives 440100, 440300 and 441900, in the
 * order of CITIES. A city without an entry in DISTRICTS gets no `children` key at all, which makes
 * it a leaf instead of a node with an empty list.
 */
export const CITY_TREE: readonly DevCityNode[] = PROVINCES.map((p) => ({
  ...p,
  children: CITIES.filter((c) => c.province === p.label).map((c) => ({
    label: c.label,
    value: c.id,
    ...(DISTRICTS[c.id] ? { children: DISTRICTS[c.id] } : {}),
  })),
}))

/**
 * Tips come back in this order and stop at ten, so earlier entries win when many match; 广场 finds
 * four of them, from 东方广场 to 二七广场. A place need not lie in a seeded city: 二七广场 can be found by
 * name, yet regeo at its coordinates answers empty lists.
 */
export const PLACES: readonly Place[] = [
  { name: '王府井百货', district: '北京市东城区', adcode: '110101', address: '王府井大街255号', lng: 116.4107, lat: 39.9146 },
  { name: '东方广场', district: '北京市东城区', adcode: '110101', address: '东长安街1号', lng: 116.4135, lat: 39.9087 },
  { name: '三里屯太古里', district: '北京市朝阳区', adcode: '110105', address: '三里屯路19号', lng: 116.4551, lat: 39.9339 },
  { name: '国贸商城', district: '北京市朝阳区', adcode: '110105', address: '建国门外大街1号', lng: 116.4598, lat: 39.9087 },
  { name: '望京SOHO', district: '北京市朝阳区', adcode: '110105', address: '阜通东大街1号', lng: 116.4807, lat: 39.9966 },
  { name: '中关村广场', district: '北京市海淀区', adcode: '110108', address: '中关村大街27号', lng: 116.3163, lat: 39.9833 },
  { name: '五道口购物中心', district: '北京市海淀区', adcode: '110108', address: '成府路28号', lng: 116.3376, lat: 39.9925 },
  { name: '丽泽商务区', district: '北京市丰台区', adcode: '110106', address: '丽泽路18号', lng: 116.3128, lat: 39.8652 },
  { name: '人民广场', district: '上海市黄浦区', adcode: '310101', address: '人民大道185号', lng: 121.4737, lat: 31.2304 },
  { name: '陆家嘴中心', district: '上海市浦东新区', adcode: '310115', address: '陆家嘴环路1000号', lng: 121.5057, lat: 31.2397 },
  { name: '北京路步行街', district: '广州市越秀区', adcode: '440104', address: '北京路168号', lng: 113.2690, lat: 23.1260 },
  { name: '市民中心', district: '深圳市福田区', adcode: '440304', address: '福中三路1号', lng: 114.0579, lat: 22.5431 },
  { name: '二七广场', district: '郑州市二七区', adcode: '410103', address: '二七路1号', lng: 113.6654, lat: 34.7533 },
]

/**
 * `ipCity` refers to the very object in CITIES, so changing the city means assigning another
 * entry, not editing its fields. Were 310100 removed from the list, the area would start with
 * null, the state of an address that cannot be placed.
 */
export const locationTables = defineArea<LocationTables>('location', () => ({
  ipCity: CITIES.find((c) => c.id === '310100') ?? null,
}))
