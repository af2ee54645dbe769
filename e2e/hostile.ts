import fc from 'fast-check'
import type { Endpoint } from '../contract/index.ts'

/**
 * Hostile replies generated from the contract's reply schemas: values that fit, mixed with nulls, missing
 * fields, wrong types, empty and very long texts, huge lists, out-of-range numbers, markup in every text, and
 * bodies that are not envelopes at all.
 */

/** Markup that marks the page if a screen ever renders service text as HTML (the handler runs unless CSP stops it). */
export const MARKUP = '<img src=x data-fuzz-markup onerror="window.__fuzzMarkupRan=1">'

/** A body that is not JSON, served as is. */
export interface RawBody {
  raw: string
}

interface JsonSchema {
  type?: string
  properties?: Record<string, JsonSchema>
  items?: JsonSchema
  anyOf?: JsonSchema[]
  allOf?: JsonSchema[]
  const?: unknown
  [keyword: string]: unknown
}

const texts = fc.oneof(
  { weight: 3, arbitrary: fc.constant(MARKUP) },
  { weight: 3, arbitrary: fc.constant(`华衡${MARKUP}置业`) },
  { weight: 1, arbitrary: fc.constant('') },
  { weight: 1, arbitrary: fc.constant('长'.repeat(3000)) },
  { weight: 1, arbitrary: fc.constant('2026-13-45 99:99:99') },
  { weight: 1, arbitrary: fc.constant('javascript:window.__fuzzMarkupRan=1') },
  { weight: 1, arbitrary: fc.constant('\u202e\u0000\ud800') },
  { weight: 1, arbitrary: fc.string({ maxLength: 12 }) },
)

const numbers = fc.oneof(
  fc.constantFrom(0, -1, 1, 3.75, 1e21, -1e21, Number.MAX_SAFE_INTEGER, 1e-7),
  fc.integer({ min: -3, max: 120 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
)

const anything = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  numbers,
  texts,
  fc.constant([]),
  fc.constant({}),
  fc.constant([MARKUP, null]),
  fc.constant({ [MARKUP]: MARKUP }),
)

const HUGE_LIST = 120

const MISSING = Symbol('missing')

function fitting(schema: JsonSchema): fc.Arbitrary<unknown> {
  // A null branch is one way of many to be empty; the others carry the content worth rendering.
  if (schema.anyOf) return fc.oneof(...schema.anyOf.map((branch) => ({ weight: branch.type === 'null' ? 1 : 4, arbitrary: hostileValue(branch) })))
  if (schema.allOf) {
    const properties = Object.assign({}, ...schema.allOf.map((part) => part.properties ?? {}))
    return fitting({ type: 'object', properties })
  }
  if ('const' in schema) return fc.oneof({ weight: 3, arbitrary: fc.constant(schema.const) }, { weight: 1, arbitrary: anything })
  switch (schema.type) {
    case 'string':
      // Text that holds JSON (a message's content) is sent as JSON made hostile too.
      return schema.contentSchema
        ? fc.oneof({ weight: 3, arbitrary: hostileValue(schema.contentSchema as JsonSchema).map((value) => JSON.stringify(value) ?? '') }, { weight: 1, arbitrary: texts })
        : texts
    case 'number':
    case 'integer':
      return numbers
    case 'boolean':
      return fc.oneof(fc.boolean(), fc.constantFrom('true', 'false', 0, 1))
    case 'null':
      return fc.constant(null)
    case 'array': {
      const item = hostileValue(schema.items ?? {})
      return fc.oneof(
        { weight: 6, arbitrary: fc.array(item, { minLength: 1, maxLength: 4 }) },
        { weight: 1, arbitrary: fc.constant([]) },
        { weight: 1, arbitrary: fc.array(item, { minLength: HUGE_LIST, maxLength: HUGE_LIST }) },
      )
    }
    case 'object': {
      // Any field may be missing.
      const properties = Object.fromEntries(
        Object.entries(schema.properties ?? {}).map(([key, value]) => [
          key,
          fc.oneof({ weight: 6, arbitrary: hostileValue(value) }, { weight: 1, arbitrary: fc.constant(MISSING) }),
        ]),
      )
      return fc.record(properties).map((record) => Object.fromEntries(Object.entries(record).filter(([, value]) => value !== MISSING)))
    }
    default:
      return anything
  }
}

/** A value for a schema: mostly of its form, sometimes of any other. */
export function hostileValue(schema: JsonSchema): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 8, arbitrary: fitting(schema) }, { weight: 1, arbitrary: anything })
}

const notAnEnvelope: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant<RawBody>({ raw: '<html><body>502 Bad Gateway</body></html>' }),
  fc.constant<RawBody>({ raw: '' }),
  fc.constant<RawBody>({ raw: '{"code":"0","data":' }),
  fc.constant(null),
  fc.constant([]),
  fc.constant('0'),
  fc.constant(42),
)

/** A whole reply body for an endpoint. */
export function hostileReply(endpoint: Endpoint): fc.Arbitrary<unknown> {
  const data = hostileValue(endpoint.reply as JsonSchema)
  if (endpoint.form === 'bytes') {
    return fc.oneof(
      fc.uint8Array({ maxLength: 64 }).map((bytes) => ({ raw: Buffer.from(bytes).toString('latin1') })),
      fc.constant<RawBody>({ raw: MARKUP }),
    )
  }
  if (endpoint.form === 'bare') return fc.oneof({ weight: 4, arbitrary: data }, { weight: 1, arbitrary: notAnEnvelope })
  return fc.oneof(
    { weight: 10, arbitrary: fc.record({ code: fc.constant('0'), message: texts, data }, { requiredKeys: ['code'] }) },
    { weight: 1, arbitrary: fc.record({ code: fc.constantFrom('10000001', 0, null, ''), message: texts, data }) },
    { weight: 1, arbitrary: notAnEnvelope },
  )
}

/** `count` replies for an endpoint, the same for the same seed. */
export function hostileReplies(endpoint: Endpoint, seed: number, count: number): unknown[] {
  return fc.sample(hostileReply(endpoint), { seed, numRuns: count })
}
