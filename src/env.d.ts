/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

/** Development launch: token and base address from build settings. False in release builds. */
declare const __DEV_LAUNCH__: boolean
/** Grant every permission. False in release builds. */
declare const __GRANT_ALL__: boolean
