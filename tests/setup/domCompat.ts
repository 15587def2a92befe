import nodeConsole from 'node:console'

// happy-dom answers "" for nodeName on Node.prototype and only overrides it in the
// subclasses. DOMPurify reads nodeName through the Node.prototype getter (so that a
// clobbered element cannot lie), which in happy-dom would name every node "" and make
// the sanitiser drop good markup and keep bad. Browsers do not have this gap; here the
// base getter defers to the node's own class.
const base = Node.prototype
Object.defineProperty(base, 'nodeName', {
  configurable: true,
  get(this: Node): string {
    for (let p = Object.getPrototypeOf(this); p && p !== base; p = Object.getPrototypeOf(p)) {
      const d = Object.getOwnPropertyDescriptor(p, 'nodeName')
      if (d?.get) return d.get.call(this) as string
    }
    return ''
  },
})

// happy-dom's NodeIterator is a TreeWalker underneath and does not move its reference
// when the node it stands on is removed, so after a sanitiser drops a node the iterator
// skips what follows it (a <script> followed by <img onerror> kept the handler). This
// iterator follows the DOM standard: traversal in tree order and the pre-removing steps
// run by removeChild() and remove().
type Filter = NodeFilter | ((node: Node) => number) | null

class StandardNodeIterator {
  referenceNode: Node
  pointerBeforeReferenceNode = true
  constructor(readonly root: Node, readonly whatToShow: number, readonly filter: Filter) {
    this.referenceNode = root
  }
  private accepts(node: Node): boolean {
    if (!(this.whatToShow & (1 << (node.nodeType - 1)))) return false
    const f = this.filter
    if (!f) return true
    const r = typeof f === 'function' ? f(node) : f.acceptNode(node)
    return r === NodeFilter.FILTER_ACCEPT
  }
  private traverse(forward: boolean): Node | null {
    let node: Node | null = this.referenceNode
    let before = this.pointerBeforeReferenceNode
    for (;;) {
      if (forward) {
        if (!before) node = following(node, this.root, true)
        else before = false
      } else {
        if (before) node = preceding(node, this.root)
        else before = true
      }
      if (!node) return null
      if (this.accepts(node)) break
    }
    this.referenceNode = node
    this.pointerBeforeReferenceNode = before
    return node
  }
  nextNode(): Node | null {
    return this.traverse(true)
  }
  previousNode(): Node | null {
    return this.traverse(false)
  }
  detach(): void {}
  /** The standard's pre-removing steps for a node about to leave the tree. */
  beforeRemoval(removed: Node): void {
    if (removed === this.root || !removed.contains(this.referenceNode) || !this.root.contains(removed)) return
    if (this.pointerBeforeReferenceNode) {
      const next = following(removed, this.root, false)
      if (next) {
        this.referenceNode = next
        return
      }
      this.pointerBeforeReferenceNode = false
    }
    let prev = removed.previousSibling
    if (prev) {
      while (prev.lastChild) prev = prev.lastChild
      this.referenceNode = prev
    } else {
      this.referenceNode = removed.parentNode ?? this.root
    }
  }
}

/** The next node in tree order within root; without descending into `node` when `enter` is false. */
function following(node: Node, root: Node, enter: boolean): Node | null {
  if (enter && node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
    if (n.nextSibling) return n.nextSibling
  }
  return null
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  let prev = node.previousSibling
  if (!prev) return node.parentNode
  while (prev.lastChild) prev = prev.lastChild
  return prev
}

const liveIterators = new Set<WeakRef<StandardNodeIterator>>()
function beforeRemoval(node: Node): void {
  for (const ref of liveIterators) {
    const it = ref.deref()
    if (it) it.beforeRemoval(node)
    else liveIterators.delete(ref)
  }
}

/** The prototype on the chain of `obj` that defines `key` (happy-dom's window classes subclass its base ones). */
function owner(obj: object, key: string): Record<string, unknown> {
  for (let p = Object.getPrototypeOf(obj); p; p = Object.getPrototypeOf(p)) {
    if (Object.prototype.hasOwnProperty.call(p, key)) return p
  }
  throw new Error(`no prototype defines ${key}`)
}

owner(document, 'createNodeIterator').createNodeIterator = function (root: Node, whatToShow = 0xffffffff, filter: Filter = null) {
  const it = new StandardNodeIterator(root, whatToShow, filter)
  liveIterators.add(new WeakRef(it))
  return it as unknown as NodeIterator
}
const nodeProto = owner(document.createElement('div'), 'removeChild')
const removeChild = nodeProto.removeChild as (child: Node) => Node
nodeProto.removeChild = function (this: Node, child: Node): Node {
  if (child && child.parentNode === this) beforeRemoval(child)
  return removeChild.call(this, child)
}
for (const sample of [document.createElement('div'), document.createTextNode('')]) {
  const proto = owner(sample, 'remove')
  const remove = proto.remove as () => void
  proto.remove = function (this: ChildNode) {
    if (this.parentNode) beforeRemoval(this)
    remove.call(this)
  }
}

// Web views render an iframe; the test DOM never loads iframe pages and reports each one it
// skips on the process's own console, with a full stack trace that says nothing about the
// app. Only that notice is dropped there; every other line goes through.
{
  const error = nodeConsole.error.bind(nodeConsole)
  nodeConsole.error = (...args: unknown[]) => {
    if (args.length === 1 && String(args[0]).includes('Iframe page loading is disabled')) return
    error(...args)
  }
}
