import { vi } from 'vitest'

type Listener = (event: unknown) => void

/** A stand-in for the native push plugin: it keeps the listeners the app adds and emits the plugin's events to them. */
export function pushPluginDouble() {
  const listeners = new Map<string, Listener[]>()
  return {
    listeners,
    emit(name: string, event: unknown) {
      for (const listener of listeners.get(name) ?? []) listener(event)
    },
    api: {
      addListener: vi.fn(async (name: string, listener: Listener) => {
        listeners.set(name, [...(listeners.get(name) ?? []), listener])
        return {
          remove: async () => listeners.set(name, (listeners.get(name) ?? []).filter((l) => l !== listener)),
        }
      }),
      register: vi.fn(async () => {}),
      checkPermissions: vi.fn(async () => ({ receive: 'prompt' })),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    },
  }
}
