import { isRecord } from '@/utils/reply'
import { appConfig, requestTimeoutMs } from '@/config'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { removeStorage } from '@/platform/storage'
import { sendHttp, type HttpReply } from './http'
import type { ClientKey, EndpointAt, ReplyOf, RequestOf } from '../../contract/index'

/** The parsed body of every service reply. */
export interface ResponseEnvelope<T = unknown> {
  code: string
  message: string
  data: T
}

export interface CallOptions {
  /** false: no loading indicator for this call. */
  hasLoading?: boolean
  /** false: the body is sent form-urlencoded and no JSON content type is set. */
  isJson?: boolean
  'Content-Type'?: string
  /** false: a failure code shows no toast. */
  showError?: boolean
  responseType?: 'arraybuffer'
  /** A shorter time-out than the app-wide one, for a call that must not hold its screen that long. */
  timeoutMs?: number
}

export type Params = Record<string, unknown>

/** No reply, a time-out, a status outside 200–299 or a body that is not an envelope. */
export class TransportError extends Error {
  constructor(
    readonly status?: number,
    reason = status ? `HTTP ${status}` : 'no reply',
  ) {
    super(reason)
    this.name = 'TransportError'
  }
}

export const SIGN_IN_EXPIRED = '100000004'

const encodePair = (key: string, value: unknown) => `${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`

/** key=value pairs; a list sends one pair per item, in its order. */
function encodeForm(body: Params): string {
  return Object.entries(body)
    .filter(([, value]) => value !== undefined)
    .flatMap(([key, value]) => (Array.isArray(value) ? value.map((item) => encodePair(key, item)) : [encodePair(key, value)]))
    .join('&')
}

function withQuery(url: string, params?: Params): string {
  const query = params ? encodeForm(params) : ''
  return query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url
}

const isEnvelope = (value: unknown): value is ResponseEnvelope => isRecord(value)

/**
 * Calls that showed the loading indicator and have not settled. While one is out, the reply of a call that
 * showed none (the counter refresh) leaves the indicator up; otherwise any reply hides it, which screens that
 * show the indicator themselves rely on.
 */
let indicatorCalls = 0

function settleIndicator(showed: boolean): void {
  if (showed) indicatorCalls -= 1
  if (showed || indicatorCalls === 0) hideLoading()
}

/**
 * The login screen as the client sees it: an expired sign-in and HTTP 500 bring it up. The app layer hands it in
 * at start, so that the client knows no page and no navigation.
 */
export interface LoginScreen {
  /** Whether it is in front already: a failure noticed there changes nothing and opens no second one. */
  isShown(): boolean
  show(): void
}

let loginScreen: LoginScreen = { isShown: () => false, show: () => {} }

export function setLoginScreen(screen: LoginScreen): void {
  loginScreen = screen
}

let expiryListener: () => void = () => {}

/** What else ends with an expired sign-in (the store's state); it runs while the user record is still stored. */
export function onSignInExpired(listener: () => void): void {
  expiryListener = listener
}

function onExpiredSignIn(envelope: ResponseEnvelope, toasted: boolean): void {
  if (loginScreen.isShown()) return
  expiryListener()
  removeStorage('userInfo')
  removeStorage('permissions')
  // A silent call (the counter refresh) showed nothing: the login screen still comes up saying why.
  if (!toasted && envelope.message) showToast(envelope.message)
  loginScreen.show()
}

function onTransportFailure(error: TransportError): never {
  if (error.status === 500 && !loginScreen.isShown()) loginScreen.show()
  throw error
}

function readEnvelope(reply: HttpReply): ResponseEnvelope {
  let payload: unknown = reply.data
  if (typeof payload === 'string') {
    try {
      payload = JSON.parse(payload)
    } catch {
      throw new TransportError(reply.status, 'reply is not JSON')
    }
  }
  if (!isEnvelope(payload)) throw new TransportError(reply.status, 'reply is not an envelope')
  // `code` and `message` are text by contract; a service that sends numbers still branches the same way.
  const envelope = payload as ResponseEnvelope
  envelope.code = String(envelope.code ?? '')
  envelope.message = typeof envelope.message === 'string' ? envelope.message : String(envelope.message ?? '')
  return envelope
}

