/*
 * Runs one set of storage tests twice, against a fake Preferences plugin and against the browser's
 * `localStorage`. Each run names the store that should hold the data and the other one, which must
 * stay empty. Tests seed the raw store first, then import the storage module afresh and initialise
 * it, as a start-up would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory needs this object.
 */
const preferences = vi.hoisted(() => {
  const saved = new Map<string, string>()
  return {
    saved,
    api: {
      keys: async () => ({ keys: [...saved.keys()] }),
      get: async ({ key }: { key: string }) => ({ value: saved.get(key) ?? null }),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => void saved.set(key, value)),
      remove: vi.fn(async ({ key }: { key: string }) => void saved.delete(key)),
    },
  }
})
vi.mock('./native-plugins', () => ({ Preferences: preferences.api }))

/** A fresh start-up's storage, in the Android shell or in a browser. */
async function startStorage(native: boolean) {
  // Gives each start new module instances, so nothing kept in module variables carries over from
  // the test before.
  vi.resetModules()
  if (native) vi.stubGlobal('androidBridge', {})
  const storage = await import('./storage')
  await storage.initStorage()
  return storage
}

beforeEach(() => {
  localStorage.clear()
  preferences.saved.clear()
})

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * A snapshot of the entries at the time of the call, so it has to be taken again to see later
 * writes.
 */
const browserStore = (): Map<string, string> => new Map(Object.entries({ ...localStorage }))
const nativeStore = (): Map<string, string> => preferences.saved

describe.each([
  { place: 'natively', native: true, saved: nativeStore, other: browserStore },
  { place: 'in a browser', native: false, saved: browserStore, other: nativeStore },
])('storage $place', ({ native, saved, other }) => {
  function seed(key: string, raw: string): void {
    if (native) preferences.saved.set(key, raw)
    else localStorage.setItem(key, raw)
  }

  it('starts with what the platform store holds, JSON read back as values and anything else as text', async () => {
    seed('pushState', '"true"')
    seed('userInfo', '{"id":7}')
    seed('legacy', 'not json')
    const storage = await startStorage(native)
    // The stored text carries its own quotes, so parsing yields the string 'true', not a boolean.
    expect(storage.getStorage('pushState')).toBe('true')
    expect(storage.getStorage('userInfo')).toEqual({ id: 7 })
    expect(storage.getStorage('legacy')).toBe('not json')
  })

  it('reads a write back at once and keeps it in the platform store as JSON, and forgets a removed key', async () => {
    const storage = await startStorage(native)
    storage.setStorage('clientid', 'abc')
    storage.setStorage('permissions', { a: 1 })
    expect(storage.getStorage('clientid')).toBe('abc')
    // `setStorage` does not wait for the native write, so the store is polled, while the read
    // above comes from memory at once.
    await vi.waitFor(() => expect(saved().get('permissions')).toBe('{"a":1}'))
    expect(saved().get('clientid')).toBe('"abc"')

    storage.removeStorage('clientid')
    expect(storage.getStorage('clientid')).toBeUndefined()
    await vi.waitFor(() => expect(saved().has('clientid')).toBe(false))
    expect(other().size).toBe(0)
  })
})
