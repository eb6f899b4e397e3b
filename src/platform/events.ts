// App-wide event bus. `off(name, handler)` removes that one handler only.
import { getCurrentInstance, onUnmounted } from 'vue'

export type Handler = (...args: any[]) => void

const handlers = new Map<string, Handler[]>()

export function on(name: string, handler: Handler): void {
  const list = handlers.get(name) ?? []
  list.push(handler)
  handlers.set(name, list)
}

export function once(name: string, handler: Handler): void {
  const wrapper: Handler = (...args) => {
    off(name, wrapper)
    handler(...args)
  }
  on(name, wrapper)
}

/** Without a handler nothing is removed: pages drop only their own listeners. */
export function off(name: string, handler: Handler): void {
  const list = handlers.get(name)
  if (!list) return
  const i = list.indexOf(handler)
  if (i >= 0) list.splice(i, 1)
  if (list.length === 0) handlers.delete(name)
}

export function emit(name: string, ...args: unknown[]): void {
  const list = handlers.get(name)
  if (!list) return
  for (const h of [...list]) h(...args)
}

/** Subscribes for the life of the calling component (a page): removed on unmount. */
export function usePageEvent(name: string, handler: Handler): void {
  on(name, handler)
  if (getCurrentInstance()) onUnmounted(() => off(name, handler))
}

/** Test helper: forget every handler. */
export function resetEvents(): void {
  handlers.clear()
}
