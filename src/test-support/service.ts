import { vi } from 'vitest'
import { appConfig } from '@/config'
import * as feedback from '@/platform/feedback'
import type { ResponseEnvelope } from '@/service/client'
import type { ClientKey, ReplyOf, RequestOf } from '../../contract/index'

/** One request as the double received it. */
export interface Received {
  endpoint: string
  /** The path and query as sent, without the base address. */
  url: string
  /** The JSON body, the form or query fields (a repeated key as a list), or undefined. */
  fields: unknown
}

/** What `answer` takes in place of an envelope: the call gets no reply at all (a dropped connection). */
export const NO_REPLY = Symbol('no reply')

type Envelope<K extends ClientKey> = ResponseEnvelope<ReplyOf<K>>
type Reply<K extends ClientKey> = Envelope<K> | typeof NO_REPLY
export type Answer<K extends ClientKey> = Reply<K> | ((fields: RequestOf<K>) => Reply<K> | Promise<Reply<K>>)

/** Answers one held call: with the given reply, or with the endpoint's answer when none is given. */
export type Settle<K extends ClientKey> = (reply?: Answer<K>) => void

function fieldsOf(query: URLSearchParams): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = {}
  for (const key of new Set(query.keys())) {
    const values = query.getAll(key)
    fields[key] = values.length > 1 ? values : values[0]
  }
  return fields
}

function bodyFields(body: unknown, headers: Record<string, string>): unknown {
  if (typeof body !== 'string' || body === '') return undefined
  return headers['Content-Type']?.includes('x-www-form-urlencoded') ? fieldsOf(new URLSearchParams(body)) : JSON.parse(body)
}

/** What fetch resolves with: only what the client reads, settled in microtasks so `flushPromises` sees it through. */
function replyOf(status: number, text: string): Response {
  return { ok: status >= 200 && status <= 299, status, text: async () => text, arrayBuffer: async () => new TextEncoder().encode(text).buffer } as unknown as Response
}

type Answering = (fields: unknown) => unknown

/** The loading indicator as the client drives it: shown and hidden, drawn nowhere. */
function watchLoading() {
  let shown = false
  const show = vi.isMockFunction(feedback.showLoading) ? vi.mocked(feedback.showLoading) : vi.spyOn(feedback, 'showLoading')
  const hide = vi.isMockFunction(feedback.hideLoading) ? vi.mocked(feedback.hideLoading) : vi.spyOn(feedback, 'hideLoading')
  show.mockImplementation(() => {
    shown = true
  })
  hide.mockImplementation(() => {
    shown = false
  })
  return () => shown
}

/**
 * The service as the unit tests see it: it stands in for the network under the real client and answers by
 * endpoint ("POST /partner/user/login") with an envelope typed from the contract. What it was sent is in
 * `received`; an endpoint without an answer gets HTTP 501 and is listed in `unanswered`. The loading indicator
 * is watched instead of drawn (`loadingShown`). `vi.unstubAllGlobals` removes the double, `vi.restoreAllMocks`
 * the watch on the indicator.
 */
export function serviceDouble() {
  const answers = new Map<string, Answering>()
  const onceAnswers = new Map<string, Answering[]>()
  const holds = new Map<string, Array<(reply?: never) => void>>()
  const received: Received[] = []
  const unanswered: string[] = []
  const loadingShown = watchLoading()

  const asAnswering = <K extends ClientKey>(reply: Answer<K>): Answering => (typeof reply === 'function' ? (fields) => reply(fields as RequestOf<K>) : () => reply)

  async function reply(endpoint: string, answering: Answering | undefined, fields: unknown): Promise<Response> {
    if (!answering) {
      unanswered.push(endpoint)
      return replyOf(501, '')
    }
    const envelope = await answering(fields)
    if (envelope === NO_REPLY) throw new TypeError('Failed to fetch')
    return replyOf(200, JSON.stringify(envelope))
  }

  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit = {}) => {
      const address = new URL(url.slice(appConfig.baseUrl.length), 'http://service.test')
      const method = String(init.method ?? 'GET')
      const endpoint = `${method} ${address.pathname}`
      const headers = (init.headers ?? {}) as Record<string, string>
      const fields = method === 'GET' ? (address.search ? fieldsOf(address.searchParams) : undefined) : bodyFields(init.body, headers)
      received.push({ endpoint, url: address.pathname + address.search, fields })
      const once = onceAnswers.get(endpoint)?.shift()
      const held = holds.get(endpoint)
      if (held) {
        return new Promise<Answering | undefined>((resolve) => {
          held.push((given?: Answer<ClientKey>) => resolve(given === undefined ? (once ?? answers.get(endpoint)) : asAnswering(given)))
        }).then((answering) => reply(endpoint, answering, fields))
      }
      return reply(endpoint, once ?? answers.get(endpoint), fields)
    }),
  )

  return {
    received,
    unanswered,
    /** Whether the loading indicator is up. */
    loadingShown,
    /** Answers every later call of the endpoint with this envelope, or with what `reply` makes of its fields. */
    answer<K extends ClientKey>(endpoint: K, reply: Answer<K>): void {
      answers.set(endpoint, asAnswering(reply))
    },
    /** Answers the next call of the endpoint so, before its standing answer; given again, the one after it. */
    answerOnce<K extends ClientKey>(endpoint: K, reply: Answer<K>): void {
      onceAnswers.set(endpoint, [...(onceAnswers.get(endpoint) ?? []), asAnswering(reply)])
    },
    /**
     * Later calls of the endpoint wait to be answered: the list fills with one `Settle` per call, in the order
     * they were made, so a test can answer them in any order.
     */
    hold<K extends ClientKey>(endpoint: K): Array<Settle<K>> {
      const settles: Array<Settle<K>> = []
      holds.set(endpoint, settles as Array<(reply?: never) => void>)
      return settles
    },
    /** The fields of each call of the endpoint, in order. */
    fieldsSent<K extends ClientKey>(endpoint: K): Array<RequestOf<K>> {
      return received.filter((request) => request.endpoint === endpoint).map((request) => request.fields as RequestOf<K>)
    },
    /** How many calls of the endpoint were made. */
    calls(endpoint: ClientKey): number {
      return received.filter((request) => request.endpoint === endpoint).length
    },
  }
}

export type ServiceDouble = ReturnType<typeof serviceDouble>

/** A success envelope. */
export const success = <T>(data: T): ResponseEnvelope<T> => ({ code: '0', message: '', data })

/** A failure envelope, whose message the client shows. */
export const failure = <T = null>(message: string, code = '10000001', data: T = null as T): ResponseEnvelope<T> => ({ code, message, data })
