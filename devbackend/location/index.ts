export { cityById, cityForPosition } from './cities.ts'
export { CITY_TREE } from './seed.ts'
export type { DevCity, DevCityNode } from './records.ts'
