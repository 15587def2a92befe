// The backend's city tree (provinces with their cities below) and the two ways a city name
// is matched in it.
import { platform } from '@/platform'
import { apiGet, type ApiResult } from '@/app/api'
import { isRecord } from '@/app/read'
import { KEYS } from '@/app/storageKeys'

/** One node of the backend's city tree: a province at the top, its cities below. */
export interface CityNode {
  label: string
  /** The city id, kept exactly as the backend gives it. */
  value: string | number
  children?: CityNode[]
}

export type CityId = string | number

const isNode = (v: unknown): v is CityNode => isRecord(v)

/** The nodes of a list, or null when it is no list. Odd entries are left out. */
export function cityTreeOf(data: unknown): CityNode[] | null {
  return Array.isArray(data) ? data.filter(isNode) : null
}

/** GET configuration/getCityTree. */
export function fetchCityTree(): Promise<ApiResult<CityNode[]>> {
  return apiGet('configuration/getCityTree', {}, cityTreeOf)
}

/** Only the location chain writes the tree. */
export function storeCityTree(tree: CityNode[]): void {
  platform.storage.set(KEYS.cityTree, tree)
}

/** The stored tree; empty when there is none or it is unreadable. */
export function readCityTree(): CityNode[] {
  return cityTreeOf(platform.storage.get<unknown>(KEYS.cityTree)) ?? []
}

function childrenOf(node: CityNode): CityNode[] {
  return Array.isArray(node.children) ? node.children.filter(isNode) : []
}

const labelOf = (node: CityNode) => (typeof node.label === 'string' ? node.label : '')

function idOf(node: CityNode): CityId {
  return typeof node.value === 'string' || typeof node.value === 'number' ? node.value : ''
}

/**
 * The reverse-geocoding rule. First pass: under each province whose label holds the name's
 * first two characters, a child labelled exactly with the name. Second pass, when the first
 * found none: such a child under any province. Within a pass the last match wins.
 */
export function matchCityId(name: string, tree: readonly CityNode[]): CityId {
  if (!name) return ''
  const head = name.slice(0, 2)
  let found: CityNode | null = null
  for (const top of tree) {
    const label = labelOf(top)
    const kids = childrenOf(top)
    if (!label || !label.includes(head) || !kids.length) continue
    for (const c of kids) if (labelOf(c) === name) found = c
  }
  if (!found) {
    for (const top of tree) for (const c of childrenOf(top)) if (labelOf(c) === name) found = c
  }
  return found ? idOf(found) : ''
}

/** The IP rule: the last city of the tree whose label equals or holds the name. */
export function findCityIdByAddress(name: string, tree: readonly CityNode[]): CityId {
  if (!name) return ''
  let found: CityNode | null = null
  for (const top of tree) for (const c of childrenOf(top)) if (labelOf(c).includes(name)) found = c
  return found ? idOf(found) : ''
}
