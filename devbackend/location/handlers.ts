import type { HttpHandler } from 'msw'
import type { DevStore } from '../core/index.ts'
import { endpoints } from '../shared/endpoint.ts'
import { fail, ok } from '../shared/envelope.ts'
import { cityById } from './cities.ts'
import { mapServiceHandlers } from './mapService.ts'
import { CITY_TREE, locationTables } from './seed.ts'

export function locationHandlers(store: DevStore): HttpHandler[] {
  const { get, post } = endpoints(store)
  return [
    get('configuration/getCityTree', () => ok(CITY_TREE)),

    // Development hook: the city v3/ip answers; an empty `cityId` stands for a network
    // address the service cannot place. A reset puts back the seeded 上海市.
    post('__dev/ipCity', ({ fields: { cityId = '' } }) => {
      const c = cityId ? cityById(cityId) : null
      if (cityId && !c) return fail('没有这个城市')
      locationTables(store).ipCity = c
      return ok(null)
    }),

    ...mapServiceHandlers(store),
  ]
}
