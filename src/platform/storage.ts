// Synchronous key-value store, namespaced per app. An absent key reads as "".
// `token` is kept in memory only: the host hands it over again at every launch.

export interface StorageImpl {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

let impl: StorageImpl | null = null

export function setStorageImpl(next: StorageImpl): void {
  impl = next
}

function current(): StorageImpl {
  if (!impl) throw new Error('storage not installed')
  return impl
}

export const getStorageSync = (key: string): unknown => current().get(key)
export const setStorageSync = (key: string, value: unknown): void => current().set(key, value)
export const removeStorageSync = (key: string): void => current().remove(key)
