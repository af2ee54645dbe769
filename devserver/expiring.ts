/**
 * A map whose entries last a fixed time and of which at most `limit` are kept: what anyone may make the service
 * remember (captchas, WeChat states, codes, throttles) costs bounded memory however often it is asked.
 */
export class ExpiringMap<K, V> {
  private readonly entries = new Map<K, { value: V; expiresAt: number }>()

  constructor(
    readonly ttlMs: number,
    readonly limit: number,
  ) {}

  get size(): number {
    return this.entries.size
  }

  get(key: K): V | undefined {
    const entry = this.entries.get(key)
    if (!entry) return undefined
    if (entry.expiresAt <= Date.now()) {
      this.entries.delete(key)
      return undefined
    }
    return entry.value
  }

  has(key: K): boolean {
    return this.get(key) !== undefined
  }

  /** Keeps a value for the map's time from now; the oldest entries make room when the map is full. */
  set(key: K, value: V): void {
    this.entries.delete(key)
    this.entries.set(key, { value, expiresAt: Date.now() + this.ttlMs })
    // Every entry lives as long, so insertion order is expiry order: the expired and the oldest are at the front.
    const now = Date.now()
    for (const [oldKey, old] of this.entries) {
      if (old.expiresAt > now && this.entries.size <= this.limit) break
      this.entries.delete(oldKey)
    }
  }

  delete(key: K): void {
    this.entries.delete(key)
  }

  clear(): void {
    this.entries.clear()
  }
}
