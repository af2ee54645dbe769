import Type, { type TSchema } from 'typebox'

/**
 * The service's API as the app speaks it: every endpoint with its method, path, encoding, request fields and
 * the `data` of its reply. The app takes its request and reply types from here (types only, nothing at run
 * time); the local service validates every request against it and publishes it as OpenAPI.
 */

/** How a request carries its fields. */
export type Encoding =
  /** POST without a body (the JSON content type is still set). */
  | 'none'
  | 'json'
  /** POST with form fields, key=value pairs joined by "&". */
  | 'form'
  /** GET with the fields in the query string. */
  | 'query'
  /** POST of one file part named "file", outside the service client. */
  | 'multipart'

/** What the body of a reply is. */
export type ReplyForm =
  /** A `ResponseEnvelope` whose `data` is `reply`. */
  | 'envelope'
  /** Raw bytes (the captcha picture). */
  | 'bytes'
  /** A bare JSON object, no envelope (the file store's upload). */
  | 'bare'

export interface Endpoint {
  /** The app's endpoint functions that call it; the first names it. */
  functions: readonly [string, ...string[]]
  method: 'GET' | 'POST'
  path: string
  encoding: Encoding
  /** The body or query fields; absent for calls without any. */
  request?: TSchema
  /** The `data` of a success envelope, or the whole body for the other reply forms. */
  reply: TSchema
  form?: ReplyForm
  /** False for the calls made before or without a sign-in. */
  signedIn?: boolean
  summary: string
  /** Codes other than "0" and the expired sign-in that the app branches on, with their meaning. */
  codes?: Record<string, string>
}

export function endpoint<const E extends Endpoint>(definition: E): E {
  return definition
}

/** A request record: exactly these fields, so a misspelt one is refused. */
export function Fields<P extends Record<string, TSchema>>(properties: P) {
  return Type.Object(properties, { additionalProperties: false })
}

/** A reply record. The service may send fields of its own besides these. */
export function ReplyRecord<P extends Record<string, TSchema>>(properties: P, description?: string) {
  return Type.Object(properties, description ? { description } : {})
}

/** A reply as it may arrive: any field of any record may be missing. */
export type Received<T> = T extends readonly (infer E)[] ? Received<E>[] : T extends object ? { [K in keyof T]?: Received<T[K]> } : T

export const Text = Type.String()
export const Integer = Type.Integer()

/** The schema, or null. */
export function OrNull<T extends TSchema>(schema: T) {
  return Type.Union([schema, Type.Null()])
}

/** Text or null. */
export const TextOrNull = Type.Union([Type.String(), Type.Null()])

/** Ids come as numbers or texts. */
export const Id = Type.Union([Type.String(), Type.Number()])

/** A "yyyy-MM-dd" day text, or the empty text when no range is chosen. */
export const DayOrEmpty = Type.String({ pattern: '^(\\d{4}-\\d{2}-\\d{2})?$', description: 'yyyy-MM-dd, or empty' })

/** A page number from 1 and a page size. */
export const PageNo = Type.Integer({ minimum: 1 })
export const PageSize = Type.Integer({ minimum: 1 })

/** The parsed body of every service reply. */
export function Envelope<T extends TSchema>(data: T) {
  return Type.Object({
    code: Type.String({ description: '"0" success, "100000004" sign-in expired, anything else a failure' }),
    message: Type.String({ description: 'shown to the user on failure' }),
    data,
  })
}

/** Shape 1 of a paged list. */
export function PagedResult<T extends TSchema>(record: T) {
  return Type.Object({
    pagedRecords: Type.Array(record),
    pageNo: Type.Integer({ description: 'the page returned, from 1' }),
    totalPage: Type.Integer({ description: 'number of pages' }),
    totalCount: Type.Integer({ description: 'number of records' }),
  })
}

/** Shape 2 of a paged list. */
export function RecordsPage<T extends TSchema>(record: T) {
  return Type.Object({
    records: Type.Array(record),
    current: Type.Integer({ description: 'the page returned, from 1' }),
    pages: Type.Integer({ description: 'number of pages' }),
    total: Type.Integer({ description: 'number of records' }),
  })
}

/** A reply whose `data` is not read (only `code`). */
export const NotRead = Type.Unknown({ description: 'not read' })
