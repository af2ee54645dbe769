import { isRecord } from '@/utils/reply'
import { appConfig } from '@/config'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { push, topPagePath } from '@/platform/navigation'
import { removeStorage } from '@/platform/storage'
import { LOGIN_PAGE } from '@/pages'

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
export const REQUEST_TIMEOUT_MS = 1_000_000

function encodeForm(body: Params): string {
  return Object.entries(body)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
    .join('&')
}

function withQuery(url: string, params?: Params): string {
  const query = params ? encodeForm(params) : ''
  return query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url
}

const isEnvelope = (value: unknown): value is ResponseEnvelope => isRecord(value)

function onExpiredSignIn(): void {
  if (topPagePath() === LOGIN_PAGE) return
  removeStorage('userInfo')
  removeStorage('permissions')
  push(`/${LOGIN_PAGE}`)
}

function onTransportFailure(error: TransportError): never {
  hideLoading()
  if (error.status === 500 && topPagePath() !== LOGIN_PAGE) push(`/${LOGIN_PAGE}`)
  throw error
}

async function send(method: 'GET' | 'POST', path: string, data: Params | undefined, options: CallOptions): Promise<unknown> {
  if (options.hasLoading !== false) showLoading('加载中...')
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

  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS)
  let response: Response
  try {
    response = await fetch(url, { method, headers, body, credentials: 'include', signal: abort.signal })
  } catch {
    clearTimeout(timer)
    return onTransportFailure(new TransportError())
  }

  let payload: unknown
  try {
    if (response.status < 200 || response.status > 299) return onTransportFailure(new TransportError(response.status))
    if (options.responseType === 'arraybuffer') {
      payload = await response.arrayBuffer()
      hideLoading()
      return payload
    }
    payload = JSON.parse(await response.text())
  } catch (error) {
    if (error instanceof TransportError) throw error
    return onTransportFailure(new TransportError(response.status, 'reply is not JSON'))
  } finally {
    clearTimeout(timer)
  }
  if (!isEnvelope(payload)) return onTransportFailure(new TransportError(response.status, 'reply is not an envelope'))

  hideLoading()
  // `code` and `message` are text by contract; a service that sends numbers still branches the same way.
  const envelope = payload as ResponseEnvelope
  envelope.code = String(envelope.code ?? '')
  envelope.message = typeof envelope.message === 'string' ? envelope.message : String(envelope.message ?? '')
  if (envelope.code !== '0') {
    if (options.showError !== false) showToast(envelope.message)
    if (envelope.code === SIGN_IN_EXPIRED) onExpiredSignIn()
  }
  return envelope
}

/** The one HTTP client through which every service call goes. */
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
  postBytes(path: string, body?: Params, options: CallOptions = {}): Promise<ArrayBuffer> {
    return send('POST', path, body, { ...options, responseType: 'arraybuffer' }) as Promise<ArrayBuffer>
  },
}

export function isSuccess(reply: ResponseEnvelope<unknown> | undefined | null): boolean {
  return reply?.code === '0'
}
