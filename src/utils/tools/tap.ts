// `v-tap` makes an element that is tapped (a div, img or span with @click) a control for the
// keyboard and for screen readers: the button role (unless it has a role of its own), a place in
// the tab order, Enter and Space acting as a tap, and a name when the binding gives one (for
// elements without text, such as a picture). Native controls are left as they are.
//
//   <div v-tap="'返回'" @click="back"><img src="..." alt="" /></div>
//   <span v-tap @click="more">更多</span>
import type { Directive } from 'vue'

const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])

interface TapElement extends HTMLElement {
  __tapKey?: (e: KeyboardEvent) => void
}

function label(el: HTMLElement, value: unknown): void {
  if (typeof value === 'string' && value) el.setAttribute('aria-label', value)
  else if (value === undefined || value === null || value === '') el.removeAttribute('aria-label')
}

export const vTap: Directive<TapElement, string | undefined> = {
  mounted(el, binding) {
    label(el, binding.value)
    if (NATIVE.has(el.tagName)) return
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    const onKey = (e: KeyboardEvent) => {
      if (e.target !== el) return
      if (e.key !== 'Enter' && e.key !== ' ') return
      // Space would scroll the page
      e.preventDefault()
      el.click()
    }
    el.__tapKey = onKey
    el.addEventListener('keydown', onKey)
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) label(el, binding.value)
  },
  beforeUnmount(el) {
    if (el.__tapKey) el.removeEventListener('keydown', el.__tapKey)
    delete el.__tapKey
  },
}
