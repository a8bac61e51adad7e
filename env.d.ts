/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  /** Development deployments only: the NFC test card id, seven hex bytes joined by ":". */
  readonly VITE_FERROW_DEV_TEST_CARD?: string
}
