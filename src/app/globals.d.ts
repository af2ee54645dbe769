/*
 * Types the global properties that start-up sets for component templates.
 */
import type { StateStore } from '@/store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: StateStore
    assetsBaseUrl: string
  }
}

export {}
