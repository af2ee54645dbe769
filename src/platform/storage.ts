import { isNative, loadNativePlugins, nativePlugins } from './native'

/**
 * Synchronous key-value storage. The map is filled once at start-up and every write goes through to the
 * platform store: Capacitor Preferences natively, `localStorage` in a browser, where each key is kept under its
 * own name as JSON so that tests and support staff can read and seed it.
 */
const memory = new Map<string, unknown>()

function parse(raw: string | null): unknown {
  if (raw === null) return undefined
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

export async function initStorage(): Promise<void> {
  memory.clear()
  if (isNative()) {
    // The first thing start-up awaits: the rest of the platform layer finds the plugins loaded from here on.
    await loadNativePlugins()
    const { Preferences } = nativePlugins()
    const { keys } = await Preferences.keys()
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })))
    keys.forEach((key, i) => memory.set(key, parse(values[i].value)))
    return
  }
  for (let i = 0; i < window.localStorage.length; i++) {
    const key = window.localStorage.key(i)
    if (key !== null) memory.set(key, parse(window.localStorage.getItem(key)))
  }
}

export function getStorage<T = unknown>(key: string): T | undefined {
  return memory.get(key) as T | undefined
}

export function setStorage(key: string, value: unknown): void {
  memory.set(key, value)
  const raw = JSON.stringify(value ?? null)
  if (isNative()) void nativePlugins().Preferences.set({ key, value: raw })
  else window.localStorage.setItem(key, raw)
}

export function removeStorage(key: string): void {
  memory.delete(key)
  if (isNative()) void nativePlugins().Preferences.remove({ key })
  else window.localStorage.removeItem(key)
}
