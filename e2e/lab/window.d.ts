// What the lab's page-lifetime demo offers the browser tests on its window (demos/page-lifetime.vue).
// A declaration file of its own, so that the tests, type-checked on the Node side, see it too.
export {}

declare global {
  interface Window {
    lab: { cover(): void; back(): void; routes(): string[] }
  }
}
