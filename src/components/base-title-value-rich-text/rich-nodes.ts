// Draws rich-text nodes as elements and text nodes. Only plain layout tags are made, only
// `class` and `style` are carried over, and texts stay texts.
import { defineComponent, h, type PropType, type VNodeChild } from 'vue'
import { rpxText } from '@/utils/tools/style'
import type { RichTextNode } from './types'

const TAGS = new Set(['div', 'span', 'p', 'br', 'b', 'strong', 'i', 'em'])

function draw(node: RichTextNode): VNodeChild {
  if (!node || typeof node !== 'object') return null
  if ('type' in node && node.type === 'text') return String(node.text ?? '')
  if (!('name' in node)) return null
  const tag = TAGS.has(String(node.name).toLowerCase()) ? String(node.name).toLowerCase() : 'span'
  const attrs = node.attrs ?? {}
  let style = typeof attrs.style === 'string' ? rpxText(attrs.style) : ''
  if (attrs['font-family']) style += `font-family: ${String(attrs['font-family']).replace(/[;{}]/g, '')};`
  const children = Array.isArray(node.children) ? node.children.map(draw) : []
  return h(tag, { class: typeof attrs.class === 'string' ? attrs.class : undefined, style }, tag === 'br' ? undefined : children)
}

export const RichNodes = defineComponent({
  name: 'RichNodes',
  props: { nodes: { type: Array as PropType<RichTextNode[]>, default: () => [] } },
  setup(props) {
    return () => h('div', { class: 'rich-nodes' }, props.nodes.map(draw))
  },
})
