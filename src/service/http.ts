import { uploadTimeoutMs } from '@/config'
import { isNative, nativePlugins } from '@/platform/native'
import { afterInputFrame } from '@/utils/inputTask'

/** One request as the service client sends it. */
export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  body?: string
  bytes: boolean
  timeoutMs: number
}

/** The reply before it is read as an envelope: raw bytes, text, or a value the native layer already parsed. */
export interface HttpReply {
  status: number
  data: ArrayBuffer | string | unknown
}

export class TimeoutError extends Error {
  constructor() {
    super('timed out')
    this.name = 'TimeoutError'
  }
}

/**
 * Rejects with a TimeoutError when `work` has not settled within `ms`. The limit is kept here, in the page,
 * because the native HTTP layer only knows connect and read time-outs, and a read time-out starts again with
 * every byte that trickles in. `onTimeout` cancels what can be cancelled.
 */
export function timeLimit<T>(work: Promise<T>, ms: number, onTimeout?: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout?.()
      reject(new TimeoutError())
    }, ms)
  })
  return Promise.race([work, limit]).finally(() => clearTimeout(timer))
}

async function viaFetch(request: HttpRequest): Promise<HttpReply> {
  const abort = new AbortController()
  const work = (async () => {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      credentials: 'include',
      signal: abort.signal,
    })
    if (!response.ok) return { status: response.status, data: '' }
    return { status: response.status, data: request.bytes ? await response.arrayBuffer() : await response.text() }
  })()
  return timeLimit(work, request.timeoutMs, () => abort.abort())
}

function bytesOfBase64(text: string): ArrayBuffer {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i)
  return bytes.buffer
}

/**
 * In the shells the patched `fetch` passes no time-outs and ignores abort signals, so calls go to the native
 * HTTP plugin with per-request connect and read time-outs (cookies stay with the native layer either way).
 */
async function viaNativeHttp(request: HttpRequest): Promise<HttpReply> {
  const work = nativePlugins().CapacitorHttp.request({
    url: request.url,
    method: request.method,
    headers: request.headers,
    data: request.body,
    connectTimeout: request.timeoutMs,
    readTimeout: request.timeoutMs,
    responseType: request.bytes ? 'arraybuffer' : 'text',
  })
  const reply = await timeLimit(work, request.timeoutMs)
  if (reply.status < 200 || reply.status > 299) return { status: reply.status, data: '' }
  // Natively, raw bytes come back as base64 text.
  if (request.bytes) return { status: reply.status, data: typeof reply.data === 'string' ? bytesOfBase64(reply.data) : new ArrayBuffer(0) }
  return { status: reply.status, data: reply.data }
}

/** A request a tap asks for leaves once the frame answering the tap is drawn. */
export function sendHttp(request: HttpRequest): Promise<HttpReply> {
  return afterInputFrame(() => (isNative() ? viaNativeHttp(request) : viaFetch(request)))
}

/**
 * Posts one picture as the multipart part "file", outside the service client. The time limit covers the whole
 * exchange, reply body included; `cancel` stops an upload nobody waits for any more.
 */
export function uploadPicture(url: string, file: Blob, fileName: string, cancel?: AbortSignal): Promise<{ status: number; text: string }> {
  const form = new FormData()
  form.append('file', file, fileName)
  const abort = new AbortController()
  cancel?.addEventListener('abort', () => abort.abort(), { once: true })
  const work = (async () => {
    const response = await fetch(url, { method: 'POST', body: form, credentials: 'include', signal: abort.signal })
    return { status: response.status, text: await response.text() }
  })()
  return timeLimit(work, uploadTimeoutMs, () => abort.abort())
}
