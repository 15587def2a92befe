export { CITY_TREE } from './seed.ts'
