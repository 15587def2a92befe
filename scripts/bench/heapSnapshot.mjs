// @ts-check
// Heap snapshots through the devtools protocol, and what grew between two of them,
// counted by constructor: the way to find what a page leaves behind.
import { writeFileSync } from 'node:fs'

/**
 * @param {import('playwright-core').CDPSession} cdp
 * @param {string} [file] where to keep the snapshot (open it in the browser's devtools)
 */
export async function takeHeapSnapshot(cdp, file) {
  /** @type {string[]} */
  const chunks = []
  const onChunk = (/** @type {{ chunk: string }} */ e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  const text = chunks.join('')
  if (file) writeFileSync(file, text)
  return summarize(JSON.parse(text))
}

/**
 * Count and self size of the live objects, by type and constructor name.
 * @param {any} snap
 * @returns {Map<string, { count: number, size: number }>}
 */
function summarize(snap) {
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const width = fields.length
  const iType = fields.indexOf('type')
  const iName = fields.indexOf('name')
  const iSize = fields.indexOf('self_size')
  const nodes = snap.nodes
  /** @type {Map<string, { count: number, size: number }>} */
  const out = new Map()
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + iType]]
    const name = type === 'object' || type === 'closure' || type === 'native' ? snap.strings[nodes[i + iName]] : `(${type})`
    const key = `${type}: ${String(name).slice(0, 80)}`
    const e = out.get(key) ?? { count: 0, size: 0 }
    e.count++
    e.size += nodes[i + iSize]
    out.set(key, e)
  }
  return out
}

/** The kinds of object that grew most in size from `a` to `b`. */
export function growth(/** @type {Map<string, { count: number, size: number }>} */ a, /** @type {typeof a} */ b, top = 15) {
  const rows = []
  for (const [k, v] of b) {
    const was = a.get(k) ?? { count: 0, size: 0 }
    if (v.size > was.size) rows.push({ kind: k, count: v.count - was.count, size: v.size - was.size })
  }
  return rows.sort((x, y) => y.size - x.size).slice(0, top)
}
