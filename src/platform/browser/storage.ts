// Key-value store on localStorage, one namespace per app ("<appId>:<key>"), values as JSON.
// Reads never throw: an absent key or a value that no longer parses reads as "".
// `token` lives in memory only; a copy persisted by an older build is removed.
import { LoginStorageKeys } from '@/config'
import type { StorageImpl } from '../storage'

export type StorageBackend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

const MEMORY_ONLY = new Set<string>([LoginStorageKeys.token])

/** A backend that forgets everything when the page goes (used when localStorage is unusable). */
export function memoryBackend(): StorageBackend & { dump(): Record<string, string> } {
  const data = new Map<string, string>()
  return {
    getItem: (k) => (data.has(k) ? (data.get(k) as string) : null),
    setItem: (k, v) => void data.set(k, String(v)),
    removeItem: (k) => void data.delete(k),
    dump: () => Object.fromEntries(data),
  }
}

function defaultBackend(): StorageBackend {
  try {
    const ls = window.localStorage
    const probe = '__probe__'
    ls.setItem(probe, '1')
    ls.removeItem(probe)
    return ls
  } catch {
    // storage blocked or full: this start keeps its values in memory
    return memoryBackend()
  }
}

export function createBrowserStorage(appId: string, backend: StorageBackend = defaultBackend()): StorageImpl {
  const ns = (key: string) => `${appId}:${key}`
  const memory = new Map<string, unknown>()
  for (const key of MEMORY_ONLY) {
    try {
      backend.removeItem(ns(key))
    } catch {
      /* nothing to remove */
    }
  }

  function remove(key: string): void {
    if (MEMORY_ONLY.has(key)) {
      memory.delete(key)
      return
    }
    try {
      backend.removeItem(ns(key))
    } catch {
      /* nothing stored */
    }
  }

  return {
    remove,
    get(key: string): unknown {
      if (MEMORY_ONLY.has(key)) return memory.has(key) ? memory.get(key) : ''
      let raw: string | null
      try {
        raw = backend.getItem(ns(key))
      } catch {
        // unreadable storage reads as missing
        return ''
      }
      if (raw === null) return ''
      try {
        return JSON.parse(raw)
      } catch {
        // a value that does not parse reads as missing
        return ''
      }
    },
    set(key: string, value: unknown): void {
      if (MEMORY_ONLY.has(key)) {
        memory.set(key, value)
        return
      }
      if (value === undefined) {
        remove(key)
        return
      }
      try {
        backend.setItem(ns(key), JSON.stringify(value))
      } catch (e) {
        // full or blocked storage: the value is lost, the caller goes on
        console.warn(`[storage] could not keep "${key}"`, e)
      }
    },
  }
}
