// Every area is a folder with its records, seed and handlers; adding one takes its folder
// and its handlers in this list.
import type { HttpHandler } from 'msw'
import type { DevStore } from './core/index.ts'
import { coreHandlers } from './core/handlers.ts'
import { loginHandlers } from './login/handlers.ts'
import { locationHandlers } from './location/handlers.ts'
import { wechatHandlers } from './wechat/handlers.ts'
import { homeHandlers } from './home/handlers.ts'
import { checkoutHandlers } from './checkout/handlers.ts'
import { ordersHandlers } from './orders/handlers.ts'
import { commentsHandlers } from './comments/handlers.ts'
import { refundsHandlers } from './refunds/handlers.ts'
import { favouritesHandlers } from './favourites/handlers.ts'
import { technicianWorkHandlers } from './technician_work/handlers.ts'
import { shieldHandlers } from './shield/handlers.ts'
import { storesHandlers } from './stores/handlers.ts'
import { accountHandlers } from './account/handlers.ts'
import { feedHandlers } from './feed/handlers.ts'
import { onboardingHandlers } from './onboarding/handlers.ts'
import { earningsHandlers } from './earnings/handlers.ts'
import { technicianProfileHandlers } from './technician_profile/handlers.ts'

/**
 * Each entry is a function that builds its area's handlers for the store it is given, so importing
 * this list ties nothing to a store and the same list can serve several. Order can matter: msw
 * tries handlers in the order they are registered and the first one that answers wins, so if two
 * areas claimed the same method and path, the one listed earlier would take the request. A builder
 * left out here leaves its endpoints unregistered by this list.
 */
export const AREAS: ReadonlyArray<(store: DevStore) => HttpHandler[]> = [
  coreHandlers,
  loginHandlers,
  locationHandlers,
  wechatHandlers,
  homeHandlers,
  checkoutHandlers,
  ordersHandlers,
  commentsHandlers,
  refundsHandlers,
  favouritesHandlers,
  technicianWorkHandlers,
  shieldHandlers,
  storesHandlers,
  accountHandlers,
  feedHandlers,
  onboardingHandlers,
  earningsHandlers,
  technicianProfileHandlers,
]
