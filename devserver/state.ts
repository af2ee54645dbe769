import type { FastifyRequest } from 'fastify'
import { ALL_PERMISSIONS, seedAccounts, type Account } from './seed/accounts.ts'

export interface Counters {
  waitCredit: number
  waitProject: number
  isRiskNew: boolean
  isInfoNew: boolean
  isBusNew: boolean
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
  headers: Record<string, string | undefined>
  at: number
}

/** A failure the next calls to a path answer with, set by the development controls. */
export interface Injection {
  path: string
  code?: string
  message?: string
  status?: number
  delayMs?: number
  /** Calls left; the injection is dropped when it reaches 0. */
  times: number
}

export interface StoredFile {
  fileName: string
  mimeType: string
  data: Buffer
}

export const SESSION_COOKIE = 'HJSESSION'

/** Everything the local service knows; `reset` puts it back to the seed. */
export class ServiceState {
  accounts: Account[] = []
  readonly sessions = new Map<string, string>()
  readonly counters = new Map<string, Counters>()
  requests: LoggedRequest[] = []
  /** Files uploaded to the file service, by file key. */
  readonly files = new Map<string, StoredFile>()
  injections: Injection[] = []
  private readonly seeders: Array<() => void> = []

  constructor() {
    this.reset()
  }

  /** Registers the seeding of one feature area; it runs now and on every reset. */
  onReset(seed: () => void): void {
    this.seeders.push(seed)
    seed()
  }

  reset(): void {
    this.accounts = seedAccounts()
    this.sessions.clear()
    this.counters.clear()
    this.files.clear()
    for (const account of this.accounts) this.counters.set(account.saasMemberId, { ...account.counters })
    this.requests = []
    this.injections = []
    for (const seed of this.seeders) seed()
  }

  accountByMobile(mobile: string): Account | undefined {
    return this.accounts.find((a) => a.mobile === mobile)
  }

  accountById(memberId: string): Account | undefined {
    return this.accounts.find((a) => a.saasMemberId === memberId)
  }

  startSession(account: Account): string {
    const token = crypto.randomUUID()
    this.sessions.set(token, account.saasMemberId)
    return token
  }

  /** The signed-in account of a request, from its session cookie. */
  accountOf(request: FastifyRequest): Account | undefined {
    const token = request.cookies?.[SESSION_COOKIE]
    const memberId = token ? this.sessions.get(token) : undefined
    return memberId ? this.accountById(memberId) : undefined
  }

  endSession(request: FastifyRequest): void {
    const token = request.cookies?.[SESSION_COOKIE]
    if (token) this.sessions.delete(token)
  }

  countersOf(memberId: string): Counters {
    let counters = this.counters.get(memberId)
    if (!counters) {
      counters = { waitCredit: 0, waitProject: 0, isRiskNew: false, isInfoNew: false, isBusNew: false }
      this.counters.set(memberId, counters)
    }
    return counters
  }

  takeInjection(path: string): Injection | undefined {
    const i = this.injections.findIndex((item) => item.path === path)
    if (i < 0) return undefined
    const injection = this.injections[i]
    injection.times -= 1
    if (injection.times <= 0) this.injections.splice(i, 1)
    return injection
  }
}

export { ALL_PERMISSIONS }
