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
