import { vi } from 'vitest'
import { appConfig } from '@/config'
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

type Answer<K extends ClientKey> = ResponseEnvelope<ReplyOf<K>> | ((fields: RequestOf<K>) => ResponseEnvelope<ReplyOf<K>> | Promise<ResponseEnvelope<ReplyOf<K>>>)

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

/**
 * The service as the unit tests see it: it stands in for the network under the real client and answers by
 * endpoint ("POST /partner/user/login") with an envelope typed from the contract. What it was sent is in
 * `received`; an endpoint without an answer gets HTTP 501 and is listed in `unanswered`. `vi.unstubAllGlobals`
 * removes it.
 */
export function serviceDouble() {
  const answers = new Map<string, (fields: unknown) => unknown>()
  const received: Received[] = []
  const unanswered: string[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const address = new URL(url.slice(appConfig.baseUrl.length), 'http://service.test')
      const method = String(init.method ?? 'GET')
      const endpoint = `${method} ${address.pathname}`
      const headers = (init.headers ?? {}) as Record<string, string>
      const fields = method === 'GET' ? (address.search ? fieldsOf(address.searchParams) : undefined) : bodyFields(init.body, headers)
      received.push({ endpoint, url: address.pathname + address.search, fields })
      const answer = answers.get(endpoint)
      if (!answer) {
        unanswered.push(endpoint)
        return new Response('', { status: 501 })
      }
      return new Response(JSON.stringify(await answer(fields)), { status: 200 })
    }),
  )
  return {
    received,
    unanswered,
    /** Answers every later call of the endpoint with this envelope, or with what `reply` makes of its fields. */
    answer<K extends ClientKey>(endpoint: K, reply: Answer<K>): void {
      answers.set(endpoint, typeof reply === 'function' ? (fields) => reply(fields as RequestOf<K>) : () => reply)
    },
    /** The fields of each call of the endpoint, in order. */
    fieldsSent<K extends ClientKey>(endpoint: K): Array<RequestOf<K>> {
      return received.filter((request) => request.endpoint === endpoint).map((request) => request.fields as RequestOf<K>)
    },
  }
}

/** A success envelope. */
export const success = <T>(data: T): ResponseEnvelope<T> => ({ code: '0', message: '', data })
