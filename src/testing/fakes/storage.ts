// Fake storage: the browser storage rules on a memory backend.
import { createBrowserStorage, memoryBackend } from '@/platform/browser/storage'
import type { StorageImpl } from '@/platform/storage'

/** The browser storage rules (namespace, JSON, "" for missing or unparsable, token in memory) on a memory backend. */
export class FakeStorage implements StorageImpl {
  private backend = memoryBackend()
  private inner: StorageImpl
  constructor(readonly appId = 'test-app') {
    this.inner = createBrowserStorage(appId, this.backend)
  }
  get(key: string): unknown {
    return this.inner.get(key)
  }
  set(key: string, value: unknown): void {
    this.inner.set(key, value)
  }
  remove(key: string): void {
    this.inner.remove(key)
  }
  /** What would be on disk: namespaced keys and their JSON text (never the token). */
  persisted(): Record<string, string> {
    return this.backend.dump()
  }
  /** Plants a raw stored text, e.g. a value that no longer parses. */
  setRaw(key: string, text: string): void {
    this.backend.setItem(`${this.appId}:${key}`, text)
  }
}
