// The city change's picker over the stored city tree: one column per level, at most three,
// each branch given the same number of columns (the picker cannot go from a deep branch to
// a shallower one, so a branch that ends early gets empty columns below it).
import type { CityNode } from '@/booking/cities'

export const PICKER_DEPTH = 3

export interface CityOption {
  text: string
  value: string
  node: CityNode
  children?: CityOption[]
}

function options(nodes: unknown, depth: number, path: string): CityOption[] {
  if (!Array.isArray(nodes)) return []
  return nodes
    .filter((n): n is CityNode => !!n && typeof n === 'object')
    .map((node, i) => {
      const value = `${path}${i}`
      const kids = depth < PICKER_DEPTH ? options(node.children, depth + 1, `${value}-`) : []
      const text = typeof node.label === 'string' ? node.label : ''
      return kids.length ? { text, value, node, children: kids } : { text, value, node }
    })
}

const depthOf = (list: CityOption[] | undefined): number => (list?.length ? 1 + Math.max(...list.map((e) => depthOf(e.children))) : 0)

function levelled(list: CityOption[], depth: number): CityOption[] {
  if (depth <= 1) return list
  return list.map((e) => ({ ...e, children: levelled(e.children ?? [], depth - 1) }))
}

export function cityColumns(tree: readonly CityNode[]): CityOption[] {
  const top = options(tree, 1, '')
  return levelled(top, depthOf(top))
}

/** The pick of one node per column: the deepest node's id, shown after the first column's label. */
export function cityPick(selected: ReadonlyArray<CityOption | undefined>): { id: string | number; text: string } | null {
  const chosen = selected.slice(0, PICKER_DEPTH).filter((o): o is CityOption => !!o)
  const first = chosen[0]
  const deepest = chosen[chosen.length - 1]
  if (!first || !deepest) return null
  const id = deepest.node.value
  if (typeof id !== 'string' && typeof id !== 'number') return null
  return { id, text: deepest === first ? first.text : `${first.text}${deepest.text}` }
}
