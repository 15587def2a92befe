import { defineArea } from '../shared/area.ts'
import type { FavouritesTables } from './records.ts'

export const favouritesTables = defineArea<FavouritesTables>('favourites', () => ({
  collects: new Set(),
  coachBrowses: [],
  serviceBrowses: [],
  nextId: 1,
}))
