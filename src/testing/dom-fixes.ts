// happy-dom answers "" from Node.prototype's nodeName/textContent getters for elements,
// which DOMPurify reads directly; this lets those getters defer to the node's own class, as
// browsers do. Loaded by the test setup for every test.
for (const prop of ['nodeName', 'textContent'] as const) {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, prop)
  // The `patched` mark keeps a second load from wrapping the wrapper.
  if (!base?.get || (base.get as { patched?: boolean }).patched) continue
  const get = function (this: Node) {
    // Climbs from the node's most derived class and stops before Node.prototype, so the nearest
    // getter wins and this one cannot call itself.
    let proto = Object.getPrototypeOf(this)
    while (proto && proto !== Node.prototype) {
      const own = Object.getOwnPropertyDescriptor(proto, prop)
      if (own?.get) return own.get.call(this)
      proto = Object.getPrototypeOf(proto)
    }
    return base.get!.call(this)
  }
  ;(get as { patched?: boolean }).patched = true
  // Spreading `base` keeps its setter, so assigning textContent still works.
  Object.defineProperty(Node.prototype, prop, { ...base, get })
}


// happy-dom's NodeIterator loses its place when the node it stands on is removed (DOMPurify
// removes nodes while iterating); this one follows the DOM standard's removal steps.
const live = new Set<SpecIterator>()

/**
 * Next node in document order: first child, else the next sibling of the node or of its nearest
 * ancestor that has one. Reaching `root` ends the walk.
 */
function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  let n: Node | null = node
  while (n && n !== root) {
    if (n.nextSibling) return n.nextSibling
    n = n.parentNode
  }
  return null
}

function preceding(node: Node): Node | null {
  let n = node.previousSibling
  if (!n) return node.parentNode
  while (n.lastChild) n = n.lastChild
  return n
}

class SpecIterator {
  reference: Node
  beforeReference = true
  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {
    this.reference = root
    live.add(this)
  }
  private accept(node: Node): boolean {
    // Node type n is bit n - 1 of the mask: an element (1) tests 1, a comment (8) tests 128.
    if (!((1 << (node.nodeType - 1)) & this.whatToShow)) return false
    const f = this.filter
    if (!f) return true
    const r = typeof f === 'function' ? f(node) : f.acceptNode(node)
    // 1 is FILTER_ACCEPT. Reject and skip count alike here, so the children of a refused node are
    // still visited.
    return r === 1
  }
  nextNode(): Node | null {
    let node: Node | null = this.reference
    let before = this.beforeReference
    for (;;) {
      // While the position is before the reference, that node itself is tested first, which is how
      // the root gets offered.
      if (!before) {
        node = node ? following(node, this.root) : null
        if (!node) return null
      }
      before = false
      if (this.accept(node!)) {
        this.reference = node!
        this.beforeReference = false
        return node
      }
    }
  }
  detach(): void {
    live.delete(this)
  }
  removing(node: Node): void {
    // Has to run before the removal, while the siblings and parents are still linked. Nothing
    // changes if the reference lies outside `node` or the whole root goes along.
    if (!node.contains(this.reference) || node === this.root || node.contains(this.root)) return
    if (this.beforeReference) {
      // Starts at the sibling, not the first child, because the subtree of `node` is leaving.
      const next = (() => {
        let n: Node | null = node
        while (n && n !== this.root) {
          if (n.nextSibling) return n.nextSibling
          n = n.parentNode
        }
        return null
      })()
      if (next) {
        this.reference = next
        return
      }
      this.beforeReference = false
    }
    // Standing after the preceding node makes nextNode go on with what followed the removed one.
    this.reference = preceding(node) ?? this.root
  }
}

const removeChild = Node.prototype.removeChild
Node.prototype.removeChild = function <T extends Node>(this: Node, child: T): T {
  for (const it of live) it.removing(child)
  return removeChild.call(this, child) as T
}
const remove = Element.prototype.remove
Element.prototype.remove = function (this: Element) {
  for (const it of live) it.removing(this)
  return remove.call(this)
}
// patched where the running document's class chain defines it
let owner: any = document
// Finds the prototype that owns the method, so other documents of that class get the replacement
// too.
while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
if (owner) {
  owner.createNodeIterator = function (root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
    return new SpecIterator(root, whatToShow, filter) as unknown as NodeIterator
  }
}
export {}
