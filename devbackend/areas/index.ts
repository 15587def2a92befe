// Every area's endpoints, in one list the core handlers put before the 404 fallback.
import type { HttpHandler } from 'msw'
import type { DevStore } from '../store'
import { loginHandlers } from './login'
import { locationHandlers } from './location'
import { wechatHandlers } from './wechat'
import { homeHandlers } from './home'
import { checkoutHandlers } from './checkout'
import { ordersHandlers } from './orders'

export function areaHandlers(store: DevStore): HttpHandler[] {
  return [
    ...loginHandlers(store),
    ...locationHandlers(store),
    ...wechatHandlers(store),
    ...homeHandlers(store),
    ...checkoutHandlers(store),
    ...ordersHandlers(store),
  ]
}
