import { createHmac, randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { seedAccounts, type Account, type Counters } from './seed/accounts.ts'
import type { ContractViolation } from './contract.ts'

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

/** Who uploaded a file: a signed-in member (feedback pictures), or anyone at all (the licence at registration). */
export type Uploader = 'member' | 'anonymous'

interface Session {
  memberId: string
  lastUsed: number
}

export interface ServiceSettings {
  /** A session not used for this long is over. */
  sessionIdleMs: number
  /** Bytes of members' uploaded files kept in all; beyond it their oldest files go. */
  keptFileBytes: number
  /** The same for files uploaded without a session, counted apart so they never push out a member's. */
  keptAnonymousFileBytes: number
  /** Entries kept at most in each table that callers without a session fill (captchas, WeChat states, codes, throttles). */
  tableLimit: number
  /** Lines for the person running the service (the SMS codes it sends); dropped unless someone listens. */
  announce: (line: string) => void
}

export const DEFAULT_SETTINGS: ServiceSettings = {
  sessionIdleMs: 2 * 60 * 60_000,
  keptFileBytes: 64 * 1024 * 1024,
  keptAnonymousFileBytes: 32 * 1024 * 1024,
  tableLimit: 10_000,
  announce: () => {},
}

export const SESSION_COOKIE = 'HJSESSION'

/** The request log keeps this many of the latest requests. */
export const REQUEST_LOG_LIMIT = 1000
/** A logged body larger than this (as JSON) is replaced by its size. */
const LOGGED_BODY_MAX = 16 * 1024
/** Request fields whose values are credentials: the log keeps only a fingerprint of them. */
const SECRET_FIELDS = new Set(['password', 'passwd', 'newPwd', 'code', 'smsCode', 'smsVerifyCode', 'imgCode', 'accessToken', 'refreshToken'])

/** Everything the local service knows; `reset` puts it back to the seed. */
export class ServiceState {
  readonly settings: ServiceSettings
  accounts: Account[] = []
  readonly sessions = new Map<string, Session>()
  readonly counters = new Map<string, Counters>()
  /** The latest requests to the API, oldest first, with their credentials redacted. */
  requests: LoggedRequest[] = []
  /** Files uploaded to the file service, by file key, oldest first. */
  readonly files = new Map<string, StoredFile>()
  private readonly uploaders = new Map<string, Uploader>()
  injections: Injection[] = []
  /** Requests refused because they do not fit the contract; browser tests fail on any. */
  violations: ContractViolation[] = []
  private readonly seeders: Array<() => void> = []
  /** Per process, so a fingerprint in the log cannot be matched against guesses by anyone who reads the log. */
  private readonly redactionKey = randomBytes(32)

  constructor(settings: Partial<ServiceSettings> = {}) {
    this.settings = { ...DEFAULT_SETTINGS, ...settings }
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
    this.uploaders.clear()
    for (const account of this.accounts) this.counters.set(account.saasMemberId, { ...account.counters })
    this.requests = []
    this.injections = []
    this.violations = []
    for (const seed of this.seeders) seed()
  }

  accountByMobile(mobile: string): Account | undefined {
    return this.accounts.find((a) => a.mobile === mobile)
  }

  accountById(memberId: string): Account | undefined {
    return this.accounts.find((a) => a.saasMemberId === memberId)
  }

  startSession(account: Account): string {
    // Sessions nobody comes back for are dropped here, so the table stays as small as the sessions in use.
    for (const [token, session] of this.sessions) if (this.isIdle(session)) this.sessions.delete(token)
    const token = crypto.randomUUID()
    this.sessions.set(token, { memberId: account.saasMemberId, lastUsed: Date.now() })
    return token
  }

  /** The signed-in account of a request, from its session cookie; using a session keeps it alive. */
  accountOf(request: FastifyRequest): Account | undefined {
    const token = request.cookies?.[SESSION_COOKIE]
    const session = token ? this.sessions.get(token) : undefined
    if (!token || !session) return undefined
    if (this.isIdle(session)) {
      this.sessions.delete(token)
      return undefined
    }
    session.lastUsed = Date.now()
    return this.accountById(session.memberId)
  }

  endSession(request: FastifyRequest): void {
    const token = request.cookies?.[SESSION_COOKIE]
    if (token) this.sessions.delete(token)
  }

  /** Ends every session of a member except the one the request itself carries. */
  endOtherSessions(memberId: string, request: FastifyRequest): void {
    const own = request.cookies?.[SESSION_COOKIE]
    for (const [token, session] of this.sessions) {
      if (session.memberId === memberId && token !== own) this.sessions.delete(token)
    }
  }

  private isIdle(session: Session): boolean {
    return Date.now() - session.lastUsed > this.settings.sessionIdleMs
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

  /** Keeps an uploaded file; when the files of its uploader's kind grow beyond their quota, the oldest of them go. */
  storeFile(key: string, file: StoredFile, uploader: Uploader): void {
    this.files.delete(key)
    this.files.set(key, file)
    this.uploaders.set(key, uploader)
    const quota = uploader === 'member' ? this.settings.keptFileBytes : this.settings.keptAnonymousFileBytes
    const sameKind = [...this.files].filter(([fileKey]) => this.uploaders.get(fileKey) === uploader)
    let kept = sameKind.reduce((total, [, stored]) => total + stored.data.length, 0)
    for (const [oldKey, old] of sameKind) {
      if (kept <= quota || oldKey === key) break
      this.files.delete(oldKey)
      this.uploaders.delete(oldKey)
      kept -= old.data.length
    }
  }

  /** Logs a request as parsed, without its credentials; only the latest requests are kept. */
  logRequest(entry: LoggedRequest): void {
    // Measured before anything is redacted, so a body too large to keep costs one pass and no copy.
    const size = JSON.stringify(entry.body ?? null).length
    this.requests.push({
      ...entry,
      query: this.withoutSecrets(entry.query) as Record<string, unknown>,
      body: size > LOGGED_BODY_MAX ? `(${size} characters, not kept)` : this.withoutSecrets(entry.body),
    })
    if (this.requests.length > REQUEST_LOG_LIMIT) this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT)
  }

  /** Keeps a request refused by the contract (endpoint, field and reason, never the values); only the latest are kept. */
  recordViolation(violation: ContractViolation): void {
    this.violations.push(violation)
    if (this.violations.length > REQUEST_LOG_LIMIT) this.violations.splice(0, this.violations.length - REQUEST_LOG_LIMIT)
  }

  /** What the log keeps of a credential: a keyed fingerprint, so a test can tell which value was sent. */
  redacted(secret: string): string {
    return `[redacted ${createHmac('sha256', this.redactionKey).update(secret).digest('hex').slice(0, 16)}]`
  }

  private withoutSecrets(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((item) => this.withoutSecrets(item))
    if (!value || typeof value !== 'object') return value
    return Object.fromEntries(
      Object.entries(value).map(([key, field]) => {
        const secret = SECRET_FIELDS.has(key) && (typeof field === 'string' || typeof field === 'number') && field !== ''
        return [key, secret ? this.redacted(String(field)) : this.withoutSecrets(field)]
      }),
    )
  }
}