async function send(method: 'GET' | 'POST', path: string, data: Params | undefined, options: CallOptions): Promise<unknown> {
  const showsIndicator = options.hasLoading !== false
  if (showsIndicator) {
    indicatorCalls += 1
    showLoading('加载中...')
  }
  const headers: Record<string, string> = { branch: appConfig.branch }
  let body: string | undefined
  if (options.isJson === false) {
    if (method === 'POST' && data) body = encodeForm(data)
  } else {
    headers['Content-Type'] = 'application/json'
    if (method === 'POST' && data !== undefined) body = JSON.stringify(data)
  }
  if (options['Content-Type']) {
    headers['Content-Type'] = options['Content-Type']
    if (method === 'POST' && data && options['Content-Type'].includes('x-www-form-urlencoded')) body = encodeForm(data)
  }
  const url = appConfig.baseUrl + (method === 'GET' ? withQuery(path, data) : path)
  const bytes = options.responseType === 'arraybuffer'

  let reply: HttpReply
  let envelope: ResponseEnvelope | null = null
  try {
    reply = await sendHttp({ url, method, headers, body, bytes, timeoutMs: options.timeoutMs ?? requestTimeoutMs })
    if (reply.status < 200 || reply.status > 299) throw new TransportError(reply.status)
    if (!bytes) envelope = readEnvelope(reply)
  } catch (error) {
    settleIndicator(showsIndicator)
    // A time-out or a dropped connection is a call without a reply.
    return onTransportFailure(error instanceof TransportError ? error : new TransportError())
  }

  settleIndicator(showsIndicator)
  if (!envelope) return reply.data
  if (envelope.code !== '0') {
    const toasted = options.showError !== false
    if (toasted) showToast(envelope.message)
    if (envelope.code === SIGN_IN_EXPIRED) onExpiredSignIn(envelope, toasted)
  }
  return envelope
}

/**
 * The HTTP client under `call`, untyped: any path, any fields. The app calls through `call`, which takes the
 * fields and the reply from the contract.
 */
export const serviceClient = {
  get<T = unknown>(path: string, params?: Params, options: CallOptions = {}): Promise<ResponseEnvelope<T>> {
    return send('GET', path, params, options) as Promise<ResponseEnvelope<T>>
  },
  post<T = unknown>(path: string, body?: Params, options: CallOptions = {}): Promise<ResponseEnvelope<T>> {
    return send('POST', path, body, options) as Promise<ResponseEnvelope<T>>
  },
  /** Raw bytes instead of an envelope (`responseType` "arraybuffer"). */
  getBytes(path: string, params?: Params, options: CallOptions = {}): Promise<ArrayBuffer> {
    return send('GET', path, params, { ...options, responseType: 'arraybuffer' }) as Promise<ArrayBuffer>
  },
}

type Fields<K extends ClientKey> = RequestOf<K> extends undefined ? [fields?: undefined, options?: CallOptions] : [fields: RequestOf<K>, options?: CallOptions]

/** The endpoints whose reply is raw bytes. */
type BytesKey = { [K in ClientKey]: EndpointAt<K> extends { form: 'bytes' } ? K : never }[ClientKey]

/**
 * Calls one endpoint of the contract, named by its method and path ("POST /partner/user/login"): the fields are
 * the endpoint's request and the envelope's `data` its reply, both as the contract has them.
 */
export function call<K extends Exclude<ClientKey, BytesKey>>(endpoint: K, ...[fields, options = {}]: Fields<K>): Promise<ResponseEnvelope<ReplyOf<K>>> {
  const [method, path] = endpoint.split(' ') as ['GET' | 'POST', string]
  return send(method, path, fields as Params | undefined, options) as Promise<ResponseEnvelope<ReplyOf<K>>>
}

/** Calls an endpoint whose reply is raw bytes instead of an envelope (the captcha picture). */
export function callForBytes<K extends BytesKey>(endpoint: K, ...[fields, options = {}]: Fields<K>): Promise<ArrayBuffer> {
  const [method, path] = endpoint.split(' ') as ['GET' | 'POST', string]
  return send(method, path, fields as Params | undefined, { ...options, responseType: 'arraybuffer' }) as Promise<ArrayBuffer>
}

export function isSuccess(reply: ResponseEnvelope<unknown> | undefined | null): boolean {
  return reply?.code === '0'
}
